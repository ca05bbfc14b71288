import { AppConfig } from '@/config/AppConfig';

let armed = true;

/**
 * With the test routes on, a screen opened with the parameter `renderFault: true` throws while it draws,
 * as long as the faults are armed; tests use it to reach the render error view.
 */
export function throwRenderFault(params: unknown): void {
  if ((params as { renderFault?: unknown } | undefined)?.renderFault !== true) return;
  if (armed && AppConfig.testRoutes) throw new Error('render fault of a test route');
}

/** Arms or disarms the faults of `throwRenderFault`. */
export function armRenderFaults(on: boolean): void {
  armed = on;
}
