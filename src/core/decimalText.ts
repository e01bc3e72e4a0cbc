/**
 * Decimal numbers worked on as their written digits, never through a double, so an amount of
 * twenty digits keeps every one of them.
 */

export interface DecimalDigits {
  readonly negative: boolean;
  /** Integer digits without leading zeros ("0" for none). */
  readonly whole: string;
  /** Fraction digits without trailing zeros ("" for none). */
  readonly fraction: string;
}

const DECIMAL_LITERAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Exponents past this are not amounts; they are left to the double writing. */
const MAX_SHIFT = 400;

/** Reads "12", "-0.50", "1e3", ".5", " 7 " (blanks around allowed); null for anything else. */
export function decimalDigitsOf(text: string): DecimalDigits | null {
  const m = DECIMAL_LITERAL.exec(text.trim());
  if (!m) return null;
  const [, sign = '', intPart = '', fracPart = '', exp] = m;
  if (intPart === '' && fracPart === '') return null;
  const shift = exp === undefined ? 0 : Number(exp);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > MAX_SHIFT) return null;
  let digits = intPart + fracPart;
  let point = intPart.length + shift;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length);
  const whole = digits.slice(0, point).replace(/^0+/, '') || '0';
  const fraction = digits.slice(point).replace(/0+$/, '');
  const zero = whole === '0' && fraction === '';
  return { negative: sign === '-' && !zero, whole, fraction };
}

/** The shortest writing with at least one digit after the point: "1500.50" gives "1500.5", "1e3" "1000.0". */
export function decimalWriting(d: DecimalDigits): string {
  return `${d.negative ? '-' : ''}${d.whole}.${d.fraction || '0'}`;
}

function addOne(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
    i -= 1;
  }
  return '1' + out.join('');
}

/** Rounded to `places` digits after the point, halves away from zero; the fraction padded to `places`. */
export function roundDigits(d: DecimalDigits, places: number): DecimalDigits {
  const kept = d.fraction.slice(0, places).padEnd(places, '0');
  const roundsUp = (d.fraction[places] ?? '0') >= '5';
  let all = d.whole + kept;
  if (roundsUp) all = addOne(all);
  const whole = all.slice(0, all.length - places).replace(/^0+/, '') || '0';
  const fraction = all.slice(all.length - places);
  const zero = /^0+$/.test(whole + fraction);
  return { negative: d.negative && !zero, whole, fraction };
}

/** The integer digits grouped by three with `separator`. */
export function groupWhole(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}
