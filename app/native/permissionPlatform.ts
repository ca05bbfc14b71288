import {
  checkMultiple,
  openSettings as openAppSettings,
  type Permission,
  request,
} from 'react-native-permissions';

import type { PermissionStatusName } from '@/config/AppConfig';

/** Statuses of the permissions, as the platform reports them. */
export async function checkStatuses(names: string[]): Promise<Record<string, PermissionStatusName>> {
  return (await checkMultiple(names as Permission[])) as Record<string, PermissionStatusName>;
}

/** Asks the user with the system prompt; resolves with the answer. */
export async function askPermission(name: string): Promise<PermissionStatusName> {
  return (await request(name as Permission)) as PermissionStatusName;
}

/** Opens the application's page in the system settings; false when that is not possible. */
export async function openSettings(): Promise<boolean> {
  try {
    await openAppSettings();
    return true;
  } catch {
    return false;
  }
}
