import type { RuntimeConfig } from './AppConfig';

/** Native builds take their settings from the build only. */
export function runtimeConfig(): RuntimeConfig {
  return {};
}
