// The Hermes bytecode of the android exports: the product's against the floor's.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The .hbc files of an android export: the entry bundle (index-*.hbc) and any others. */
export function hermesBundles(dir) {
  const js = join(dir, '_expo/static/js/android');
  const files = existsSync(js) ? readdirSync(js).filter((f) => f.endsWith('.hbc')) : [];
  const sized = files.map((f) => ({ file: f, bytes: statSync(join(js, f)).size }));
  const entry = sized.find((f) => f.file.startsWith('index-'));
  return {
    entry: entry?.bytes ?? NaN,
    total: sized.reduce((n, f) => n + f.bytes, 0),
    files: sized.length,
  };
}

export function nativeBench({ appDir, floorDir }) {
  return { ours: hermesBundles(appDir), floor: hermesBundles(floorDir) };
}
