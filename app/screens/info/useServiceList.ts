import { useCallback, useEffect, useRef, useState } from 'react';
import { Toast } from '../../components/Toast';
import { type ScreenNavigation, useAfterTransition } from './useAfterTransition';

type Query = (done: (ok: boolean, value: unknown) => void) => void;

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
export function useServiceList<T>(navigation: ScreenNavigation | undefined, query: Query) {
  const [state, setState] = useState<ServiceListState<T>>({
    isloading: true,
    hasNet: true,
    hasData: false,
    list: [],
  });
  const mounted = useRef(true);
  const [reloads, setReloads] = useState(0);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    query((ok, value) => {
      if (!mounted.current) return;
      if (!ok) {
        Toast.show('数据查询异常', Toast.SHORT);
        setState({ isloading: false, hasNet: false, hasData: false, list: [] });
        return;
      }
      if (Array.isArray(value) && value.length > 0) {
        setState({ isloading: false, hasNet: true, hasData: true, list: value as T[] });
      } else {
        setState({ isloading: false, hasNet: true, hasData: false, list: [] });
      }
    });
  }, [query]);

  useAfterTransition(navigation, load);

  // the reload runs once the loading view is in effect
  useEffect(() => {
    if (reloads > 0) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloads]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, isloading: true }));
    setReloads((n) => n + 1);
  }, []);

  return { ...state, reload };
}
