/*
 * Fills the place of a list with a centred spinner and text while ServiceListBody is told that
 * loading is under way.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING, LOADING_DATA } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';

/** A list's loading state: a large grey indicator above its text. */
export function InfoLoadingView() {
  const styles = useStyles();
  return (
    <View testID="InfoLoadingView" style={styles.block}>
      <ActivityIndicator size="large" color={CommonColor.gray} accessibilityLabel={LOADING} />
      <Text style={styles.text}>{LOADING_DATA}</Text>
    </View>
  );
}

/**
 * The height is four fifths of the screen instead of a flex share: 800 points of screen give a
 * block of 640.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    block: { height: (CommonDimens.screenHeight * 4) / 5, alignItems: 'center', justifyContent: 'center' },
    text: { marginTop: 10, ...t.body, color: t.colors.textGrayColor },
  }),
);
