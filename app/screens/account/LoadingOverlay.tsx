/*
 * Shows a spinner with the loading text in a box over the form, or nothing at all, as the parent's
 * visible flag says. It is positioned absolutely and takes no room in the layout, so a parent
 * should render it after the content it is to cover.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING_DATA } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';

/** The account screens' overlay while a request is outstanding. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  const styles = useStyles();
  // Comes after useStyles because hooks must run in the same order on each render, hidden or not.
  if (!visible) return null;
  return (
    <View
      testID="LoadingOverlay"
      style={styles.layer}
      accessibilityLabel={LOADING_DATA}
      accessibilityRole="progressbar"
    >
      <View style={styles.backdrop}>
        <ActivityIndicator size="large" color={CommonColor.gray} />
        <Text style={styles.text}>{LOADING_DATA}</Text>
      </View>
    </View>
  );
}

/**
 * The layer covers the upper four fifths of the screen height, which lifts the centred box above
 * the middle: on a screen 800 high the layer is 640, and the box is centred at 320 instead of 400.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: CommonDimens.screenWidth,
      height: (CommonDimens.screenHeight * 4) / 5,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // keeps the indicator and its text legible over whatever lies below (a button, a field)
    backdrop: {
      alignItems: 'center',
      paddingVertical: 20,
      paddingHorizontal: 24,
      borderRadius: 10,
      backgroundColor: CommonColor.loadingBoxColor,
      boxShadow: `0 2px 12px ${CommonColor.shadowColor}`,
    },
    text: { marginTop: 10, color: CommonColor.textSecondaryColor, ...t.body },
  }),
);
