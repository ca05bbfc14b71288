import { useSyncExternalStore } from 'react';

import { store, type UserInfo } from './store';

const readUserInfo = (): UserInfo => store.getState().userReducer.userInfo;

/** The session record, followed while the component is placed. */
export function useUserInfo(): UserInfo {
  return useSyncExternalStore(store.subscribe, readUserInfo, readUserInfo);
}
