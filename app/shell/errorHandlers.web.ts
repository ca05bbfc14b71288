/*
 * Turns uncaught browser errors and unhandled promise rejections into a crash alert whose Close
 * button ends the application. Both listeners pass through one gate, so the page shows this alert
 * for the first failure only.
 */
import { exitApp } from '@/native/exitApp';
import { systemAlert } from '@/native/systemAlert';
import type { Twin } from '@/types/platformTwin';

const TITLE = '捕获异常';

export function logicErrorMessage(e: unknown): string {
  const err = e instanceof Error ? e : new Error(String(e));
  return `\n      Error: Fatal: ${err.name} ${err.message}\n\n      We will need to close the app.\n      `;
}

export function nativeErrorMessage(text: string): string {
  return `\n    Error: ${text}\n\n    We will need to close the app.\n    `;
}

export function showCrashAlert(message: string): void {
  systemAlert(TITLE, message, [{ text: 'Close', onPress: () => exitApp() }], false);
}

/**
 * Never reset: a failure that sets off further ones doesn't stack alerts.
 */
let shown = false;

function crash(message: string): void {
  if (shown) return;
  shown = true;
  showCrashAlert(message);
}

/** The window's error and unhandled-rejection events stand for both kinds of crash. */
export function installErrorHandlers(): void {
  window.addEventListener('error', (e: ErrorEvent) => {
    // An Error gives its name and message. Other thrown values have just the event's text, and an
    // empty text becomes 'Script error'.
    if (e.error instanceof Error) crash(logicErrorMessage(e.error));
    // the browser's layout notices are not failures of the application
    else if (!/ResizeObserver/.test(e.message ?? '')) crash(nativeErrorMessage(e.message || 'Script error'));
  });
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    crash(logicErrorMessage(e.reason));
  });
}

type _SameExports = Twin<typeof import('./errorHandlers.ts'), typeof import('./errorHandlers.web.ts')>;
