/*
 * Draws a strip as wide as the screen around an empty view whose top border is the visible line,
 * so thickness and colour are border settings.
 */
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';

export type SpliteLineProps = {
  lineHeight?: number;
  color?: string;
  /**
   * Applied last, so it can override the line's width or border; a narrower line is centred.
   */
  contentStyle?: StyleProp<ViewStyle>;
};

/** A white strip holding a thin line drawn as its top border. */
export function SpliteLine({ lineHeight = 1, color = CommonColor.lineColor, contentStyle }: SpliteLineProps) {
  return (
    <View style={styles.strip}>
      <View style={[styles.line, { borderTopWidth: lineHeight, borderTopColor: color }, contentStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: CommonDimens.screenWidth, backgroundColor: CommonColor.white, alignItems: 'center' },
  line: { width: '100%' },
});
