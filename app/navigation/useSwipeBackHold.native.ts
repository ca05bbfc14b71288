import { NavigationRouteContext, PreventRemoveContext } from '@react-navigation/native';
import { useContext, useEffect, useId } from 'react';

/**
 * While `held`, the iOS back gesture does not take the screen off the stack by itself: the platform's stack
 * springs the screen back and asks for its removal as an action instead, which goes through the screen's
 * `beforeRemove` listeners like any other; they decide whether the screen leaves. Does nothing outside a stack.
 */
export function useSwipeBackHold(held: boolean): void {
  const id = useId();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const registry = useContext(PreventRemoveContext);
  useEffect(() => {
    if (!registry || routeKey === undefined) return undefined;
    registry.setPreventRemove(id, routeKey, held);
    registry.notifyPreventRemove();
    return () => {
      registry.setPreventRemove(id, routeKey, false);
      registry.notifyPreventRemove();
    };
  }, [registry, id, routeKey, held]);
}
