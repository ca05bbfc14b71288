// The local database on the web engine: batchInserts through the app's own database layer, and the
// search page's history at its limit driven through the real page.
import { arm, mark, openPage } from './lib/browser.mjs';
import { openRoute, screen } from './lib/journeys.mjs';
import { median } from './lib/stats.mjs';

/** The app's database layer in a page of its own (bench/dbweb), CPU slowed like the other runs. */
export async function dbEngineBench(browser, { url, rows = 10_000, singleRows = 1_000 }) {
  const p = await openPage(browser);
  try {
    await p.page.goto(url);
    await p.page.waitForFunction(() => document.title === 'db ready' && window.benchDb);
    const open = await p.page.evaluate(() => window.benchDb.open());
    if (!open.ok) throw new Error(`the database did not open: ${open.error}`);
    const batch = await p.page.evaluate((n) => window.benchDb.batch(n), rows);
    const single = await p.page.evaluate((n) => window.benchDb.single(n), singleRows);
    const codeList = await p.page.evaluate((n) => window.benchDb.codeList(n), rows);
    const chunked = await p.page.evaluate(([n, per]) => window.benchDb.chunked(n, per), [rows, 100]);
    return {
      open: open.ms,
      rows,
      batch: {
        ms: batch.ms,
        rows: batch.rows,
        ok: batch.value,
        longestFrame: batch.longestFrame,
        longFrames: batch.longFrames,
      },
      single: { rows: singleRows, ms: single.ms, stored: single.rows, longestFrame: single.longestFrame },
      perRow: { batch: batch.ms / rows, single: single.ms / singleRows },
      ratio: single.ms / singleRows / (batch.ms / rows),
      chunked: {
        per: 100,
        ms: chunked.ms,
        rows: chunked.rows,
        statements: chunked.statements,
        longestFrame: chunked.longestFrame,
      },
      codeList: {
        setMs: codeList.set.ms,
        setOk: codeList.set.value,
        getMs: codeList.get.ms,
        got: codeList.get.value,
        longestFrame: Math.max(codeList.set.longestFrame, codeList.get.longestFrame),
      },
      errors: p.errors,
    };
  } finally {
    await p.close();
  }
}

const HISTORY_LABELS = `(() => {
  const h = q('[data-testid="SearchHistory"]');
  return h ? h.querySelectorAll('[role="button"]').length : (q('[data-testid="CommonSearchPage"]') ? 0 : -1);
})()`;

/**
 * Searches `words` words of one kind through the search page, one opening each: the time to open the page
 * with its history drawn, and from the search key to the word handed back (stored).
 */
export async function searchHistoryBench(browser, { url, words = 30, limit = 20 }) {
  const p = await openPage(browser, { config: { serviceUrl: url, siteUrl: url, testRoutes: true } });
  const steps = [];
  try {
    await p.page.goto(url);
    await screen(p.page, 'GuidePage');
    await p.page.waitForFunction(() => typeof window.pickRoute === 'function');
    for (let i = 0; i < words; i++) {
      const shown = Math.min(i, limit);
      await arm(p.page, 'opened', `${HISTORY_LABELS} === ${shown}`);
      const t0 = await p.page.evaluate(() => {
        window.__bench.picked = null;
        const at = performance.now();
        void window.pickRoute('CommonSearchPage', { ywlx: 'bench' }).then((w) => {
          window.__bench.picked = { w, at: performance.now() };
        });
        return at;
      });
      const opened = (await mark(p.page, 'opened', 20_000)) - t0;
      const box = p.page.getByTestId('CommonSearchPage').getByRole('textbox');
      await box.fill(`检索词${i}`);
      // searches pass through the one-second click throttle
      await p.page.waitForTimeout(1100);
      await box.press('Enter');
      const pressedAt = await p.page.evaluate(() => performance.now());
      const picked = await p.page.waitForFunction(() => window.__bench.picked, undefined, {
        timeout: 20_000,
      });
      const { at } = await picked.jsonValue();
      await p.page.getByTestId('CommonSearchPage').waitFor({ state: 'detached' });
      steps.push({ before: shown, opened, stored: at - pressedAt });
    }
    // the history as the page shows it at the end
    await arm(p.page, 'final', `${HISTORY_LABELS} >= 0`);
    await openRoute(p.page, 'CommonSearchPage', { ywlx: 'bench' });
    await mark(p.page, 'final');
    await p.page.waitForTimeout(500);
    const finalCount = await p.page.evaluate(
      (s) => new Function('q', `return (${s});`)((x) => document.querySelector(x)),
      HISTORY_LABELS,
    );
    const below = steps.filter((s) => s.before >= 5 && s.before < limit);
    const at = steps.filter((s) => s.before >= limit);
    return {
      limit,
      words,
      finalCount,
      storedBelow: median(below.map((s) => s.stored)),
      storedAtLimit: median(at.map((s) => s.stored)),
      openedEmpty: steps[0]?.opened,
      openedBelow: median(below.map((s) => s.opened)),
      openedAtLimit: median(at.map((s) => s.opened)),
      steps,
      errors: p.errors,
    };
  } finally {
    await p.close();
  }
}
