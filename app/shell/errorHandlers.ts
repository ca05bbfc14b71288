import { restartApp } from '@/native/restartApp';
import { systemAlert } from '@/native/systemAlert';

const TITLE = '捕获异常';

/** The alert of an uncaught fatal error of the application logic. */
export function logicErrorMessage(e: unknown): string {
  const err = e instanceof Error ? e : new Error(String(e));
  return `\n      Error: Fatal: ${err.name} ${err.message}\n\n      We will need to close the app.\n      `;
}

/** The alert of a crash outside the application logic. */
export function nativeErrorMessage(text: string): string {
  return `\n    Error: ${text}\n\n    We will need to close the app.\n    `;
}

export function showCrashAlert(message: string): void {
  systemAlert(TITLE, message, [{ text: 'Close', onPress: () => restartApp() }], false);
}

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/** Release builds: a fatal logic error shows the alert, whose button starts the application afresh. */
export function installErrorHandlers(): void {
  if (__DEV__) return;
  const eu = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!eu) return;
  eu.setGlobalHandler((error, isFatal) => {
    if (!isFatal) return;
    showCrashAlert(logicErrorMessage(error));
  });
}
