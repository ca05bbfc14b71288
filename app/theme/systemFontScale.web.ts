import type { Twin } from '@/types/platformTwin';
/** The web plays the text size with `fontScale` in the steps themselves: nothing more to apply. */
export function systemFontScale(): number {
  return 1;
}

type _SameExports = Twin<typeof import('./systemFontScale.ts'), typeof import('./systemFontScale.web.ts')>;
