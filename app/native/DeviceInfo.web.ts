import Constants from 'expo-constants';

import { AppConfig } from '@/config/AppConfig';
import { StorageUtil } from '@/storage/StorageUtil';
import type { Twin } from '@/types/platformTwin';
import { getUUid } from '@/utils/uuid';

const DEVICE_ID_KEY = 'deviceId';

/** The application's version name: the deployment's setting, else the build's own. */
export const versionName: string = AppConfig.versionName ?? Constants.expoConfig?.version ?? '1.0.0';

/** The build number: the deployment's setting, else the build's own. */
export const buildNumber: number = AppConfig.buildNumber ?? 0;

/** The browser has no external storage; downloaded packages are kept under this virtual root. */
export const externalStorageDirectory = '';

let cached: Promise<string> | undefined;

/** An identifier made once for this browser and kept in the key-value store. */
export function getDeviceId(): Promise<string> {
  cached ??= (async () => {
    const stored = await new Promise<unknown>((resolve) =>
      StorageUtil.get(DEVICE_ID_KEY, (ok, v) => resolve(ok ? v : undefined)),
    );
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = getUUid();
    await StorageUtil.set(DEVICE_ID_KEY, id);
    return id;
  })();
  return cached;
}

type _SameExports = Twin<typeof import('./DeviceInfo.ts'), typeof import('./DeviceInfo.web.ts')>;
