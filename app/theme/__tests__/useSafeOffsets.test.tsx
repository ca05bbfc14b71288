/*
 * Checks that useSafeOffsets returns the larger of ScreenAdapter's offset and the real inset plus
 * the requested distance. Each row sets the platform, the window and the insets, renders the hook
 * under a provider with those insets, and compares three results. The top is asked for with 10 and
 * the bottom with 0, so the expected top includes those 10 points.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mockPlatform } from '@/test-support/mocks/platform';
import { useSafeOffsets } from '@/theme/useSafeOffsets';

mockPlatform.ios = true;
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

afterEach(() => jest.restoreAllMocks());

/**
 * The platform flag and window size are set before the hook renders and its functions are called,
 * so ScreenAdapter's part is worked out for the phone of the row.
 */
function offsetsOn(ios: boolean, width: number, height: number, insets: EdgeInsets | null) {
  mockPlatform.ios = ios;
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
  // A null value stands for insets that have not arrived; the hook then counts all four edges as 0
  // and ScreenAdapter's offsets decide.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
  );
  const { result } = renderHook(() => useSafeOffsets(), { wrapper });
  const o = result.current;
  return { top: o.top(10), bottom: o.bottom(0), statusBar: o.statusBar() };
}

describe('useSafeOffsets', () => {
  // On the iPhone with Dynamic Island the top is 10 + 59 = 69. On the notched iPhone X the bottom
  // inset of 34 replaces the 25 that applies before insets arrive.
  it.each([
    // the fixed offsets are the floor; real insets raise them
    {
      phone: 'iPhone with Dynamic Island',
      ios: true,
      w: 393,
      h: 852,
      insets: { top: 59, bottom: 34 },
      top: 69,
      bottom: 34,
      statusBar: 59,
    },
    {
      phone: 'notched iPhone X',
      ios: true,
      w: 375,
      h: 812,
      insets: { top: 44, bottom: 34 },
      top: 54,
      bottom: 34,
      statusBar: 44,
    },
    {
      phone: 'notched iPhone X before insets arrive',
      ios: true,
      w: 375,
      h: 812,
      insets: null,
      top: 54,
      bottom: 25,
      statusBar: 44,
    },
    {
      phone: 'iPhone SE',
      ios: true,
      w: 375,
      h: 667,
      insets: { top: 20, bottom: 0 },
      top: 30,
      bottom: 0,
      statusBar: 20,
    },
    {
      phone: 'edge-to-edge Android',
      ios: false,
      w: 412,
      h: 915,
      insets: { top: 24, bottom: 48 },
      top: 34,
      bottom: 48,
      statusBar: 24,
    },
  ])(
    'given $phone, then the title bar starts at $top, the tab bar gets $bottom below it',
    ({ ios, w, h, insets, top, bottom, statusBar }) => {
      // The rows give top and bottom alone, while the context needs four edges; null is passed on
      // unchanged to reach the hook's fallback.
      const edges = insets ? { left: 0, right: 0, ...insets } : null;
      expect(offsetsOn(ios, w, h, edges)).toEqual({ top, bottom, statusBar });
    },
  );
});
