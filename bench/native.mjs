// The Hermes bytecode of the android exports: the product's against the floor's, and the part of it that the
// first screen evaluates.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { decodeSegment } from './lib/sourcemap.mjs';

const androidJs = (dir) => join(dir, '_expo/static/js/android');
// the maps name a source from the project's folder ('/node_modules/x', or '/../../node_modules/x' from bench/floor)
const sourceKey = (source) => source?.replace(/^\/?(\.\.\/)*/, '');

function entryFile(dir, ending) {
  const js = androidJs(dir);
  const f = existsSync(js)
    ? readdirSync(js).find((n) => n.startsWith('index-') && n.endsWith(ending))
    : undefined;
  return f ? join(js, f) : undefined;
}

/** The .hbc files of an android export: the entry bundle (index-*.hbc) and any others. */
export function hermesBundles(dir) {
  const js = androidJs(dir);
  const files = existsSync(js) ? readdirSync(js).filter((f) => f.endsWith('.hbc')) : [];
  const sized = files.map((f) => ({ file: f, bytes: statSync(join(js, f)).size }));
  const entry = sized.find((f) => f.file.startsWith('index-'));
  return {
    entry: entry?.bytes ?? NaN,
    total: sized.reduce((n, f) => n + f.bytes, 0),
    files: sized.length,
  };
}

const HEADER =
  '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {';
const SYNC_REQUIRE = /\brequire\(_dependencyMap\[(\d+)\]\)/g;

/**
 * The modules of an unminified metro bundle: id, the ids it requires synchronously (a require that is not the
 * loader of an import()) and all its dependencies, its first and last line; with the ids run at start.
 */
export function moduleGraph(code) {
  const modules = new Map();
  const lines = code.split('\n');
  let open = null;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i];
    if (text === HEADER) {
      open = { line: i, body: [] };
      continue;
    }
    const close = open && /^},(\d+),\[([\d,]*)\]\);$/.exec(text);
    if (close) {
      const deps = close[2] ? close[2].split(',').map(Number) : [];
      const sync = new Set();
      for (const m of open.body.join('\n').matchAll(SYNC_REQUIRE)) sync.add(deps[Number(m[1])]);
      modules.set(Number(close[1]), {
        line: open.line,
        end: i,
        deps,
        sync: [...sync].filter((d) => d !== undefined),
      });
      open = null;
    } else if (open) {
      open.body.push(text);
    }
  }
  const entries = [...code.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  return { modules, entries };
}

/** Every module reachable from `entries` through synchronous requires. */
export function startClosure({ modules, entries }) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).sync);
  }
  return seen;
}

/** For each generated line of a one-section source map, the first source it names. */
function firstSourcePerLine(map) {
  const out = [];
  let src = 0;
  const rows = map.mappings.split(';');
  for (let r = 0; r < rows.length; r++) {
    for (const seg of rows[r] ? rows[r].split(',') : []) {
      const d = decodeSegment(seg);
      if (d.length >= 4) {
        src += d[1];
        if (out[r] === undefined) out[r] = sourceKey(map.sources[src]);
      }
    }
  }
  return out;
}

/** Bytes of bytecode instructions per source file, from a Hermes source map (one line; columns are offsets). */
export function hermesInstructionBytes(map) {
  const marks = [];
  let col = 0;
  let src = 0;
  for (const seg of map.mappings.split(';')[0].split(',')) {
    if (!seg) continue;
    const d = decodeSegment(seg);
    col += d[0];
    if (d.length >= 4) {
      src += d[1];
      marks.push([col, sourceKey(map.sources[src])]);
    }
  }
  const per = new Map();
  for (let i = 0; i + 1 < marks.length; i++) {
    const bytes = marks[i + 1][0] - marks[i][0];
    if (bytes > 0) per.set(marks[i][1], (per.get(marks[i][1]) ?? 0) + bytes);
  }
  return per;
}

/**
 * The bytecode the first screen can run: the instructions of the modules that the start requires without going
 * through import(), out of all the bundle's instructions. An upper bound: a module counts when a started module
 * could require it, whether or not that require runs before the first frame.
 * `graphDir`: an unminified JS export with source maps; `mapDir`: a bytecode export with source maps.
 */
export function firstScreenBytecode({ graphDir, mapDir }) {
  const graphJs = entryFile(graphDir, '.js');
  const hbcMap = entryFile(mapDir, '.hbc.map');
  if (!graphJs || !hbcMap) return undefined;
  const code = readFileSync(graphJs, 'utf8');
  const graph = moduleGraph(code);
  const started = startClosure(graph);
  const sourceOfLine = firstSourcePerLine(JSON.parse(readFileSync(`${graphJs}.map`, 'utf8')));
  const sourceOf = (m) => {
    for (let l = m.line + 1; l < m.end; l++) if (sourceOfLine[l]) return sourceOfLine[l];
    return undefined;
  };
  const startedSources = new Set();
  const moduleSources = new Set();
  for (const [id, m] of graph.modules) {
    moduleSources.add(sourceOf(m));
    if (started.has(id)) startedSources.add(sourceOf(m));
  }
  const per = hermesInstructionBytes(JSON.parse(readFileSync(hbcMap, 'utf8')));
  let all = 0;
  let first = 0;
  for (const [source, bytes] of per) {
    all += bytes;
    // the polyfills and the module system run before any module: they are no module of the graph
    if (startedSources.has(source) || !moduleSources.has(source)) first += bytes;
  }
  return {
    modules: graph.modules.size,
    startModules: started.size,
    instructions: all,
    firstInstructions: first,
  };
}

export function nativeBench({ appDir, floorDir, appGraph, appMap, floorGraph, floorMap }) {
  return {
    ours: { ...hermesBundles(appDir), first: firstScreenBytecode({ graphDir: appGraph, mapDir: appMap }) },
    floor: {
      ...hermesBundles(floorDir),
      first: firstScreenBytecode({ graphDir: floorGraph, mapDir: floorMap }),
    },
  };
}
