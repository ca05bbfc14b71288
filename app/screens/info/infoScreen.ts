import type { ScreenNavigation } from './useAfterTransition';

/** The props a stack route hands to an info screen. */
export type InfoScreenProps<P> = {
  navigation?: ScreenNavigation & {
    addListener?: (...args: never[]) => () => void;
  };
  route?: { params?: P };
};
