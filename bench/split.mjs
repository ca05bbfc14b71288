// Code splitting: the product, whose screens but the guide load on demand, against the same app built the same
// way with every screen in its first bundle, measured A B A B.
import { FRAME_MS } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';
import { appRun } from './startup.mjs';

/** Screens off the start-up path, opened from the home tab (logged out: the records tab opens the login). */
export const OPENS = [
  { button: '缴费计算器', screen: 'Calculator' },
  { button: '缴存记录', screen: 'LoginUsername' },
  { button: '缴费网点', screen: 'JfwdList' },
];

export async function splitBench(browser, { variants, runs }) {
  const samples = Object.fromEntries(variants.map((v) => [v.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const v of variants) samples[v.name].push(await appRun(browser, v.url, { opens: OPENS }));
  }
  const out = {};
  for (const v of variants) {
    const list = samples[v.name];
    out[v.name] = {
      jsGzip: median(list.map((r) => r.js.gzip)),
      jsFiles: list[0]?.js.files,
      firstFrame: median(list.map((r) => r.firstFrame)),
      homeDrawn: median(list.map((r) => r.homeDrawn)),
      opens: Object.fromEntries(OPENS.map((o) => [o.screen, median(list.map((r) => r.opens[o.screen]))])),
      // openings that had to download code, of all openings measured
      openingsWithDownload: list.flatMap((r) => Object.values(r.jsOnOpen ?? {})).filter((n) => n > 0).length,
      openings: list.length * OPENS.length,
      errors: list.flatMap((r) => r.errors ?? []),
    };
  }
  const base = out[variants[0].name];
  for (const v of variants.slice(1)) {
    const r = out[v.name];
    r.jsRatio = r.jsGzip / base.jsGzip;
    r.openDelta = Object.fromEntries(OPENS.map((o) => [o.screen, r.opens[o.screen] - base.opens[o.screen]]));
    r.homeDelta = r.homeDrawn - base.homeDrawn;
    // openings of the same screen in the same round, variant minus control, pooled over screens and rounds
    const paired = [];
    samples[v.name].forEach((run, i) => {
      const ctl = samples[variants[0].name][i];
      for (const o of OPENS) if (ctl) paired.push(run.opens[o.screen] - ctl.opens[o.screen]);
    });
    r.openDeltaPooled = median(paired);
    r.pays = r.jsGzip < base.jsGzip && r.openDeltaPooled <= FRAME_MS;
  }
  const compact = Object.fromEntries(
    Object.entries(samples).map(([k, list]) => [
      k,
      list.map((r) => ({ firstFrame: r.firstFrame, js: r.js.gzip, homeDrawn: r.homeDrawn, opens: r.opens })),
    ]),
  );
  return { variants: out, samples: compact };
}
