import { StorageUtil } from '@/storage/StorageUtil';

import { setElderTheme } from './Theme';

/** The key-value store's key of the owner's choice of the elder version (true or false). */
export const ELDER_MODE_KEY = 'elderMode';

/**
 * Reads the stored choice and applies it, then calls `done`; a missing or unreadable record leaves the
 * standard version.
 */
export function restoreElderMode(done: (on: boolean) => void): void {
  StorageUtil.get(ELDER_MODE_KEY, (ok, value) => {
    const on = ok && value === true;
    setElderTheme(on);
    done(on);
  });
}

/** Switches the elder version on or off for every screen and keeps the choice; resolves whether it was kept. */
export function setElderMode(on: boolean): Promise<boolean> {
  setElderTheme(on);
  return StorageUtil.set(ELDER_MODE_KEY, on);
}
