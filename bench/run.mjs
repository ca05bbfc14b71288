// npm run bench [-- --runs N] [--no-build] [--only startup,native,lighthouse,lists,db,memory,split]
// Builds the web copies, starts the reference service on loopback (ports 8110-8114, or BENCH_PORT and the four above it), runs every benchmark in
// headless chromium, prints one line per figure with its budget, and writes bench/results/latest.json.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { dbEngineBench, searchHistoryBench } from './db.mjs';
import { chromiumPath, CPU_SLOWDOWN, FRAME_MS, launch } from './lib/browser.mjs';
import { buildApp, buildDb, buildFloor, buildNative, buildSplit, OUT, SPLIT_VARIANTS } from './lib/build.mjs';
import { modulesBeforeFirstFrame } from './lib/evaluated.mjs';
import { bench, PORTS, root } from './lib/paths.mjs';
import { startService } from './lib/service.mjs';
import { figure, line, round } from './lib/stats.mjs';
import { lighthouseBench, lighthouseInstalled } from './lighthouse.mjs';
import { listsBench } from './lists.mjs';
import { memoryBench } from './memory.mjs';
import { firstJsModules } from './modules.mjs';
import { nativeBench } from './native.mjs';
import { splitBench } from './split.mjs';
import { SPLASH_MS, startupBench } from './startup.mjs';

const argv = process.argv.slice(2);
/**
 * A flag and its value are two separate arguments, as in `--runs 3`. The fallback applies when the
 * flag is absent; a flag at the very end gives undefined.
 */
const opt = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
};
const RUNS = Number(opt('runs', 5));
const BUILD = !argv.includes('--no-build');
const ALL = ['startup', 'native', 'lighthouse', 'lists', 'db', 'memory', 'split'];
/**
 * The `?? ''` covers `--only` without a value, and empty names are dropped, so that case selects
 * no section. A name that is not in ALL is kept but matches nothing in main.
 */
const ONLY = new Set((opt('only', ALL.join(',')) ?? '').split(',').filter(Boolean));

/** Budgets of the figures that have one. */
export const BUDGETS = {
  firstJsRatio: 1.5,
  hermesRatio: 1.7,
  nativeFirstRatio: 1.2,
  lighthouseTtiRatio: 1.0,
  lighthouseSpeedIndexRatio: 1.3,
  guideFactor: 1.0,
  homeAfterAnswerMs: 300,
  screensMounted: 5,
  recordsDrawRatio: 1.5,
  batchVsSingle: 10,
  codeListMs: 1000,
  historyAtLimitRatio: 2,
  heapGrowth: 0.1,
};

/**
 * Filled by `add` in the order of the sections. main copies it into the results at the end and
 * counts the budgets from it.
 */
const figures = [];
/**
 * Each section that runs puts its raw data under a key of its own, so a section left out by
 * `--only` has no key in the JSON.
 */
const results = {
  started: new Date().toISOString(),
  machine: { cpus: cpus().length, load: loadavg() },
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
};
// the machine's load beside each figure: absolute times, and some ratios, move with it
const add = (f) => {
  // Read when the figure is added, after its benchmark has ended. It is the one-minute average, so
  // it still reflects that work.
  f.load = round(loadavg()[0], 1);
  figures.push(f);
  console.log(`${line(f)}  (load ${f.load.toFixed(1)})`);
};
const section = (title) => console.log(`\n== ${title}`);

/**
 * Resolves with everything the script printed, standard output and error mixed, because the caller
 * picks its figures out of that text.
 */
function tsx(args) {
  return new Promise((resolve, reject) => {
    let out = '';
    const child = spawn(process.execPath, [join(root, 'node_modules/.bin/tsx'), ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // A child ended by a signal has a null code and is rejected like a non-zero one. The error
    // message carries the output, so the cause is not lost.
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`tsx ${args.join(' ')} failed\n${out}`)),
    );
  });
}

/**
 * Starts the services one after another and hands them to `fn` in the order of `list`, which lets
 * callers take them apart by position.
 */
async function withServices(list, fn) {
  const started = [];
  try {
    for (const [port, web] of list) started.push(await startService(port, web));
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // services while `fn` is still using them.
    return await fn(started);
  } finally {
    // `started` holds just the services that came up, so when the second one fails to start, the
    // first is still stopped.
    for (const s of started) await s.stop();
  }
}

async function runStartup(browser) {
  section(
    `start-up (web build, CPU ÷${CPU_SLOWDOWN}, ours and the floor A B A B, ${RUNS} runs each, medians)`,
  );
  const s = await withServices(
    [
      [PORTS.app, OUT.app],
      [PORTS.floor, OUT.floor],
    ],
    ([app, floor]) => startupBench(browser, { appUrl: app.url, floorUrl: floor.url, runs: RUNS }),
  );
  // Stored before the figures are made, because productModules later reads the measured file names
  // from here.
  results.startup = s;
  const o = s.ours;
  const f = s.floor;
  // In this section a ratio is ours divided by the floor, so below 1 means smaller or faster than
  // the floor.
  const jsRatio = o.jsGzip / f.jsGzip;
  add(
    figure('startup.firstJs', 'JS before the first frame (gzip)', o.jsGzip, 'B', {
      ratio: jsRatio,
      ref: f.jsGzip,
      budget: `≤ ${BUDGETS.firstJsRatio} × floor (${(f.jsGzip / 1024).toFixed(1)} KiB)`,
      holds: jsRatio <= BUDGETS.firstJsRatio,
    }),
  );
  add(
    figure('startup.firstJsRaw', 'JS before the first frame (plain)', o.jsRaw, 'B', {
      ratio: o.jsRaw / f.jsRaw,
      ref: f.jsRaw,
    }),
  );
  // The splash is added after the factor and is not scaled by it. With a floor of 700 ms, a factor
  // of 1 and a splash of 500 ms, the limit is 1200 ms.
  const limit = BUDGETS.guideFactor * f.firstFrame + SPLASH_MS;
  add(
    figure('startup.guide', 'first frame of GuidePage (from navigation start)', o.firstFrame, 'ms', {
      ratio: o.firstFrame / f.firstFrame,
      ref: f.firstFrame,
      budget: `≤ ${BUDGETS.guideFactor} × floor + ${SPLASH_MS} ms = ${limit.toFixed(0)} ms`,
      holds: o.firstFrame <= limit,
    }),
  );
  // Takes the fixed splash out before comparing: 1150 ms less 500 leaves 650, which against a
  // floor of 700 ms is a ratio of 0.93.
  add(
    figure(
      'startup.beyondSplash',
      'GuidePage time beyond the 500 ms splash',
      o.firstFrame - SPLASH_MS,
      'ms',
      {
        ratio: (o.firstFrame - SPLASH_MS) / f.firstFrame,
        ref: f.firstFrame,
        note: 'ratio to the floor’s time to its text',
      },
    ),
  );
  // This moment and the next one are set against the floor's first frame, not against the same
  // event in the floor.
  add(
    figure('startup.rootMade', 'root view constructed (bundle loaded and run)', o.rootMade, 'ms', {
      ratio: o.rootMade / f.firstFrame,
      ref: f.firstFrame,
    }),
  );
  add(
    figure('startup.guideMounted', 'GuidePage mounted under the splash', o.guideMounted, 'ms', {
      ratio: o.guideMounted / f.firstFrame,
      ref: f.firstFrame,
    }),
  );
  add(figure('startup.floor', 'floor: first frame of its text', f.firstFrame, 'ms'));
  add(figure('startup.home', '立即体验 → home drawn (banner picture and lists)', o.homeDrawn, 'ms'));
  // Judged by the worst run, so a single slow run breaks the budget even when the median in the
  // note is well below it.
  add(
    figure(
      'startup.homeAfterAnswer',
      'home drawn after the last answer it needs (worst run)',
      o.afterLastAnswerMax,
      'ms',
      {
        budget: `≤ ${BUDGETS.homeAfterAnswerMs} ms`,
        holds: o.afterLastAnswerMax <= BUDGETS.homeAfterAnswerMs,
        note: `median ${round(o.afterLastAnswer)} ms; after the last list answer ${round(o.afterLastData)} ms`,
      },
    ),
  );
  // The same error usually returns in each run, and the set prints it once.
  if (o.errors.length) console.log(`   page errors: ${[...new Set(o.errors)].join(' | ')}`);
}

function modulesReport(title, dir, files) {
  const m = firstJsModules(dir, files);
  // Two sections report modules, the product build and the eager control. Creating the object on
  // demand lets either run without the other and keeps the first report when the second is added.
  results.modules ??= {};
  results.modules[title] = m;
  section(
    `largest modules of the first JS: ${title} (${(m.total / 1024).toFixed(0)} KiB plain; gzip per group, compressed alone)`,
  );
  for (const g of m.groups) {
    console.log(
      `   ${(g.bytes / 1024).toFixed(1).padStart(7)} KiB ${(g.gzip / 1024).toFixed(1).padStart(6)} KiB gz  ${g.group.padEnd(30)} ${g.advice ?? ''}`,
    );
  }
}

function productModules() {
  // Needs the result of runStartup. Without it the list is empty and the fallback below takes
  // over.
  const measured = results.startup?.ours.jsFiles?.map((f) => f.path) ?? [];
  // the measured build has no maps; the map build of the same sources has the same bundle names
  let list = measured.filter((p) => existsSync(`${join(OUT.appMap, p)}.map`));
  // When none of the measured names has a map, the entry bundles of the map build are listed
  // instead, written as URL paths so that both cases look alike to firstJsModules.
  if (list.length === 0) {
    list = readdirSync(join(OUT.appMap, '_expo/static/js/web'))
      .filter((f) => f.startsWith('index-') && f.endsWith('.js'))
      .map((f) => `/_expo/static/js/web/${f}`);
  }
  modulesReport('product build', OUT.appMap, list);
}

async function runNative() {
  section('native (android export, Hermes bytecode)');
  // Reads finished exports from disk and needs no browser or service. With `--no-build` they have
  // to be there from an earlier run.
  const n = nativeBench({
    appDir: OUT.nativeApp,
    floorDir: OUT.nativeFloor,
    appGraph: OUT.nativeAppGraph,
    appMap: OUT.nativeAppMap,
    floorGraph: OUT.nativeFloorGraph,
    floorMap: OUT.nativeFloorMap,
  });
  results.native = n;
  // An export without a start bundle has a size of NaN. The ratio is then NaN too, the comparison
  // is false, and the budget counts as failed instead of passing unnoticed.
  const ratio = n.ours.entry / n.floor.entry;
  add(
    figure('native.hbc', 'Hermes start bundle, loaded whole at start (android)', n.ours.entry, 'B', {
      ratio,
      ref: n.floor.entry,
      budget: `≤ ${BUDGETS.hermesRatio} × floor (${(n.floor.entry / 1024).toFixed(1)} KiB)`,
      holds: ratio <= BUDGETS.hermesRatio,
      note:
        n.ours.files > 1
          ? `the start bundle; ${n.ours.files} bundles, ${(n.ours.total / 1024).toFixed(0)} KiB in all`
          : "one bundle: on native the screens' import() is served from the start bundle",
    }),
  );
  const o = n.ours.first;
  const f = n.floor.first;
  // firstScreenBytecode gives undefined when the graph bundle or the bytecode map is not found.
  // Leaving here also skips the count of evaluated modules below.
  if (!o || !f) {
    console.log("   no source-mapped exports: the first screen's part is not measured");
    return;
  }
  // Compares instruction bytes, not file sizes, so this ratio can differ a good deal from the one
  // of the start bundle above.
  const firstRatio = o.firstInstructions / f.firstInstructions;
  add(
    figure(
      'native.first',
      'Bytecode the first screen can run (android, instructions)',
      o.firstInstructions,
      'B',
      {
        ratio: firstRatio,
        ref: f.firstInstructions,
        budget: `≤ ${BUDGETS.nativeFirstRatio} × floor`,
        holds: firstRatio <= BUDGETS.nativeFirstRatio,
        note:
          `${((100 * o.firstInstructions) / o.instructions).toFixed(0)} % of the bundle's ${(o.instructions / 1024).toFixed(0)} KiB of instructions, ` +
          `${o.startModules} of ${o.modules} modules: the polyfills and every module the start requires without import(), ` +
          `an upper bound (a module counts when it could be required); the floor's ${(f.firstInstructions / 1024).toFixed(0)} KiB is all of its own`,
      },
    ),
  );
  // The two exports are evaluated one after the other, ours first.
  const [oe, fe] = [
    await modulesBeforeFirstFrame(OUT.nativeAppGraph),
    await modulesBeforeFirstFrame(OUT.nativeFloorGraph),
  ];
  // Saved before the check, so the JSON keeps what was measured even when no first frame was
  // reached and no figure is printed.
  results.native.evaluated = { ours: oe, floor: fe };
  if (!oe?.beforeFrame || !fe?.beforeFrame) {
    console.log(
      '   the unminified exports did not reach a first frame in the stubbed host: modules not counted',
    );
    return;
  }
  // Given without a budget, so the summary counts it neither as holding nor as failing.
  add(
    figure('native.evaluated', 'Modules evaluated before the first frame (android)', oe.beforeFrame, '', {
      ratio: oe.beforeFrame / fe.beforeFrame,
      ref: fe.beforeFrame,
      note:
        `of ${oe.modules}; ${oe.atLoad} when the bundle has run, ${oe.settled} 2 s later; the floor's ${fe.beforeFrame} of ${fe.modules}. ` +
        'The unminified export (inline requires) run in Node with the native side stubbed, to the splash hidden ' +
        '(the floor: its first committed tree)',
    }),
  );
}

async function runLighthouse() {
  // Capped at three: the default of 5 becomes 3, while `--runs 2` stays at 2.
  const runs = Math.min(RUNS, 3);
  section(
    `Lighthouse (mobile, simulated slow 4G and CPU ÷4; ours and the floor alternately, ${runs} runs each, the median by TTI)`,
  );
  // Checked before any service is started. A missing installation skips the section and is not
  // counted as a failed budget.
  if (!lighthouseInstalled()) {
    console.log('   not installed: npm ci --prefix bench/lighthouse');
    return;
  }
  const l = await withServices(
    [
      [PORTS.app, OUT.app],
      [PORTS.floor, OUT.floor],
    ],
    ([app, floor]) => lighthouseBench({ appUrl: app.url, floorUrl: floor.url, runs }),
  );
  results.lighthouse = l;
  const o = l.ours;
  const f = l.floor;
  // The budget factor is 1.0, so ours may be at most as slow as the floor.
  const ttiRatio = o.tti / f.tti;
  add(
    figure('lighthouse.tti', `Lighthouse ${o.version}: Time to Interactive`, o.tti, 'ms', {
      ratio: ttiRatio,
      ref: f.tti,
      budget: `≤ ${BUDGETS.lighthouseTtiRatio} × floor (${round(f.tti)} ms)`,
      holds: ttiRatio <= BUDGETS.lighthouseTtiRatio,
    }),
  );
  const siRatio = o.speedIndex / f.speedIndex;
  add(
    figure('lighthouse.speedIndex', 'Lighthouse: Speed Index', o.speedIndex, 'ms', {
      ratio: siRatio,
      ref: f.speedIndex,
      budget: `≤ ${BUDGETS.lighthouseSpeedIndexRatio} × floor (${round(f.speedIndex)} ms)`,
      holds: siRatio <= BUDGETS.lighthouseSpeedIndexRatio,
    }),
  );
  // An empty list joins to an empty string, which `|| undefined` turns into no note at all.
  add(
    figure('lighthouse.consoleErrors', 'Lighthouse: console errors', o.consoleErrors.length, '', {
      budget: '= 0',
      holds: o.consoleErrors.length === 0,
      note: o.consoleErrors.join(' | ') || undefined,
    }),
  );
  add(
    figure('lighthouse.performance', 'Lighthouse: performance score', o.performance, '', {
      ratio: o.performance / f.performance,
      ref: f.performance,
      note: `FCP ${round(o.fcp)} vs ${round(f.fcp)} ms, LCP ${round(o.lcp)} vs ${round(f.lcp)} ms, TBT ${round(o.tbt)} vs ${round(f.tbt)} ms${o.failing.length ? `; to save: ${o.failing.join(', ')}` : ''}`,
    }),
  );
}

async function runLists(browser) {
  section(`lists (CPU ÷${CPU_SLOWDOWN})`);
  // At least three runs, otherwise half of RUNS rounded up: 5 gives 3 and 8 gives 4. The service's
  // database file is passed along because listsBench writes its records straight into it.
  const s = await withServices([[PORTS.app, OUT.app]], ([app]) =>
    listsBench(browser, { url: app.url, dbFile: app.dbFile, runs: Math.max(3, Math.ceil(RUNS / 2)) }),
  );
  results.lists = s;
  const r = s.records;
  add(
    figure(
      'records.firstDraw',
      `records tab, ${r.count} records: tab press → first card drawn`,
      r.firstDraw,
      'ms',
      {
        ratio: r.firstDraw / r.fewFirstDraw,
        ref: r.fewFirstDraw,
        note: `ratio to 2 records; answer ${(r.answerBytes / 1024).toFixed(0)} KiB`,
      },
    ),
  );
  // This ratio of the two medians is what gets printed, while the budget is judged by `worst`.
  const drawRatio = r.afterAnswer / r.fewAfterAnswer;
  // The highest ratio among the pairs. With 1.2, 1.3 and 1.7 the budget of 1.5 fails, although the
  // middle pair is well inside it. A pair without a measured answer is NaN and makes the
  // comparison false as well.
  const worst = Math.max(...r.pairs.map((p) => p.ratio));
  add(
    figure(
      'records.afterAnswer',
      `records tab, ${r.count} records: answer → first card drawn`,
      r.afterAnswer,
      'ms',
      {
        ratio: drawRatio,
        ref: r.fewAfterAnswer,
        budget: `≤ ${BUDGETS.recordsDrawRatio} × with 2 records in each run`,
        holds: worst <= BUDGETS.recordsDrawRatio,
        note: `medians; run by run ${r.pairs.map((p) => `${p.ratio.toFixed(2)} × at load ${p.load.toFixed(1)}`).join(', ')}`,
      },
    ),
  );
  // The check is made in screens, while the text translates it into cards: with 8 cards to a
  // screen, 5 screens are 40 cards.
  add(
    figure('records.rows', `records tab, ${r.count} records: cards mounted once settled`, r.rows, '', {
      budget: `≤ ${BUDGETS.screensMounted} screens (${(BUDGETS.screensMounted * r.rowsPerScreen).toFixed(0)} cards)`,
      holds: r.screens <= BUDGETS.screensMounted,
      note: `${round(r.screens)} screens of ${round(r.rowsPerScreen)} cards`,
    }),
  );
  const d = s.demo;
  const j = d.jump;
  add(figure('demo.firstDraw', 'XqxzDemo: openRoute → first row drawn', d.firstDraw, 'ms'));
  // 800 px of viewport divided by rows of 50 px makes 16 rows to a screen, the same 16 that the
  // budget below uses.
  const demoScreens = d.rows / (800 / 50);
  // The limit is 5 × 16 = 80 rows. The second condition makes a fully mounted list fail even if
  // the limit were raised above the total.
  add(
    figure('demo.rows', `XqxzDemo: rows mounted once settled (of ${d.total})`, d.rows, '', {
      budget: `≤ ${BUDGETS.screensMounted} screens (${BUDGETS.screensMounted * 16} rows of 50 in 800)`,
      holds: d.rows <= BUDGETS.screensMounted * 16 && d.rows < d.total,
      note:
        d.rows >= d.total
          ? 'every row is mounted: the list is not virtualised'
          : `${round(demoScreens)} screens`,
    }),
  );
  // The list has to have moved down, without reversals, and the row has to stand within 24 px of
  // the top with 2 px of tolerance: 25.5 passes and 30 does not. The null test is needed because
  // `Math.abs(null)` is 0 and would pass for a row that is not mounted.
  const landed = j && j.to > j.from && j.reversals === 0 && j.rowTop !== null && Math.abs(j.rowTop) <= 24 + 2;
  // A letter that could not be pressed has no duration, so NaN is shown and the note gives its
  // position instead.
  add(
    figure(
      'demo.jump',
      `XqxzDemo: letter ${j?.letter} → its first row at the top`,
      j?.duration ?? NaN,
      'ms',
      {
        budget: 'one straight scroll, first row within 24 px of the top',
        holds: Boolean(landed),
        note: landed
          ? `scroll ${round(j.from)} → ${round(j.to)} px in ${j.scrollEvents} steps, row at ${round(j.rowTop)} px`
          : j?.outside != null
            ? `the letter ${j.letter} of the column stands at y = ${round(j.outside)} px, outside the ${800} px viewport: it cannot be touched`
            : `no jump: scroll ${round(j?.from)} → ${round(j?.to)} px, the first row of ${j?.letter} stands at ${round(j?.rowTop)} px`,
      },
    ),
  );
  // Present when the screen of the first demo run was more than 1 px higher than its viewport.
  if (d.layout) console.log(`   layout: ${d.layout}`);
}

async function runDb(browser) {
  section(`local database (web engine: expo-sqlite worker in chromium, CPU ÷${CPU_SLOWDOWN})`);
  const engine = await withServices([[PORTS.db, OUT.db]], ([db]) =>
    dbEngineBench(browser, { url: db.url, singleRows: 500 }),
  );
  // Creates the object that the Node comparison and the search history add to further down, so it
  // has to come before both.
  results.db = { engine };
  // Speed counts only together with completeness: a quick batch that reported failure or stored
  // fewer rows does not hold. The cost per row is kept in milliseconds, so 0.05 is printed as 50
  // µs.
  add(
    figure('db.batch', `batchInserts of ${engine.rows} code rows (one transaction)`, engine.batch.ms, 'ms', {
      budget: `≤ ${BUDGETS.codeListMs} ms`,
      holds:
        engine.batch.ok === true &&
        engine.batch.rows === engine.rows &&
        engine.batch.ms <= BUDGETS.codeListMs,
      note: `${round(engine.perRow.batch * 1000, 0)} µs a row, ${engine.batch.rows} rows stored; longest frame meanwhile ${round(engine.batch.longestFrame)} ms`,
    }),
  );
  add(
    figure('db.single', `one transaction per row (${engine.single.rows} rows)`, engine.single.ms, 'ms', {
      note: `${round(engine.perRow.single, 2)} ms a row`,
    }),
  );
  // Here the budget is a lower bound, unlike the ones on time. The cost is taken per row because
  // the two ways insert different numbers of rows.
  add(
    figure('db.batchRatio', 'per-row cost: a transaction each / batchInserts', engine.ratio, 'x', {
      budget: `≥ ${BUDGETS.batchVsSingle} ×`,
      holds: engine.ratio >= BUDGETS.batchVsSingle && engine.batch.rows === engine.rows,
    }),
  );
  add(
    figure(
      'db.chunked',
      `the same ${engine.rows} rows, ${engine.chunked.per} to a statement (one transaction)`,
      engine.chunked.ms,
      'ms',
      {
        ratio: engine.chunked.ms / engine.batch.ms,
        ref: engine.batch.ms,
        note: `${engine.chunked.statements} statements straight through the driver, ${engine.chunked.rows} rows stored; ratio to batchInserts`,
      },
    ),
  );
  // Covers dropping and creating the table as well as the inserts, and passes only if reading the
  // list back gives every row.
  add(
    figure(
      'db.setCodeList',
      `setCodeList of ${engine.rows} rows (drop, create, batchInserts)`,
      engine.codeList.setMs,
      'ms',
      {
        budget: `≤ ${BUDGETS.codeListMs} ms, every row stored`,
        holds:
          engine.codeList.setOk === true &&
          engine.codeList.got === engine.rows &&
          engine.codeList.setMs <= BUDGETS.codeListMs,
        note: `getCodeList of the type afterwards ${round(engine.codeList.getMs)} ms for ${engine.codeList.got} entries`,
      },
    ),
  );

  // The comparison with Node is an extra: if the script cannot run, one line is printed and the
  // section goes on.
  try {
    const out = await tsx(['bench/db-batch.ts']);
    // Returns the first captured number, or NaN when the pattern is not found.
    const num = (re) => Number(out.match(re)?.[1]);
    // These patterns depend on the wording that bench/db-batch.ts prints, so a change of its text
    // has to be followed here.
    results.db.node = {
      batch: num(/batchInserts[^\d]*([\d.]+) ms/),
      single: num(/per transaction\s+([\d.]+) ms/),
      ratio: num(/ratio[^\d]*([\d.]+)/),
    };
    add(
      figure(
        'db.node',
        'same on better-sqlite3 in Node (bench/db-batch.ts): batchInserts',
        results.db.node.batch,
        'ms',
        {
          ratio: engine.batch.ms / results.db.node.batch,
          note: `one per transaction ${results.db.node.single} ms, ratio ${results.db.node.ratio} ×; the ratio shown is web / Node`,
        },
      ),
    );
  } catch (e) {
    // The message from `tsx` holds the whole output of the script after its first line, so just
    // that line is shown.
    console.log(`   bench/db-batch.ts could not run: ${String(e.message).split('\n')[0]}`);
  }

  // The search history is measured in the product build, under its own service, after the one for
  // the database engine has been stopped.
  const h = await withServices([[PORTS.app, OUT.app]], ([app]) =>
    searchHistoryBench(browser, { url: app.url }),
  );
  results.db.history = h;
  // Compares storing a word when the history is full with storing one below the limit: 30 ms
  // against 20 ms is 1.5 and holds.
  const ratio = h.storedAtLimit / h.storedBelow;
  add(
    figure(
      'history.atLimit',
      `search page: search key → word stored, history at its ${h.limit}`,
      h.storedAtLimit,
      'ms',
      {
        ratio,
        ref: h.storedBelow,
        budget: `≤ ${BUDGETS.historyAtLimitRatio} × below the limit`,
        holds: ratio <= BUDGETS.historyAtLimitRatio,
      },
    ),
  );
  // Has to be equal to the limit: fewer words would mean that some were lost, more that the limit
  // was not applied.
  add(
    figure('history.kept', `search page: words kept after ${h.words} searches`, h.finalCount, '', {
      budget: `= ${h.limit}`,
      holds: h.finalCount === h.limit,
    }),
  );
  add(
    figure('history.open', `search page: opening with ${h.limit} words drawn`, h.openedAtLimit, 'ms', {
      ratio: h.openedAtLimit / h.openedEmpty,
      ref: h.openedEmpty,
      note: 'ratio to an empty history',
    }),
  );
}

async function runMemory(browser) {
  section('memory (JS heap after a full garbage collection)');
  const m = await withServices(
    [
      [PORTS.app, OUT.app],
      [PORTS.floor, OUT.floor],
    ],
    ([app, floor]) => memoryBench(browser, { appUrl: app.url, floorUrl: floor.url }),
  );
  results.memory = m;
  add(
    figure('memory.start', 'heap on the guide page', m.start, 'B', {
      ratio: m.start / m.floorStart,
      ref: m.floorStart,
      note: 'ratio to the floor',
    }),
  );
  add(
    figure('memory.journey', 'heap after the whole payment journey', m.afterJourney, 'B', {
      ratio: m.afterJourney / m.start,
      ref: m.start,
      note: 'ratio to the start',
    }),
  );
  // The reference is the heap halfway through the trips, not the one at the start, so what the
  // first visits load once is not taken for growth.
  add(
    figure('memory.trips', `heap after ${m.trips} home ↔ records round trips`, m.end, 'B', {
      ratio: m.end / m.mid,
      ref: m.mid,
      note: `after ${m.trips / 2}: ${(m.mid / 1024).toFixed(0)} KiB`,
    }),
  );
  // `growth` is a fraction. A value of 0.04 is shown as 4 % and compared unscaled with the budget
  // of 0.1.
  add(
    figure('memory.growth', `heap growth from round trip ${m.trips / 2} to ${m.trips}`, m.growth * 100, '%', {
      budget: `≤ ${BUDGETS.heapGrowth * 100} %`,
      holds: m.growth <= BUDGETS.heapGrowth,
    }),
  );
}

async function runSplit(browser) {
  // Never fewer than three runs, even with `--runs 1`, and no upper cap as there is for
  // Lighthouse.
  const runs = Math.max(3, RUNS);
  section(`code splitting (rebuilt from bench/split, A B A B, ${runs} runs each, CPU ÷${CPU_SLOWDOWN})`);
  // Variant `i` is served on split port `i`, and the callback pairs names with addresses by the
  // same index. PORTS.split therefore needs at least as many ports as there are variants.
  const s = await withServices(
    SPLIT_VARIANTS.map((v, i) => [PORTS.split[i], v.out]),
    (svcs) =>
      splitBench(browser, {
        runs,
        variants: SPLIT_VARIANTS.map((v, i) => ({ name: v.name, url: svcs[i].url })),
      }),
  );
  results.split = {
    variants: s.variants,
    samples: s.samples,
    notes: Object.fromEntries(SPLIT_VARIANTS.map((v) => [v.name, v.note])),
  };
  // The control that the other variants are compared with. The loop below skips the first entry of
  // SPLIT_VARIANTS, so `eager` has to stay first in that list.
  const base = s.variants.eager;
  console.log(
    `   eager: first JS ${(base.jsGzip / 1024).toFixed(1)} KiB gz, GuidePage ${round(base.firstFrame)} ms, opens ${JSON.stringify(base.opens)}`,
  );
  for (const v of SPLIT_VARIANTS.slice(1)) {
    const r = s.variants[v.name];
    // A plus sign is written for zero and above, as negative numbers bring their own sign: 12 is
    // shown as '+12 ms' and -5 as '-5 ms'.
    const opens = Object.entries(r.openDelta)
      .map(([k, d]) => `${k} ${d >= 0 ? '+' : ''}${round(d)} ms`)
      .join(', ');
    // Whether a variant pays is decided in splitBench; this figure passes the verdict on and
    // prints the numbers beside it.
    add(
      figure(`split.${v.name}`, `${v.name}: first JS (gzip) against eager`, r.jsGzip, 'B', {
        ratio: r.jsRatio,
        ref: base.jsGzip,
        budget: `lower, openings ≤ +1 frame (${FRAME_MS.toFixed(1)} ms; median of paired differences ${r.openDeltaPooled >= 0 ? '+' : ''}${round(r.openDeltaPooled)} ms)`,
        holds: r.pays,
        note: `GuidePage ${round(r.firstFrame - base.firstFrame)} ms, home ${r.homeDelta >= 0 ? '+' : ''}${round(r.homeDelta)} ms, ${opens} (openings that downloaded code: ${r.openingsWithDownload} of ${r.openings}); ${v.note}`,
      }),
    );
  }
  // Uses the files measured for the control, which carries the code that the variants split off.
  modulesReport(
    'eager control',
    OUT.eager,
    base.jsFiles.map((f) => f.path),
  );
}

async function main() {
  console.log(
    `bench: chromium ${chromiumPath()}, ${cpus().length} CPUs, load ${loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}`,
  );
  // The app and the floor are built whatever `--only` says, and the three other builds just for
  // their own sections. With `--no-build` the sections use the output of an earlier run.
  if (BUILD) {
    console.log('building the web copies ...');
    await buildApp();
    await buildFloor();
    if (ONLY.has('native')) await buildNative();
    if (ONLY.has('db')) await buildDb();
    if (ONLY.has('split')) console.log(`   eager registry: ${JSON.stringify(await buildSplit())}`);
  }
  // One browser serves the sections that need one. They run strictly one after another, so that no
  // section disturbs the times of the next.
  const browser = await launch();
  try {
    if (ONLY.has('startup')) {
      await runStartup(browser);
      // Has to follow runStartup, whose measured file names it takes from the results.
      productModules();
    }
    if (ONLY.has('native')) await runNative();
    if (ONLY.has('lighthouse')) await runLighthouse();
    if (ONLY.has('lists')) await runLists(browser);
    if (ONLY.has('db')) await runDb(browser);
    if (ONLY.has('memory')) await runMemory(browser);
    if (ONLY.has('split')) await runSplit(browser);
  } finally {
    // Runs after a failing section too, so no chromium process is left behind. The error then goes
    // on to the caller and the results below are not written.
    await browser.close();
  }
  results.finished = new Date().toISOString();
  results.figures = figures;
  // `recursive` creates the folder on the first run and accepts it on later ones. The file has a
  // fixed name, so each finished run replaces the one before.
  mkdirSync(join(bench, 'results'), { recursive: true });
  const file = join(bench, 'results/latest.json');
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  // Compared strictly with false, because figures without a budget have no verdict and belong in
  // neither count.
  const failing = figures.filter((f) => f.holds === false);
  console.log(
    `\n${figures.filter((f) => f.holds === true).length} budgets hold, ${failing.length} fail${failing.length ? `: ${failing.map((f) => f.id).join(', ')}` : ''}`,
  );
  console.log(`figures written to ${file}`);
}

// The exit code is 1 when something throws, such as a build or a section. Budgets that fail are
// printed and written but do not change the exit code.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
