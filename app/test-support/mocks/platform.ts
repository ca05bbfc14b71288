// The suites' platform: `jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'))`.
import type * as Real from '@/native/platform';

/** The phone the suite runs on: Android unless a test sets `ios`. */
export const mockPlatform = { ios: false, version: 0 };

const platform: typeof Real = {
  appPlatform: () => (mockPlatform.ios ? 'ios' : 'android'),
  isAndroid: () => !mockPlatform.ios,
  isIOS: () => mockPlatform.ios,
  platformVersion: () => mockPlatform.version,
};

export const { appPlatform, isAndroid, isIOS, platformVersion } = platform;
