import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement, useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { Toast } from '@/components/Toast';
import { setKeyboardHeight, setRootOverlay } from '@/shell/RootHost';
import { mockPlatform } from '@/test-support/mocks/platform';

mockPlatform.ios = true;
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

/** Stands in for the root view's toast overlay. */
function Overlay() {
  const [el, setEl] = useState<ReactElement | null>(null);
  // Registers once on mount and withdraws on unmount, so a toast cannot reach an overlay left over
  // from an earlier test.
  useEffect(() => {
    setRootOverlay({ setView: (e) => setEl(e ?? null), permission: () => undefined });
    return () => setRootOverlay(undefined);
  }, []);
  return <View>{el}</View>;
}

/**
 * These have to equal the durations the component uses: the rise is also matched against the
 * animation calls, and the checkpoints below are computed from both.
 */
const RISE = 80;
const FADE = 100;
/** Lets time pass in steps of 10 ms, drawing between them as a device does between its frames. */
const advance = (ms: number) => {
  // The last step is cut to what is left, so 25 ms runs as 10, 10 and 5, and 0 ms runs no step.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
};
const bottomOf = () => StyleSheet.flatten(screen.getByTestId('ToastView').props.style).bottom as number;

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.ios = true;
  // The keyboard height is set through a module and outlives a test, so it is put back to zero
  // here.
  setKeyboardHeight(0);
  render(<Overlay />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Toast', () => {
  // Requests fall into two classes: 2000 ms and more, or none given, hold for 3000 ms; 1999 ms
  // holds for 1500 ms.
  it.each([
    ['no duration', undefined, 3000],
    ['2000 ms', 2000, 3000],
    ['LONG', Toast.LONG, 3000],
    ['1999 ms', 1999, 1500],
    ['SHORT', Toast.SHORT, 1500],
  ])(
    'given %s requested (%p), when the toast shows, then it stays %i ms after rising and then fades out',
    (_l, time, shown) => {
      act(() => Toast.show('已保存', time));
      expect(screen.getByText('已保存')).toBeTruthy();
      advance(RISE + 20);

      // For a 1500 ms hold this reaches 100 + 1440 = 1540 ms, shortly before the hold ends at 80 +
      // 1500 = 1580 ms. The next step reaches 1720 ms, past the end of the fade at 1680 ms.
      advance(shown - 60);
      expect(screen.getByText('已保存')).toBeTruthy();

      advance(40 + FADE + 40);
      expect(screen.queryByText('已保存')).toBeNull();
    },
  );

  it('given a toast on screen, when a second one is shown 500 ms later, then its text replaces the first at once and stays its full duration without a new rise', () => {
    const timing = jest.spyOn(Animated, 'timing');
    act(() => Toast.show('第一条', Toast.SHORT));
    advance(500);
    act(() => Toast.show('第二条', Toast.SHORT));

    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // Only the rise uses this duration, so one match proves that the second toast did not animate
    // in again.
    expect(timing.mock.calls.filter(([, cfg]) => cfg.duration === RISE)).toHaveLength(1);

    advance(1500 - 40);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(40 + FADE + 40);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  const opacityOf = () => StyleSheet.flatten(screen.getByTestId('ToastView').props.style).opacity as number;

  // a short toast rises for 80 ms, shows 1500 ms, then fades out in 100 ms: moments of each phase, the fade every 10 ms
  const moments: Array<[string, number]> = [
    ...[0, 30, 70].map((t): [string, number] => ['rising', t]),
    ...[20, 800, 1490].map((t): [string, number] => ['showing', t]),
    ...Array.from({ length: 11 }, (_, i): [string, number] => ['fading out', i * 10]),
  ];
  it.each(moments)(
    'given a short toast %s (%i ms into it), when another is shown, then the new text stays its full duration',
    (phase, at) => {
      act(() => Toast.show('第一条', Toast.SHORT));
      if (phase === 'showing') advance(RISE);
      if (phase === 'fading out') {
        // from the first frame of the fade
        advance(RISE + 1400);
        // Steps until the opacity first leaves 1, so the offsets that follow count from the start
        // of the fade as actually drawn and not from a calculated time.
        while (opacityOf() === 1) advance(10);
      }
      advance(at);
      // the renderer may run the old fade's frames before it draws the new toast: the show and those frames in one batch
      act(() => {
        // If the old fade were not stopped, its remaining frames or its end callback could hide
        // the new text inside this batch.
        Toast.show('第二条', Toast.SHORT);
        jest.advanceTimersByTime(30);
      });
      advance(100);
      // Starts at 130 because 30 ms passed in the batch and 100 ms after it, which is beyond a
      // possible 80 ms rise. The opacity check catches a text that is present but still fading.
      for (let t = 130; t < 1500 - 40; t += 100) {
        expect(screen.getByText('第二条')).toBeTruthy();
        expect(opacityOf()).toBeGreaterThan(0.9);
        advance(100);
      }
      advance(RISE + FADE + 200);
      expect(screen.queryByText('第二条')).toBeNull();
    },
  );

  it('given the same text shown again while visible, then the duration restarts', () => {
    act(() => Toast.show('同一条', Toast.SHORT));
    advance(RISE + 1000);
    act(() => Toast.show('同一条', Toast.SHORT));
    // 2540 ms after the first show, long past the 1680 ms at which the first toast alone would be
    // gone.
    advance(1500 - 40);
    expect(screen.getByText('同一条')).toBeTruthy();
  });

  it.each([
    { phone: 'Android', ios: false, keyboard: 0, above: 0.5 },
    { phone: 'Android', ios: false, keyboard: 0.3, above: 0.5 },
    { phone: 'Android', ios: false, keyboard: 0.6, above: 0.6 },
    { phone: 'iOS', ios: true, keyboard: 0.6, above: 0.6 },
  ])(
    'given $phone with a keyboard $keyboard of the screen high, when a toast rises, then it sits at the middle or just above the keyboard',
    ({ ios, keyboard, above }) => {
      const height = Dimensions.get('window').height;
      mockPlatform.ios = ios;
      setKeyboardHeight(keyboard * height);
      act(() => Toast.show('键盘'));
      advance(RISE + 20);
      expect(bottomOf()).toBeGreaterThanOrEqual(above * height);
      // Without a keyboard, or with one at 0.3 of a window higher than 200, the upper bound is
      // half the height, so the position must be exactly the middle. At 0.6 the toast may sit up
      // to 40 above the keyboard.
      expect(bottomOf()).toBeLessThanOrEqual(Math.max(0.5 * height, keyboard * height + 40));
    },
  );
});
