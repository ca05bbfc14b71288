import { HttpCacheModule, type HttpCacheOperation } from '@/native/HttpCacheModule';

/** (true, megabytes with two decimals) or (false, the failure). */
export type CacheCompletion = (ok: boolean, value: string | unknown) => void;

/** Bytes as megabytes with exactly two decimals: 1048576 → "1.00". */
export function toMegabytes(bytes: number): string {
  return (bytes / 1048576).toFixed(2);
}

function call(op: HttpCacheOperation, cb: CacheCompletion): void {
  let pending: Promise<number>;
  try {
    pending = HttpCacheModule[op]();
  } catch (e) {
    cb(false, e);
    return;
  }
  pending.then(
    (bytes) => cb(true, toMegabytes(Number(bytes) || 0)),
    (e: unknown) => cb(false, e),
  );
}

/** Cache sizes in megabytes, and the clearing of caches, over the native cache module. */
export const CacheUtils = {
  getCacheSize: (cb: CacheCompletion) => call('getCacheSize', cb),
  getHttpCacheSize: (cb: CacheCompletion) => call('getHttpCacheSize', cb),
  getImageCacheSize: (cb: CacheCompletion) => call('getImageCacheSize', cb),
  getFileCacheSize: (cb: CacheCompletion) => call('getFileCacheSize', cb),
  clearCache: (cb: CacheCompletion) => call('clearCache', cb),
  clearImageCache: (cb: CacheCompletion) => call('clearImageCache', cb),
  clearHttpCache: (cb: CacheCompletion) => call('clearHttpCache', cb),
  clearFileCache: (cb: CacheCompletion) => call('clearFileCache', cb),
};
