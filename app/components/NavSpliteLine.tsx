/*
 * Draws a screen-wide line one point high; contentStyle comes last in the style array, so it can
 * override the width, height or colour.
 */
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

export type NavSpliteLineProps = { contentStyle?: StyleProp<ViewStyle> };

/** The one-point line under a title bar. */
export function NavSpliteLine({ contentStyle }: NavSpliteLineProps) {
  return <View style={[styles.line, contentStyle]} />;
}

const styles = StyleSheet.create({
  line: { width: CommonDimens.screenWidth, height: 1, backgroundColor: CommonColor.lineColor },
});
