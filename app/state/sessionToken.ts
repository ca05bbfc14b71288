import { store, type UserInfo } from './store';

/** The token of a session record; the empty text when it holds none. */
export function sessionTokenOf(userInfo: UserInfo | undefined): string {
  const token = userInfo?.token;
  return typeof token === 'string' ? token : '';
}

/** The token of the current session; the empty text when no one is logged in. */
export function sessionToken(): string {
  return sessionTokenOf(store.getState().userReducer.userInfo);
}

/** Whether a request sent with `token` still belongs to the current session. */
export function isCurrentSession(token: string): boolean {
  return sessionToken() === token;
}
