import { reloadAppAsync } from 'expo';

/**
 * iOS lets no application end itself: after a fatal error the JavaScript root starts afresh instead,
 * which leaves the owner at the start of the application as an end would.
 */
export function exitApp(): void {
  reloadAppAsync('fatal error').catch((e: unknown) => console.warn('reload failed', e));
}
