// The web builds the benchmarks measure; all by the same toolchain (expo export with metro).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeLazyScreens } from './lazyScreens.mjs';
import { bench, root } from './paths.mjs';

const expo = join(root, 'node_modules/.bin/expo');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };

export const OUT = {
  app: join(root, 'dist/web-bench'),
  appMap: join(root, 'dist/web-bench-map'),
  floor: join(bench, 'floor/dist'),
  db: join(root, 'dist/web-bench-db'),
  eager: join(root, 'dist/web-bench-eager'),
  lazy: join(root, 'dist/web-bench-lazy'),
  prefetch: join(root, 'dist/web-bench-prefetch'),
  prefetchWeb: join(root, 'dist/web-bench-prefetch-web'),
};

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    child.stdout.on('data', (d) => (log = (log + d).slice(-20_000)));
    child.stderr.on('data', (d) => (log = (log + d).slice(-20_000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`${cmd} ${args.join(' ')} failed (${code})\n${log}`)),
    );
  });
}

function exportWeb(cwd, out, extraEnv = {}, extraArgs = []) {
  rmSync(out, { recursive: true, force: true });
  return run(expo, ['export', '--platform', 'web', '--output-dir', out, ...extraArgs], {
    cwd,
    env: { ...env, ...extraEnv },
  });
}

/** The JS files of a web build (name, bytes). */
export function bundles(dir) {
  const js = join(dir, '_expo/static/js/web');
  return existsSync(js)
    ? readdirSync(js)
        .filter((f) => f.endsWith('.js'))
        .map((f) => join(js, f))
    : [];
}

/** The product build, through the project's own script; and the same build with source maps for the module list. */
export async function buildApp() {
  await run(process.execPath, [join(root, 'scripts/build-web.mjs'), '--out', OUT.app], { cwd: root, env });
  await exportWeb(root, OUT.appMap, {}, ['--source-maps']);
}

export async function buildFloor() {
  await exportWeb(join(bench, 'floor'), OUT.floor);
}

export async function buildDb() {
  await exportWeb(join(bench, 'dbweb'), OUT.db);
}

/** The variants of the code-splitting benchmark, in the order they are measured. */
export const SPLIT_VARIANTS = [
  { name: 'eager', out: OUT.eager, note: 'the registry as it is (control)' },
  {
    name: 'lazy',
    out: OUT.lazy,
    note: 'every screen but the guide on demand; AppMain fetched after the first frame',
  },
  { name: 'prefetch', out: OUT.prefetch, note: 'as lazy, the other screens fetched in idle time after that' },
  {
    name: 'prefetchWeb',
    out: OUT.prefetchWeb,
    note: 'as prefetch; on the web a plain gesture root, no whole react-native-web index, expo-sqlite on first use, the progress bar alone',
  },
];

/**
 * The app rebuilt from bench/split in each variant of SPLIT_VARIANTS, from generated registries that follow
 * app/shell/screens.ts.
 */
export async function buildSplit() {
  const project = join(bench, 'split');
  mkdirSync(join(project, 'public'), { recursive: true });
  for (const f of ['index.html', 'app-config.js']) {
    if (existsSync(join(root, 'public', f)))
      copyFileSync(join(root, 'public', f), join(project, 'public', f));
  }
  const src = join(root, 'dist/web-bench-split-src');
  const onDemand = join(src, 'screens.lazy.tsx');
  const prefetched = join(src, 'screens.prefetch.tsx');
  const counts = writeLazyScreens(onDemand);
  writeLazyScreens(prefetched, { prefetchAll: true });
  const gestureRoot = join(project, 'GestureRoot.web.js');
  const envs = {
    eager: {},
    lazy: { BENCH_SCREENS: onDemand },
    prefetch: { BENCH_SCREENS: prefetched },
    prefetchWeb: {
      BENCH_SCREENS: prefetched,
      BENCH_GESTURE_ROOT: gestureRoot,
      BENCH_STACK_RN: join(project, 'InteractionManager.web.js'),
      BENCH_LAZY_DB: join(project, 'expoDriver.lazy.js'),
      BENCH_PROGRESS_BAR: join(project, 'progressBar.js'),
    },
  };
  for (const v of SPLIT_VARIANTS) {
    await exportWeb(project, v.out, envs[v.name], ['--source-maps']);
    if (!existsSync(join(v.out, 'app-config.js')))
      writeFileSync(join(v.out, 'app-config.js'), 'window.APP_CONFIG = {};\n');
  }
  return counts;
}
