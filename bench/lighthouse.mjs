// Lighthouse (pinned in bench/lighthouse, installed apart: npm ci --prefix bench/lighthouse) on the app and the
// floor, both served by the reference service: mobile form factor, simulated slow 4G and CPU ÷4, the chromium
// of the system.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from './lib/browser.mjs';
import { bench } from './lib/paths.mjs';

const CLI = join(bench, 'lighthouse/node_modules/lighthouse/cli/index.js');

export const lighthouseInstalled = () => existsSync(CLI);

function runCli(url) {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--only-categories=performance,best-practices',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err = (err + d).slice(-4000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`lighthouse ${url} failed (${code})\n${err}`)),
    );
  });
}

/** The figures of one report. */
function figures(lhr) {
  const ms = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const consoleErrors = lhr.audits['errors-in-console']?.details?.items ?? [];
  return {
    version: lhr.lighthouseVersion,
    performance: lhr.categories.performance?.score ?? NaN,
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
    speedIndex: ms('speed-index'),
    tti: ms('interactive'),
    consoleErrors: consoleErrors.map((e) => e.description ?? e.source ?? ''),
    failing: Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.details?.overallSavingsBytes > 0)
      .map((a) => `${a.id} (${Math.round(a.details.overallSavingsBytes / 1024)} KiB)`),
  };
}

/** The median run (by performance score) of `runs` reports each, app and floor alternately. */
export async function lighthouseBench({ appUrl, floorUrl, runs = 1 }) {
  const ours = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    ours.push(figures(await runCli(appUrl)));
    floor.push(figures(await runCli(floorUrl)));
  }
  const mid = (list) => [...list].sort((a, b) => a.tti - b.tti)[Math.floor(list.length / 2)];
  return { ours: mid(ours), floor: mid(floor), samples: { ours, floor } };
}
