// Builds the static web app: node scripts/build-web.mjs [--out DIR]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { bin, expoEnv, root, run } from './lib.mjs';
import { precompress } from './precompress.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';

const i = process.argv.indexOf('--out');
const out = resolve(root, i > 0 ? process.argv[i + 1] : 'dist/web');
rmSync(out, { recursive: true, force: true });
const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], { env: expoEnv });
if (code !== 0) process.exit(code);
// public/app-config.js is copied by the export; make sure a default exists either way.
const cfg = join(out, 'app-config.js');
if (!existsSync(cfg)) writeFileSync(cfg, 'window.APP_CONFIG = {};\n');
deferSharedChunk(out);
const packed = precompress(out);
// The security headers the reference service sends with the app, for static hosts that read a
// _headers file (see the service README for the same as an nginx snippet).
const headers = JSON.parse(readFileSync(join(root, 'service/web-headers.json'), 'utf8'));
writeFileSync(
  join(out, '_headers'),
  `/*\n${Object.entries(headers)
    .map(([k, v]) => `  ${k}: ${v}\n`)
    .join('')}`,
);
console.log(
  `web app written to ${out} (${(packed.plain / 1024).toFixed(0)} KiB of text, ${(packed.brotli / 1024).toFixed(0)} KiB brotli)`,
);
