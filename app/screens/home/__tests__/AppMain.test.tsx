/*
 * Renders the main screen in a real navigation container, with its three tab screens replaced by
 * empty views that carry a testID, and checks which tab shows first and what a press asks the
 * navigation service for. The user record comes from a stubbed store, so a test chooses the login
 * state by setting it before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { AppMain } from '@/screens/home/AppMain';

jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables only if the
 * name starts with `mock`. `getState` reads it at each call, so a reassignment takes effect.
 */
let mockUser: { token?: string } = {};
jest.mock('@/state/store', () => ({ store: { getState: () => ({ userReducer: { userInfo: mockUser } }) } }));
jest.mock('@/screens/home/Home', () => ({
  Home: () => require('react').createElement(require('react-native').View, { testID: 'Home' }),
}));
jest.mock('@/screens/payment/Record', () => ({
  Record: () => require('react').createElement(require('react-native').View, { testID: 'Record' }),
}));
jest.mock('@/screens/account/Mine', () => ({
  Mine: () => require('react').createElement(require('react-native').View, { testID: 'Mine' }),
}));

const navigate = jest.mocked(NavigationService.navigate);

function renderMain() {
  render(
    <NavigationContainer>
      <AppMain />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  navigate.mockClear();
  mockUser = {};
});

describe('AppMain tab bar', () => {
  it('given the main screen, when it opens, then it shows the home tab only and the three labelled buttons', () => {
    renderMain();
    expect(screen.getByTestId('Home')).toBeTruthy();
    expect(screen.queryByTestId('Record')).toBeNull();
    expect(screen.queryByTestId('Mine')).toBeNull();
    for (const label of ['首页', '缴存记录', '我的'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it.each([
    ['logged out', undefined, ['LoginUsername', { routeName: 'Record', routeParams: {} }]],
    ['logged in', 'token-1', ['Record']],
  ])(
    'given the user is %s, when 缴存记录 is pressed, then the matching screen is asked for',
    (_c, token, target) => {
      mockUser = token ? { token } : {};
      renderMain();
      fireEvent.press(screen.getByRole('button', { name: '缴存记录' }));
      // Comparing the whole call list also rules out a second navigation or extra arguments.
      // Logged out, the call goes to LoginUsername with Record passed along as `routeName`.
      expect(navigate.mock.calls).toEqual([target]);
    },
  );

  it.each([
    ['首页', 'Home'],
    ['我的', 'Mine'],
  ])(
    'given the user is logged out, when %s is pressed, then the tab %s is asked for without a login',
    (label, name) => {
      renderMain();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigate.mock.calls).toEqual([[name]]);
    },
  );
});
