// Validation rules and value helpers shared by the service's operations.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

function dateExists(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits of an identity number. */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (WEIGHTS[i] as number);
  return CHECK[sum % 11] as string;
}

/** An 18-character number with a real birth date and a matching check character, or a 15-digit one of 1900-1999. */
export function validIdCard(text: string): boolean {
  if (/^\d{15}$/.test(text)) {
    return dateExists(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)));
  }
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const year = Number(text.slice(6, 10));
  if (year < 1900 || !dateExists(year, Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false;
  return idCheckChar(text.slice(0, 17)) === text.slice(17).toUpperCase();
}

export function sameIdCard(a: string, b: string): boolean {
  return a !== '' && a.toUpperCase() === b.toUpperCase();
}

export function validPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** 6-20 characters, at least two of letters, digits and symbols, no character three times in a row. */
export function validPassword(text: string): boolean {
  if (text.trim() === '' || text.length < 6 || text.length > 20) return false;
  if (/^[A-Za-z]+$/.test(text) || /^\d+$/.test(text) || /^[^A-Za-z\d]+$/.test(text)) return false;
  return !/(.)\1\1/su.test(text);
}

/** A legal name: letters of any script, with the middle dot and spaces of transcribed names, at most 20 characters. */
export function validName(text: string): boolean {
  return /^[\p{L}\p{M}·・ ]{1,20}$/u.test(text) && text.trim() !== '';
}

export function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/**
 * A request value as text: strings as they are, finite numbers written out; anything else
 * (absent, booleans, arrays, records) counts as missing.
 */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Decodes percent escapes once; a malformed escape leaves the text as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Values that the caller escaped itself (on top of the transport's own escaping) are decoded
 * until no escape is left, at most `passes` times.
 */
export function decodeEscaped(value: string, passes = 2): string {
  let v = value;
  for (let i = 0; i < passes && /%[0-9A-Fa-f]{2}/.test(v); i++) {
    const next = decodeOnce(v);
    if (next === v) break;
    v = next;
  }
  return v;
}

/** The exact decimal product of two amounts (numbers or numeric texts); NaN when either does not read as a number. */
export function multiply(a: unknown, b: unknown): number {
  const sa = typeof a === 'number' ? String(a) : String(a ?? '').trim();
  const sb = typeof b === 'number' ? String(b) : String(b ?? '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(sa) || !/^-?\d+(\.\d+)?$/.test(sb)) return NaN;
  const k = (sa.split('.')[1]?.length ?? 0) + (sb.split('.')[1]?.length ?? 0);
  return (Number(sa.replace('.', '')) * Number(sb.replace('.', ''))) / 10 ** k;
}

/** Fen as a yuan text with two decimals: 537000 → "5370.00". */
export function yuan(fen: number): string {
  const neg = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${neg}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const UNITS = ['', '拾', '佰', '仟'];
const GROUPS = ['', '万', '亿'];

/** An amount in fen written out in capital Chinese numerals, as on a receipt: 537000 → "伍仟叁佰柒拾元整". */
export function yuanInWords(fen: number): string {
  const total = Math.round(Math.abs(fen));
  const s = String(Math.floor(total / 100));
  let words = '';
  let zero = false;
  for (let i = 0; i < s.length; i++) {
    const d = Number(s[i]);
    const pos = s.length - 1 - i;
    if (d === 0) zero = true;
    else {
      if (zero && words !== '') words += '零';
      zero = false;
      words += (DIGITS[d] as string) + (UNITS[pos % 4] as string);
    }
    if (pos % 4 === 0 && pos > 0 && /[1-9]/.test(s.slice(Math.max(0, i - 3), i + 1)))
      words += GROUPS[pos / 4] as string;
  }
  if (total % 100 === 0) return `${words || '零'}元整`;
  if (words !== '') words += '元';
  const jiao = Math.floor(total / 10) % 10;
  const cents = total % 10;
  if (jiao !== 0) words += `${DIGITS[jiao]}角`;
  else if (words !== '') words += '零';
  return cents === 0 ? words : `${words}${DIGITS[cents]}分`;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const CENTRE_OFFSET_MS = 8 * 3600 * 1000;

/** The centre's time (UTC+8, whatever the host's zone) as YYYY-MM-DD HH:mm:ss. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + CENTRE_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}
