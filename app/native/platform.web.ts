import { AppConfig } from '@/config/AppConfig';
import type { Twin } from '@/types/platformTwin';

export type AppPlatform = 'android' | 'ios';

/** The web follows the rules of the platform its deployment settings name (android by default). */
export function appPlatform(): AppPlatform {
  return AppConfig.platform;
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

/** The version of the platform the web build plays: the settings' `platformVersion`, else API 35 or iOS 18. */
export function platformVersion(): number {
  return AppConfig.platformVersion ?? (isIOS() ? 18 : 35);
}

type _SameExports = Twin<typeof import('./platform.ts'), typeof import('./platform.web.ts')>;
