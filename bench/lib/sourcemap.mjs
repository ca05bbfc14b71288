// Attributes the bytes of a generated bundle to the source files named by its source map.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one VLQ segment into its numbers. */
export function decodeSegment(seg) {
  // Each character gives five value bits, lowest group first, and bit 32 says that another
  // follows. The lowest bit of the finished number is its sign: "gB" is 32 then 1, which makes 32
  // and so 16, while "D" is 3 and so -1.
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = DIGIT.get(c);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Groups a source path: a package under node_modules, else the folder two levels deep. */
export function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? s);
  }
  const parts = s.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  const app = parts.indexOf('app');
  // The upper limit leaves out the file name: app/pages/home/Home.tsx gives app/pages/home, and
  // app/main.ts gives app.
  if (app >= 0) return parts.slice(app, Math.min(app + 3, parts.length - 1)).join('/') || parts.join('/');
  return parts.slice(0, 2).join('/');
}

/**
 * Bytes of `jsFile` per source file and per group; bytes that no mapping names (the module
 * wrappers, the runtime prelude) count under "(unmapped)".
 */
export function attribute(jsFile, mapFile = `${jsFile}.map`) {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  // An indexed map holds several maps, each with its own place in the bundle; a plain map is
  // treated as one section at 0,0.
  const sections = map.sections
    ? map.sections.map((s) => ({ offset: s.offset, map: s.map }))
    : [{ offset: { line: 0, column: 0 }, map }];
  const lines = code.split('\n');
  const perSource = new Map();
  const chunks = new Map();
  const add = (src, text) => {
    perSource.set(src, (perSource.get(src) ?? 0) + Buffer.byteLength(text));
    let list = chunks.get(src);
    if (!list) chunks.set(src, (list = []));
    list.push(text);
  };
  let mapped = 0;
  for (const { offset, map: m } of sections) {
    // Source indexes are deltas that run on across the rows of a section, so this resets per
    // section and not per row.
    let srcIndex = 0;
    const rows = m.mappings.split(';');
    for (let r = 0; r < rows.length; r++) {
      const lineNo = offset.line + r;
      const line = lines[lineNo] ?? '';
      let col = r === 0 ? offset.column : 0;
      const segs = rows[r] ? rows[r].split(',').map(decodeSegment) : [];
      // Generated columns start again on each row; the section's column offset shifts its first
      // row only.
      let genCol = r === 0 ? offset.column : 0;
      const marks = [];
      for (const seg of segs) {
        genCol += seg[0];
        if (seg.length >= 4) {
          srcIndex += seg[1];
          marks.push([genCol, m.sources[srcIndex] ?? '(unknown)']);
        } else {
          // A segment without a source still gets a mark, because it ends the range before it; its
          // own text stays unmapped.
          marks.push([genCol, null]);
        }
        // source line/column deltas are not needed here
      }
      for (let i = 0; i < marks.length; i++) {
        const [start, src] = marks[i];
        // A mark reaches to the next one or to the end of the line: marks at 0 and 10 in a line of
        // 25 give 10 and 15.
        const end = i + 1 < marks.length ? marks[i + 1][0] : line.length;
        if (src && end > start) {
          add(src, line.slice(start, end));
          mapped += end - start;
        }
      }
      void col;
    }
  }
  const total = Buffer.byteLength(code);
  const groups = new Map();
  for (const [src, bytes] of perSource) {
    const g = groupOf(src);
    const e = groups.get(g) ?? { group: g, bytes: 0, files: 0, text: [] };
    e.bytes += bytes;
    e.files += 1;
    e.text.push(...chunks.get(src));
    groups.set(g, e);
  }
  // Each group is compressed on its own, so the gzip sizes don't add up to that of the whole
  // bundle.
  const list = [...groups.values()]
    .map((g) => ({
      group: g.group,
      bytes: g.bytes,
      gzip: gzipSync(g.text.join('\n')).length,
      files: g.files,
    }))
    .sort((a, b) => b.bytes - a.bytes);
  const files = [...perSource.entries()]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { total, unmapped: total - mapped, groups: list, files };
}
