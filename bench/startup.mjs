// Start-up on the web build against the floor app, measured A B A B with the CPU slowed 4×.
import { arm, mark, openPage, resources } from './lib/browser.mjs';
import { gzipBytes, median, spread } from './lib/stats.mjs';

export const SPLASH_MS = 500;

const HOME_PATHS = [
  'nointercept/appWylbt/querySwiperArray',
  'nointercept/zcfgApp/queryListByCategoryId',
  'nointercept/gsggApp/queryListByCategoryId',
];

/**
 * The home tab with its banner picture shown and the three list answers received. On success it leaves in
 * `__bench.homeAnswers` the end times of the answers that drawing needs (the lists and the banner picture).
 */
export const HOME_DRAWN = `(() => {
  if (!q('[data-testid="Home"]')) return false;
  const banner = q('[data-testid="HomeBanner"]');
  const img = banner && banner.querySelector('img');
  if (!img || !img.complete || !(img.naturalWidth > 0)) return false;
  const since = window.__bench.lastClick;
  const got = performance.getEntriesByType('resource').filter((e) => e.startTime >= since && e.responseEnd > 0);
  const lists = ${JSON.stringify(HOME_PATHS)}.map((p) => got.find((e) => e.name.includes(p)));
  if (!lists.every(Boolean)) return false;
  const picture = got.find((e) => e.name === img.currentSrc || e.name === img.src);
  window.__bench.homeAnswers = { lists: lists.map((e) => e.responseEnd), picture: picture ? picture.responseEnd : NaN };
  return true;
})()`;

const sizeCache = new Map();

/** gzip size (level 9) and plain size of a URL's body. */
async function sizes(url) {
  let s = sizeCache.get(url);
  if (!s) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    s = { raw: body.length, gzip: gzipBytes(body) };
    sizeCache.set(url, s);
  }
  return s;
}

/** The JS that the page requested before `t` (ms since navigation start): its files, plain and gzip bytes. */
export async function jsBefore(page, t) {
  const list = (await resources(page)).filter(
    (e) => e.start < t && /\.m?js(\?|$)/.test(new URL(e.name).pathname),
  );
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const e of list) {
    const s = await sizes(e.name);
    raw += s.raw;
    gzip += s.gzip;
    files.push({ path: new URL(e.name).pathname, ...s });
  }
  return { raw, gzip, files };
}

async function floorRun(browser, url) {
  const p = await openPage(browser, { probes: [['floor', `q('[data-testid="floor"]')`]] });
  try {
    await p.page.goto(url);
    const t = await mark(p.page, 'floor');
    const js = await jsBefore(p.page, t);
    return { firstFrame: t, js };
  } finally {
    await p.close();
  }
}

/**
 * One start of the app: the first frame of the guide page, the JS before it, then (with `home`) the tap on
 * 立即体验 to the drawn home tab, then each of `opens` ({ button, screen }) from the home tab and back.
 */
export async function appRun(browser, url, { home = true, opens = [] } = {}) {
  const p = await openPage(browser, {
    probes: [
      ['guideMounted', `q('[data-testid="GuidePage"]')`],
      ['guide', `q('[data-testid="GuidePage"]') && !document.getElementById('splash')`],
    ],
  });
  try {
    await p.page.goto(url);
    const guide = await mark(p.page, 'guide');
    const guideMounted = await mark(p.page, 'guideMounted');
    const rootMade = await p.page.evaluate(() => {
      // the root view stamps its construction with Date.now(); bring it onto the page clock
      const at = Number(document.documentElement.getAttribute('data-root-constructed'));
      return at ? at - performance.timeOrigin : NaN;
    });
    const js = await jsBefore(p.page, guide);
    const out = { firstFrame: guide, guideMounted, rootMade, js };
    if (home) {
      const start = p.page.getByRole('button', { name: '立即体验' });
      await start.waitFor({ timeout: 30_000 });
      await arm(p.page, 'home', HOME_DRAWN);
      await start.click();
      const drawn = await mark(p.page, 'home', 30_000);
      const clicked = await p.page.evaluate(() => window.__bench.lastClick);
      const needed = await p.page.evaluate(() => window.__bench.homeAnswers);
      const lastData = Math.max(...needed.lists);
      const lastAnswer = Math.max(lastData, Number.isFinite(needed.picture) ? needed.picture : -Infinity);
      Object.assign(out, {
        clicked,
        homeDrawn: drawn - clicked,
        afterLastAnswer: drawn - lastAnswer,
        afterLastData: drawn - lastData,
        pictureLast: needed.picture > lastData,
      });
    }
    out.opens = {};
    // JS files requested between a tap and its screen on show: 0 when the screen's code was fetched ahead
    out.jsOnOpen = {};
    for (const o of opens) {
      // an owner looks at the home tab for a moment before tapping on
      await p.page.waitForTimeout(2500);
      await arm(p.page, `open-${o.screen}`, `q('[data-testid="${o.screen}"]')`);
      await p.page.getByRole('button', { name: o.button, exact: true }).click();
      const shown = await mark(p.page, `open-${o.screen}`, 30_000);
      const clicked = await p.page.evaluate(() => window.__bench.lastClick);
      out.opens[o.screen] = shown - clicked;
      out.jsOnOpen[o.screen] = (await resources(p.page)).filter(
        (e) => e.start >= clicked && e.start < shown && /\.m?js(\?|$)/.test(new URL(e.name).pathname),
      ).length;
      await p.page.keyboard.press('Escape');
      await p.page.getByTestId(o.screen).waitFor({ state: 'detached', timeout: 30_000 });
    }
    if (p.errors.length) out.errors = p.errors;
    return out;
  } finally {
    await p.close();
  }
}

/** Runs ours and the floor alternately `runs` times each. */
export async function startupBench(browser, { appUrl, floorUrl, runs }) {
  const ours = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    ours.push(await appRun(browser, appUrl));
    floor.push(await floorRun(browser, floorUrl));
  }
  const m = (list, f) => median(list.map(f));
  const summary = {
    runs,
    ours: {
      firstFrame: m(ours, (r) => r.firstFrame),
      firstFrameSpread: spread(ours.map((r) => r.firstFrame)),
      guideMounted: m(ours, (r) => r.guideMounted),
      rootMade: m(ours, (r) => r.rootMade),
      jsGzip: m(ours, (r) => r.js.gzip),
      jsRaw: m(ours, (r) => r.js.raw),
      jsFiles: ours[0]?.js.files,
      homeDrawn: m(ours, (r) => r.homeDrawn),
      afterLastAnswer: m(ours, (r) => r.afterLastAnswer),
      afterLastAnswerMax: Math.max(...ours.map((r) => r.afterLastAnswer)),
      afterLastData: m(ours, (r) => r.afterLastData),
      errors: ours.flatMap((r) => r.errors ?? []),
    },
    floor: {
      firstFrame: m(floor, (r) => r.firstFrame),
      firstFrameSpread: spread(floor.map((r) => r.firstFrame)),
      jsGzip: m(floor, (r) => r.js.gzip),
      jsRaw: m(floor, (r) => r.js.raw),
      jsFiles: floor[0]?.js.files,
    },
    samples: { ours, floor },
  };
  return summary;
}
