import { useEffect, useRef } from 'react';

/** The part of a stack screen's navigation prop that the info screens use. */
export type ScreenNavigation = {
  addListener?: (event: 'transitionEnd', fn: (e: { data?: { closing?: boolean } }) => void) => () => void;
};

// When the stack reports no end of transition (no animation, a test renderer), run anyway after this long.
const FALLBACK_MS = 450;

/** Runs `fn` once, after the screen's opening transition has finished, so that work does not disturb it. */
export function useAfterTransition(navigation: ScreenNavigation | undefined, fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      ref.current();
    };
    const unsubscribe = navigation?.addListener?.('transitionEnd', (e) => {
      if (!e?.data?.closing) run();
    });
    const timer = setTimeout(run, FALLBACK_MS);
    return () => {
      done = true;
      clearTimeout(timer);
      unsubscribe?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per placement of the screen
  }, []);
}
