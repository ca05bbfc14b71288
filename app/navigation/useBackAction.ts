import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackListener } from './HardwareBack';

/**
 * Hangs `fn` on the hardware back button for the screen's life; the press is consumed. The listener is in place
 * before the screen is first drawn, so a press that meets the new screen is already its own.
 */
export function useBackAction(fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useLayoutEffect(() => {
    const sub = addBackListener(() => {
      ref.current();
      return true;
    });
    return () => sub.remove();
  }, []);
}
