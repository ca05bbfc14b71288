// Generates the native projects of a release build into a scratch folder (never into the repository)
// and checks what they ask of the phone, the libraries' manifests that the Android build merges in
// included: no permission or usage text outside the README's list, no
// backup of the app's data, no cleartext traffic. Then checks that a release configuration naming a
// plain-http service is refused.  node scripts/check-native-config.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, expoEnv, root } from './lib.mjs';

/**
 * An ES module has no require of its own, so one is created to load this CommonJS package.
 */
const plist = createRequire(import.meta.url)('@expo/plist').default;
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'plugins'];
/**
 * Findings are collected instead of thrown, so one run reports them together.
 */
const problems = [];

/** The backticked names of the README's permission section. */
function readmeList() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Splits at second-level headings. Without a Permissions section the set is empty, and each
  // permission found then counts as unlisted.
  const section = readme.split(/^## /m).find((s) => s.startsWith('Permissions')) ?? '';
  return new Set([...section.matchAll(/`([A-Za-z][\w.]+)`/g)].map((m) => m[1]));
}

/**
 * The caller's variables override expoEnv. A failing command does not throw; callers read status
 * and the captured output.
 */
function expo(args, env, cwd) {
  return spawnSync(bin('expo'), args, { cwd, env: { ...expoEnv, ...env }, encoding: 'utf8' });
}

/** The permissions a manifest asks for, without those it removes from the merge. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  for (const m of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[0])?.[1];
    if (name) (/tools:node="remove"/.test(m[0]) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * The manifests of the libraries in node_modules that carry Android code: the Android build merges them into
 * the application's (the merged manifest itself exists only after a Gradle build).
 */
function libraryManifests() {
  const nm = join(root, 'node_modules');
  const packages = readdirSync(nm).flatMap((d) =>
    d.startsWith('@') ? readdirSync(join(nm, d)).map((s) => `${d}/${s}`) : d.startsWith('.') ? [] : [d],
  );
  return packages
    .map((p) => ({ pkg: p, file: join(nm, p, 'android/src/main/AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file));
}

function checkAndroid(dir, allowed) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const own = permissionsOf(manifest);
  for (const name of own.asked) {
    if (!allowed.has(name))
      problems.push(`AndroidManifest.xml asks for ${name}, which the README does not list`);
  }
  for (const { pkg, file } of libraryManifests()) {
    for (const name of permissionsOf(readFileSync(file, 'utf8')).asked) {
      if (!allowed.has(name) && !own.removed.includes(name))
        problems.push(
          `${pkg}'s manifest merges ${name} into the release manifest, which the README does not list`,
        );
    }
  }
  const app = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(app))
    problems.push('AndroidManifest.xml: allowBackup is not false');
  if (/android:usesCleartextTraffic="true"/.test(app))
    problems.push('AndroidManifest.xml allows cleartext traffic');
  if (/android:networkSecurityConfig=/.test(app))
    problems.push('AndroidManifest.xml names a network security config');
}

function checkIos(dir, allowed) {
  const name = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')).expo.name;
  const info = plist.parse(readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8'));
  for (const key of Object.keys(info)) {
    if (key.endsWith('UsageDescription') && !allowed.has(key))
      problems.push(`Info.plist has ${key}, which the README does not list`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of Object.keys(ats)) {
    // The one accepted entry is arbitrary loads switched off; any other key is reported whatever
    // its value.
    if (key === 'NSAllowsArbitraryLoads' && ats[key] === false) continue;
    problems.push(`Info.plist: App Transport Security exception ${key} in a release build`);
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'native-config-'));
try {
  for (const f of CONFIG_FILES) cpSync(join(root, f), join(scratch, f), { recursive: true });
  // Linked rather than copied, which spares copying the whole dependency tree.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  const release = { NODE_ENV: 'production' };
  const prebuild = expo(['prebuild', '--no-install', '--platform', 'all'], release, scratch);
  // A zero status is not enough: both folders must exist before the checks read from them.
  if (prebuild.status !== 0 || !existsSync(join(scratch, 'android')) || !existsSync(join(scratch, 'ios'))) {
    problems.push(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  } else {
    const allowed = readmeList();
    checkAndroid(scratch, allowed);
    checkIos(scratch, allowed);
  }

  const plain = expo(
    ['config', '--type', 'public'],
    { ...release, EXPO_PUBLIC_SERVICE_URL: 'http://example.org/' },
    scratch,
  );
  // A non-zero status could come from any error, so the refusal's own message must appear in the
  // output too.
  if (plain.status === 0 || !/must reach the service over https/.test(plain.stderr + plain.stdout))
    problems.push('a release configuration with EXPO_PUBLIC_SERVICE_URL=http://example.org/ was not refused');
  // The counterpart with https shows that the refusal depends on the address.
  const secure = expo(
    ['config', '--type', 'public'],
    { ...release, EXPO_PUBLIC_SERVICE_URL: 'https://example.org/' },
    scratch,
  );
  if (secure.status !== 0)
    problems.push(`a release configuration with an https service was refused:\n${secure.stderr}`);
} finally {
  // Removes the link to node_modules, not the folder behind it.
  rmSync(scratch, { recursive: true, force: true });
}

for (const p of problems) console.error(`native config: ${p}`);
if (problems.length === 0) console.log('native config: release manifest and Info.plist as listed');
// Stands after the finally block, because process.exit inside the try would end the process before
// the scratch folder is removed.
process.exit(problems.length === 0 ? 0 : 1);
