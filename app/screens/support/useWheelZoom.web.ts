/*
 * Turns wheel events on the target's DOM node into zoom factors for the caller. A ref holds the
 * newest callback, so a re-render needs no new listener.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Twin } from '@/types/platformTwin';

/** Zooms by the mouse wheel over the element: each notch scales by about ten per cent. */
export function useWheelZoom(target: RefObject<View | null>, onZoom: (factor: number) => void): void {
  const handler = useRef(onZoom);
  handler.current = onZoom;
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      handler.current(e.deltaY < 0 ? 1.1 : 1 / 1.1);
    };
    // Browsers may treat wheel listeners as passive, where preventDefault has no effect and the
    // page would scroll.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target]);
}

type _SameExports = Twin<typeof import('./useWheelZoom.ts'), typeof import('./useWheelZoom.web.ts')>;
