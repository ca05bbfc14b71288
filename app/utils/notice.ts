/** Shows a short message to the user: the toast, once the root view's parts have registered it. */
let show: (message: string, time?: number) => void = () => undefined;

/** The toast that `notice` shows; set once at start-up, for the modules below the user interface. */
export function setNoticeHandler(fn: (message: string, time?: number) => void): void {
  show = fn;
}

/** A short message from a module that knows no view (the upload, the permission requests). */
export function notice(message: string, time?: number): void {
  show(message, time);
}
