/*
 * Checks what an expired token does to the session and the navigation. Each case loads fresh
 * modules around a fake navigator that records its actions, calls the facade's tokenExpired, then
 * reads the recorded actions, the store and the mocked storage.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { ROUTE_NAMES } from '@/navigation/routes';

// The factory runs anew for each isolated load, so the call counts of one case don't reach the
// next.
jest.mock('@/storage/SessionStorage', () => ({ clearSessionUserInfo: jest.fn(() => Promise.resolve(true)) }));

type Modules = {
  nav: typeof import('@/navigation/NavigationService').NavigationService;
  store: typeof import('@/state/store').store;
  setUserInfo: typeof import('@/state/UserInfoAction').setUserInfo;
  clearSession: jest.Mock;
  dispatched: NavigationAction[];
};

/** A fresh facade (nothing remembered) on a stack of two screens, with a logged-in session. */
function load(token = 'tok'): Modules {
  let m!: Modules;
  // All modules required in here share one registry: the store that setUserInfo fills is the one
  // tokenExpired reads. The callback runs synchronously, so m is set before load returns.
  jest.isolateModules(() => {
    const dispatched: NavigationAction[] = [];
    // Index 1 of two routes leaves a screen to go back from, which the expected POP needs.
    const state = {
      key: 'root',
      index: 1,
      routeNames: [...ROUTE_NAMES],
      routes: [
        { key: 'main', name: 'AppMain' },
        { key: 'top', name: 'About' },
      ],
    } as unknown as NavigationState;
    const nav = require('@/navigation/NavigationService').NavigationService;
    nav.setTokenExpiredHandler(require('@/state/tokenExpired').tokenExpired);
    nav.setGlobeNavigator({
      dispatch: (a: NavigationAction) => dispatched.push(a),
      getRootState: () => state,
    });
    const { setUserInfo } = require('@/state/UserInfoAction');
    setUserInfo({ token, info: { id: 1 } });
    m = {
      nav,
      store: require('@/state/store').store,
      setUserInfo,
      clearSession: require('@/storage/SessionStorage').clearSessionUserInfo,
      dispatched,
    };
  });
  return m;
}

/**
 * Keeps only name and params, so that toEqual isn't disturbed by other payload fields.
 */
function loginOpenings(actions: NavigationAction[]) {
  return actions
    .filter((a) => a.type === 'NAVIGATE')
    .map((a) => a.payload as { name: string; params: Record<string, unknown> })
    .filter((p) => p.name === 'LoginUsername')
    .map(({ name, params }) => ({ name, params }));
}

it.each([
  ['PersonalInfo', 'Mine'],
  ['ChangePwUsername', 'Mine'],
  ['YjfkHome', 'Mine'],
  ['fwDetail', 'Home'],
])(
  'given the user navigated to %s, when the token expires, then the login opens with that route and back route %s',
  (route, back) => {
    const m = load();
    m.nav.openNamed({ name: route, params: { id: 3 } });
    // Opening the route dispatched an action too. The array is emptied in place because the fake
    // navigator goes on pushing into this same one.
    m.dispatched.length = 0;

    m.nav.tokenExpired();

    // The top screen is popped before the login opens, so the login doesn't lie above the expired
    // screen.
    expect(m.dispatched[0]).toMatchObject({ type: 'POP', payload: { count: 1 } });
    expect(loginOpenings(m.dispatched)).toEqual([
      {
        name: 'LoginUsername',
        params: {
          routeName: route,
          routeParams: { id: 3, routeType: 'navigate' },
          routeType: 'navigate',
          backRouteName: back,
        },
      },
    ]);
    expect(m.store.getState().userReducer.userInfo).toEqual({});
    expect(m.clearSession).toHaveBeenCalledTimes(1);
  },
);

// With nothing remembered, routeParams stays without a routeType, while the outer one is still
// 'navigate' because tokenExpired passes it as a constant.
it('given no navigate yet, when the token expires, then the login opens with an empty route and back route Home', () => {
  const m = load();
  m.nav.tokenExpired();
  expect(loginOpenings(m.dispatched)).toEqual([
    {
      name: 'LoginUsername',
      params: { routeName: '', routeParams: {}, routeType: 'navigate', backRouteName: 'Home' },
    },
  ]);
});

it('given two expiring requests in a row, when both call tokenExpired, then both clear the session and only the first opens the login', () => {
  const m = load();
  m.nav.navigate('fwDetail', {});
  m.dispatched.length = 0;
  m.nav.tokenExpired();
  // The first call emptied the session, so this one finds no token and returns before navigating.
  // Storage is cleared ahead of that check, hence two clears.
  m.nav.tokenExpired();
  expect(loginOpenings(m.dispatched)).toHaveLength(1);
  expect(m.dispatched.filter((a) => a.type === 'POP')).toHaveLength(1);
  expect(m.clearSession).toHaveBeenCalledTimes(2);
});

// A token of blanks counts as logged out, just like an empty one.
it.each([[''], ['   ']])(
  'given a session whose token is %p, when the token expires, then the session is cleared and nothing opens',
  (token) => {
    const m = load(token);
    m.nav.tokenExpired();
    expect(m.dispatched).toEqual([]);
    expect(m.store.getState().userReducer.userInfo).toEqual({});
    expect(m.clearSession).toHaveBeenCalledTimes(1);
  },
);
