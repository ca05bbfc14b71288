import { Toast } from '@/components/Toast';

import { NavigationService, type ParamsArg } from './NavigationService';
import type { PickResults, PickRoute } from './routes';

/** What the scope needs to know of its screen: whether it is the one in front. */
export type FocusSource = { isFocused(): boolean };

type Moves = Pick<typeof NavigationService, 'navigate' | 'push' | 'replace' | 'goBack' | 'reset'>;

/**
 * The requests of one screen, bound to the screen's life. A request awaited through `run` settles
 * only while the screen is mounted: once it is closed the screen's continuation never runs, so a
 * late answer shows nothing and navigates nowhere. Toasts, dialogs and moves go through the scope
 * and happen only while the screen is in front; a screen behind another one may still update its
 * own state, but moves nowhere. Data effects (the session, stored rows) belong to the request
 * itself, before it reaches `run`, and so happen however late the answer comes.
 *
 * An action the owner confirmed (a logout, a payment, a sent form) is awaited through `confirmed`
 * instead: it settles however late, and its outcome is told with `outcome`, over whatever screen
 * is in front then. Its moves still go through the gated ones.
 */
export type ScreenScope = Moves & {
  run<T>(request: Promise<T>): Promise<T>;
  /**
   * Opens a route that hands back a result, while the screen is in front, and awaits the result as `run`
   * does: once the screen is closed, a result changes nothing. Undefined when nothing was handed back.
   */
  pick<R extends PickRoute>(name: R, ...params: ParamsArg<R>): Promise<PickResults[R] | undefined>;
  confirmed<T>(request: Promise<T>): Promise<T>;
  toast: typeof Toast.show;
  /** A toast that shows whether or not the screen is still open or in front. */
  outcome: typeof Toast.show;
  /** Runs `show` (a dialog, a page outside the app) only while the screen is in front. */
  inFront(show: () => void): void;
  isOpen(): boolean;
  isInFront(): boolean;
  /** Called by the screen's mount and unmount. */
  open(): void;
  close(): void;
};

export function createScreenScope(focus?: FocusSource): ScreenScope {
  let open = true;
  const inFront = () => open && (focus?.isFocused() ?? true);
  const gated =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (inFront()) fn(...args);
    };
  const run = <T>(request: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      request.then(
        (value) => {
          if (open) resolve(value);
        },
        (error: unknown) => {
          if (open) reject(error);
        },
      );
    });
  return {
    run,
    pick: (name, ...params) =>
      inFront() ? run(NavigationService.pick(name, ...params)) : Promise.resolve(undefined),
    confirmed: <T>(request: Promise<T>) => request,
    toast: gated((...args: Parameters<typeof Toast.show>) => Toast.show(...args)),
    outcome: (...args: Parameters<typeof Toast.show>) => Toast.show(...args),
    inFront: gated((show: () => void) => show()),
    navigate: gated(NavigationService.navigate),
    push: gated(NavigationService.push),
    replace: gated(NavigationService.replace),
    goBack: gated(NavigationService.goBack),
    reset: gated(NavigationService.reset),
    isOpen: () => open,
    isInFront: inFront,
    open() {
      open = true;
    },
    close() {
      open = false;
    },
  };
}
