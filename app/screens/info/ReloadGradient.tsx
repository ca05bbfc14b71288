import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';

import { RELOAD_SIZE } from './reloadButtonSize';

/** The blue pill behind the reload button, its colour running from left to right (drawn by the view itself, over a plain blue). */
export function ReloadGradient() {
  return <View style={[StyleSheet.absoluteFill, styles.fill]} />;
}

const styles = StyleSheet.create({
  fill: {
    borderRadius: RELOAD_SIZE.height / 2,
    // the pill's plain colour wherever the gradient is not drawn
    backgroundColor: CommonColor.comBtnBg,
    experimental_backgroundImage: `linear-gradient(to right, ${CommonColor.reloadGradientStartColor}, ${CommonColor.comBtnBg})`,
  },
});
