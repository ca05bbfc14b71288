// The suites' navigation facade:
// `jest.mock('@/navigation/NavigationService', () => jest.requireActual('@/test-support/mocks/navigationService'))`.
import type { NavigationService as Real } from '@/navigation/NavigationService';

/** Moves nothing; every operation records its calls. */
export const NavigationService = {
  setGlobeNavigator: jest.fn(),
  holdUntilReady: jest.fn(),
  containerReady: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
  openNamed: jest.fn(),
  /** hands back nothing unless a test says otherwise */
  pick: jest.fn(() => Promise.resolve(undefined)),
  finishPick: jest.fn(),
  getRememberedRoute: jest.fn(),
  tokenExpired: jest.fn(),
  setTokenExpiredHandler: jest.fn(),
} satisfies Record<keyof typeof Real, jest.Mock>;
