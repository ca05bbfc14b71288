import { requestMultiplePermission } from '@/native/PermissionUtils';
import { DatabaseHelper } from '@/storage/DatabaseHelper';
import { isAndroid } from '@/native/platform';
import { TaskQueue } from './TaskQueue';

/** The permissions the stores need before they touch the database: none on iOS. */
export function storagePermissions(): string[] {
  return isAndroid() ? ['android.permission.WRITE_EXTERNAL_STORAGE'] : [];
}

export async function storageGranted(): Promise<boolean> {
  const list = storagePermissions();
  if (list.length === 0) return true;
  try {
    return (await requestMultiplePermission(list)) === true;
  } catch {
    return false;
  }
}

export type StoreAccess = 'open' | 'refused' | 'failed';

/** The stores' common start: the storage permission, then the database. */
export async function openForStore(): Promise<StoreAccess> {
  if (!(await storageGranted())) return 'refused';
  return (await DatabaseHelper.initDB()).ok ? 'open' : 'failed';
}

/**
 * Store operations run whole, one after another, so that a write and a clear issued back to
 * back reach the database in that order even though each waits for a permission first.
 */
const storeTasks = new TaskQueue();

export function inStoreOrder<T>(task: () => Promise<T>, fallback: T): Promise<T> {
  return storeTasks.run(task).catch(() => fallback);
}

/** Calls a caller's completion; its own failure never reaches the store. */
export function complete<T>(done: ((value: T) => void) | undefined, value: T): T {
  try {
    done?.(value);
  } catch {
    // the caller's fault, not the store's
  }
  return value;
}
