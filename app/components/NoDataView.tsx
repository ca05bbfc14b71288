/*
 * Shows a fixed picture and text, centred in the space its parent gives it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/Theme';

import { listEmpty } from './listStatePictures';

/** A list without records. */
export function NoDataView() {
  const styles = useStyles();
  return (
    <View testID="NoDataView" style={styles.block}>
      <Image source={listEmpty} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>目前还没有相关信息</Text>
    </View>
  );
}

/**
 * The bottom padding of 60 shortens the area used for centring, so the picture and text sit 30
 * points above the true middle.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
    picture: { width: 181.5, height: 164 },
    text: { marginTop: 15, ...t.body, color: t.colors.textGrayColor },
  }),
);
