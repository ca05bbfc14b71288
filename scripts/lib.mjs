// Shared helpers of the set-up and run scripts.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Gives the scripts one repository root, a way to run commands and two installers that report
 * success as a boolean. Child failures come back as exit codes or false, so callers decide when to
 * stop. Both installers first look for an earlier result and install only without one: a stamp
 * with the lock file's hash, or a Chromium path.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command, inheriting stdio; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    // opts is spread last, so an env given there replaces the whole environment; callers spread
    // process.env into it.
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    // code is null when a signal ended the child; that becomes 1, not success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that cannot be started gives 127, the shell's code for "not found".
    child.on('error', () => resolve(127));
  });
}

const stampFile = join(root, 'node_modules', '.vestrel-lock');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/** npm ci when node_modules is absent or was installed from another lock file. */
export function ensureNodeModules() {
  const want = lockHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === want) return true;
  console.log('Installing npm packages (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) return false;
  // Written only after success, so a failed install is tried again next time.
  writeFileSync(stampFile, want);
  return true;
}

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  );
  // A CHROMIUM_PATH that does not exist is passed over, not reported.
  for (const c of candidates) if (existsSync(c)) return c;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const found = which.stdout.trim();
  return found || null;
}

/** Debian's chromium (and a CJK font for readable screenshots), installed when absent and running as root. */
export function ensureChromium() {
  if (chromiumPath()) return true;
  // Where getuid does not exist the result is undefined, which also counts as not root.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return false;
  }
  console.log('Installing Debian chromium...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env,
  });
  return r.status === 0 && Boolean(chromiumPath());
}
