import type { PermissionStatusName } from '@/config/AppConfig';
import { rootPermission } from '@/shell/RootHost';
import { notice } from '@/utils/notice';

import { grantedWithoutAsking, libraryName } from './permissionNames';
import { askPermission, checkStatuses, openSettings } from './permissionPlatform';
import { systemAlert } from './systemAlert';

export const DEFAULT_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.SEND_SMS',
  'android.permission.CAMERA',
];

const LINE_PREFIX: Record<string, string> = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '是否开启存储权限: ',
  'android.permission.ACCESS_FINE_LOCATION': '是否开启定位权限: ',
  'android.permission.READ_PHONE_STATE': '是否开启电话权限: ',
  'android.permission.SEND_SMS': '是否开启短信权限: ',
  'android.permission.CAMERA': '是否开启照相权限: ',
};

const UNSUPPORTED = '您的设备不支持该功能';

function line(name: string, status: PermissionStatusName): string {
  const prefix = LINE_PREFIX[name];
  // A name with no prefix adds no text, yet the caller still counts it when blocked, so the dialog
  // can open with fewer lines than there are blocked permissions.
  if (prefix === undefined) return '';
  return `${prefix}${status === 'granted' ? '已开启' : '未开启'}\n`;
}

/** Statuses by the callers' names; permissions the platform no longer has are granted without asking. */
async function statuses(names: string[]): Promise<Record<string, PermissionStatusName>> {
  const out: Record<string, PermissionStatusName> = {};
  const asked: string[] = [];
  for (const n of names) {
    if (grantedWithoutAsking(n)) out[n] = 'granted';
    else asked.push(n);
  }
  if (asked.length === 0) return out;
  try {
    const reported = await checkStatuses([...new Set(asked.map(libraryName))]);
    for (const n of asked) {
      const status = reported[libraryName(n)];
      if (status !== undefined) out[n] = granted(n, status);
    }
  } catch {
    // no status: the walk takes the permission for unavailable
  }
  return out;
}

/**
 * The photo library's "limited" (iOS 14 and later, Android 14's partial access: the owner chose which pictures
 * the app may see) is access the owner granted, and reads as granted.
 */
const PHOTO_LIBRARY = new Set([
  'ios.permission.PHOTO_LIBRARY',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
]);

function granted(name: string, status: PermissionStatusName): PermissionStatusName {
  return status === 'limited' && PHOTO_LIBRARY.has(libraryName(name)) ? 'granted' : status;
}

async function ask(name: string): Promise<PermissionStatusName> {
  try {
    return granted(name, await askPermission(libraryName(name)));
  } catch {
    return 'denied';
  }
}

/**
 * Asks for every permission of the list, one prompt after another. True when all end up granted;
 * permissions refused for good are listed in the permission dialog.
 */
export async function requestMultiplePermission(list: string[] = DEFAULT_PERMISSIONS): Promise<boolean> {
  if (list.length === 0) return true;
  const current = await statuses(list);
  let text = '';
  let blocked = 0;
  let allGranted = true;
  for (const name of list) {
    let status = current[name] ?? 'unavailable';
    switch (status) {
      case 'unavailable':
        notice(UNSUPPORTED, 2000);
        break;
      case 'denied':
        status = await ask(name);
        text += line(name, status);
        break;
      case 'granted':
        text += line(name, status);
        break;
      case 'blocked':
        text += line(name, status);
        // Counts only permissions already blocked at the check. One that turns blocked in the
        // prompt above makes the result false but does not open the dialog by itself.
        blocked += 1;
        break;
      default:
        break;
    }
    if (status !== 'granted') allGranted = false;
  }
  if (blocked >= 1) rootPermission(true, text);
  return allGranted;
}

/** Asks for one permission; a permission refused for good leads to the settings alert. */
export async function requestSingletonPermission(name: string, display: string): Promise<boolean> {
  const status = (await statuses([name]))[name] ?? 'unavailable';
  switch (status) {
    case 'unavailable':
      notice(UNSUPPORTED, 2000);
      return false;
    case 'denied':
      // A prompt answered with blocked gives false here without the alert, which is kept for a
      // status found blocked before prompting.
      return (await ask(name)) === 'granted';
    case 'granted':
      return true;
    case 'blocked':
      systemAlert(
        '权限设置',
        `请开启${display}权限`,
        [
          { text: '取消', style: 'cancel' },
          { text: '授权', onPress: () => void openSettings() },
        ],
        false,
      );
      return false;
    default:
      return false;
  }
}

export const PermissionUtils = { requestMultiplePermission, requestSingletonPermission, DEFAULT_PERMISSIONS };
