import type { ScreenNavigation } from './useAfterTransition';

/** The props a stack route hands to an info screen. */
export type InfoScreenProps<P> = {
  navigation?: ScreenNavigation & {
    addListener?: (...args: never[]) => () => void;
  };
  route?: { params?: P };
};

/** A route parameter as text: absent values give the empty text. */
export function textParam(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}
