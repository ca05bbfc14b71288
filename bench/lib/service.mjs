// Starts the reference service on loopback for one benchmark and stops it again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './paths.mjs';

/**
 * Polls app-config.js about every 200 ms until it answers with a 2xx status. A refused connection
 * or another status means another try, while a child that has exited with a code ends the wait at
 * once instead of using up `ms`.
 */
async function waitUp(url, child, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service on ${url} exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${url}app-config.js`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service on ${url} did not start`);
}

/** The service with a fresh data folder, serving `web`; `stop()` ends it and removes the folder. */
export async function startService(port, web) {
  // mkdtempSync adds random characters to the prefix, so repeated runs on one port get separate
  // folders.
  const data = mkdtempSync(join(tmpdir(), `vestrel-bench-${port}-`));
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/.bin/tsx'),
      'service/main.ts',
      '--port',
      String(port),
      '--data',
      data,
      '--reset',
      '--web',
      web,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  // Reading also drains the pipe, which could otherwise fill and block the child; the last 4000
  // characters go into the startup error.
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-4000)));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUp(url, child);
  } catch (e) {
    // The caller gets no `stop()` when startup fails, so the child is ended here.
    child.kill('SIGTERM');
    throw new Error(`${e.message}\n${stderr}`, { cause: e });
  }
  return {
    url,
    data,
    dbFile: join(data, 'service.sqlite'),
    async stop() {
      if (child.exitCode === null) {
        const gone = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        // Waits at most five seconds for the exit before resorting to SIGKILL.
        await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(data, { recursive: true, force: true });
    },
  };
}
