/*
 * Draws the reload button's gradient as SVG on the web, with the same component name and colours
 * as the native file.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CommonColor } from '@/theme/CommonColor';
import type { Twin } from '@/types/platformTwin';

import { RELOAD_SIZE } from './reloadButtonSize';

/** The blue pill behind the reload button, its colour running from left to right. */
export function ReloadGradient() {
  // A corner radius of half the height makes the ends semicircles: a height of 40 gives 20.
  const { width, height } = RELOAD_SIZE;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="reload" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={CommonColor.reloadGradientStartColor} />
          <Stop offset="1" stopColor={CommonColor.comBtnBg} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} rx={height / 2} fill="url(#reload)" />
    </Svg>
  );
}

/**
 * Refers to both variants as types, so it leaves nothing at run time.
 */
type _SameExports = Twin<typeof import('./ReloadGradient.tsx'), typeof import('./ReloadGradient.web.tsx')>;
