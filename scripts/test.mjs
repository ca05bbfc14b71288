// The one test command: installs what is missing, then runs every stage and prints a summary line per stage.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { bin, ensureChromium, ensureNodeModules, expoEnv, root, run } from './lib.mjs';

const started = Date.now();
/**
 * Holds one finished line per stage in run order. The summary prints these lines again, and the
 * exit code is worked out from their first word.
 */
const results = [];

/**
 * A stage passes when `fn` resolves to a true value. `ok` starts as false, so a throw is printed
 * and counted as FAIL, and the caller carries on with the next stage.
 */
async function stage(name, fn) {
  const t0 = Date.now();
  console.log(`\n=== ${name}`);
  let ok = false;
  try {
    ok = await fn();
  } catch (e) {
    console.error(e);
  }
  const line = `${ok ? 'PASS' : 'FAIL'}  ${name}  (${((Date.now() - t0) / 1000).toFixed(1)} s)`;
  results.push(line);
  console.log(line);
  return ok;
}

/**
 * Chromium is looked for after the modules are in place. If either is missing, the other stages
 * are skipped, and the summary holds this one FAIL line with exit code 1.
 */
const installed = await stage('install', async () => ensureNodeModules() && ensureChromium());
if (installed) {
  await stage(
    'type check, lint, format and layering (npm run check)',
    async () => (await run('npm', ['run', '-s', 'check'])) === 0,
  );
  await stage('jest', async () => (await run(bin('jest'), ['--ci'])) === 0);
  await stage(
    'release manifest and Info.plist (expo prebuild into a scratch folder)',
    async () => (await run('node', [join(root, 'scripts', 'check-native-config.mjs')])) === 0,
  );
  await stage(
    'native bundles (expo export android, ios)',
    async () =>
      (await run(
        bin('expo'),
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist/native'],
        { env: expoEnv },
      )) === 0,
  );
  // The result is kept because the end-to-end stage runs against this build.
  const web = await stage(
    'web build',
    async () => (await run('node', [join(root, 'scripts', 'build-web.mjs')])) === 0,
  );
  await stage('end-to-end (playwright, chromium)', async () => {
    // A failed build fails this stage too; the file check alone could be met by an index.html left
    // from an earlier build.
    if (!web || !existsSync(join(root, 'dist', 'web', 'index.html'))) return false;
    return (await run(bin('playwright'), ['test'], { env: { ...process.env, E2E_WEB: 'dist/web' } })) === 0;
  });
}

console.log('\n=== summary');
for (const line of results) console.log(line);
/**
 * Relies on the FAIL prefix that `stage` writes, so the two must change together.
 */
const failed = results.some((l) => l.startsWith('FAIL'));
console.log(`${failed ? 'FAILED' : 'ALL PASSED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(failed ? 1 : 0);
