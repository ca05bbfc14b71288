import { reloadAppAsync } from 'expo';

/**
 * Starts the JavaScript root afresh with the same bundle, which leaves the owner at the start of the
 * application. After a fatal error this is what both phones do: iOS lets no application end itself, and
 * Android's own exit only moves the task to the back, so reopening it would show the broken root again.
 */
export function restartApp(): void {
  reloadAppAsync('fatal error').catch((e: unknown) => console.warn('reload failed', e));
}
