/*
 * Checks two helpers without real randomness or a real dialer. The random tests feed chosen values
 * through Math.random and then sample the real generator for balance. The call tests replace both
 * Linking methods, start a call, wait for its promise chain to finish and look at either the
 * opened address or the toast.
 */
import { Linking } from 'react-native';

import { callPhone, random_range } from '@/components/FunctionUtils';
import { Toast } from '@/components/Toast';

jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

/**
 * A zero timeout runs after the promise callbacks already queued. callPhone is called without
 * awaiting anything, so the assertions need this pause to see its outcome.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('random helpers', () => {
  afterEach(() => jest.restoreAllMocks());

  // r is the uniform number in [0, 1); 0.9999999 stands for its upper end
  it.each([
    ['random_range', random_range, 0, 10, [0, 0, 0.05, 0.0499, 0.5, 0.9999999], [0, 0, 1, 0, 5, 10]],
    ['random_range', random_range, 0, 1, [0, 0.4999, 0.5, 0.9999999], [0, 0, 1, 1]],
    ['random_range', random_range, 0, 0, [0, 0.5, 0.9999999], [0, 0, 0]],
  ])('given %s(%d, %d), when r takes the values %j, then it answers %j', (_n, fn, min, max, rs, expected) => {
    const spy = jest.spyOn(Math, 'random');
    const got = (rs as number[]).map((r) => {
      // Each queued value serves exactly one call. The expected answers fit rounding of r times
      // the span: for 0 to 10, 0.05 gives 0.5 and rounds up to 1, while 0.0499 gives 0.499 and
      // stays 0.
      spy.mockReturnValueOnce(r);
      return (fn as (a: number, b: number) => number)(min as number, max as number);
    });
    expect(got).toEqual(expected);
  });

  it('given min 0 and max 1, when random_range runs many times, then both ends come up about equally often', () => {
    const counts = [0, 0];
    for (let i = 0; i < 4000; i++) counts[random_range(0, 1)]! += 1;
    expect(counts[0]! + counts[1]!).toBe(4000);
    // For 4000 fair draws the difference between the two counts has a standard deviation of about
    // 63, so a limit of 400 practically never fails by chance but still catches a lopsided split.
    expect(Math.abs(counts[0]! - counts[1]!)).toBeLessThan(400);
  });
});

describe('callPhone', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('given a device with a dialer, when calling, then the tel: address opens', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    callPhone('0571-88886666');
    await flush();
    expect(open).toHaveBeenCalledWith('tel:0571-88886666');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no dialer',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      '您的设备不支持该功能，请手动拨打12345',
    ],
    [
      'a failing check',
      () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('boom')),
      '出错了：boom',
    ],
  ])('given %s, when calling, then a short toast says so', async (_case, arrange, message) => {
    arrange();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    callPhone('12345');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith(message, 1500);
  });
});
