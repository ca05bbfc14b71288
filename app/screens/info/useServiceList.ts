import { useCallback, useEffect, useState } from 'react';

import { Toast } from '@/components/Toast';
import { useScreenScope } from '@/navigation/useScreenScope';
import type { HttpResult } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';

import { type ScreenNavigation, useAfterTransition } from './useAfterTransition';

type Query<T> = () => Promise<HttpResult<T[]>>;

export type ServiceListState<T> = {
  isloading: boolean;
  hasNet: boolean;
  hasData: boolean;
  list: T[];
};

/**
 * The load state of a list fetched whole from the service: loaded once after the opening transition, and again
 * by `reload` from the no-network view.
 */
export function useServiceList<T>(navigation: ScreenNavigation | undefined, query: Query<T>) {
  const [state, setState] = useState<ServiceListState<T>>({
    isloading: true,
    hasNet: true,
    hasData: false,
    list: [],
  });
  const [reloads, setReloads] = useState(0);
  const scope = useScreenScope();

  const load = useCallback(() => {
    void scope.run(query()).then((result) => {
      if (!result.ok) {
        scope.toast(QUERY_FAILED, Toast.SHORT);
        setState({ isloading: false, hasNet: false, hasData: false, list: [] });
        return;
      }
      const list = result.value;
      setState({ isloading: false, hasNet: true, hasData: list.length > 0, list });
    });
  }, [scope, query]);

  useAfterTransition(navigation, load);

  // the reload runs once the loading view is in effect
  useEffect(() => {
    if (reloads > 0) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a reload request alone runs it, not a new `load`
  }, [reloads]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, isloading: true }));
    setReloads((n) => n + 1);
  }, []);

  return { ...state, reload };
}
