import { Platform } from 'react-native';

export type AppPlatform = 'android' | 'ios';

/** The platform whose rules apply. */
export function appPlatform(): AppPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

/** The Android API level, or the iOS major version ("17.4" gives 17); 0 when it cannot be read. */
export function platformVersion(): number {
  const v = parseInt(String(Platform.Version), 10);
  return Number.isFinite(v) ? v : 0;
}
