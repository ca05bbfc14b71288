import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { TAB_NAMES } from './routes';

/** What the facade needs of the navigation container's reference. */
export type GlobeNavigator = {
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
  isReady?(): boolean;
};

export type NavigateTarget = string | { name: string; params?: Record<string, unknown>; key?: string };

type Params = Record<string, unknown>;

/** Screens that never become the route reopened after a login. */
const NOT_REMEMBERED = new Set(['LoginUsername', 'LoginPhone', 'Register', 'CommonSelect']);
const TABS = new Set<string>(TAB_NAMES);
/** The route that holds the tabs. */
const TAB_HOST = 'AppMain';

let navigator: GlobeNavigator | undefined;
let rememberedName = '';
let rememberedParams: Params = {};
let rememberedKind = '';
let sessionExpired: () => void = () => undefined;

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

function withRouteType(params: unknown, routeType: 'navigate' | 'push'): Params {
  const base = params && typeof params === 'object' ? (params as Params) : {};
  return { ...base, routeType };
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
    if (ref) navigator = ref;
  },

  /** Goes to a route, back to it when it is already on the stack, and remembers it for a later login. */
  navigate(target: NavigateTarget): void {
    const record =
      typeof target === 'string'
        ? { name: target, params: { routeType: 'navigate' } as Params, key: undefined }
        : target && typeof target === 'object'
          ? { name: target.name, params: withRouteType(target.params, 'navigate'), key: target.key }
          : undefined;
    if (!record || !routeExists(record.name)) return;
    if (!NOT_REMEMBERED.has(record.name)) {
      rememberedName = record.name;
      rememberedParams = record.params;
      rememberedKind = 'navigate';
    }
    if (record.key !== undefined && navigateToKey(record.key, record.params)) return;
    const t = stackTarget(record.name, record.params);
    dispatch(CommonActions.navigate(t.name, t.params, { pop: true, merge: TABS.has(record.name) }));
  },

  /** Puts a new instance of the route on top of the stack. */
  push(name: string, params?: Params): void {
    const p = withRouteType(params, 'push');
    if (!routeExists(name)) return;
    const t = stackTarget(name, p);
    dispatchToRoot(StackActions.push(t.name, t.params));
  },

  /** Replaces the top screen; the parameters go as given. */
  replace(name: string, params?: Params): void {
    if (!routeExists(name)) return;
    const t = stackTarget(name, params ?? {});
    dispatchToRoot(StackActions.replace(t.name, TABS.has(name) ? t.params : params));
  },

  /** Pops one screen, or `count` screens; the first screen always stays. */
  goBack(count?: number): void {
    const state = rootState();
    if (!state) return;
    const size = state.routes.length;
    if (size <= 1) return;
    const n = !count || !(count > 0) ? 1 : size > count ? Math.floor(count) : size - 1;
    if (n < 1) return;
    dispatchToRoot(StackActions.pop(n));
  },

  /** Replaces the whole stack by the one route. */
  reset(name: string, params?: Params): void {
    if (!routeExists(name)) return;
    const t = stackTarget(name, params ?? {});
    dispatchToRoot(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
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

/** Goes back to the existing route instance with that key, giving it the parameters. */
function navigateToKey(key: string, params: Params): boolean {
  const state = rootState();
  if (!state) return false;
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return false;
  dispatch({ ...CommonActions.setParams(params), source: key, target: state.key });
  const above = state.routes.length - 1 - index;
  if (above > 0) dispatchToRoot(StackActions.pop(above));
  return true;
}

export const { navigate, push, replace, goBack, reset, setGlobeNavigator, getRememberedRoute, tokenExpired } =
  NavigationService;
