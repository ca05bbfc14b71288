// The suites' toast: `jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'))`.
import type { Toast as Real } from '@/components/Toast';

/** Shows nothing; each message and duration is on `Toast.show.mock.calls`. */
export const Toast = {
  show: jest.fn<void, Parameters<typeof Real.show>>(),
  SHORT: 1500,
  LONG: 3000,
} satisfies typeof Real;
