import type { NavigationAction, NavigationState } from '@react-navigation/routers';

import { navActions } from './navActions';
import {
  type PickParams,
  type PickResults,
  type PickRoute,
  type RootStackParamList,
  routeMeta,
  type RouteType,
  TAB_NAMES,
  type TabParamList,
} from './routes';

/** What the facade needs of the navigation container's reference. */
export type GlobeNavigator = {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  isReady?(): boolean;
  /** Told after every change of the navigation state. */
  addListener?(type: 'state', listener: () => void): unknown;
};

/** Every target of the facade's moves: the routes of the stack and the tabs of the main screen. */
export type TargetParamList = RootStackParamList & TabParamList;

export type Target = keyof TargetParamList;

/**
 * The parameters argument of a move to R: required when R has required parameters, optional when they all are,
 * none when R takes none.
 */
export type ParamsArg<R extends Target> = [TargetParamList[R]] extends [undefined]
  ? []
  : undefined extends TargetParamList[R]
    ? [params?: TargetParamList[R]]
    : [params: TargetParamList[R]];

/**
 * A route named by data rather than by the code (a stored route, a test hook): name and parameters are
 * checked when it is opened.
 */
export type NamedRoute = { name: unknown; params?: unknown; key?: unknown; routeType?: unknown };

type Params = Record<string, unknown>;

const TABS = new Set<string>(TAB_NAMES);
/** The route that holds the tabs. */
const TAB_HOST = 'AppMain';

let navigator: GlobeNavigator | undefined;
let rememberedName = '';
let rememberedParams: Params = {};
let rememberedKind = '';
let sessionExpired: () => void = () => undefined;
/**
 * Moves asked for while a navigation container is on its way (the root view draws the first screen before
 * it exists): they run, in order, once it is ready. Otherwise a move runs at once, or not at all when there
 * is no ready container.
 */
let held: Array<() => void> | undefined;
/** Told of each move held: the container may be drawn only once a move needs it. */
let onHeld: () => void = () => undefined;
/** The picks whose screen is open, by the pick id in its parameters: each settles once. */
const picks = new Map<string, (result: unknown) => void>();
let lastPick = 0;
/** The navigators whose state changes settle the picks. */
const watched = new WeakSet<GlobeNavigator>();

function settlePick(id: string, result: unknown): void {
  const settle = picks.get(id);
  if (!settle) return;
  picks.delete(id);
  settle(result);
}

/** A pick whose screen has left the stack (back, a gesture, the browser's back, a reset) hands back nothing. */
function settleClosedPicks(): void {
  if (picks.size === 0) return;
  const open = new Set(rootState()?.routes.map((r) => (r.params as PickParams | undefined)?.pickId));
  for (const id of [...picks.keys()]) if (!open.has(id)) settlePick(id, undefined);
}

function whenReady(move: () => void): void {
  if (held && !ready()) {
    held.push(move);
    onHeld();
  } else move();
}

function ready(): boolean {
  return !!navigator && (navigator.isReady?.() ?? true);
}

function rootState(): NavigationState | undefined {
  if (!ready()) return undefined;
  try {
    return navigator?.getRootState();
  } catch {
    return undefined;
  }
}

function routeExists(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  if (TABS.has(name)) return true;
  return rootState()?.routeNames.includes(name) ?? false;
}

function record(params: unknown): Params {
  return params && typeof params === 'object' ? (params as Params) : {};
}

function withRouteType(params: unknown, routeType: RouteType): Params {
  return { ...record(params), routeType };
}

/** A tab is reached through the main screen that holds it. */
function stackTarget(name: string, params: Params): { name: string; params: Params } {
  if (TABS.has(name)) return { name: TAB_HOST, params: { screen: name, params } };
  return { name, params };
}

function dispatch(action: NavigationAction): void {
  if (ready()) navigator?.dispatch(action);
}

function dispatchToRoot(action: NavigationAction): void {
  const state = rootState();
  dispatch(state ? { ...action, target: state.key } : action);
}

/** The process-wide navigation facade: the only way screens move. */
export const NavigationService = {
  setGlobeNavigator(ref: GlobeNavigator | null | undefined): void {
    if (!ref) return;
    navigator = ref;
    if (watched.has(ref)) return;
    watched.add(ref);
    ref.addListener?.('state', settleClosedPicks);
  },

  /** A navigation container is coming: moves wait for it until `containerReady`; `needed` hears of each. */
  holdUntilReady(needed: () => void): void {
    held ??= [];
    onHeld = needed;
  },

  /** The navigation container is ready: the moves held until now run. */
  containerReady(): void {
    if (!ready()) return;
    const moves = held ?? [];
    held = undefined;
    onHeld = () => undefined;
    for (const move of moves) move();
  },

  /** Goes to a route, back to it when it is already on the stack, and remembers it for a later login. */
  navigate<R extends Target>(name: R, ...[params]: ParamsArg<R>): void {
    whenReady(() => navigateChecked(name, params));
  },

  /** Puts a new instance of the route on top of the stack. */
  push<R extends Target>(name: R, ...[params]: ParamsArg<R>): void {
    whenReady(() => pushChecked(name, params));
  },

  /** Replaces the top screen; the parameters go as given. */
  replace<R extends Target>(name: R, ...[params]: ParamsArg<R>): void {
    whenReady(() => {
      if (!routeExists(name)) return;
      const t = stackTarget(name, record(params));
      dispatchToRoot(navActions.replace(t.name, TABS.has(name) ? t.params : params));
    });
  },

  /**
   * Opens a route that hands back a result (as `navigate` does, remembering nothing for a later login):
   * resolves with what its screen hands to `finishPick`, or with undefined once the screen leaves the stack
   * without handing anything, or at once when the route cannot open. A screen awaits it through its scope
   * (`scope.pick`), so that a result coming after the opener closed changes nothing.
   */
  pick<R extends PickRoute>(name: R, ...[params]: ParamsArg<R>): Promise<PickResults[R] | undefined> {
    return new Promise((resolve) => {
      whenReady(() => {
        if (!routeExists(name)) {
          resolve(undefined);
          return;
        }
        lastPick += 1;
        const pickId = `pick-${lastPick}`;
        picks.set(pickId, resolve as (result: unknown) => void);
        const p = withRouteType({ ...record(params), pickId }, 'navigate');
        dispatch(navActions.navigate(name, p, { pop: true }));
      });
    });
  },

  /** The screen of a pick hands back its result; it counts once, and only while its pick is open. */
  finishPick<R extends PickRoute>(route: { name: R; params?: PickParams }, result: PickResults[R]): void {
    const id = route.params?.pickId;
    if (id !== undefined) settlePick(id, result);
  },

  /** Opens a route named by data: pushed when its `routeType` is "push", else navigated to (its own instance when it has a key). */
  openNamed(route: NamedRoute): void {
    whenReady(() => {
      if (route.routeType === 'push') pushChecked(route.name, route.params);
      else
        navigateChecked(
          route.name,
          route.params,
          typeof route.key === 'string' && route.key ? route.key : undefined,
        );
    });
  },

  /** Pops one screen, or `count` screens; the first screen always stays. */
  goBack(count?: number): void {
    whenReady(() => {
      const state = rootState();
      if (!state) return;
      const size = state.routes.length;
      if (size <= 1) return;
      const n = !count || !(count > 0) ? 1 : size > count ? Math.floor(count) : size - 1;
      if (n < 1) return;
      dispatchToRoot(navActions.pop(n));
    });
  },

  /** Replaces the whole stack by the one route. */
  reset<R extends Target>(name: R, ...[params]: ParamsArg<R>): void {
    whenReady(() => {
      if (!routeExists(name)) return;
      const t = stackTarget(name, record(params));
      dispatchToRoot(navActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
    });
  },

  /** The route reached by the last remembered `navigate`, reopened after a new login. */
  getRememberedRoute(): { name: string; params: Params; kind: string } {
    return { name: rememberedName, params: rememberedParams, kind: rememberedKind };
  },

  /** The jump to the password login after an expired or missing login. */
  tokenExpired(): void {
    sessionExpired();
  },

  /** The session's end that `tokenExpired` runs, set once at start-up (it reads the route remembered here). */
  setTokenExpiredHandler(fn: () => void): void {
    sessionExpired = fn;
  },
};

function navigateChecked(name: unknown, params: unknown, key?: string): void {
  if (!routeExists(name)) return;
  const p = withRouteType(params, 'navigate');
  if (routeMeta(name).remembered !== false) {
    rememberedName = name;
    rememberedParams = p;
    rememberedKind = 'navigate';
  }
  if (key !== undefined && navigateToKey(key, p)) return;
  const t = stackTarget(name, p);
  dispatch(navActions.navigate(t.name, t.params, { pop: true, merge: TABS.has(name) }));
}

function pushChecked(name: unknown, params: unknown): void {
  const p = withRouteType(params, 'push');
  if (!routeExists(name)) return;
  const t = stackTarget(name, p);
  dispatchToRoot(navActions.push(t.name, t.params));
}

/** Goes back to the existing route instance with that key, giving it the parameters. */
function navigateToKey(key: string, params: Params): boolean {
  const state = rootState();
  if (!state) return false;
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return false;
  dispatch({ ...navActions.setParams(params), source: key, target: state.key });
  const above = state.routes.length - 1 - index;
  if (above > 0) dispatchToRoot(navActions.pop(above));
  return true;
}

export const {
  navigate,
  push,
  replace,
  openNamed,
  goBack,
  reset,
  setGlobeNavigator,
  getRememberedRoute,
  tokenExpired,
} = NavigationService;
