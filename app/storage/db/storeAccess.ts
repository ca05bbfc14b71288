import { DatabaseHelper } from '@/storage/DatabaseHelper';

import { TaskQueue } from './TaskQueue';

export type StoreAccess = 'open' | 'failed';

/**
 * The stores' common start: the database, which lives in the application's own storage and needs no
 * permission on either phone.
 */
export async function openForStore(): Promise<StoreAccess> {
  return (await DatabaseHelper.initDB()).ok ? 'open' : 'failed';
}

/**
 * Store operations run whole, one after another, so that a write and a clear issued back to
 * back reach the database in that order even though each waits for the database to open first.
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
