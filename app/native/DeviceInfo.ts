import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { StorageUtil } from '@/storage/StorageUtil';
import { getUUid } from '@/utils/uuid';

const DEVICE_ID_KEY = 'deviceId';

/** The application's version name, e.g. "1.0.0". */
export const versionName: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';

/** The build number (Android versionCode, iOS buildNumber). */
export const buildNumber: number = (() => {
  const n = Number(
    Application.nativeBuildVersion ?? (Constants.expoConfig?.extra as { buildNumber?: unknown })?.buildNumber,
  );
  return Number.isFinite(n) ? n : 0;
})();

/** The directory that stands for the device's external storage (no trailing "/"). */
export const externalStorageDirectory: string = (() => {
  try {
    return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  } catch {
    return '';
  }
})();

let cached: Promise<string> | undefined;

async function storedOrNewId(): Promise<string> {
  const stored = await new Promise<unknown>((resolve) =>
    StorageUtil.get(DEVICE_ID_KEY, (ok, v) => resolve(ok ? v : undefined)),
  );
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = getUUid();
  await StorageUtil.set(DEVICE_ID_KEY, id);
  return id;
}

async function platformId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
    }
  } catch {
    // fall back to an identifier of our own
  }
  return storedOrNewId();
}

/** A stable identifier of this device. */
export function getDeviceId(): Promise<string> {
  cached ??= platformId();
  return cached;
}
