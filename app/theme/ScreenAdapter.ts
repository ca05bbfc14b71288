/*
 * Adds room for the status bar, the notch and the bottom edge to a caller's padding. The notch
 * test reads the window size on each call, so results follow the current window.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

import { isIOS } from '@/native/platform';

/**
 * Null, blank strings, NaN and infinities become 0, while '12' gives 12.
 */
function num(n: unknown): number {
  const v = typeof n === 'number' ? n : Number(n);
  return typeof n === 'number' || (typeof n === 'string' && n.trim() !== '')
    ? Number.isFinite(v)
      ? v
      : 0
    : 0;
}

const NOTCHED = [
  [375, 812],
  [414, 896],
];

/** iOS devices whose window has one of the notched sizes, in either orientation. */
function isNotched(): boolean {
  if (!isIOS()) return false;
  const { width, height } = Dimensions.get('window');
  return NOTCHED.some(([w, h]) => (width === w && height === h) || (width === h && height === w));
}

function getStatusBarHeight(): number {
  if (isIOS()) return isNotched() ? 44 : 20;
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}

/** Offsets for the status bar and the notch. */
export const ScreenAdapter = {
  isIosPaddTop(n?: unknown): number {
    const v = num(n);
    if (!isIOS()) return v;
    // With n = 10 this gives 54 on a notched window and 30 on another iOS one.
    return v + (isNotched() ? 44 : 20);
  },
  isIosPaddBottom(n?: unknown): number {
    const v = num(n);
    if (!isIOS()) return v;
    return v + (isNotched() ? 25 : 0);
  },
  // The extra 20 or 30 applies whether or not there is a notch.
  isSharePaddBottom(n?: unknown): number {
    return num(n) + (isIOS() ? 20 : 30);
  },
  getStatusBarHeight,
  getTopFitDistance(): number {
    return getStatusBarHeight();
  },
};
