/** Date texts (YYYY-MM-DD), wheel labels (2024年, 3月, 5日) and the wheel data of the date picker. */

export type Labels = [string, string, string];
export type Ymd = { y: number; m: number; d: number };
/** One entry per year: year label → month entries; each month entry: month label → day labels. */
export type WheelData = Array<Record<string, Array<Record<string, string[]>>>>;

export type PickerPlan =
  | { kind: 'open'; start: Ymd; end: Ymd; selected: Labels }
  | { kind: 'alert'; text: string }
  | { kind: 'none' };

export const ALERT_START_AFTER_END = '开始时间应小于结束时间';
export const ALERT_BAD_RANGE = '开始时间或结束时间错误';
export const ALERT_BEFORE_START = '计算后时间小于开始时间';
export const ALERT_AFTER_END = '计算后时间大于结束时间';

function parts(text: string | undefined | null): string[] | undefined {
  if (!text) return undefined;
  const p = text.split('-');
  return p.length === 3 ? p : undefined;
}

/** The labels of a date text; none for a missing, empty or malformed text. */
export function dateTextToLabels(text?: string | null): Labels | undefined {
  const p = parts(text);
  if (!p) return undefined;
  const strip = (s: string) => (Number(s) <= 9 ? String(Number(s)) : s);
  return [`${p[0]}年`, `${strip(p[1] as string)}月`, `${strip(p[2] as string)}日`];
}

const pad2 = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** The date text of three labels: their leading whole numbers, month and day padded to two digits. */
export function confirmDateValueByStartEnd(labels: readonly string[]): string {
  const [y, m, d] = labels.map((l) => parseInt(l, 10));
  return `${y}-${pad2(m ?? NaN)}-${pad2(d ?? NaN)}`;
}

/** A readable date text as numbers; undefined when a part is not a whole number. */
export function readDate(text?: string | null): Ymd | undefined {
  const p = parts(text);
  if (!p) return undefined;
  const [y, m, d] = p.map((s) => (/^\s*\d+\s*$/.test(s) ? Number(s) : NaN));
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d)) return undefined;
  // month 13 or 30 February cannot be read either; it would put such days on the wheels
  if (
    (m as number) < 1 ||
    (m as number) > 12 ||
    (d as number) < 1 ||
    (d as number) > daysInMonth(y as number, m as number)
  )
    return undefined;
  return { y: y as number, m: m as number, d: d as number };
}

function labelsToYmd(labels: Labels): Ymd | undefined {
  return readDate(confirmDateValueByStartEnd(labels));
}

const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;

export function ymdText(v: Ymd): string {
  return `${v.y}-${pad2(v.m)}-${pad2(v.d)}`;
}

export function ymdLabels(v: Ymd): Labels {
  return [`${v.y}年`, `${v.m}月`, `${v.d}日`];
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Every year, month and day from start to end, both included. */
export function createDateDataByStartEnd(start: Ymd, end: Ymd): WheelData {
  const data: WheelData = [];
  for (let y = start.y; y <= end.y; y++) {
    const months: Array<Record<string, string[]>> = [];
    const m0 = y === start.y ? start.m : 1;
    const m1 = y === end.y ? end.m : 12;
    for (let m = m0; m <= m1; m++) {
      const d0 = y === start.y && m === start.m ? start.d : 1;
      const d1 = y === end.y && m === end.m ? end.d : daysInMonth(y, m);
      const days: string[] = [];
      for (let d = d0; d <= d1; d++) days.push(`${d}日`);
      months.push({ [`${m}月`]: days });
    }
    data.push({ [`${y}年`]: months });
  }
  return data;
}

function todayYmd(now: Date): Ymd {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

/** Today, or the start when today lies before it, or the end when today lies after it. */
function defaultSelection(start: Ymd | undefined, end: Ymd | undefined, now: Date): Ymd {
  const today = todayYmd(now);
  if (start && key(today) < key(start)) return start;
  if (end && key(today) > key(end)) return end;
  return today;
}

function defaultEnd(now: Date): string {
  return `${now.getFullYear() + 30}-12-31`;
}

function rangeError(start: Ymd | undefined, end: Ymd | undefined): string | undefined {
  if (start && end && key(end) > key(start)) return undefined;
  if (start && end && key(end) < key(start)) return ALERT_START_AFTER_END;
  return ALERT_BAD_RANGE;
}

/** What opening on the range start..end does. */
export function planByStartEnd(
  selected?: string | null,
  start?: string | null,
  end?: string | null,
  now: Date = new Date(),
): PickerPlan {
  const s = readDate(start || '1900-01-01');
  const e = readDate(end || defaultEnd(now));
  const error = rangeError(s, e);
  if (error || !s || !e) return { kind: 'alert', text: error ?? ALERT_BAD_RANGE };
  const labels = dateTextToLabels(selected) ?? ymdLabels(defaultSelection(s, e, now));
  return { kind: 'open', start: s, end: e, selected: labels };
}

/** Calendar arithmetic: the date `days` days after `base` (negative: before). */
export function addDays(base: Ymd, days: number): Ymd {
  const t = new Date(base.y, base.m - 1, base.d + days);
  return todayYmd(t);
}

/**
 * What opening with one end of the range computed from a base date does:
 * type "end" keeps the picked date on or after base + offset, type "start" on or before it.
 */
export function planByStartEndAndType(
  selected?: string | null,
  start?: string | null,
  end?: string | null,
  base?: string | null,
  type?: string | null,
  offset?: number | string | null,
  now: Date = new Date(),
): PickerPlan {
  const baseLabels = dateTextToLabels(base);
  const s = readDate(start || '1990-01-01');
  const e = readDate(end || defaultEnd(now));
  const kind = type || 'start';
  const days = offset === undefined || offset === null || offset === '' ? 0 : Number(offset);
  const error = rangeError(s, e);
  if (error || !s || !e) return { kind: 'alert', text: error ?? ALERT_BAD_RANGE };
  const sel = dateTextToLabels(selected) ?? ymdLabels(defaultSelection(s, e, now));
  const baseDate = baseLabels ? labelsToYmd(baseLabels) : undefined;
  if (!baseDate) return { kind: 'open', start: s, end: e, selected: sel };

  const computed = addDays(baseDate, Number.isFinite(days) ? days : 0);
  const c = key(computed);
  const selKey = labelsToYmd(sel);
  if (kind === 'end') {
    if (c < key(s)) return { kind: 'alert', text: ALERT_BEFORE_START };
    if (c > key(e)) return { kind: 'alert', text: ALERT_AFTER_END };
    const selection = !selKey || c >= key(selKey) ? ymdLabels(computed) : sel;
    return { kind: 'open', start: computed, end: e, selected: selection };
  }
  if (kind === 'start') {
    if (c > key(e)) return { kind: 'alert', text: ALERT_AFTER_END };
    if (c < key(s)) return { kind: 'alert', text: ALERT_BEFORE_START };
    const selection = !selKey || c <= key(selKey) ? ymdLabels(computed) : sel;
    return { kind: 'open', start: s, end: computed, selected: selection };
  }
  return { kind: 'none' };
}

/** Index of the label in the list, or of the nearest entry by its number when it is missing. */
export function nearestIndex(list: readonly string[], label: string | undefined): number {
  if (list.length === 0) return 0;
  if (label !== undefined) {
    const exact = list.indexOf(label);
    if (exact >= 0) return exact;
    const n = parseInt(label, 10);
    if (Number.isFinite(n)) {
      const i = list.findIndex((l) => parseInt(l, 10) >= n);
      return i < 0 ? list.length - 1 : i;
    }
  }
  return 0;
}

export type WheelColumns = {
  years: string[];
  months: string[];
  days: string[];
  labels: Labels;
  indices: [number, number, number];
};

/** The three wheels' rows for a wished selection, each clamped to what the data offers. */
export function wheelColumns(data: WheelData, wished: Labels): WheelColumns {
  const years = data.map((entry) => Object.keys(entry)[0] as string);
  const yi = nearestIndex(years, wished[0]);
  const yearEntry = data[yi];
  const monthEntries = yearEntry ? (Object.values(yearEntry)[0] ?? []) : [];
  const months = monthEntries.map((entry) => Object.keys(entry)[0] as string);
  const mi = nearestIndex(months, wished[1]);
  const monthEntry = monthEntries[mi];
  const days = monthEntry ? (Object.values(monthEntry)[0] ?? []) : [];
  const di = nearestIndex(days, wished[2]);
  return {
    years,
    months,
    days,
    labels: [years[yi] ?? '', months[mi] ?? '', days[di] ?? ''],
    indices: [yi, mi, di],
  };
}
