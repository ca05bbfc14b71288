/** Drops the saved session; the phones' bundle holds the session store from the start. */
export { clearSessionUserInfo as clearSavedSession } from './SessionStorage';
