// The web builds the benchmarks measure; all by the same toolchain (expo export with metro).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeEagerScreens } from './eagerScreens.mjs';
import { bench, root } from './paths.mjs';

const expo = join(root, 'node_modules/.bin/expo');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };

export const OUT = {
  app: join(root, 'dist/web-bench'),
  appMap: join(root, 'dist/web-bench-map'),
  floor: join(bench, 'floor/dist'),
  db: join(root, 'dist/web-bench-db'),
  eager: join(root, 'dist/web-bench-eager'),
  split: join(root, 'dist/web-bench-split'),
  nativeApp: join(root, 'dist/native-bench-android'),
  nativeFloor: join(bench, 'floor/dist-android'),
  // the same exports with source maps: unminified JS for the module graph, and bytecode with its map
  nativeAppGraph: join(root, 'dist/native-bench-android-graph'),
  nativeAppMap: join(root, 'dist/native-bench-android-map'),
  nativeFloorGraph: join(root, 'dist/native-bench-floor-graph'),
  nativeFloorMap: join(root, 'dist/native-bench-floor-map'),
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

/**
 * The Hermes bundles of the product and of the floor, exported for android the same way: as shipped (the measured
 * size), and twice with source maps to tell the first screen's part: unminified JS for the module graph, and the
 * bytecode with its map for the bytes of each source.
 */
export async function buildNative() {
  const exports = [
    [root, OUT.nativeApp, OUT.nativeAppGraph, OUT.nativeAppMap],
    [join(bench, 'floor'), OUT.nativeFloor, OUT.nativeFloorGraph, OUT.nativeFloorMap],
  ];
  for (const [cwd, out, graph, map] of exports) {
    for (const [dir, extra] of [
      [out, []],
      [graph, ['--no-bytecode', '--no-minify', '--source-maps']],
      [map, ['--source-maps']],
    ]) {
      rmSync(dir, { recursive: true, force: true });
      await run(expo, ['export', '--platform', 'android', '--output-dir', dir, ...extra], { cwd, env });
    }
  }
}

export async function buildDb() {
  await exportWeb(join(bench, 'dbweb'), OUT.db);
}

/** The variants of the code-splitting benchmark, in the order they are measured; the first is the control. */
export const SPLIT_VARIANTS = [
  { name: 'eager', out: OUT.eager, note: 'every screen in the first bundle (control)' },
  {
    name: 'split',
    out: OUT.split,
    note: 'the product: every screen but GuidePage by import(), AppMain fetched after the first frame, the rest in idle time once the home tab shows',
  },
];

/**
 * Both variants rebuilt from bench/split by the same toolchain: the control with a registry generated from
 * app/navigation/screens.ts that imports every screen statically, and the product's sources as they are.
 */
export async function buildSplit() {
  const project = join(bench, 'split');
  mkdirSync(join(project, 'public'), { recursive: true });
  for (const f of ['index.html', 'app-config.js']) {
    if (existsSync(join(root, 'public', f)))
      copyFileSync(join(root, 'public', f), join(project, 'public', f));
  }
  const eager = join(root, 'dist/web-bench-split-src/screens.eager.tsx');
  const counts = writeEagerScreens(eager);
  const envs = { eager: { BENCH_SCREENS: eager }, split: {} };
  for (const v of SPLIT_VARIANTS) {
    await exportWeb(project, v.out, envs[v.name], ['--source-maps']);
    if (!existsSync(join(v.out, 'app-config.js')))
      writeFileSync(join(v.out, 'app-config.js'), 'window.APP_CONFIG = {};\n');
  }
  return counts;
}
