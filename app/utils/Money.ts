// Exact decimal arithmetic for amounts: yuan ↔ fen conversion and the two-decimal display.
// Both work on the decimal text of a value, never on its binary floating-point approximation.

type Numeric = number | string | null | undefined;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A value split into sign, whole digits and fraction digits, or null when it is not a decimal number. */
type Parts = { negative: boolean; int: string; frac: string };

function splitDecimal(text: string): Parts | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  let int = m[2] ?? '';
  let frac = m[3] ?? '';
  if (int === '' && frac === '') return null;
  const exp = m[4] ? Number(m[4]) : 0;
  if (exp > 0) {
    // move the point right
    const moved = frac.slice(0, exp).padEnd(exp, '0');
    int += moved;
    frac = frac.slice(exp);
  } else if (exp < 0) {
    // move the point left
    const n = -exp;
    const padded = int.padStart(n, '0');
    frac = padded.slice(padded.length - n) + frac;
    int = padded.slice(0, padded.length - n);
  }
  return { negative: m[1] === '-', int: int === '' ? '0' : int, frac };
}

/** The decimal text of a value: a text as it is (trimmed), a number in its shortest form. */
function decimalText(value: number | string): string {
  return typeof value === 'number' ? String(value) : value.trim();
}

/**
 * The exact decimal product of two numbers or numeric texts: 0.57 × 100 is 57, not 56.99999999999999.
 * An empty text reads as 0; anything that is not a decimal number gives NaN.
 */
export function multiply(a: Numeric, b: Numeric): number {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string'))
    return NaN;
  const ta = decimalText(a);
  const tb = decimalText(b);
  if (ta === '' || tb === '') return 0;
  const pa = splitDecimal(ta);
  const pb = splitDecimal(tb);
  if (!pa || !pb) return NaN;
  const k = pa.frac.length + pb.frac.length;
  const product = BigInt(pa.int + pa.frac) * BigInt(pb.int + pb.frac);
  const negative = pa.negative !== pb.negative && product !== BigInt(0);
  const digits = product.toString().padStart(k + 1, '0');
  const text = k === 0 ? digits : `${digits.slice(0, digits.length - k)}.${digits.slice(digits.length - k)}`;
  return Number((negative ? '-' : '') + text);
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/**
 * A number or numeric text rounded to two decimals on its decimal text, halves away from zero
 * (1.005 → "1.01", 2.675 → "2.68"), always written with two decimals; "" when it is not a number.
 */
export function roundTo2(value: number | string): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const parts = splitDecimal(decimalText(value));
  if (!parts) return '';
  const frac = parts.frac.padEnd(3, '0');
  let kept = parts.int + frac.slice(0, 2);
  if (Number(frac[2]) >= 5) kept = incrementDigits(kept);
  kept = kept.padStart(3, '0');
  const int = kept.slice(0, kept.length - 2).replace(/^0+(?=\d)/, '');
  const text = `${int}.${kept.slice(kept.length - 2)}`;
  return parts.negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * An amount shown with two decimals. Missing, null, the empty text and the number 0 show nothing;
 * the text "0" shows "0.00".
 */
export function formatAmount(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return roundTo2(value);
}
