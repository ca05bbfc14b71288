import { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/** The letter under a finger at `pageY`, limited to the last letter; null above the first or before measuring. */
export function letterAt(
  pageY: number,
  top: number | null,
  letterHeight: number,
  count: number,
): number | null {
  if (top === null || !(letterHeight > 0) || count === 0 || pageY < top) return null;
  return Math.min(Math.floor((pageY - top) / letterHeight), count - 1);
}

export type LetterPickingOptions = {
  count: number;
  /** Whether the letter of this number responds. */
  responds: (n: number) => boolean;
  onPick: (n: number) => void;
  onUp?: () => void;
};

/**
 * Follows a finger on a letter column: measures the first letter shortly after placement, and picks a letter on
 * the first touch and every move when it differs from the last one picked.
 */
export function useLetterPicking({ count, responds, onPick, onUp }: LetterPickingOptions) {
  const firstLetter = useRef<View>(null);
  const metrics = useRef<{ top: number | null; height: number }>({ top: null, height: 0 });
  const last = useRef<number | null>(null);
  const [picked, setPicked] = useState<number | null>(null);
  const [touching, setTouching] = useState(false);
  const handlers = useRef({ responds, onPick, onUp });
  handlers.current = { responds, onPick, onUp };

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // measured shortly after placement, and again whenever the column's layout changes
  const measure = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      firstLetter.current?.measure((_x, _y, _w, height, _pageX, pageY) => {
        if (typeof pageY === 'number' && height > 0) metrics.current = { top: pageY, height };
      });
    }, 1);
  }, []);

  useEffect(() => {
    measure();
    return () => clearTimeout(timer.current);
  }, [measure]);

  const pickAt = (pageY: number) => {
    const n = letterAt(pageY, metrics.current.top, metrics.current.height, count);
    if (n === null || n === last.current || !handlers.current.responds(n)) return;
    last.current = n;
    setPicked(n);
    handlers.current.onPick(n);
  };

  const pick = (e: GestureResponderEvent) => pickAt(e.nativeEvent.pageY);

  const release = () => {
    setTouching(false);
    setPicked(null);
    last.current = null;
    handlers.current.onUp?.();
  };

  const responder = {
    onLayout: measure,
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      setTouching(true);
      pick(e);
    },
    onResponderMove: pick,
    onResponderRelease: release,
    onResponderTerminate: release,
  };

  return { firstLetter, picked, touching, responder };
}
