import { store, type UserInfo } from './store';

/** Whether a session record (by default the current one) holds a token, that is someone is logged in. */
export function hasToken(userInfo: UserInfo | undefined = store.getState().userReducer.userInfo): boolean {
  return typeof userInfo?.token === 'string' && userInfo.token !== '';
}
