import { useEffect, useRef } from 'react';
import { addBackListener } from './HardwareBack';

/** Hangs `fn` on the hardware back button for the screen's life; the press is consumed. */
export function useBackAction(fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    const sub = addBackListener(() => {
      ref.current();
      return true;
    });
    return () => sub.remove();
  }, []);
}
