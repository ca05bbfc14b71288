import { store, USERINFO, type UserInfo } from './store';

/** Puts the record into the state container as the session. */
export function setUserInfo(userInfo: UserInfo): void {
  store.dispatch({ type: USERINFO, userInfo });
}

/** Empties the session (logged out). */
export function clearUserInfo(): void {
  store.dispatch({ type: USERINFO, userInfo: {} });
}

export const UserInfoAction = { setUserInfo, clearUserInfo };
