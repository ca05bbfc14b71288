/*
 * Drives the account cancellation screen from the confirming press to the service's answer, with
 * the API, saved session, toast and navigation mocked while the state store stays real. Each test
 * goes through the dialog with confirmCancellation, which leaves a request outstanding, and then
 * settles it with respond. The cases differ in what happens between those two steps: nothing, an
 * unmount, or a login by another owner. The store is shared by all the tests, so its session is
 * set again before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { CancelAccount } from '@/screens/account/CancelAccount';
import { store } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';
import { clearSessionUserInfo } from '@/storage/SessionStorage';
import { pendingRequests, refused, respond } from '@/test-support/pendingRequests';
import { screenProps } from '@/test-support/screenProps';

jest.mock('@/net/ApiService', () => ({ ApiService: { getCancelAccount: jest.fn() } }));
jest.mock('@/storage/SessionStorage', () => ({ clearSessionUserInfo: jest.fn() }));
// Jest hoists these calls above the imports, so a factory cannot use an imported name and has to
// load the shared fake itself.
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/utils/ClickUtil', () => jest.requireActual('@/test-support/mocks/clickUtil'));

const api = jest.mocked(ApiService);
const clear = jest.mocked(clearSessionUserInfo);

beforeEach(() => {
  jest.clearAllMocks();
  pendingRequests(api.getCancelAccount);
  // A successful cancellation empties the store, so without this line a later test would start
  // logged out.
  setUserInfo({ token: 't-1', info: { id: 7 } });
});

function confirmCancellation() {
  render(<CancelAccount {...screenProps('CancelAccount', {})} />);
  fireEvent.press(screen.getByRole('button', { name: '注销账号' }));
  fireEvent.press(within(screen.getByTestId('ConfirmDialog')).getByRole('button', { name: '确定' }));
}

describe('CancelAccount', () => {
  it.each([
    ['dropped', true],
    ['could not be dropped', false],
  ])(
    'given the service disabled the account and the saved session %s, then the session is empty, 注销成功 shows and the tabs open',
    async (_n, dropped) => {
      // The mocked clearing resolves to false in the second row, and the ending must still be the
      // same as for true.
      clear.mockResolvedValue(dropped);
      confirmCancellation();
      await respond(api.getCancelAccount, true, { code: 1 });
      expect(clear).toHaveBeenCalledTimes(1);
      expect(store.getState().userReducer.userInfo).toEqual({});
      expect(Toast.show).toHaveBeenCalledWith('注销成功', 1500);
      expect(NavigationService.reset).toHaveBeenCalledWith('AppMain', {});
    },
  );

  it.each([
    ['a refusal', false, refused('0', { msg: '账号有未完成业务' }), '账号有未完成业务'],
    ['no answer', false, undefined, '数据查询异常'],
    ['success', true, { code: 1 }, '注销成功'],
  ])(
    'given the owner left the screen during the request, when %s comes, then its toast still shows and nothing moves',
    async (_n, ok, answer, text) => {
      clear.mockResolvedValue(true);
      confirmCancellation();
      // Leaving before the answer separates the two effects: the toast still comes, but even the
      // successful row must not reset the navigation.
      screen.unmount();
      await respond(api.getCancelAccount, ok, answer);
      expect(Toast.show).toHaveBeenCalledWith(text, 1500);
      expect(NavigationService.reset).not.toHaveBeenCalled();
    },
  );

  it('given another owner logged in while the request was out, then their session stays', async () => {
    clear.mockResolvedValue(true);
    confirmCancellation();
    // The request went out under t-1 and the store holds t-2 when code 1 arrives, so neither the
    // store nor the saved session may be cleared.
    setUserInfo({ token: 't-2', info: { id: 8 } });
    await respond(api.getCancelAccount, true, { code: 1 });
    expect(clear).not.toHaveBeenCalled();
    expect(store.getState().userReducer.userInfo.token).toBe('t-2');
  });
});
