/** How the service ended the login: expired or never made. */
export type LoginEnd = 'expired' | 'notLoggedIn';

let handler: (end: LoginEnd) => void = () => undefined;

/** The shell's one handler for a login that the service ended: its notice and the jump to the login. */
export function setLoginEndedHandler(fn: (end: LoginEnd) => void): void {
  handler = fn;
}

/** Hands a login that the service ended to the shell's handler. */
export function loginEnded(end: LoginEnd): void {
  handler(end);
}
