/*
 * Checks form input and masks personal data for display, with the functions gathered into one
 * `CommonUtils` object at the end. The format checks narrow their input with `asText`, so a value
 * that is not a string yields false. The masks hand a non-string back as it came, except
 * `getLxrName`, which returns an empty string.
 */
import { getUUid as newUuid } from './uuid';

type MaybeText = string | null | undefined;

function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * The patterns passed in carry no g or y flag, so `re.test` keeps no position between calls.
 */
function test(re: RegExp, v: unknown): boolean {
  const s = asText(v);
  return s !== undefined && re.test(s);
}

/** True when the value is absent, empty or white space only. */
function isTextEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  // Other types are judged by their text: 0 becomes "0" and is not empty, while an empty array
  // becomes "" and is.
  return /^\s*$/.test(typeof v === 'string' ? v : String(v));
}

function isIdcardAvailable(v: unknown): boolean {
  const s = asText(v);
  return s !== undefined && (s.length === 15 || s.length === 18);
}

function dateExists(year: string, month: string, day: string): boolean {
  if (!/^\d+$/.test(year) || !/^\d\d$/.test(month) || !/^\d\d$/.test(day)) return false;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  // The Date constructor maps years 0 to 99 to 1900 to 1999, so the year is set separately.
  // Starting from the leap year 2000 lets 29 February survive until then.
  const date = new Date(2000, m - 1, d);
  date.setFullYear(y);
  // Date rolls impossible days over instead of failing: 29 February 1999 turns into 1 March, so
  // the month differs and the result is false.
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Identity number: a real birth date and, for 18 characters, the check character. */
function validateIdCard(v: unknown): boolean {
  const s = asText(v);
  if (s === undefined) return false;
  // The two-digit year is read as 19xx: "800229" at positions 6 to 11 becomes 1980-02-29, which
  // exists.
  if (s.length === 15) return dateExists(`19${s.slice(6, 8)}`, s.slice(8, 10), s.slice(10, 12));
  if (s.length !== 18) return false;
  if (!dateExists(s.slice(6, 10), s.slice(10, 12), s.slice(12, 14))) return false;
  const body = s.slice(0, 17);
  if (!/^\d{17}$/.test(body)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * (ID_WEIGHTS[i] ?? 0);
  // The remainder indexes the check table: 0 expects '1' and 2 expects 'X'. Upper-casing lets a
  // typed 'x' match.
  return s.charAt(17).toUpperCase() === ID_CHECK[sum % 11];
}

/** 6-20 characters of at least two kinds (letters, digits, symbols), no character three times in a row. */
function passwordValid(v: unknown): boolean {
  const s = asText(v);
  if (s === undefined || isTextEmpty(s)) return false;
  if (s.length < 6 || s.length > 20) return false;
  if (/^[A-Za-z]+$/.test(s) || /^[0-9]+$/.test(s) || /^[^A-Za-z0-9]+$/.test(s)) return false;
  return !/([\s\S])\1\1/.test(s);
}

function isPoneAvailable(v: unknown): boolean {
  return !isTextEmpty(v) && test(/^1\d{10}$/, v);
}

function isTelNo(v: unknown): boolean {
  return test(/^(?:0\d{2,3}-\d{7,8}|1\d{10})$/, v);
}

function isEmail(v: unknown): boolean {
  return test(/^[A-Za-z0-9_\-.]+@[A-Za-z0-9_\-.]+\.[A-Za-z]{2,4}$/, v);
}

function isYzbm(v: unknown): boolean {
  return test(/^[0-8][0-7]\d{4}$/, v);
}

function isXydm(v: unknown): boolean {
  // The letter set leaves out I, O, S, V and Z, and lower case does not match. Only the shape is
  // tested.
  return test(/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/, v);
}

function isMoney(v: unknown): boolean {
  return test(/^\d+(?:\.\d{1,2})?$/, v);
}

function formatPhone<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string' || v.length < 7) return v;
  // At this length the general rule would add no asterisks and show all 7 characters, hence the
  // separate form.
  if (v.length === 7) return `${v.slice(0, 6)} *`;
  // The length is kept: "12345678901" becomes "123****8901".
  return `${v.slice(0, 3)}${'*'.repeat(v.length - 7)}${v.slice(-4)}`;
}

function formatIDCard<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string' || v.length < 7) return v;
  if (v.length === 7) return `${v.slice(0, 6)} *`;
  return `${v.slice(0, 4)}${'*'.repeat(v.length - 7)}${v.slice(-3)}`;
}

function formatIDCardArr<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string') return v;
  return v
    .split(',')
    .map((piece) => formatIDCard(piece))
    .join(',');
}

function formatName<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string' || v.length < 2) return v;
  if (v.length === 2) return `${v.charAt(0)} *`;
  // Each middle character becomes an asterisk with a space on both sides, so "ABCD" gives "A *  *
  // D".
  return `${v.charAt(0)}${' * '.repeat(v.length - 2)}${v.charAt(v.length - 1)}`;
}

function getLxrName(v: MaybeText): string {
  if (typeof v !== 'string' || v.length === 0) return '';
  // The two asterisks do not depend on the length, so the result does not show how long the name
  // is.
  return `${v.charAt(0)}**`;
}

function versionInfomationFormat<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string') return v;
  return v.split('。').join('\n');
}

/** a/b.jpg → a/b_s.jpg; already small or empty paths stay as they are. */
function getSizeSmallPath<T extends MaybeText>(v: T): T | string {
  if (typeof v !== 'string' || v === '' || v.includes('_s.')) return v;
  const pieces = v.split('.');
  const last = pieces.pop() ?? '';
  return `${pieces.join('.')}_s.${last}`;
}

function regexTest(text: unknown, pattern: string, source: string): boolean {
  const s = asText(text);
  if (s === undefined) return false;
  try {
    // a broken pattern such as ")(" must not become a valid one once wrapped
    new RegExp(pattern);
    return new RegExp(source).test(s);
  } catch {
    return false;
  }
}

/** Whether the text begins with the pattern (a regular expression). */
function startWith(text: unknown, pattern: unknown): boolean {
  // The group keeps the anchor on every alternative: with "x|y", a bare `^x|y` would also match a
  // y in the middle of the text.
  return typeof pattern === 'string' && regexTest(text, pattern, `^(?:${pattern})`);
}

/** Whether the text ends with the pattern (a regular expression). */
function endWith(text: unknown, pattern: unknown): boolean {
  return typeof pattern === 'string' && regexTest(text, pattern, `(?:${pattern})$`);
}

/** Validators and masks shared by the screens. None of them throws. */
export const CommonUtils = {
  isTextEmpty,
  isIdcardAvailable,
  validateIdCard,
  passwordValid,
  isPoneAvailable,
  isTelNo,
  isEmail,
  isYzbm,
  isXydm,
  isMoney,
  formatPhone,
  formatIDCard,
  formatIDCardArr,
  formatName,
  getLxrName,
  getUUid: newUuid,
  versionInfomationFormat,
  getSizeSmallPath,
  startWith,
  endWith,
};
