/**
 * Property-based checks of the validators, masks, date texts and money helpers: no input throws, and each
 * agrees with an independent oracle (written here from the rule, or a well-kept library).
 */
import { execFileSync } from 'child_process';
import dayjs from 'dayjs';
import fc from 'fast-check';

import { CommonUtils as U } from '@/utils/CommonUtils';
import { DateUtils as D, formatPattern } from '@/utils/DateUtils';
import { formatAmount, multiply, roundTo2 } from '@/utils/Money';

/**
 * With a fixed seed fast-check draws the same values on every run, so a failing property fails
 * again when the test is rerun. Editing an arbitrary changes the values drawn from it.
 */
const SEED = 20240315;
const RUNS = 400;
/**
 * Properties here mostly return a boolean instead of calling expect. fast-check treats a false
 * result and a throw alike as a failure, so the "never throws" half of a test needs no assertion
 * of its own. The cast lets properties with different argument tuples share this helper.
 */
const run = (p: fc.IProperty<never> | fc.IProperty<unknown[]>, numRuns = RUNS) =>
  fc.assert(p as fc.IProperty<unknown>, { seed: SEED, numRuns });

/** Texts of every kind: ASCII, any 16-bit unit (lone surrogates included), and full Unicode. */
const anyText = fc.oneof(
  fc.string({ unit: 'binary-ascii', maxLength: 25 }),
  fc.string({ unit: 'binary', maxLength: 25 }),
  fc.string({ unit: fc.constantFrom(...'0123456789xX-_.@ \t\u3000a'), maxLength: 22 }),
);
/**
 * fc.anything adds numbers, arrays, objects, null and undefined, so a function typed for texts
 * also meets values that are not texts.
 */
const anyValue = fc.oneof(anyText, fc.anything());
const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
const isDigit = (c: string) => c >= '0' && c <= '9';
const isAsciiLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
/**
 * Splits into 16-bit units, not characters, so positions and counts agree with length and slice
 * even when a surrogate pair is present.
 */
const units = (s: string) => s.split('');

// ---------- identity number oracle, from the national standard ----------

/** ISO 7064 MOD 11-2: weights 2^(17-i) mod 11; the check value c satisfies (sum + c) ≡ 1 (mod 11). */
function iso7064Check(body17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    let w = 1;
    // Reducing after each doubling keeps the weight below 11. For i = 0 it doubles 17 times and
    // ends at 7; for i = 16 it doubles once and ends at 2.
    for (let k = 0; k < 17 - i; k++) w = (w * 2) % 11;
    sum += Number(body17[i]) * w;
  }
  // The outer modulo folds 12 to 1 and 11 to 0. A sum with remainder 0 gives "1", remainder 1
  // gives "0", and remainder 2 gives 10, written as "X".
  const c = (12 - (sum % 11)) % 11;
  return c === 10 ? 'X' : String(c);
}

function gregorianDays(y: number, m: number): number {
  // Century years are leap only when divisible by 400: February has 28 days in 1900 and 29 in
  // 2000.
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 0;
}

function realDate(y: string, m: string, d: string): boolean {
  // Digits are checked before Number is used, because Number would also read " 1" or "+1" as 1.
  // The year has no lower limit, so "0000" is accepted and counts as a leap year.
  if (![y, m, d].every((p) => p.length > 0 && units(p).every(isDigit))) return false;
  const mm = Number(m);
  const dd = Number(d);
  return mm >= 1 && mm <= 12 && dd >= 1 && dd <= gregorianDays(Number(y), mm);
}

function idOracle(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  // The short form has a two-digit year, read as 19xx, and no check character. The other nine
  // units are not looked at, so letters may stand there. A date part of "000229" is refused, as
  // 1900 had no 29 February.
  if (v.length === 15) return realDate(`19${v.slice(6, 8)}`, v.slice(8, 10), v.slice(10, 12));
  if (v.length !== 18) return false;
  const body = v.slice(0, 17);
  if (!units(body).every(isDigit)) return false;
  if (!realDate(v.slice(6, 10), v.slice(10, 12), v.slice(12, 14))) return false;
  // A lower-case "x" as the last unit counts as "X", so both spellings of the check value 10 pass.
  return iso7064Check(body) === v.charAt(17).replace('x', 'X');
}

/**
 * Months 0 and 13 and days 0 and 32 lie just outside the calendar, so impossible dates come up
 * next to real ones.
 */
const ymdParts = fc.record({
  y: fc.integer({ min: 0, max: 9999 }),
  m: fc.integer({ min: 0, max: 13 }),
  d: fc.integer({ min: 0, max: 32 }),
});
const p2 = (n: number) => String(n).padStart(2, '0');
const p4 = (n: number) => String(n).padStart(4, '0');

/** 18-character numbers near the valid ones: a date (maybe impossible), a check character right or wrong. */
const id18 = fc
  .tuple(
    digits(6, 6),
    ymdParts,
    digits(3, 3),
    fc.constantFrom('right', 'lower', 'wrong', 'any'),
    fc.constantFrom(...'0123456789Xx'),
  )
  .map(([area, { y, m, d }, seq, mode, other]) => {
    // The parts are 6 + 8 + 3 = 17 digits, the exact length iso7064Check reads.
    const body = `${area}${p4(y)}${p2(m)}${p2(d)}${seq}`;
    const check = iso7064Check(body);
    if (mode === 'right') return body + check;
    if (mode === 'lower') return body + check.toLowerCase();
    // Choosing "1" when the right character is "0", and "0" otherwise, makes the result differ
    // from the right one in every case.
    if (mode === 'wrong') return body + (check === '0' ? '1' : '0');
    return body + other;
  });
/**
 * Padding with zeros and then cutting fixes the outer parts at 6 and 3 units, so the total is 15
 * whatever the random texts hold. The date stays at units 6 to 11, where idOracle looks for it.
 */
const id15 = fc
  .tuple(anyText, ymdParts, anyText)
  .map(
    ([a, { y, m, d }, b]) =>
      `${`${a}000000`.slice(0, 6)}${p2(y % 100)}${p2(m)}${p2(d)}${`${b}000`.slice(0, 3)}`,
  );

describe('identity numbers', () => {
  it('given any value, when validated, then the result agrees with an ISO 7064 MOD 11-2 check and a Gregorian calendar', () => {
    // Random values almost never form a valid number, so the two near-valid generators are needed
    // to reach the accepting branch.
    run(fc.property(fc.oneof(id18, id15, anyValue), (v) => U.validateIdCard(v) === idOracle(v)));
  });

  it('given a valid 18-character number, when one digit of its body changes, then it is rejected', () => {
    run(
      fc.property(id18, fc.nat(16), fc.integer({ min: 1, max: 9 }), (id, i, delta) => {
        fc.pre(U.validateIdCard(id) && i < 6);
        // The digit wraps round, so 7 with delta 5 becomes 2, and a delta of 1 to 9 never gives
        // the same digit back. The weights are powers of two and 11 is prime, so the weighted sum
        // changes its remainder and the old check character no longer fits.
        const changed = id.slice(0, i) + String((Number(id[i]) + delta) % 10) + id.slice(i + 1);
        return !U.validateIdCard(changed);
      }),
    );
  });

  it('given any value, when its length is checked, then only 15 or 18 units pass', () => {
    run(
      fc.property(
        anyValue,
        (v) => U.isIdcardAvailable(v) === (typeof v === 'string' && (v.length === 15 || v.length === 18)),
      ),
    );
  });
});

// ---------- other validators ----------

const WS =
  ' \t\n\v\f\r\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
/**
 * U+200B is not in WS, so a text holding this zero-width space counts as not empty, just as one
 * with "a" does.
 */
const blankish = fc.string({ unit: fc.constantFrom(...units(WS), 'a', '\u200b'), maxLength: 6 });

/**
 * Needs 6 to 20 units, at least two of the kinds letter, digit and symbol, and no unit three times
 * in a row. Anything that is neither an ASCII letter nor a digit is a symbol, including spaces and
 * "中". "aa1122" passes, while "aaa123" fails at i = 2.
 */
function passwordOracle(v: unknown): boolean {
  if (typeof v !== 'string' || v.length < 6 || v.length > 20) return false;
  if (units(v).every((c) => WS.includes(c))) return false;
  const kinds = new Set(units(v).map((c) => (isAsciiLetter(c) ? 'letter' : isDigit(c) ? 'digit' : 'symbol')));
  if (kinds.size < 2) return false;
  for (let i = 2; i < v.length; i++) if (v[i] === v[i - 1] && v[i] === v[i - 2]) return false;
  return true;
}

/**
 * The small alphabet makes triple repeats likely, and lengths from 4 to 22 cross both limits, 6
 * and 20.
 */
const passwordish = fc.string({ unit: fc.constantFrom(...'aaAZz0019_ .!中'), minLength: 4, maxLength: 22 });

/**
 * The letters I, O, S, V and Z are left out. The first generator below mixes them in to produce
 * texts that must be refused.
 */
const XYDM_SET = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const xydmish = fc.oneof(
  fc.string({
    unit: fc.constantFrom(...XYDM_SET, 'I', 'O', 'Z', 'S', 'V', 'a'),
    minLength: 17,
    maxLength: 19,
  }),
  fc
    .tuple(
      fc.string({ unit: fc.constantFrom(...XYDM_SET), minLength: 2, maxLength: 2 }),
      digits(6, 6),
      fc.string({ unit: fc.constantFrom(...XYDM_SET), minLength: 10, maxLength: 10 }),
    )
    .map((p) => p.join('')),
);

const EMAIL_SET = 'abcXYZ019_-.';
/**
 * Joins five parts, each of which may be missing or doubled, so valid addresses appear among ones
 * with no "@", two of them, or consecutive dots.
 */
const emailish = fc
  .tuple(
    fc.string({ unit: fc.constantFrom(...EMAIL_SET, '+', '@'), maxLength: 5 }),
    fc.constantFrom('@', '@@', ''),
    fc.string({ unit: fc.constantFrom(...EMAIL_SET), maxLength: 5 }),
    fc.constantFrom('.', '', '..'),
    fc.string({ unit: fc.constantFrom(...'abcXY1'), maxLength: 6 }),
  )
  .map((p) => p.join(''));

function emailOracle(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const at = v.indexOf('@');
  // At least one unit must come before the "@", and a second "@" is refused wherever it stands.
  if (at < 1 || v.indexOf('@', at + 1) >= 0) return false;
  const inSet = (s: string) =>
    s.length > 0 && units(s).every((c) => isAsciiLetter(c) || isDigit(c) || '_-.'.includes(c));
  if (!inSet(v.slice(0, at))) return false;
  const rest = v.slice(at + 1);
  for (let k = 2; k <= 4; k++) {
    const tld = rest.slice(rest.length - k);
    const dot = rest.length - k - 1;
    if (dot >= 1 && rest[dot] === '.' && units(tld).every(isAsciiLetter) && inSet(rest.slice(0, dot)))
      return true;
  }
  return false;
}

const telish = fc
  .tuple(fc.constantFrom('0', '1', '', '00'), digits(0, 11), fc.constantFrom('-', '', '--'), digits(0, 9))
  .map((p) => p.join(''));

/**
 * Accepts either 11 digits starting with 1, or 0 with two or three more digits, a dash, and 7 or 8
 * digits. "010-12345678" has area "10" and a local part of 8. A second dash falls into the local
 * part and fails its digit check.
 */
function telOracle(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  const all = (s: string) => units(s).every(isDigit);
  if (v.length === 11 && v[0] === '1' && all(v)) return true;
  const dash = v.indexOf('-');
  if (dash < 0 || v[0] !== '0') return false;
  const area = v.slice(1, dash);
  const local = v.slice(dash + 1);
  return (
    area.length >= 2 && area.length <= 3 && all(area) && local.length >= 7 && local.length <= 8 && all(local)
  );
}

const moneyish = fc
  .tuple(digits(0, 4), fc.constantFrom('.', '', '..', ','), digits(0, 4))
  .map(([a, b, c]) => a + b + c);

describe('validators', () => {
  // Each row holds a name, the function under test, a generator leaning towards near-valid input,
  // and the oracle. The functions are passed detached from U, so one that read a property of
  // `this` would throw here.
  it.each<[string, (v: unknown) => boolean, fc.Arbitrary<unknown>, (v: unknown) => boolean]>([
    [
      'isTextEmpty',
      U.isTextEmpty,
      fc.oneof(blankish, anyValue),
      (v) => v === null || v === undefined || units(String(v)).every((c) => WS.includes(c)),
    ],
    ['passwordValid', U.passwordValid, fc.oneof(passwordish, anyValue), passwordOracle],
    [
      'isPoneAvailable',
      U.isPoneAvailable,
      fc.oneof(telish, digits(10, 12), anyValue),
      (v) => typeof v === 'string' && v.length === 11 && v[0] === '1' && units(v).every(isDigit),
    ],
    ['isTelNo', U.isTelNo, fc.oneof(telish, anyValue), telOracle],
    ['isEmail', U.isEmail, fc.oneof(emailish, anyValue), emailOracle],
    [
      'isYzbm',
      U.isYzbm,
      fc.oneof(digits(5, 7), anyValue),
      (v) =>
        typeof v === 'string' &&
        v.length === 6 &&
        units(v).every(isDigit) &&
        v[0] !== '9' &&
        v[1] !== '8' &&
        v[1] !== '9',
    ],
    [
      'isXydm',
      U.isXydm,
      fc.oneof(xydmish, anyValue),
      (v) =>
        typeof v === 'string' &&
        v.length === 18 &&
        units(v).every((c, i) => (i >= 2 && i < 8 ? isDigit(c) : XYDM_SET.includes(c))),
    ],
    [
      'isMoney',
      U.isMoney,
      fc.oneof(moneyish, anyValue),
      (v) => {
        if (typeof v !== 'string') return false;
        // A third piece means a second dot, which is refused. "12" and "12.34" pass; "12." fails
        // on its empty fraction, ".5" on its empty integer part and "1.234" on three decimals.
        const [int, frac, more] = v.split('.');
        const all = (s: string) => units(s).every(isDigit);
        return (
          more === undefined &&
          !!int &&
          all(int) &&
          (frac === undefined || (frac.length >= 1 && frac.length <= 2 && all(frac)))
        );
      },
    ],
  ])(
    'given any value, when %s checks it, then it never throws and agrees with the rule',
    (_name, fn, arb, oracle) => {
      run(fc.property(arb, (v) => fn(v) === oracle(v)));
    },
  );
});

// ---------- masks ----------

const maskInput = fc.oneof(anyText, digits(0, 20), fc.constantFrom(null, undefined));

describe('masks', () => {
  it('given any text, when formatPhone masks it, then it keeps the length, the first 3 and the last 4 units', () => {
    run(
      fc.property(maskInput, (v) => {
        const out = U.formatPhone(v);
        if (typeof v !== 'string' || v.length < 7) return out === v;
        // Seven units is a case of its own: "1234567" becomes "123456 *", one unit longer than the
        // input. From eight units on the length is kept, so "12345678" becomes "123*5678".
        if (v.length === 7) return out === `${v.slice(0, 6)} *`;
        return out === v.slice(0, 3) + '*'.repeat(v.length - 7) + v.slice(v.length - 4);
      }),
    );
  });

  it('given any text, when formatIDCard masks it, then it keeps the length, the first 4 and the last 3 units', () => {
    run(
      fc.property(maskInput, (v) => {
        const out = U.formatIDCard(v);
        if (typeof v !== 'string' || v.length < 7) return out === v;
        if (v.length === 7) return out === `${v.slice(0, 6)} *`;
        // With equal length and both ends compared, the middle must consist of asterisks alone: 18
        // units give 4 kept, 11 masked and 3 kept.
        return (
          typeof out === 'string' &&
          out.length === v.length &&
          out.startsWith(v.slice(0, 4)) &&
          out.endsWith(v.slice(v.length - 3)) &&
          /^\*+$/.test(out.slice(4, out.length - 3))
        );
      }),
    );
  });

  it('given comma-separated numbers, when formatIDCardArr masks them, then each piece is masked and the commas stay', () => {
    // Generated texts can contain commas themselves, so the property splits the joined text again
    // instead of relying on this array. An empty array joins to "", which still splits into one
    // empty piece.
    const list = fc.array(fc.oneof(digits(0, 20), anyText), { maxLength: 4 }).map((a) => a.join(','));
    run(
      fc.property(list, (v) => {
        const out = U.formatIDCardArr(v) as string;
        const pieces = v.split(',');
        const masked = out.split(',');
        return masked.length === pieces.length && pieces.every((p, i) => U.formatIDCard(p) === masked[i]);
      }),
    );
  });

  it('given any name, when formatName masks it, then it keeps the first and last unit with " * " for each one between', () => {
    run(
      fc.property(maskInput, (v) => {
        const out = U.formatName(v);
        if (typeof v !== 'string' || v.length < 2) return out === v;
        if (v.length === 2) return out === `${v[0]} *`;
        // Every hidden unit adds three units, so "abcd" becomes "a *  * d" with two spaces between
        // the asterisks.
        return out === v[0] + Array.from({ length: v.length - 2 }, () => ' * ').join('') + v[v.length - 1];
      }),
    );
  });

  it('given any name, when getLxrName masks it, then the first unit and "**" remain', () => {
    run(
      fc.property(
        maskInput,
        (v) => U.getLxrName(v) === (typeof v === 'string' && v.length > 0 ? `${v[0]}**` : ''),
      ),
    );
  });

  it('given any text, when versionInfomationFormat runs, then every "。" becomes a line break and nothing else changes', () => {
    const notes = fc.string({ unit: fc.constantFrom('。', 'a', '\n', '中', '.'), maxLength: 12 });
    run(
      fc.property(fc.oneof(notes, anyText), (v) => {
        const out = U.versionInfomationFormat(v) as string;
        // Equal length plus a comparison at each index shows that line breaks already in the text
        // stay and that nothing is inserted or dropped.
        return out.length === v.length && units(v).every((c, i) => out[i] === (c === '。' ? '\n' : c));
      }),
    );
  });

  it('given any path, when getSizeSmallPath runs, then "_s" goes before the last extension, once', () => {
    const paths = fc.string({ unit: fc.constantFrom('a', '/', '.', '_', 's', 'j'), maxLength: 12 });
    run(
      fc.property(fc.oneof(paths, anyText), (v) => {
        const out = U.getSizeSmallPath(v);
        // A text that already contains "_s." anywhere comes back as it is. This is what makes the
        // second call below return its input unchanged.
        if (v === '' || v.includes('_s.')) return out === v;
        const dot = v.lastIndexOf('.');
        // Only the last dot matters, even when it sits in a folder name: "a.b/c.jpg" becomes
        // "a.b/c_s.jpg", while "a.b/c" becomes "a_s.b/c". Without a dot, "_s." goes in front.
        const expected = dot < 0 ? `_s.${v}` : `${v.slice(0, dot)}_s.${v.slice(dot + 1)}`;
        return out === expected && U.getSizeSmallPath(out) === out;
      }),
    );
  });
});

describe('pattern tests', () => {
  // Turns a text into a pattern that matches it literally, "a.b" into "a\.b". Escaping "-" is
  // accepted only in patterns compiled without the u flag.
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  const patterns = fc.oneof(
    anyText,
    fc.string({ unit: fc.constantFrom(...'ab()|[]*+?^$\\.'), maxLength: 6 }),
  );
  const compiles = (p: string) => {
    try {
      new RegExp(p);
      return true;
    } catch {
      return false;
    }
  };

  it('given any text and pattern, when startWith runs, then it answers whether the pattern matches at the start', () => {
    run(
      fc.property(anyText, patterns, (t, p) => {
        // A pattern that RegExp refuses must give false, not an exception.
        if (!compiles(p)) return U.startWith(t, p) === false;
        // The sticky flag ties the whole pattern to index 0. Putting "^" in front would bind only
        // the first alternative, so "^a|b" would wrongly match "xb".
        const sticky = new RegExp(p, 'y');
        return U.startWith(t, p) === sticky.test(t);
      }),
    );
  });

  it('given any text and pattern, when endWith runs, then it never throws, rejects broken patterns and finds literal suffixes', () => {
    run(
      fc.property(anyText, patterns, fc.nat(25), (t, p, cut) => {
        // The cut is limited to the text length. A cut at either end yields an empty literal,
        // which must match as well.
        const literalSuffix = t.slice(Math.min(cut, t.length));
        const literalPrefix = t.slice(0, Math.min(cut, t.length));
        return (
          (compiles(p) || U.endWith(t, p) === false) &&
          U.endWith(t, escape(literalSuffix)) &&
          U.startWith(t, escape(literalPrefix))
        );
      }),
    );
  });

  // Wrapped in a group this pattern becomes "(a)|(b)", which compiles and finds both texts, so the
  // answer must depend on the pattern compiling on its own.
  it.each([
    ['a)|(b', 'xb'],
    ['a)|(b', 'a'],
  ])(
    'given the unbalanced pattern %j, when startWith and endWith test %j, then both answer false',
    (p, t) => {
      expect(U.startWith(t, p)).toBe(false);
      expect(U.endWith(t, p)).toBe(false);
    },
  );
});

// ---------- UUID ----------

describe('getUUid', () => {
  it('given 2000 fresh identifiers, then each is a valid version-4 UUID for the uuid package, and all differ', () => {
    const ids = Array.from({ length: 2000 }, () => U.getUUid());
    // uuid is published as ES modules only; ask it in a separate Node process
    const verdict = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { validate, version } from 'uuid'; let s = ''; process.stdin.on('data', (c) => (s += c)); " +
          "process.stdin.on('end', () => { const bad = JSON.parse(s).filter((u) => !validate(u) || version(u) !== 4); " +
          'process.stdout.write(JSON.stringify(bad)); });',
      ],
      { input: JSON.stringify(ids), cwd: __dirname, encoding: 'utf8' },
    );
    expect(JSON.parse(verdict)).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

// ---------- dates, in the zone the run was started in (TZ=America/Sao_Paulo adds midnight DST changes) ----------

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Milliseconds in the years 1000 to 9999, where a year has four digits. */
const ms4 = fc.integer({ min: Date.UTC(1000, 0, 2), max: Date.UTC(9999, 11, 30) });
/**
 * Besides usable times this yields NaN, infinities, invalid Date objects, blank texts and missing
 * values.
 */
const anyTime = fc.oneof(
  ms4,
  fc.double(),
  fc.integer(),
  anyText,
  fc.constantFrom(null, undefined, '', '  '),
  fc.date({ noInvalidDate: false }),
);
const calendarDate = fc
  .record({
    y: fc.integer({ min: 1000, max: 9999 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
  })
  .map(({ y, m, d }) => ({ y, m, d, text: `${y}-${p2(m)}-${p2(d)}` }));

describe(`date texts in ${zone}`, () => {
  beforeEach(() => {
    // The frozen clock gives the tested code and dayjs the same "now". With a running clock, a
    // second or a day could pass between the two calls that a property compares.
    jest.useFakeTimers({ now: new Date('2026-06-15T04:05:06Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('given any time, when each formatter runs, then none throws and each answers a text', () => {
    run(
      fc.property(anyTime, (t) =>
        [D.formatDateYMD, D.timestampToYMD, D.formatDate, D.formatDate1].every(
          (f) => typeof f(t as never) === 'string',
        ),
      ),
    );
  });

  it.each<[string, (t: number | string) => string, string]>([
    ['formatDateYMD', D.formatDateYMD, 'YYYY[年]MM[月]DD[日]'],
    ['timestampToYMD', D.timestampToYMD, 'YYYY-MM-DD'],
    ['formatDate', D.formatDate, 'YYYYMMDD'],
    ['formatDate1', D.formatDate1, 'YYYY-MM-DD HH:mm:ss'],
  ])(
    'given milliseconds or their digits, when %s formats them, then it agrees with dayjs',
    (_n, f, pattern) => {
      // Times before 1970 are negative, so their text form starts with a minus sign and must still
      // be read as milliseconds.
      run(
        fc.property(ms4, fc.boolean(), (t, asText) => f(asText ? String(t) : t) === dayjs(t).format(pattern)),
      );
    },
  );

  it('given a local date-time text, when formatDate1 reads it, then it agrees with dayjs', () => {
    const texts = fc
      .tuple(
        calendarDate,
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
        fc.constantFrom('-', '/'),
      )
      .map(([c, h, mi, s, sep]) => `${c.text.replace(/-/g, sep)} ${p2(h)}:${p2(mi)}:${p2(s)}`);
    // dayjs is given the dashed form in both cases, so a text with slashes must be read as the
    // same local time as its dashed twin.
    run(
      fc.property(
        texts,
        (t) => D.formatDate1(t) === dayjs(t.replace(/\//g, '-')).format('YYYY-MM-DD HH:mm:ss'),
      ),
    );
  });

  it('given any number of days, when getDateStr runs, then it is today plus that many calendar days', () => {
    run(
      fc.property(
        fc.integer({ min: -200000, max: 200000 }),
        (n) => D.getDateStr(n) === dayjs().add(n, 'day').format('YYYYMMDD'),
      ),
    );
    // A count that is not a number falls back to today.
    expect(D.getDateStr(NaN)).toBe(dayjs().format('YYYYMMDD'));
  });

  it('given any time in seconds, when formatChatTime runs, then it agrees with dayjs "MM月DD日 HH:mm"', () => {
    run(
      fc.property(
        ms4,
        (t) =>
          D.formatChatTime(Math.floor(t / 1000)) ===
          dayjs(Math.floor(t / 1000) * 1000).format('MM月DD日 HH:mm'),
      ),
    );
  });

  it('given any pattern of y, M, d, h, m, s, when formatPattern fills it, then it agrees with dayjs', () => {
    const pattern = fc.constantFrom('yyyy-MM-dd hh:mm:ss', 'yy/M/d h:m:s', 'MM月dd日 hh:mm', 'yyyyMMdd');
    // dayjs writes years and days in capitals and uses "HH" for the 24-hour clock, so those
    // letters are translated and the rest kept. Longer forms come first in the expression, or
    // "yyyy" would be taken as two "yy".
    const toDayjs = (p: string) =>
      p.replace(
        /yyyy|yy|MM|M|dd|d|hh|h|mm|m|ss|s/g,
        (f) => ({ yyyy: 'YYYY', yy: 'YY', dd: 'DD', d: 'D', hh: 'HH', h: 'H' })[f as 'yy'] ?? f,
      );
    run(fc.property(ms4, pattern, (t, p) => formatPattern(new Date(t), p) === dayjs(t).format(toDayjs(p))));
  });

  it('given any time in seconds, when getFormattedTime runs, then it follows minutes, hours, days and 30-day months', () => {
    const now = Math.floor(Date.now() / 1000);
    // The narrow range concentrates on the minute and hour limits and includes times in the
    // future; the wide one reaches past 31,104,000 seconds, twelve months of 30 days.
    const ago = fc.oneof(fc.integer({ min: -4000, max: 4000 }), fc.integer({ min: 0, max: 40_000_000 }));
    run(
      fc.property(ago, (d) => {
        // Math.trunc rounds towards zero, so anything from 59 seconds ahead to 59 seconds ago is
        // "刚刚". 3599 gives "59分钟前", 86400 gives "1天前", 2592000 gives "1个月前", and from 31104000 on
        // the text is empty.
        const expected =
          d < 3600
            ? Math.trunc(d / 60) === 0
              ? '刚刚'
              : `${Math.trunc(d / 60)}分钟前`
            : d < 86400
              ? `${Math.trunc(d / 3600)}小时前`
              : d < 2592000
                ? `${Math.trunc(d / 86400)}天前`
                : d < 31104000
                  ? `${Math.trunc(d / 2592000)}个月前`
                  : '';
        return D.getFormattedTime(now - d) === expected && D.getFormattedTime(String(now - d)) === expected;
      }),
    );
    expect(D.currentTime()).toBe(now);
  });

  it('given a date text, when getWeekName runs, then it names the same weekday as dayjs', () => {
    // Ordered to match the index from day(), where 0 is Sunday.
    const names = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
    run(fc.property(calendarDate, (c) => D.getWeekName(c.text) === names[dayjs(c.text).day()]));
    run(fc.property(anyText, (t) => typeof D.getWeekName(t) === 'string'));
  });

  it('given a start date and a number of months, when getNewDate runs, then it is that many months later minus one day', () => {
    // days up to 28 exist in every month, so no month-end rule is involved
    run(
      fc.property(calendarDate, fc.integer({ min: -1200, max: 1200 }), (c, n) => {
        // Skips results before the year 1000, where a year no longer has four digits of its own.
        fc.pre(dayjs(c.text).add(n, 'month').year() >= 1000);
        return (
          D.getNewDate(c.text, n) === dayjs(c.text).add(n, 'month').subtract(1, 'day').format('YYYY-MM-DD')
        );
      }),
    );
    // Arbitrary texts and counts, NaN and infinities included, need only produce some text.
    run(fc.property(anyText, fc.double(), (t, n) => typeof D.getNewDate(t, n) === 'string'));
  });
});

// ---------- money ----------

/** A decimal as integer digits and a scale: value = int / 10^scale, with its text. */
const decimal = fc
  .record({
    int: fc.bigInt({ min: BigInt(0), max: BigInt('99999999999999') }),
    scale: fc.integer({ min: 0, max: 8 }),
    neg: fc.boolean(),
  })
  .map(({ int, scale, neg }) => {
    // The padding leaves at least one digit before the point: 5 with scale 3 becomes "0005" and
    // then "0.005". A negated zero keeps its sign in the text but not in the bigint.
    const s = int.toString().padStart(scale + 1, '0');
    const text = scale === 0 ? s : `${s.slice(0, s.length - scale)}.${s.slice(s.length - scale)}`;
    return { int: neg ? -int : int, scale, text: (neg ? '-' : '') + text };
  });

describe('multiply', () => {
  it('given two decimal texts, when multiplied, then the result is the correctly rounded exact product', () => {
    run(
      fc.property(decimal, decimal, (a, b) => {
        // The product is exact in integers and is rounded just once, when Number reads the text.
        // For 1.1 × 1.1 it reads "121e-2" and gets 1.21, where plain floating-point multiplication
        // gives 1.2100000000000002.
        const exact = Number(`${(a.int * b.int).toString()}e-${a.scale + b.scale}`);
        // Adding 0 turns -0 into 0, since Object.is would otherwise tell the two zeros apart.
        return Object.is(multiply(a.text, b.text) + 0, exact + 0);
      }),
    );
  });

  it('given any finite number, when multiplied by 100 or 1, then it equals the decimal point moved in its text', () => {
    /** The shortest text of x with its exponent raised by two: exactly x × 100, correctly rounded. */
    const times100 = (x: number) => {
      const [mantissa, exp = '0'] = String(x).split('e');
      // 1.5 is read back as "1.5e2", and 1e+21 as "1e23". Near the top of the range the result
      // overflows: 1e307 gives Infinity, which multiply has to match.
      return Number(`${mantissa}e${Number(exp) + 2}`);
    };
    run(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        return multiply(x, 100) === times100(x) + 0 && multiply(x, 1) === x + 0;
      }),
    );
  });

  it('given an amount in yuan with up to two decimals, when turned into fen, then it is a whole number', () => {
    const yuan = fc.tuple(digits(1, 9), digits(0, 2)).map(([i, f]) => (f ? `${i}.${f}` : i));
    run(
      fc.property(yuan, fc.boolean(), (t, asNumber) => {
        const fen = multiply(asNumber ? Number(t) : t, 100);
        const [i, f = ''] = t.split('.');
        // The fraction is padded to two digits, so "12.3" is expected to give 1230 and "12" to
        // give 1200.
        return Number.isInteger(fen) && fen === Number(`${i}${f.padEnd(2, '0')}`);
      }),
    );
  });

  it('given anything, when multiplied, then it never throws and answers a number', () => {
    run(fc.property(anyValue, anyValue, (a, b) => typeof multiply(a as never, b as never) === 'number'));
    expect(multiply({} as never, '')).toBeNaN();
  });
});

describe('two-decimal display', () => {
  /** Rounds int / 10^scale to cents, halves away from zero, by integer division. */
  function cents(int: bigint, scale: number): string {
    const neg = int < BigInt(0);
    const abs = neg ? -int : int;
    const num = abs * BigInt(100);
    const den = BigInt(10) ** BigInt(scale);
    let q = num / den;
    // Comparing twice the remainder with the divisor rounds halves up on the absolute value. For
    // 1.005, 100500 / 1000 leaves q = 100 and remainder 500, so q becomes 101 and the text "1.01".
    if ((num % den) * BigInt(2) >= den) q += BigInt(1);
    const s = q.toString().padStart(3, '0');
    const text = `${s.slice(0, -2)}.${s.slice(-2)}`;
    // The sign is dropped when the amount rounds to zero, so -0.004 gives "0.00". The padding
    // above makes 5 cents "0.05".
    return neg && q !== BigInt(0) ? `-${text}` : text;
  }

  it('given a decimal text, when rounded to two decimals, then it agrees with exact integer rounding', () => {
    run(fc.property(decimal, (d) => roundTo2(d.text) === cents(d.int, d.scale)));
  });

  it('given a number in plain decimal form, when rounded, then its shortest text is what gets rounded', () => {
    run(
      fc.property(decimal, (d) => {
        const x = Number(d.text);
        // Very small numbers print with an exponent, such as "1e-7", which cannot be split at the
        // point into plain digits.
        fc.pre(!/e/i.test(String(x)));
        const [i = '', f = ''] = String(Math.abs(x)).split('.');
        return roundTo2(x) === cents(BigInt(i + f) * (x < 0 ? BigInt(-1) : BigInt(1)), f.length);
      }),
    );
  });

  it('given any text or number, when rounded, then it is nothing or a two-decimal text, and never throws', () => {
    run(fc.property(fc.oneof(anyText, fc.double()), (v) => /^(-?\d+\.\d\d)?$/.test(roundTo2(v))));
  });

  it('given anything, when shown as an amount, then it is nothing or a two-decimal text, and never throws', () => {
    run(
      fc.property(
        fc.oneof(
          anyValue,
          decimal.map((d) => d.text),
          fc.double(),
        ),
        (v) => {
          const out = formatAmount(v);
          // These four must show nothing, and -0 counts as 0 here. Other input may show nothing or
          // an amount, so the text "0" is free to do either.
          const empty = v === undefined || v === null || v === '' || v === 0;
          return empty ? out === '' : out === '' || /^-?\d+\.\d\d$/.test(out);
        },
      ),
    );
  });
});
