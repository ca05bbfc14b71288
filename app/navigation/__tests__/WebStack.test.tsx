/*
 * Runs the web variant of the stack navigator and checks which screens stay mounted and which
 * transition events they hear. Every route is drawn by the same stub, which shows a press counter
 * and records each `transitionEnd` it receives in a shared list. The counter reveals a remount,
 * since a new instance starts from 0, while the list gives the order of the events across screens.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStackNavigator } from '@/navigation/AppStackNavigator.web';
import { NavigationService } from '@/navigation/NavigationService';

type MockNav = { addListener: (t: string, fn: (e: { data: { closing: boolean } }) => void) => () => void };

// every opening transition's end that a screen heard, as "route:closing"
const mockEnds: string[] = [];
// each route draws its name and a counter, which tells whether a screen kept its state
jest.mock('@/navigation/screens', () => {
  const R = jest.requireActual('react');
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { ROUTE_NAMES } = jest.requireActual('@/navigation/routes');
  const Counting = ({ route, navigation }: { route: { name: string }; navigation: MockNav }) => {
    const [n, setN] = R.useState(0);
    // `addListener` returns its own unsubscribe function, which the effect passes on as its
    // cleanup, so an unmounted screen stops recording.
    R.useEffect(
      () => navigation.addListener('transitionEnd', (e) => mockEnds.push(`${route.name}:${e.data.closing}`)),
      [navigation, route.name],
    );
    return (
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <T>{`${route.name} ${n}`}</T>
      </Pressable>
    );
  };
  return { screens: Object.fromEntries(ROUTE_NAMES.map((n: string) => [n, Counting])) };
});

function openStack() {
  // This must come before the render, because GuidePage records its own opening while the stack
  // mounts. The array is emptied in place as the stub holds a reference to it.
  mockEnds.length = 0;
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setGlobeNavigator(ref)}>
      <AppStackNavigator guideStep={0} guideSwiperData={[]} />
    </NavigationContainer>,
  );
}

it('given the first screen, when a screen is pushed and the stack goes back, then only the top screen shows and the one below keeps its state', () => {
  openStack();
  fireEvent.press(screen.getByRole('button', { name: 'GuidePage 0' }));

  act(() => NavigationService.push('About'));
  expect(screen.getByText('About 0')).toBeTruthy();
  expect(screen.queryByText('GuidePage 1')).toBeNull();

  act(() => NavigationService.goBack());
  expect(screen.queryByText('About 0')).toBeNull();
  expect(screen.getByText('GuidePage 1')).toBeTruthy();
});

it('given the first screen, when screens open, then each hears the end of its opening transition once', () => {
  openStack();
  expect(mockEnds).toEqual(['GuidePage:false']);

  act(() => NavigationService.replace('AppMain'));
  act(() => NavigationService.navigate('About'));
  act(() => NavigationService.goBack());
  act(() => NavigationService.push('About'));

  // Replace, navigate and the last push add one entry each. Going back adds none: AppMain is not
  // reported a second time and no entry ends in `true`. About appears twice because it was opened
  // twice.
  expect(mockEnds).toEqual(['GuidePage:false', 'AppMain:false', 'About:false', 'About:false']);
  expect(screen.getByText('About 0')).toBeTruthy();
});
