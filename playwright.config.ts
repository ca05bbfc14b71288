/*
 * Runs the browser journeys in e2e against a service started for the run. One port number ties the
 * parts together: it forms the base address, the address polled until the service answers, and the
 * name of the data folder, so runs on different ports keep their data apart. The serial specs wait
 * for the journeys project and then run on one worker.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// The runner picks the port once and hands it to its workers (and the journeys' fixtures) through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [join(__dirname, 'scripts', 'e2e-port.mjs')], {
    encoding: 'utf8',
  }).trim();
}
const port = Number(process.env.E2E_PORT);
const web = process.env.E2E_WEB ?? 'dist/web';
const data = join(tmpdir(), `vestrel-e2e-${port}`);
/**
 * The first path that exists wins, so a CHROMIUM_PATH pointing nowhere falls through to the system
 * locations. If none exists this is undefined, and playwright launches its own browser.
 */
const chromium = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && existsSync(p),
);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 800 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: /\.serial\.spec\.ts$/ },
    {
      name: 'serial',
      testMatch: /\.serial\.spec\.ts$/,
      dependencies: ['journeys'],
      fullyParallel: false,
      workers: 1,
    } as never,
  ],
  webServer: {
    command: `node node_modules/.bin/tsx service/main.ts --port ${port} --data ${data} --reset --web ${web}`,
    url: `http://127.0.0.1:${port}/app-config.js`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
