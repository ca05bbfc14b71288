/*
 * Checks that setting and clearing replace the session record in the shared store, and that the
 * reducer leaves its state alone for a foreign action.
 */
import { rootReducer, store } from '@/state/store';
import { clearUserInfo, setUserInfo } from '@/state/UserInfoAction';

describe('session state', () => {
  it('given a login record, when set and then cleared, then the session is that record and then the empty record', () => {
    const record = { token: 't-1', info: { id: 5, xm: '王五' } };
    setUserInfo(record);
    expect(store.getState().userReducer.userInfo).toEqual(record);
    clearUserInfo();
    expect(store.getState().userReducer).toEqual({ userInfo: {} });
    expect(store.getState().userReducer.userInfo.token).toBeUndefined();
  });

  it('given any other action, when reduced, then the state is returned unchanged', () => {
    // Built from undefined, so it does not depend on what the test above left in the store.
    const state = rootReducer(undefined, { type: 'USERINFO', userInfo: { token: 'x' } });
    // Compares identity: an equal copy would fail.
    expect(rootReducer(state, { type: 'OTHER', userInfo: {} })).toBe(state);
  });
});
