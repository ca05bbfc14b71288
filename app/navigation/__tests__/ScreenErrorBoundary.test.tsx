/*
 * Checks what the app's stack shows when a route's component throws while it renders. The screen
 * table is replaced by stubs, and the one for About throws as long as a shared flag is set.
 * `openStack` mounts the navigator, hands its ref to NavigationService and moves to About, so both
 * tests start on the failed screen. One then leaves by the back button, the other clears the flag
 * and reloads in place.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStackNavigator } from '@/navigation/AppStackNavigator';
import { NavigationService } from '@/navigation/NavigationService';

jest.mock('@/native/platform', () => jest.requireActual('@/test-support/mocks/platform'));

// The screen that fails to draw while `mockFault.on` holds; every other route draws its name.
const mockFault = { on: true };
jest.mock('@/navigation/screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { ROUTE_NAMES } = jest.requireActual('@/navigation/routes');
  const Named = ({ route }: { route: { name: string } }) => <T>{`screen ${route.name}`}</T>;
  const Failing = () => {
    // The flag is read on each render, not when the mock is built, so a test can end the fault
    // after the first failure.
    if (mockFault.on) throw new Error('no drawing');
    return <T>the about page</T>;
  };
  return {
    screens: Object.fromEntries(ROUTE_NAMES.map((n: string) => [n, n === 'About' ? Failing : Named])),
  };
});

beforeEach(() => {
  // One test clears the flag, so without this line About would draw normally in whatever test runs
  // after it.
  mockFault.on = true;
  // React reports the error it caught on the console
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function openStack() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setGlobeNavigator(ref)}>
      <AppStackNavigator guideStep={0} guideSwiperData={[]} />
    </NavigationContainer>,
  );
  expect(screen.getByText('screen GuidePage')).toBeTruthy();
  act(() => NavigationService.navigate('About'));
}

describe('a screen that throws while drawing', () => {
  it('given it opens, then the render error view takes its place, and back leads to the screen below', () => {
    openStack();
    expect(screen.getByText('页面出错了，请重新加载')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('页面出错了，请重新加载')).toBeNull();
    expect(screen.getByText('screen GuidePage')).toBeTruthy();
    // the stack still works: another screen opens
    act(() => NavigationService.navigate('Calculator', { title: '维修资金计算器' }));
    expect(screen.getByText('screen Calculator')).toBeTruthy();
  });

  it('given the fault has passed, when 重新加载 is pressed, then the screen draws afresh', () => {
    openStack();
    // Changing this plain object redraws nothing; the error view stays up until the press makes
    // the screen render again.
    mockFault.on = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('the about page')).toBeTruthy();
    expect(screen.queryByText('页面出错了，请重新加载')).toBeNull();
  });
});
