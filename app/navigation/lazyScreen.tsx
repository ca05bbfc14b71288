import React, { type ComponentType, useEffect, useState } from 'react';

import { cachedUntilFailure } from '@/utils/cachedUntilFailure';

import { throwRenderFault } from './renderFault';
import { ScreenLoadError } from './ScreenLoadError';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- every screen's own props
export type AnyScreen = ComponentType<any>;

/** A screen whose module is fetched on first use, or earlier through `load`. */
export type LazyScreen = AnyScreen & { load: () => Promise<AnyScreen> };

type Loaded = { screen?: AnyScreen; failed: boolean };

/**
 * The screen exported as `name` by the module that `fetch` imports. There is no Suspense boundary on
 * purpose: React holds a revealed boundary back for a while, which would slow every opening. Until the
 * module is in, the screen draws nothing; once it is in, every later opening renders it at once. A fetch
 * that fails (the web bundle could not be downloaded) shows the load error view, whose button fetches again.
 */
export function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M & string>(
  fetch: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: AnyScreen | undefined;
  const load = cachedUntilFailure(() => fetch().then((module) => (loaded = module[name])));

  function Screen(props: { route?: { params?: unknown } }) {
    throwRenderFault(props.route?.params);
    const [state, setState] = useState<Loaded>(() => ({ screen: loaded, failed: false }));
    useEffect(() => {
      if (state.screen || state.failed) return undefined;
      let live = true;
      load().then(
        (screen) => live && setState({ screen, failed: false }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    const C = state.screen;
    if (C) return <C {...props} />;
    return state.failed ? <ScreenLoadError onRetry={() => setState({ failed: false })} /> : null;
  }
  Screen.displayName = name;
  return Object.assign(Screen, { load });
}
