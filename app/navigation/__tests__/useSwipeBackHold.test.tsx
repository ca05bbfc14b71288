/*
 * Mounts a small native stack and checks what useSwipeBackHold does to it: the platform's back
 * gesture is off while the hold lasts, yet a removal by the app still reaches the page's own
 * listener. The cases start from openPage, which puts Page over List, and then look either at the
 * route names or at the props of the top native view.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useSwipeBackHold } from '../useSwipeBackHold';

type Routes = { List: undefined; Page: { held: boolean; redirect: boolean } };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();
const removals = jest.fn();

function List() {
  return <Text>List</Text>;
}

/** A page that holds its back gesture and, like the app's screens, decides in its removal listener. */
function Page({ route, navigation }: NativeStackScreenProps<Routes, 'Page'>) {
  const { held, redirect } = route.params;
  useSwipeBackHold(held);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        removals();
        // A prevented removal leaves Page on the stack, so redirect true ends with List and Page,
        // and false with List alone.
        if (redirect) e.preventDefault();
      }),
    [navigation, redirect],
  );
  return <Text>Page</Text>;
}

/** The platform's screen view of the page that is on top. */
function topScreenView() {
  // Host elements have a string as their type; this passes over composite wrappers that may carry
  // the same props.
  const views = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.onNativeDismissCancelled !== undefined,
  );
  // Tree order follows stack order, so the last match belongs to Page, drawn over List.
  return views[views.length - 1]!;
}

function openPage(params: Routes['Page']) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Page', params));
}

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

// The mock outlives a test, so calls left over would break the count of one expected below.
beforeEach(() => removals.mockReset());

it.each([
  ['keeps it', true, ['List', 'Page']],
  ['lets it go', false, ['List']],
])(
  'given a held screen whose removal listener %s, when the app takes it off the stack, then the listener decides',
  (_case, redirect, after) => {
    openPage({ held: true, redirect });
    act(() => ref.goBack());
    expect(removals).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(after);
  },
);

it('given a held screen, when it is drawn, then the platform offers no back gesture and no dismissal to put back', () => {
  openPage({ held: true, redirect: true });
  expect(topScreenView().props.gestureEnabled).toBe(false);
  expect(topScreenView().props.preventNativeDismiss).toBeFalsy();
});

it("given a screen that does not hold its back gesture, when it is drawn, then the gesture is the stack's", () => {
  openPage({ held: false, redirect: false });
  expect(topScreenView().props.gestureEnabled).not.toBe(false);
});

it('given a held screen, when the hold ends, then the gesture comes back', () => {
  openPage({ held: true, redirect: true });
  // The params are merged into the focused route's, so redirect stays true and only held changes.
  act(() => ref.setParams({ held: false }));
  expect(topScreenView().props.gestureEnabled).toBe(true);
});
