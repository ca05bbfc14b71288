// npm start: installs what is missing, builds the web app and serves it with the reference service.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { bin, ensureNodeModules, root, run } from './lib.mjs';

if (!ensureNodeModules()) process.exit(1);
const built = await run('node', [join(root, 'scripts', 'build-web.mjs')]);
if (built !== 0) process.exit(built);

const args = ['service/main.ts', '--web', 'dist/web', ...process.argv.slice(2)];
const service = spawn(bin('tsx'), args, { cwd: root, stdio: 'inherit' });
const stop = (signal) => {
  if (!service.killed) service.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
service.on('exit', (code) => process.exit(code ?? 0));
