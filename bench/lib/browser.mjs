// Headless chromium with a per-frame probe: marks record the first animation frame at which a condition holds.
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const FRAME_MS = 1000 / 60;
export const CPU_SLOWDOWN = 4;

export function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && existsSync(p),
  );
  if (!found) throw new Error('chromium not found: set CHROMIUM_PATH');
  return found;
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * Runs in the page before any of its scripts. Each probe is [name, condition source]; the frame loop
 * checks the open ones once per animation frame and stores performance.now() of the first frame that
 * satisfies each. `window.__bench.arm(name, src)` adds a probe later; `window.__bench.lastClick` is the
 * timestamp of the latest click.
 */
function probeScript(probes) {
  return `(() => {
  const q = (s) => document.querySelector(s);
  const marks = {};
  const open = new Map();
  const b = (window.__bench = { marks, open, lastClick: 0, frames: [] });
  b.arm = (name, src) => { delete marks[name]; open.set(name, new Function('q', 'return (' + src + ');')); };
  ${probes.map(([n, src]) => `b.arm(${JSON.stringify(n)}, ${JSON.stringify(src)});`).join('\n  ')}
  b.recordFrames = false;
  try { performance.setResourceTimingBufferSize(100000); } catch (e) {}
  addEventListener('click', (e) => { b.lastClick = e.timeStamp; }, true);
  const loop = () => {
    const now = performance.now();
    if (b.recordFrames) b.frames.push(now);
    for (const [name, test] of open) {
      let ok = false;
      try { ok = !!test(q); } catch (e) { ok = false; }
      if (ok) { marks[name] = now; open.delete(name); }
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})();`;
}

/**
 * A fresh context and page (empty storage and cache), CPU slowed through the devtools protocol,
 * the probes installed. `config` replaces app-config.js when given.
 */
export async function openPage(
  browser,
  { probes = [], config, throttle = CPU_SLOWDOWN, viewport = { width: 390, height: 800 } } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript({ content: probeScript(probes) });
  if (config) {
    await page.route('**/app-config.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.APP_CONFIG = ${JSON.stringify(config)};`,
      }),
    );
  }
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Waits until the page's probe `name` has fired and returns its time (ms since navigation start). */
export async function mark(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((n) => window.__bench?.marks[n], name, { timeout, polling: 50 });
  return Number(await handle.jsonValue());
}

export function arm(page, name, src) {
  return page.evaluate(([n, s]) => window.__bench.arm(n, s), [name, src]);
}

/** Resource timing entries of the page: name, initiator, start and end (ms since navigation start). */
export function resources(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      size: e.transferSize,
    })),
  );
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
