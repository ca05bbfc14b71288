import Constants from 'expo-constants';

import { runtimeConfig } from './runtimeConfig';

export type PermissionStatusName = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** Fields a deployment may set; on the web `window.APP_CONFIG` (from app-config.js) overrides the built-in defaults. */
export type RuntimeConfig = {
  serviceUrl?: string;
  siteUrl?: string;
  shareUrl?: string;
  shareImage?: string;
  platform?: 'android' | 'ios';
  /** Web only: the Android API level or the iOS major version of the platform played. */
  platformVersion?: number;
  /** Web only: the safe-area insets of the phone played, in points. */
  safeAreaInsets?: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>;
  /** Web only: the system text size of the phone played, as a factor (1 by default). */
  fontScale?: number;
  versionName?: string;
  buildNumber?: number | string;
  permissions?: Record<string, PermissionStatusName>;
  /** Web only: what the system prompt answers per permission (absent: granted). */
  permissionAnswers?: Record<string, PermissionStatusName>;
  testRoutes?: boolean;
};

type Extra = {
  serviceUrl?: string;
  siteUrl?: string;
  shareUrl?: string;
  shareImage?: string;
  buildNumber?: number | string;
  iosAppStoreId?: string | number;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(...values: Array<string | undefined>): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** Deployment settings, read at each access so that a run-time override is always seen. */
export const AppConfig = {
  /** Base address of the service, ending with "/". */
  get serviceUrl(): string {
    return withSlash(
      text(runtimeConfig().serviceUrl, process.env.EXPO_PUBLIC_SERVICE_URL, extra().serviceUrl),
    );
  },
  /** The service's own web site, sent as the payment page's Referer. */
  get siteUrl(): string {
    return text(runtimeConfig().siteUrl, process.env.EXPO_PUBLIC_SITE_URL, extra().siteUrl);
  },
  get shareUrl(): string {
    return text(runtimeConfig().shareUrl, process.env.EXPO_PUBLIC_SHARE_URL, extra().shareUrl);
  },
  get shareImage(): string {
    return text(runtimeConfig().shareImage, process.env.EXPO_PUBLIC_SHARE_IMAGE, extra().shareImage);
  },
  /** The application's numeric id in the App Store; "" when none is configured. */
  get iosAppStoreId(): string {
    const id = text(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, String(extra().iosAppStoreId ?? '')).trim();
    return /^\d+$/.test(id) ? id : '';
  },
  /** Web only: the platform whose rules the web build follows. */
  get platform(): 'android' | 'ios' {
    return runtimeConfig().platform === 'ios' ? 'ios' : 'android';
  },
  /** Web only: the platform version played; undefined when the settings give none. */
  get platformVersion(): number | undefined {
    const v = Number(runtimeConfig().platformVersion ?? NaN);
    return Number.isFinite(v) ? v : undefined;
  },
  /** Web only: the text size played (the phones' own setting scales their text by itself); 1 when unset. */
  get fontScale(): number {
    const v = Number(runtimeConfig().fontScale ?? 1);
    return Number.isFinite(v) && v > 0 ? v : 1;
  },
  /** Web only: the safe-area insets of the phone played (points; absent sides are 0). */
  get safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
    const given = runtimeConfig().safeAreaInsets;
    const side = (k: 'top' | 'right' | 'bottom' | 'left') => {
      const v = Number(given && typeof given === 'object' ? given[k] : 0);
      return Number.isFinite(v) && v > 0 ? v : 0;
    };
    return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
  },
  /** Web only: version name override. */
  get versionName(): string | undefined {
    const v = runtimeConfig().versionName;
    return typeof v === 'string' && v !== '' ? v : undefined;
  },
  /** Web only: build number override. */
  get buildNumber(): number | undefined {
    const v = Number(runtimeConfig().buildNumber ?? extra().buildNumber);
    return Number.isFinite(v) ? v : undefined;
  },
  /** Web only: permission statuses the web layer reports; absent names are granted. */
  get permissions(): Record<string, PermissionStatusName> {
    const p = runtimeConfig().permissions;
    return p && typeof p === 'object' ? p : {};
  },
  /** Web only: the system prompt's answer per permission; absent names are answered granted. */
  get permissionAnswers(): Record<string, PermissionStatusName> {
    const p = runtimeConfig().permissionAnswers;
    return p && typeof p === 'object' ? p : {};
  },
  /** Web only: exposes window.openRoute for end-to-end tests. */
  get testRoutes(): boolean {
    return runtimeConfig().testRoutes === true;
  },
};
