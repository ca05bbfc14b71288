/*
 * Sets a platform flag and a window size, then checks the offsets and status bar height that
 * ScreenAdapter returns for them. device() has to run before the ScreenAdapter calls of a test,
 * because the flag and the mocked Dimensions.get are the inputs the rows vary.
 */
import { Dimensions } from 'react-native';

import { mockPlatform } from '@/test-support/mocks/platform';
import { ScreenAdapter } from '@/theme/ScreenAdapter';

mockPlatform.ios = true;
jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

/**
 * restoreAllMocks undoes the Dimensions spy but leaves mockPlatform.ios as it was, so each test
 * sets both here.
 */
function device(ios: boolean, width: number, height: number) {
  mockPlatform.ios = ios;
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenAdapter', () => {
  it.each([
    ['notched iOS 375×812', true, 375, 812, 54, 35, 30, 44],
    ['notched iOS 896×414 (landscape)', true, 896, 414, 54, 35, 30, 44],
    ['older iOS 375×667', true, 375, 667, 30, 10, 30, 20],
    ['Android', false, 375, 812, 10, 10, 40, 0],
  ])(
    'given %s, then the offsets of 10 are top %i, bottom %i, share %i and the status bar %i',
    (_l, ios, w, h, top, bottom, share, bar) => {
      device(ios, w, h);
      expect(ScreenAdapter.isIosPaddTop(10)).toBe(top);
      expect(ScreenAdapter.isIosPaddBottom(10)).toBe(bottom);
      expect(ScreenAdapter.isSharePaddBottom(10)).toBe(share);
      expect(ScreenAdapter.getTopFitDistance()).toBe(bar);
    },
  );

  it.each([undefined, 'abc', NaN, {}])('given the non-numeric argument %p, then it counts as 0', (n) => {
    device(true, 375, 812);
    // With 10 this window gives 54, so 44 is what remains when the argument adds nothing.
    expect(ScreenAdapter.isIosPaddTop(n)).toBe(44);
  });
});
