import { useContext, useMemo } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenAdapter } from './ScreenAdapter';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type SafeOffsets = {
  /** The real insets of the status bar, notch, navigation bar and home indicator (0 without them). */
  insets: EdgeInsets;
  /** The top offset of title bars and pages: ScreenAdapter's, or n below the top inset when that is larger. */
  top(n?: number): number;
  /** The space below the tab bar and bottom sheets: ScreenAdapter's, or n above the bottom inset. */
  bottom(n?: number): number;
  /** The status-bar height of ScreenAdapter, or the top inset when that is larger. */
  statusBar(): number;
  /** Padding that keeps a full-screen layer's content (a centred dialog) inside the insets. */
  inside: { paddingTop: number; paddingRight: number; paddingBottom: number; paddingLeft: number };
};

/** ScreenAdapter's offsets stay the minimum; edge-to-edge windows and notches raise them to the real insets. */
export function useSafeOffsets(): SafeOffsets {
  const insets = useContext(SafeAreaInsetsContext) ?? NONE;
  return useMemo(
    () => ({
      insets,
      top: (n = 0) => Math.max(ScreenAdapter.isIosPaddTop(n), n + insets.top),
      bottom: (n = 0) => Math.max(ScreenAdapter.isIosPaddBottom(n), n + insets.bottom),
      statusBar: () => Math.max(ScreenAdapter.getTopFitDistance(), insets.top),
      inside: {
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      },
    }),
    [insets],
  );
}
