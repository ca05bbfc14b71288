import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { Twin } from '@/types/platformTwin';

/**
 * While `held`, the screen's iOS back gesture is off. The platform's stack would otherwise finish the pop that
 * the gesture starts before it asks the screen, and then put the screen back: the owner would see it slide away
 * and in again. Every other way back (the title bar, a removal by the app) still goes through the screen's
 * `beforeRemove` listeners, which decide. Does nothing outside a stack.
 */
export function useSwipeBackHold(held: boolean): void {
  const navigation = useContext(NavigationContext);
  // the stack's own setting stays until the first hold
  const touched = useRef(false);
  useEffect(() => {
    if (!navigation || (!held && !touched.current)) return;
    touched.current = true;
    navigation.setOptions({ gestureEnabled: !held });
  }, [navigation, held]);
}

type _SameExports = Twin<
  typeof import('./useSwipeBackHold.ts'),
  typeof import('./useSwipeBackHold.native.ts')
>;
