import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { Twin } from '@/types/platformTwin';

/**
 * iOS backs up the library's default folder (Documents/SQLite) to iCloud, so a saved session could
 * move to another device; the caches folder is never backed up.
 */
export function databaseDirectory(): string {
  const caches = decodeURIComponent(Paths.cache.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return `${caches}/SQLite`;
}

/** A database that an earlier version kept in the backed-up folder goes (its owner logs in once more). */
export async function leaveBackedUpCopy(name: string): Promise<void> {
  await SQLite.deleteDatabaseAsync(name).catch(() => undefined);
}

type _SameExports = Twin<typeof import('./databaseLocation.ts'), typeof import('./databaseLocation.ios.ts')>;
