import { cachedUntilFailure } from '@/utils/cachedUntilFailure';

/** Where scripts/build-web.mjs leaves the address of the chunk that the lazily loaded bundles share. */
export const SHARED_CHUNK_META = 'vestrel-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;
const LOADER = '__loadBundleAsync';

/**
 * The page loads the chunk shared by the lazily loaded bundles (metro's common chunk) only with the first of
 * them, not before the first frame: the loader of import() fetches it beside that bundle. Both only define
 * modules, so their order does not matter; a failed fetch is tried again with the next bundle.
 */
export function loadSharedChunkWithBundles(): void {
  const path = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[LOADER];
  if (!path || !load) return;
  const shared = cachedUntilFailure(() => load(path));
  scope[LOADER] = (bundle) => Promise.all([shared(), load(bundle)]).then(() => undefined);
}
