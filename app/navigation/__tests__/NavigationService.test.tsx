/*
 * Runs the navigation facade against a real React Navigation container, so the checks read the
 * resulting stack and not the actions sent. Each test calls renderStack, which mounts a new
 * container and hands it to the facade, then makes its moves inside act and reads names,
 * parameters and keys from the root state. The facade is one module shared by all the tests: its
 * remembered route outlives a test, so a test that checks it first navigates somewhere. The picks
 * are promises, so their tests also let pending callbacks run before they look at the outcome.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { PickParams } from '@/navigation/routes';
import { createScreenScope } from '@/navigation/screenScope';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Serves every route and tab; the route's name as testID lets a test find which tab is visible.
 */
function Page({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={route.name}>
      <Text>{route.name}</Text>
    </View>
  );
}

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Page} />
      <Tabs.Screen name="Record" component={Page} />
      <Tabs.Screen name="Mine" component={Page} />
    </Tabs.Navigator>
  );
}

/**
 * The root stack knows only these names and AppMain; the facade refuses other names, apart from
 * the tabs, which it reaches through AppMain. One of the pick tests relies on a route being absent
 * here.
 */
const ROUTES = [
  'GuidePage',
  'About',
  'LoginUsername',
  'LoginPhone',
  'Register',
  'CommonSelect',
  'XqCx',
  'FirstPay',
  'fwQuery',
];

/** A small real stack: the main screen with its tabs first, then plain pages. */
function renderStack() {
  // AppMain comes first, so it is the screen that goBack never pops, and the names expected below
  // start with it unless a reset or a replace removed it. Animations are off so that moves finish
  // without a transition.
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="AppMain" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AppMain" component={Main} />
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Comes after render, once the container is mounted. No test asks the facade to hold moves, so a
  // move made before the container is ready would be dropped, not queued. The call also subscribes
  // the facade to state changes, which is how picks learn that their screen has gone.
  NavigationService.setGlobeNavigator(ref);
  const state = () => ref.getRootState() as NavigationState;
  const names = () => state().routes.map((r) => r.name);
  // Goes by the state's index, and reads afresh at each call, so a route taken earlier is not
  // updated by later moves.
  const top = () => state().routes[state().index]!;
  const run = (fn: () => void) => act(fn);
  return { ref, state, names, top, run };
}

describe('NavigationService over a real stack', () => {
  it('given the text target "About", when navigating, then About opens with routeType "navigate" and is remembered', () => {
    const { top, run } = renderStack();
    run(() => NavigationService.navigate('About'));
    expect(top().name).toBe('About');
    expect(top().params).toEqual({ routeType: 'navigate' });
    expect(NavigationService.getRememberedRoute()).toEqual({
      name: 'About',
      params: { routeType: 'navigate' },
      kind: 'navigate',
    });
  });

  it('given a record target with its own routeType, when navigating, then the parameters are copied and routeType replaced', () => {
    const { top, run } = renderStack();
    // The caller's object carries a routeType that differs from the one navigate sets, so the test
    // shows both that the facade's value wins and that it is written to a copy.
    const params = { title: 'x', routeType: 'push' };
    run(() => NavigationService.navigate('fwQuery', params));
    expect(top().params).toEqual({ title: 'x', routeType: 'navigate' });
    expect(params.routeType).toBe('push');
  });

  it.each(['LoginUsername', 'LoginPhone', 'Register', 'CommonSelect'] as const)(
    'given a remembered route, when navigating to %s, then it opens and the remembered route stays',
    (name) => {
      // navigateChecked skips the remembering for routes whose meta has remembered set to false,
      // yet still opens them. FirstPay goes first so there is a known route that could be
      // overwritten.
      const { top, run } = renderStack();
      run(() => NavigationService.navigate('FirstPay', { title: 'a' }));
      run(() => NavigationService.navigate(name));
      expect(top().name).toBe(name);
      expect(NavigationService.getRememberedRoute().name).toBe('FirstPay');
      expect(NavigationService.getRememberedRoute().params).toEqual({ title: 'a', routeType: 'navigate' });
    },
  );

  // Route names are compared exactly, so "about" is not About, and a name that is not a string
  // fails before any lookup. The calls marked as type errors show that the check at run time
  // stands by itself.
  it.each([
    ['openNamed', () => NavigationService.openNamed({ name: 'Nowhere' })],
    ['openNamed (with parameters)', () => NavigationService.openNamed({ name: 'Nowhere', params: {} })],
    ['openNamed (push)', () => NavigationService.openNamed({ name: 'Nowhere', routeType: 'push' })],
    ['openNamed (wrong case)', () => NavigationService.openNamed({ name: 'about' })],
    ['openNamed (not a text)', () => NavigationService.openNamed({ name: 7 })],
    // a name that got past the type check, from plain JavaScript or a cast
    // @ts-expect-error not a route
    ['navigate', () => NavigationService.navigate('Nowhere')],
    // @ts-expect-error not a route
    ['push', () => NavigationService.push('Nowhere', {})],
    // @ts-expect-error not a route
    ['replace', () => NavigationService.replace('Nowhere', {})],
    // @ts-expect-error not a route
    ['reset', () => NavigationService.reset('Nowhere', {})],
  ])('given an unregistered name, when calling %s, then nothing changes', (_op, call) => {
    const { state, run } = renderStack();
    run(() => NavigationService.navigate('About'));
    // Taken after a successful move, so that a refused call which remembered its route before
    // checking the name would show up as a difference.
    const before = state();
    const remembered = NavigationService.getRememberedRoute();
    run(call);
    expect(state()).toEqual(before);
    expect(NavigationService.getRememberedRoute()).toEqual(remembered);
  });

  it('given a route, when pushing it twice, then two instances carry routeType "push" and nothing is remembered', () => {
    const { names, top, run } = renderStack();
    run(() => NavigationService.navigate('About'));
    run(() => NavigationService.push('FirstPay', { title: '7' }));
    run(() => NavigationService.push('FirstPay', { title: '8' }));
    // A navigate to FirstPay would have reused the instance on the stack; push adds one each time,
    // and only navigate writes the remembered route.
    expect(names()).toEqual(['AppMain', 'About', 'FirstPay', 'FirstPay']);
    expect(top().params).toEqual({ title: '8', routeType: 'push' });
    expect(NavigationService.getRememberedRoute().name).toBe('About');
  });

  // With three screens at most two can go. A missing count and 0 both mean one screen; 2 is below
  // the size and is taken as it is; 5 is not, so it becomes 3 - 1 = 2.
  it.each([
    [undefined, ['AppMain', 'About']],
    [0, ['AppMain', 'About']],
    [1, ['AppMain', 'About']],
    [2, ['AppMain']],
    [5, ['AppMain']],
  ])('given three screens, when going back with count %p, then %j remain', (count, remaining) => {
    const { names, run } = renderStack();
    run(() => NavigationService.navigate('About'));
    run(() => NavigationService.navigate('FirstPay', { title: 't' }));
    expect(names()).toHaveLength(3);
    run(() => NavigationService.goBack(count));
    expect(names()).toEqual(remaining);
  });

  it.each([undefined, 3])(
    'given one screen, when going back with count %p, then the first screen stays',
    (count) => {
      const { names, run } = renderStack();
      run(() => NavigationService.goBack(count));
      expect(names()).toEqual(['AppMain']);
    },
  );

  // The facade navigates with pop set, so the stack AppMain, fwQuery, FirstPay, About drops its
  // last two screens instead of gaining a second fwQuery. Merge is off for plain routes, so the
  // new title replaces the old parameters.
  it('given a route lower on the stack, when navigating to it, then the screens above it close', () => {
    const { names, top, run } = renderStack();
    run(() => NavigationService.navigate('fwQuery', { title: 'first' }));
    run(() => NavigationService.navigate('FirstPay', { title: 't' }));
    run(() => NavigationService.navigate('About'));
    run(() => NavigationService.navigate('fwQuery', { title: 'again' }));
    expect(names()).toEqual(['AppMain', 'fwQuery']);
    expect(top().params).toEqual({ title: 'again', routeType: 'navigate' });
  });

  it('given screens above the main screen, when navigating to the tab "Record", then they close and the records tab shows', () => {
    const { names, state, run } = renderStack();
    // Gives the main screen a parameter of its own. Navigating to a tab sends AppMain a screen and
    // its params with merge on; without the merge leftHidden would be lost.
    run(() => NavigationService.replace('AppMain', { leftHidden: true }));
    run(() => NavigationService.navigate('FirstPay', { title: 't' }));
    run(() => NavigationService.navigate('About'));
    run(() => NavigationService.navigate('Record'));
    expect(names()).toEqual(['AppMain']);
    expect(state().routes[0]!.params).toMatchObject({ leftHidden: true });
    expect(screen.getByTestId('Record')).toBeVisible();
    // The tab's own name is remembered, not that of the main screen which holds it.
    expect(NavigationService.getRememberedRoute().name).toBe('Record');
  });

  it('given the top screen, when replacing it, then the new route takes its place with the parameters unchanged', () => {
    const { names, top, run } = renderStack();
    run(() => NavigationService.navigate('About'));
    run(() => NavigationService.replace('FirstPay', { title: 'a' }));
    expect(names()).toEqual(['AppMain', 'FirstPay']);
    // Unlike navigate and push, replace adds no routeType.
    expect(top().params).toEqual({ title: 'a' });
  });

  // For a reset, missing parameters become an empty object, hence the expected {} in the second
  // row.
  it.each([
    [{ routeName: 'About' }, { routeName: 'About' }],
    [undefined, {}],
  ])(
    'given a deep stack, when resetting to a route with %j, then it is the only screen with %j',
    (params, expected) => {
      const { names, top, run } = renderStack();
      run(() => NavigationService.navigate('About'));
      run(() => NavigationService.navigate('FirstPay', { title: 't' }));
      run(() => NavigationService.reset('LoginUsername', params));
      expect(names()).toEqual(['LoginUsername']);
      expect(top().params).toEqual(expected);
    },
  );

  it('given the key of a route instance lower on the stack, when navigating with it, then that instance shows with the new parameters', () => {
    const { names, state, top, run } = renderStack();
    run(() => NavigationService.push('FirstPay', { title: '1' }));
    // Index 0 is the main screen, so this is the key of the first FirstPay pushed. Both instances
    // share a name, and only the key tells them apart.
    const key = state().routes[1]!.key;
    run(() => NavigationService.push('FirstPay', { title: '2' }));
    // The instance with the key sits at index 1 of 3 routes, so the facade sets its parameters and
    // pops 3 - 1 - 1 = 1 screen. A key not on the stack would fall back to navigating by name.
    run(() => NavigationService.openNamed({ name: 'FirstPay', params: { title: '3' }, key }));
    expect(names()).toEqual(['AppMain', 'FirstPay']);
    expect(top().key).toBe(key);
    expect(top().params).toEqual({ title: '3', routeType: 'navigate' });
  });
});

describe('picks over a real stack', () => {
  /** What a pick has come to so far: "open" until it settles. */
  function follow<T>(pick: Promise<T>) {
    // Starts as a text because undefined is itself a valid outcome: a pick that settled with
    // nothing must differ from one still waiting.
    const seen: { outcome: T | 'open' } = { outcome: 'open' };
    void pick.then((value) => (seen.outcome = value));
    return seen;
  }
  const pickerRoute = (top: () => { name: string; params?: object }) =>
    top() as { name: 'CommonSelect'; params?: PickParams };

  it('given a pick of the option picker, when its screen hands back an option, then the pick resolves with it once', async () => {
    const { top, run } = renderStack();
    run(() => NavigationService.navigate('FirstPay', { title: 'a' }));
    // The facade opens the screen while the promise is being created, so the picker is on top as
    // soon as pick returns.
    const seen = follow(NavigationService.pick('CommonSelect', { ywlx: 'HQFDZ', resultList: [] }));
    expect(top().name).toBe('CommonSelect');
    expect(top().params).toEqual({
      ywlx: 'HQFDZ',
      resultList: [],
      pickId: expect.any(String),
      routeType: 'navigate',
    });
    // Kept before going back, since afterwards the top is another route and the pick's id in these
    // parameters would be out of reach.
    const picker = pickerRoute(top);
    run(() => {
      // Going back first is the harder order: the result must still count although the screen is
      // already leaving. The second result finds the pick settled and its id gone, so it is
      // ignored.
      NavigationService.goBack();
      NavigationService.finishPick(picker, { code: '2', value: '二号' });
      NavigationService.finishPick(picker, { code: '3', value: '三号' });
    });
    // Promise callbacks run later than the settling itself; this empty async act lets them run
    // before the outcome is read.
    await act(async () => {});
    expect(seen.outcome).toEqual({ code: '2', value: '二号' });
    expect(NavigationService.getRememberedRoute().name).toBe('FirstPay');
  });

  // Each row takes the pick's id out of the stack's parameters, which is what settles it. In the
  // last row the same screen is reused with a new id, so the first pick ends although a
  // CommonSelect stays open.
  it.each([
    ['the back arrow or button', () => NavigationService.goBack()],
    ['a reset of the stack', () => NavigationService.reset('LoginUsername')],
    ['a tab, which closes the screens above the main screen', () => NavigationService.navigate('Record')],
    ['a route put in its place', () => NavigationService.replace('About')],
    ['a second pick of the same route', () => void NavigationService.pick('CommonSelect')],
  ])(
    'given an open pick, when its screen leaves by %s, then the pick resolves with nothing',
    async (_l, leave) => {
      const { run } = renderStack();
      const seen = follow(NavigationService.pick('CommonSelect'));
      await act(async () => {});
      // Guards against a pick that settles by itself, which would make the final check pass
      // without the leaving move.
      expect(seen.outcome).toBe('open');
      run(leave);
      await act(async () => {});
      expect(seen.outcome).toBeUndefined();
    },
  );

  it('given a pick that could not open, then it resolves with nothing at once', async () => {
    // a container whose stack has no such route
    const { names } = renderStack();
    // This name is missing from ROUTES, so the facade resolves the promise before giving out an id
    // or sending any action.
    const seen = follow(NavigationService.pick('PersonalItemModify'));
    await act(async () => {});
    expect(seen.outcome).toBeUndefined();
    expect(names()).toEqual(['AppMain']);
  });

  it.each([
    ['open', true],
    ['closed', false],
  ])(
    'given a screen that picks through its scope, when the result comes while the screen is %s, then its continuation runs only then',
    async (_l, stillOpen) => {
      const { top, run } = renderStack();
      const scope = createScreenScope();
      const continued = jest.fn();
      run(() => void scope.pick('XqCx').then(continued));
      const picker = top() as { name: 'XqCx'; params?: PickParams };
      // The scope closes while the picker is still on the stack, so the pick itself still gets its
      // result; only the continuation behind the scope has to stay silent.
      if (!stillOpen) scope.close();
      run(() => {
        // The result is handed over before the screen goes, so the later state change finds no
        // open pick to settle with undefined.
        NavigationService.finishPick(picker, { id: 1, name: '南关区' });
        NavigationService.goBack();
      });
      await act(async () => {});
      if (stillOpen) expect(continued).toHaveBeenCalledWith({ id: 1, name: '南关区' });
      else expect(continued).not.toHaveBeenCalled();
    },
  );
});
