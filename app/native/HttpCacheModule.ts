import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

/**
 * The application's caches on the phone, all inside the platform's cache folder:
 * the image cache (the image loader's folders), the HTTP cache (the network layer's folders)
 * and the file cache (everything else there: picked pictures, downloads, temporary files).
 * Every operation completes with a number of bytes.
 */
type Kind = 'image' | 'http' | 'file';

function kindOf(name: string): Kind {
  if (/image/i.test(name)) return 'image';
  if (/http|^fsCachedData$|^Cache\.db/i.test(name) || name === Application.applicationId) return 'http';
  return 'file';
}

function entries(kind?: Kind): Array<Directory | File> {
  const root = Paths.cache;
  if (!root.exists) return [];
  return root.list().filter((e) => !kind || kindOf(e.name) === kind);
}

function sizeOf(entry: Directory | File): number {
  try {
    return entry.exists ? (entry.size ?? 0) : 0;
  } catch {
    return 0;
  }
}

function total(kind?: Kind): number {
  return entries(kind).reduce((sum, e) => sum + sizeOf(e), 0);
}

function clear(kind?: Kind): number {
  let cleared = 0;
  for (const e of entries(kind)) {
    const size = sizeOf(e);
    try {
      e.delete();
      cleared += size;
    } catch {
      // an entry in use stays; the others are still cleared
    }
  }
  return cleared;
}

async function clearImages(): Promise<number> {
  const cleared = clear('image');
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]).catch(() => undefined);
  return cleared;
}

export const HttpCacheModule = {
  getCacheSize: async (): Promise<number> => total(),
  getHttpCacheSize: async (): Promise<number> => total('http'),
  getImageCacheSize: async (): Promise<number> => total('image'),
  getFileCacheSize: async (): Promise<number> => total('file'),
  clearCache: async (): Promise<number> => {
    const images = await clearImages();
    return images + clear('http') + clear('file');
  },
  clearImageCache: (): Promise<number> => clearImages(),
  clearHttpCache: async (): Promise<number> => clear('http'),
  clearFileCache: async (): Promise<number> => clear('file'),
};

export type HttpCacheOperation = keyof typeof HttpCacheModule;
