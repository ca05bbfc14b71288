type TimeInput = number | string | Date | null | undefined;

const pad = (n: number) => String(n).padStart(2, '0');

const valid = (d: Date) => (Number.isNaN(d.getTime()) ? undefined : d);

/** Reads a time: milliseconds since epoch (also as digits), a Date, or a date text. */
function toDate(t: TimeInput): Date | undefined {
  if (t === null || t === undefined) return undefined;
  if (t instanceof Date) return valid(new Date(t.getTime()));
  if (typeof t === 'number') return valid(new Date(t));
  if (typeof t !== 'string') return undefined;
  const s = t.trim();
  if (s === '') return undefined;
  if (/^-?\d+$/.test(s)) return valid(new Date(Number(s)));
  // A date without a zone is a local calendar date (the engine would read "YYYY-MM-DD" as UTC
  // midnight, the day before west of UTC), and engines differ on "YYYY-MM-DD HH:mm:ss".
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s);
  if (!m) return valid(new Date(s));
  return valid(
    new Date(
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
    ),
  );
}

/** A date given as YYYY-MM-DD, read in local time. */
function parseYMD(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const ymd = (d: Date, sep: string) =>
  `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;

/**
 * Formats with a pattern: M month, d day, h hour (0-23), m minute, s second, q quarter, S milliseconds,
 * y year; a field of two letters is zero-filled.
 */
export function formatPattern(date: Date, fmt: string): string {
  const fields: Array<[string, number]> = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ];
  let out = fmt.replace(/y+/, (y) => String(date.getFullYear()).slice(-y.length).padStart(y.length, '0'));
  for (const [key, value] of fields) {
    out = out.replace(new RegExp(key), (match) => (match.length === 1 ? String(value) : pad(value)));
  }
  return out;
}

/** YYYY年MM月DD日; "" for a time that cannot be read. */
function formatDateYMD(t: TimeInput): string {
  const d = toDate(t);
  return d ? `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日` : '';
}

/** YYYY-MM-DD. */
function timestampToYMD(t: TimeInput): string {
  const d = toDate(t);
  return d ? ymd(d, '-') : '';
}

/** YYYYMMDD. */
function formatDate(t: TimeInput): string {
  const d = toDate(t);
  return d ? ymd(d, '') : '';
}

/** YYYY-MM-DD HH:mm:ss. */
function formatDate1(t: TimeInput): string {
  const d = toDate(t);
  return d ? `${ymd(d, '-')} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : '';
}

/** Today plus the number of days, as YYYYMMDD. */
function getDateStr(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + (Number.isFinite(days) ? Math.trunc(days) : 0));
  return ymd(d, '');
}

/** Now, in whole seconds since epoch. */
function currentTime(): number {
  return Math.floor(Date.now() / 1000);
}

/** How long ago a time given in seconds since epoch was; "" beyond 360 days. */
function getFormattedTime(t: number | string): string {
  const d = currentTime() - Number(t);
  if (d < 3600) {
    const m = Math.trunc(d / 60);
    return m === 0 ? '刚刚' : `${m}分钟前`;
  }
  if (d < 86400) return `${Math.trunc(d / 3600)}小时前`;
  if (d < 2592000) return `${Math.trunc(d / 86400)}天前`;
  if (d < 31104000) return `${Math.trunc(d / 2592000)}个月前`;
  return '';
}

/** "MM月dd日 hh:mm" for a time in seconds since epoch. */
function formatChatTime(t: number | string): string {
  const d = toDate(Number(t) * 1000);
  return d ? formatPattern(d, 'MM月dd日 hh:mm') : '';
}

const WEEK_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The weekday of a date text YYYY-MM-DD. */
function getWeekName(text: string): string {
  if (typeof text !== 'string') return '';
  const d = parseYMD(text) ?? toDate(text.replace(/-/g, '/'));
  return d ? (WEEK_NAMES[d.getDay()] ?? '') : '';
}

/** The last day of a term of `months` months that starts on the given YYYY-MM-DD. */
function getNewDate(text: string, months: number): string {
  const start = parseYMD(text);
  if (!start || !Number.isFinite(months)) return '';
  const target = new Date(start.getFullYear(), start.getMonth() + Math.trunc(months), 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  // the day before the same day of the month; a day the month lacks ends the term on its last day
  if (start.getDate() > lastDay) target.setDate(lastDay);
  else target.setDate(start.getDate() - 1);
  return ymd(target, '-');
}

const loaded = new Date();

/** The date and time at which the program loaded. */
export const CurrenDate = {
  CurrentYear: String(loaded.getFullYear()),
  CurrentMonth: String(loaded.getMonth() + 1),
  CurrentDay: String(loaded.getDate()),
  CurrentHour: String(loaded.getHours()),
  CurrentMinute: String(loaded.getMinutes()),
};

export const DateUtils = {
  formatDateYMD,
  timestampToYMD,
  formatDate,
  formatDate1,
  getDateStr,
  getFormattedTime,
  formatChatTime,
  currentTime,
  getWeekName,
  getNewDate,
  CurrenDate,
};
