import { combineReducers, legacy_createStore, type UnknownAction } from 'redux';

/** The user record the service returned at login or on a refresh. */
export type UserRecord = {
  id?: string | number;
  xm?: string;
  sfzh?: string;
  phoneNum?: string;
  headerImg?: string;
  [k: string]: unknown;
};

/** The session record; the empty record means logged out. */
export type UserInfo = { token?: string; info?: UserRecord };

export type UserState = { userInfo: UserInfo };

export const USERINFO = 'USERINFO';

export type UserInfoActionType = { type: typeof USERINFO; userInfo: UserInfo };

const initialUserState: UserState = { userInfo: {} };

function isUserInfoAction(action: UnknownAction): action is UserInfoActionType {
  return action.type === USERINFO;
}

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (isUserInfoAction(action)) return { ...state, userInfo: action.userInfo };
  return state;
}

export const rootReducer = combineReducers({ userReducer });

export type RootState = ReturnType<typeof rootReducer>;

// redux alone: the one slice needs neither immer nor the toolkit's development checks
export const store = legacy_createStore(rootReducer);

export type AppDispatch = typeof store.dispatch;
