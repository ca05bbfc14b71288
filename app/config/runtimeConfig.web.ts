import type { Twin } from '@/types/platformTwin';

import type { RuntimeConfig } from './AppConfig';

/** The object that app-config.js puts on the window before the bundle loads. */
export function runtimeConfig(): RuntimeConfig {
  const cfg = typeof window === 'undefined' ? undefined : (window as { APP_CONFIG?: unknown }).APP_CONFIG;
  return cfg && typeof cfg === 'object' ? (cfg as RuntimeConfig) : {};
}

type _SameExports = Twin<typeof import('./runtimeConfig.ts'), typeof import('./runtimeConfig.web.ts')>;
