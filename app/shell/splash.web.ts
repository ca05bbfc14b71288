import type { Twin } from '@/types/platformTwin';
/** The splash on the web is the #splash element of index.html. */
export function keepSplash(): void {}

export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}

/** Records when the root view was constructed, for tests of the start-up timing. */
export function markRootConstructed(time: number): void {
  (window as { __vestrelStart?: number }).__vestrelStart = time;
  document.documentElement.setAttribute('data-root-constructed', String(time));
}

type _SameExports = Twin<typeof import('./splash.ts'), typeof import('./splash.web.ts')>;
