// The page of the web build asks for metro's common chunk (the modules that the lazily loaded bundles share)
// before its first frame, though the first screen needs none of it. This moves the chunk's address into a
// <meta> element; the app's bundle loader (app/navigation/sharedChunk.ts) fetches it with the first lazy bundle.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites index.html of the build in `dir`; returns the chunk's address, or undefined when there is none. */
export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = html.match(SHARED_SCRIPT);
  if (!found) return undefined;
  writeFileSync(page, html.replace(found[0], `<meta name="vestrel-shared-chunk" content="${found[1]}" />`));
  return found[1];
}
