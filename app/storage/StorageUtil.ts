import AsyncStorage from '@react-native-async-storage/async-storage';

import { CommonData } from '@/utils/CommonData';

function log(...args: unknown[]): void {
  if (CommonData.SQLITE_DEBUGABLE) console.log('[StorageUtil]', ...args);
}

/** The persistent key-value store; values are kept as JSON text. No operation throws. */
export const StorageUtil = {
  /** Completes with (true, value) — undefined when the key is absent — or (false, error) when reading or parsing fails. */
  get(key: string, callback: (ok: boolean, value: unknown) => void): void {
    AsyncStorage.getItem(key).then(
      (raw) => {
        if (raw === null || raw === undefined) {
          callback(true, undefined);
          return;
        }
        let value: unknown;
        try {
          value = JSON.parse(raw);
        } catch (e) {
          log('parse failed', key);
          callback(false, e);
          return;
        }
        callback(true, value);
      },
      (e: unknown) => {
        log('read failed', key);
        callback(false, e);
      },
    );
  },

  /** Stores the value's JSON text; resolves once stored (true) or when storing failed (false). */
  set(key: string, value: unknown): Promise<boolean> {
    let json: string;
    try {
      json = JSON.stringify(value) ?? 'null';
    } catch (e) {
      log('stringify failed', key, e);
      return Promise.resolve(false);
    }
    return AsyncStorage.setItem(key, json).then(
      () => true,
      (e: unknown) => {
        log('write failed', key, e);
        return false;
      },
    );
  },

  /** Like set, without a result to wait for. */
  update(key: string, value: unknown): void {
    void StorageUtil.set(key, value);
  },

  delete(key: string): Promise<boolean> {
    return AsyncStorage.removeItem(key).then(
      () => true,
      (e: unknown) => {
        log('delete failed', key, e);
        return false;
      },
    );
  },

  clear(): Promise<boolean> {
    return AsyncStorage.clear().then(
      () => true,
      (e: unknown) => {
        log('clear failed', e);
        return false;
      },
    );
  },
};
