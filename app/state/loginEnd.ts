import { Toast } from '@/components/Toast';
import type { LoginEnd } from '@/net/loginEnded';

import { tokenExpired } from './tokenExpired';

export const EXPIRED_TEXT = '登录已过期，请重新登录';
export const NOT_LOGGED_IN_TEXT = '您还未登录，请先登录';

/** A login that the service ended: its notice, then the session ends and the password login opens. */
export function onLoginEnded(end: LoginEnd): void {
  if (end === 'expired') Toast.show(EXPIRED_TEXT, Toast.SHORT);
  else if (end === 'notLoggedIn') Toast.show(NOT_LOGGED_IN_TEXT);
  tokenExpired();
}
