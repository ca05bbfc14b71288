import { AppConfig, type PermissionStatusName } from '@/config/AppConfig';
import type { Twin } from '@/types/platformTwin';

import { appPlatform, platformVersion } from './platform';

// The browser has no run-time permissions of its own: it answers as the permission library does on the
// phone it plays (`platform`, `platformVersion`), and the deployment settings' `permissions` override
// any status. The system prompt answers "granted" unless `permissionAnswers` names another answer; the
// answer is kept for later checks.
const answered = new Map<string, PermissionStatusName>();

const OWN_PREFIX = { android: 'android.permission.', ios: 'ios.permission.' } as const;
const ANDROID_STORAGE = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** What the library reports on the played phone before anyone was asked. */
function platformStatus(name: string): PermissionStatusName {
  const platform = appPlatform();
  if (!name.startsWith(OWN_PREFIX[platform])) return 'unavailable';
  if (platform === 'android' && platformVersion() >= 33 && ANDROID_STORAGE.includes(name)) return 'blocked';
  return 'granted';
}

function configured(name: string): PermissionStatusName {
  return answered.get(name) ?? AppConfig.permissions[name] ?? platformStatus(name);
}

export async function checkStatuses(names: string[]): Promise<Record<string, PermissionStatusName>> {
  const out: Record<string, PermissionStatusName> = {};
  for (const n of names) out[n] = configured(n);
  return out;
}

export async function askPermission(name: string): Promise<PermissionStatusName> {
  const current = configured(name);
  // the library never prompts for a permission the phone lacks or has refused for good
  const answer =
    current === 'unavailable' || current === 'blocked'
      ? current
      : (AppConfig.permissionAnswers[name] ?? 'granted');
  answered.set(name, answer);
  return answer;
}

/** There is no settings page to open on the web. */
export async function openSettings(): Promise<boolean> {
  return false;
}

type _SameExports = Twin<
  typeof import('./permissionPlatform.ts'),
  typeof import('./permissionPlatform.web.ts')
>;
