/*
 * Checks the code generator, the text styling and the component that redraws a code when tapped.
 * Random draws are fixed where an exact result matters and sampled in bulk where a bound has to
 * hold for many results. Fake timers control the 200 ms between a redraw request and the new code,
 * during which the old code remains valid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import {
  contrastRatio,
  createTextStyle,
  randomCode,
  VerificationCode,
  type VerificationCodeHandle,
} from '@/components/VerificationCode';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('randomCode', () => {
  it.each([
    ['number', 4, /^[0-9]{4}$/],
    ['letter', 6, /^[a-zA-Z]{6}$/],
    ['other', 4, /^$/],
  ])('mode %s, length %d', (mode, n, re) => {
    // An unknown mode gives an empty result and does not throw.
    expect(randomCode(mode, n).join('')).toMatch(re);
  });

  it('draws the first and the last character of the pool', () => {
    // The two ends of the random range select the ends of the pool. With 52 letters, 0.9999 × 52
    // is about 51.99, which rounds down to index 51, the final Z.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect(randomCode('letter', 2)).toEqual(['a', 'Z']);
  });
});

describe('createTextStyle', () => {
  // Pulls the channel numbers out of a colour written like rgb(10, 20, 30).
  const rgbOf = (color?: string) => (color?.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  const FIELD: [number, number, number] = [0xf8, 0xf8, 0xf8];

  it.each([
    ['white', 0.9999],
    ['pale', 0.8],
    ['black', 0],
  ])('given a %s draw, then the colour keeps 3:1 against the field', (_l, r) => {
    // A fixed draw gives every channel the same extreme. Near-white on this pale field has a ratio
    // barely above 1, so such a draw must be darkened or replaced to reach 3.
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(contrastRatio(rgbOf(createTextStyle(true).color), FIELD)).toBeGreaterThanOrEqual(3);
  });

  it('given many draws, then every colour reads on the field, the skews stay within 20 degrees and vary', () => {
    const styles = Array.from({ length: 2000 }, () => createTextStyle(true));
    const ratios = styles.map((s) => contrastRatio(rgbOf(s.color), FIELD));
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(3);
    // parseFloat reads the leading number of the angle and ignores its unit. The set of distinct
    // values then serves both the 20 degree bound and the check that the angles vary.
    const skews = new Set(styles.map((s) => parseFloat(s.transform[0].skewY)));
    expect(Math.max(...[...skews].map(Math.abs))).toBeLessThanOrEqual(20);
    expect(skews.size).toBeGreaterThan(2);
    expect(new Set(styles.map((s) => s.color)).size).toBeGreaterThan(1000);
  });

  it('given no colour asked for, then the text style keeps its own colour', () => {
    expect(createTextStyle(false).color).toBeUndefined();
  });
});

describe('VerificationCode', () => {
  it('given two taps within 200 ms, when the time has passed, then the code is redrawn once', () => {
    const onClick = jest.fn();
    const init = jest.fn();
    const ref = createRef<VerificationCodeHandle>();
    render(<VerificationCode ref={ref} mode="number" isColor onClick={onClick} init={init} />);
    // The first code is reported through init on mount, before any tap.
    expect(init).toHaveBeenCalledTimes(1);
    const before = ref.current!.getValue();
    expect(before.join('')).toMatch(/^\d{4}$/);

    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button'));
    // Now 250 ms after the first tap and 150 ms after the second. One call by this point means the
    // wait counts from the first tap; a wait restarted by the second would end at 300 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClick).toHaveBeenCalledTimes(1);

    const after = ref.current!.getValue();
    // The callback must carry the redrawn code, the same one the ref returns and the button shows
    // as its name.
    expect(onClick).toHaveBeenCalledWith({ componentName: 'VerificationCode', value: after });
    expect(screen.getByRole('button', { name: after.join('') })).toBeTruthy();
  });

  it('given a redraw request, when less than 200 ms passed, then the old code still holds', () => {
    const ref = createRef<VerificationCodeHandle>();
    jest.spyOn(Math, 'random').mockReturnValue(0.05); // digit 0 everywhere
    render(<VerificationCode ref={ref} mode="number" />);
    // Mounting has already used the earlier value, so this affects only the redraw. 0.95 × 10 =
    // 9.5 rounds down to digit 9.
    jest.spyOn(Math, 'random').mockReturnValue(0.95); // digit 9 from now on
    act(() => ref.current!.refresh());
    // Checks both sides of the limit: at 199 ms the old digits still count, and one more
    // millisecond brings the new ones.
    act(() => jest.advanceTimersByTime(199));
    expect(ref.current!.getValue()).toEqual(['0', '0', '0', '0']);
    act(() => jest.advanceTimersByTime(1));
    expect(ref.current!.getValue()).toEqual(['9', '9', '9', '9']);
  });
});
