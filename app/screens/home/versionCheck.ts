import type { VersionRecord } from '@/net/answers';

/** The first record of the version list that the service publishes. */
export type { VersionRecord };

/**
 * Whether a published version text names a build newer than ours. Only the number at the start of the text
 * counts, compared as a number ("10" is newer than 9); a text that does not start with a number is never newer.
 */
export function isNewerVersion(versionText: unknown, buildNumber: unknown): boolean {
  if (versionText === null || versionText === undefined) return false;
  const published = Number.parseInt(String(versionText), 10);
  const own = Number(buildNumber);
  if (Number.isNaN(published) || Number.isNaN(own)) return false;
  return published > own;
}

/** The service marks a version as one to offer with the text "0". */
export function isEnforced(flag: unknown): boolean {
  return flag !== null && flag !== undefined && String(flag) === '0';
}

/** The package's file name: the text after the last "/" of its address. */
export function packageFileName(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  return text.substring(text.lastIndexOf('/') + 1);
}

/** Where the downloaded package is stored and where the installer is started. */
export function packagePath(storageDirectory: string, url: unknown): string {
  return `${storageDirectory}/cywy/apk/${packageFileName(url)}`;
}

export type PromptKind = 'mandatory' | 'cancelable';

/**
 * The record a prompt offers, or null. On Android the home page's prompt offers only versions marked to push,
 * the about page's prompt every newer one; on iOS both offer only versions marked to push.
 */
export function offeredVersion(
  record: VersionRecord | undefined,
  platform: 'android' | 'ios',
  kind: PromptKind,
  buildNumber: unknown,
): VersionRecord | null {
  if (!record || typeof record !== 'object') return null;
  if (platform === 'ios') {
    return isEnforced(record.isenforceios) && isNewerVersion(record.versionios, buildNumber) ? record : null;
  }
  if (!isNewerVersion(record.versionandroid, buildNumber)) return null;
  if (kind === 'mandatory' && !isEnforced(record.isenforceandroid)) return null;
  return record;
}
