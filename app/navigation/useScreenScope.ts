import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { createScreenScope, type ScreenScope } from './screenScope';

/**
 * The scope of the screen the calling component belongs to: open from mount to unmount, in front
 * while its route is the focused one. Outside a navigator (a component drawn alone) it counts as
 * always in front while mounted.
 */
export function useScreenScope(): ScreenScope {
  const navigation = useContext(NavigationContext);
  const [scope] = useState(() => createScreenScope(navigation));
  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);
  return scope;
}
