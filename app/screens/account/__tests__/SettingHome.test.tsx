/*
 * Exercises the settings screen: the cache row, the rows that need a login, the logout and the
 * account deletion. openSettings renders the screen with a given cache size, the tests then change
 * the real store or press a row, and respond settles the logout and deletion requests in whatever
 * order a case needs. That order matters because confirming a deletion sends both requests at
 * once, and the logout's answer can take the screen away before the deletion is answered. Every
 * test starts logged out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Toast } from '@/components/Toast';
import { HttpCacheModule } from '@/native/HttpCacheModule';
import { NavigationService } from '@/navigation/NavigationService';
import { ApiService } from '@/net/ApiService';
import { HttpError } from '@/net/HttpClient';
import { SettingHome } from '@/screens/account/SettingHome';
import { store } from '@/state/store';
import { clearUserInfo, setUserInfo } from '@/state/UserInfoAction';
import { pendingRequests, refused, respond } from '@/test-support/pendingRequests';

// the elder version's switch keeps its choice in the key-value store
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/native/HttpCacheModule', () => ({
  HttpCacheModule: { getCacheSize: jest.fn(), clearCache: jest.fn() },
}));
jest.mock('@/net/ApiService', () => ({
  ApiService: { getUserLogout: jest.fn(), deleteUserInfoById: jest.fn() },
}));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
jest.mock('@/utils/ClickUtil', () => jest.requireActual('@/test-support/mocks/clickUtil'));

const cache = jest.mocked(HttpCacheModule);
const api = jest.mocked(ApiService);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks comes first, as it wipes the recorded calls of the previous test; the two
  // requests are then set up to be answered by hand through respond.
  pendingRequests(api.getUserLogout, api.deleteUserInfoById);
  clearUserInfo();
});

async function openSettings(bytes: number) {
  cache.getCacheSize.mockResolvedValue(bytes);
  render(<SettingHome />);
  // The size arrives through a promise, so the row shows it only after this flush; the empty act
  // also keeps the resulting state update inside React's test scope.
  await act(async () => undefined);
}

describe('SettingHome', () => {
  it.each([
    [0, '0.00Mb'],
    [1048576, '1.00Mb'],
  ])('given a cache of %d bytes, when the screen opens, then the row shows %s', async (bytes, text) => {
    await openSettings(bytes);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('given the settings, then the 长辈版 switch is a row of its own between 修改密码 and 清理缓存', async () => {
    await openSettings(0);
    // The anchored pattern matches whole titles only, and the matches come back in tree order, so
    // comparing the list checks the position of each row as well as its presence.
    const titles = screen.getAllByText(/^(修改密码|长辈版|清理缓存|注销账户)$/).map((t) => t.props.children);
    expect(titles).toEqual(['修改密码', '长辈版', '清理缓存', '注销账户']);
    expect(screen.getByRole('switch', { name: '长辈版' })).not.toBeChecked();
  });

  it('given an unreadable size, then the row keeps 0Mb', async () => {
    // The rejected promise leaves the initial text in place. It reads 0Mb without decimals, which
    // tells it apart from a measured size of zero, shown as 0.00Mb.
    cache.getCacheSize.mockRejectedValue(new Error('x'));
    render(<SettingHome />);
    await act(async () => undefined);
    expect(screen.getByText('0Mb')).toBeTruthy();
  });

  it('given 1048576 bytes cleared, when 清理缓存 is pressed, then the row reads 0.00Mb and the long toast reports them', async () => {
    await openSettings(1048576);
    // The resolved number is the amount that was cleared: the toast turns 1048576 into 1.00 m,
    // while the row drops to 0.00Mb.
    cache.clearCache.mockResolvedValue(1048576);
    // Only the start of the name is matched, so the button is found whatever follows the title in
    // its accessible name.
    fireEvent.press(screen.getByRole('button', { name: /^清理缓存/ }));
    await act(async () => undefined);
    expect(screen.getByText('0.00Mb')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith('清空 1.00 m 缓存', 3000);
  });

  it.each(['修改密码', '注销账户'])(
    'given nobody logged in, when %s is pressed, then the login opens for the mine tab',
    async (row) => {
      await openSettings(0);
      // With no session the logout button is absent, while both of the tested rows stay pressable
      // and lead to the login.
      expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(NavigationService.navigate).toHaveBeenCalledWith('LoginUsername', { routeName: 'Mine' });
    },
  );

  it('given a login elsewhere while open, then the logout button shows; an accepted logout empties the session and resets to the tabs', async () => {
    await openSettings(0);
    // The store changes from outside the mounted screen, so act is needed for the re-render that
    // brings up the logout button.
    act(() => setUserInfo({ token: 't-1', info: { id: 7 } }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(api.getUserLogout).toHaveBeenCalledWith(7, 't-1');
    await respond(api.getUserLogout, true, { txcode: '0' });
    expect(store.getState().userReducer.userInfo).toEqual({});
    expect(Toast.show).toHaveBeenCalledWith('退出成功', 1500);
    expect(NavigationService.reset).toHaveBeenCalledWith('AppMain');
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });

  it('given a refused logout, then its message shows and the session stays', async () => {
    await openSettings(0);
    act(() => setUserInfo({ token: 't-1', info: { id: 7 } }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // Unlike an accepted logout, a refusal must leave token t-1 in the store.
    await respond(api.getUserLogout, false, refused('1', { message: '退出失败' }));
    expect(Toast.show).toHaveBeenCalledWith('退出失败', 1500);
    expect(store.getState().userReducer.userInfo.token).toBe('t-1');
  });

  it.each([
    [true, { txcode: '0' }, '注销账户成功！'],
    [false, refused('1', { msg: '用户不存在' }), '用户不存在'],
    [false, undefined, '注销账户异常'],
  ])(
    "given 确定 in the cancellation dialog and the logout's answer closing the settings first, when the deletion answers %j %j, then its 3 s toast %s still shows",
    async (ok, answer, text) => {
      await openSettings(0);
      act(() => setUserInfo({ token: 't-1', info: { id: 7 } }));
      fireEvent.press(screen.getByRole('button', { name: '注销账户' }));
      expect(screen.getByText('确认注销您的账户吗？注销之后您将无法继续使用!')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('ConfirmDialog')).getByRole('button', { name: '确定' }));
      expect(api.getUserLogout).toHaveBeenCalledWith(7, 't-1');
      // The deletion is already out here although the logout has not been answered: neither
      // request waits for the other.
      expect(api.deleteUserInfoById).toHaveBeenCalledWith(7);
      // the logout's success resets the stack, which takes the settings away
      await respond(api.getUserLogout, true, { txcode: '0' });
      expect(Toast.show).toHaveBeenLastCalledWith('退出成功', 1500);
      // From here the deletion's answer finds no mounted screen, yet its toast must still come,
      // and for 3000 ms rather than the logout's 1500.
      screen.unmount();
      await respond(api.deleteUserInfoById, ok, answer);
      expect(Toast.show).toHaveBeenLastCalledWith(text, 3000);
    },
  );

  it("given the deletion fails before the logout's answer, then its toast shows, and again after the logout's", async () => {
    await openSettings(0);
    act(() => setUserInfo({ token: 't-1', info: { id: 7 } }));
    fireEvent.press(screen.getByRole('button', { name: '注销账户' }));
    fireEvent.press(within(screen.getByTestId('ConfirmDialog')).getByRole('button', { name: '确定' }));
    await respond(api.deleteUserInfoById, false);
    expect(Toast.show).toHaveBeenLastCalledWith('注销账户异常', 3000);
    await respond(api.getUserLogout, true, { txcode: '0' });
    // The failure is shown a first time when it arrives. The logout's toast then comes on top of
    // it, so the failure is repeated and is again the last message shown.
    expect(jest.mocked(Toast.show).mock.calls.slice(-2)).toEqual([
      ['退出成功', 1500],
      ['注销账户异常', 3000],
    ]);
  });

  it("given the logout's answer comes for a session that has already ended, then it shows only while the settings are in front and leaves the new session", async () => {
    await openSettings(0);
    act(() => setUserInfo({ token: 't-1', info: { id: 7 } }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The logout was sent for t-1; by the time its answer comes the store holds t-2, which has to
    // survive.
    act(() => setUserInfo({ token: 't-2', info: { id: 8 } }));
    screen.unmount();
    // The screen is already unmounted when this session error arrives, so no toast may appear at
    // all.
    await respond(api.getUserLogout, false, new HttpError('session', 'ended'));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(store.getState().userReducer.userInfo.token).toBe('t-2');
  });
});
