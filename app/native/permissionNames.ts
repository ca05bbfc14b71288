import { appPlatform, platformVersion } from './platform';

/** Abstract names that callers may use for the iOS privacy permissions, in the permission library's spelling. */
const IOS_NAMES: Record<string, string> = {
  PRIVACY_PHOTO: 'ios.permission.PHOTO_LIBRARY',
  PRIVACY_CAMERA: 'ios.permission.CAMERA',
};

/**
 * Shared-storage permissions that Android stopped granting with API 33: the system answers "blocked"
 * without a prompt. The application keeps its database, key-value store and cache in its own storage,
 * which needs no permission, so on those versions they count as granted without asking.
 */
const RETIRED_STORAGE = new Set([
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
]);
const STORAGE_RETIRED_FROM_API = 33;

/** The name the permission library knows the permission by on this platform. */
export function libraryName(name: string): string {
  return appPlatform() === 'ios' ? (IOS_NAMES[name] ?? name) : name;
}

/** Whether the permission no longer exists on this platform version and counts as granted. */
export function grantedWithoutAsking(name: string): boolean {
  return (
    appPlatform() === 'android' && platformVersion() >= STORAGE_RETIRED_FROM_API && RETIRED_STORAGE.has(name)
  );
}
