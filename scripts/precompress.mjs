// Brotli and gzip copies beside the text files of a static web build, for servers that send a file's
// precompressed copy to the browsers that accept it (the reference service does).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|html|css|json|svg|wasm|txt|ico)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Replaced per deployment after the build: a copy written now would go stale. */
const DEPLOYMENT_FILES = new Set(['app-config.js']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes FILE.br and FILE.gz for every compressible file of `dir`; returns the bytes before and after brotli. */
export function precompress(dir) {
  let plain = 0;
  let brotli = 0;
  for (const path of [...files(dir)]) {
    if (!TEXT.test(path) || DEPLOYMENT_FILES.has(relative(dir, path))) continue;
    if (statSync(path).size < MIN_BYTES) continue;
    const body = readFileSync(path);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    plain += body.length;
    brotli += br.length;
  }
  return { plain, brotli };
}
