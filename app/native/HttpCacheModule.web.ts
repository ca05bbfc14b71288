import type { Twin } from '@/types/platformTwin';
/**
 * The browser's caches that the page can reach: the Cache Storage (the HTTP cache of this
 * origin). The browser's own image and file caches are not reachable from a page and count 0.
 * Every operation completes with a number of bytes.
 */

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    const estimate = await navigator.storage?.estimate?.();
    const usage = (estimate as { usageDetails?: { caches?: number } } | undefined)?.usageDetails?.caches;
    if (typeof usage === 'number') return usage;
  } catch {
    // fall back to adding up the stored answers
  }
  let sum = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) sum += (await response.blob()).size;
    }
  }
  return sum;
}

async function clearCacheStorage(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  const size = await cacheStorageSize();
  for (const name of await caches.keys()) await caches.delete(name);
  return size;
}

export const HttpCacheModule = {
  getCacheSize: (): Promise<number> => cacheStorageSize(),
  getHttpCacheSize: (): Promise<number> => cacheStorageSize(),
  getImageCacheSize: async (): Promise<number> => 0,
  getFileCacheSize: async (): Promise<number> => 0,
  clearCache: (): Promise<number> => clearCacheStorage(),
  clearImageCache: async (): Promise<number> => 0,
  clearHttpCache: (): Promise<number> => clearCacheStorage(),
  clearFileCache: async (): Promise<number> => 0,
};

export type HttpCacheOperation = keyof typeof HttpCacheModule;

type _SameExports = Twin<typeof import('./HttpCacheModule.ts'), typeof import('./HttpCacheModule.web.ts')>;
