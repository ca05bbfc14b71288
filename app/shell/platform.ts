/*
 * Reduces the runtime's platform to two sets of rules: whatever is not iOS, the web included,
 * counts as Android.
 */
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
