// The suites' click throttle: `jest.mock('@/utils/ClickUtil', () => jest.requireActual('@/test-support/mocks/clickUtil'))`.
import type { ClickUtil as Real } from '@/utils/ClickUtil';

/** Lets every press through at once, however quick the presses of a test follow each other. */
export const ClickUtil = {
  lastPressTime: 0,
  onPress: (action: () => void): void => action(),
} satisfies typeof Real;
