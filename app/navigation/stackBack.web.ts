import type { Twin } from '@/types/platformTwin';

import { addBackListener } from './HardwareBack';

/** The back key pops the stack as the hardware back button does on Android. */
export function installStackBack(nav: { canGoBack(): boolean; goBack(): void }): { remove: () => void } {
  return addBackListener(() => {
    if (!nav.canGoBack()) return false;
    nav.goBack();
    return true;
  });
}

type _SameExports = Twin<typeof import('./stackBack.ts'), typeof import('./stackBack.web.ts')>;
