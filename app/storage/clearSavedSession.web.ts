import type { Twin } from '@/types/platformTwin';
/**
 * Drops the saved session. In the browser the session store, with the database under it, comes with the
 * screens that write it and is fetched here on use, so the start-up bundle goes without it.
 */
export function clearSavedSession(): Promise<boolean> {
  return import('./SessionStorage').then(
    (m) => m.clearSessionUserInfo(),
    () => false,
  );
}

type _SameExports = Twin<
  typeof import('./clearSavedSession.ts'),
  typeof import('./clearSavedSession.web.ts')
>;
