// Figures, their budgets and the summary of repeated measurements.
import { gzipSync } from 'node:zlib';

export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function spread(xs) {
  const s = xs.filter((x) => Number.isFinite(x));
  return s.length ? { min: Math.min(...s), max: Math.max(...s), n: s.length } : { min: NaN, max: NaN, n: 0 };
}

export const round = (x, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : x);

export function gzipBytes(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

/**
 * One line of the report. `holds` is true, false, or null when the figure has no budget of its own.
 * `ratio` is the figure over its reference (the floor, or the variant it is compared with), if any.
 */
export function figure(
  id,
  label,
  value,
  unit,
  { budget = null, holds = null, ratio, ref, note, samples } = {},
) {
  return {
    id,
    label,
    value: round(value, unit === 'B' ? 0 : 2),
    unit,
    budget,
    holds,
    ratio: round(ratio, 3),
    ref: round(ref, 2),
    note,
    samples,
  };
}

function fmt(v, unit) {
  if (typeof v !== 'number') return String(v);
  if (unit === 'B') return `${(v / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${v.toFixed(1)} ms`;
  if (unit === '%') return `${v.toFixed(1)} %`;
  if (unit === 'x') return `${v.toFixed(2)} ×`;
  return `${v}${unit ? ` ${unit}` : ''}`;
}

export function line(f) {
  const verdict = f.holds === null ? 'info' : f.holds ? 'HOLDS' : 'FAILS';
  const ratio = Number.isFinite(f.ratio) ? `  (ratio ${f.ratio.toFixed(2)})` : '';
  const budget = f.budget ? `  budget: ${f.budget}` : '';
  return `${verdict.padEnd(5)}  ${f.label.padEnd(58)} ${fmt(f.value, f.unit).padStart(12)}${ratio}${budget}${f.note ? `  [${f.note}]` : ''}`;
}
