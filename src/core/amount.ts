/**
 * The one reader of typed amounts: whole francs (or whole points), digits with optional spaces
 * between groups. Every amount field of the app runs each edit through `readAmountEdit`, whatever
 * brought it (a key, a paste, a drop, a keyboard suggestion, autofill).
 */

/** Digits an amount may have: up to 999 999 999. */
export const AMOUNT_MAX_DIGITS = 9;

/** Why an edit was refused: a character that is not a digit (or a space), or too many digits. */
export type AmountRefusal = 'notWhole' | 'tooLong';

export interface AmountOptions {
  /** A leading "+" or "-" is taken (wallet and points adjustments). */
  readonly signed?: boolean;
  readonly maxDigits?: number;
}

export interface AmountEdit {
  /** What the field holds afterwards: the edit's digits, or the previous text when refused. */
  readonly text: string;
  readonly refusal: AmountRefusal | null;
}

// Typed, no-break and narrow no-break spaces: how amounts are grouped, by hand or when copied.
const SPACES = /[\s\u00A0\u202F]/g;
const MINUS = /^[-\u2212]/;

/**
 * The text an amount field holds for `raw`, or the reason it cannot hold it. Spaces are dropped,
 * leading zeros too ("05000" gives "5000", "000" gives "0"); with `signed`, one leading sign
 * stays ("−500" gives "-500", "+" alone stays while the digits are typed).
 */
export function amountText(
  raw: string,
  options: AmountOptions = {},
): { readonly text: string } | { readonly refusal: AmountRefusal } {
  const max = options.maxDigits ?? AMOUNT_MAX_DIGITS;
  let rest = raw.replace(SPACES, '');
  let sign = '';
  if (options.signed && /^[-+\u2212]/.test(rest)) {
    sign = MINUS.test(rest) ? '-' : '+';
    rest = rest.slice(1);
  }
  if (!/^\d*$/.test(rest)) return { refusal: 'notWhole' };
  const digits = rest.replace(/^0+(?=\d)/, '');
  if (digits.length > max) return { refusal: 'tooLong' };
  return { text: `${sign}${digits}` };
}

/**
 * One edit of an amount field: `previous` is what it held, `next` what the edit would leave.
 * A readable result is kept in its plain form; anything else is refused whole and the field keeps
 * `previous`, so "1500,50" never becomes 150050 and "-5000" never 5000. A deletion is always
 * taken: it adds nothing, and it lets a value that came from elsewhere be cleared.
 */
export function readAmountEdit(
  previous: string,
  next: string,
  inputType: string | undefined,
  options: AmountOptions = {},
): AmountEdit {
  const read = amountText(next, options);
  if ('text' in read) return { text: read.text, refusal: null };
  if (inputType?.startsWith('delete')) return { text: next, refusal: null };
  return { text: previous, refusal: read.refusal };
}

// Plain digits, or digits grouped by thousands with a space (typed, no-break or narrow).
const AMOUNT_TEXT = /^(?:\d+|\d{1,3}(?:[ \u00A0\u202F]\d{3})+)$/;

/**
 * An amount as a whole number of francs, as it is checked and sent: "5000", "05000" and "5 000"
 * read; decimals, signs, letters, a value below 1 and one past the safe integers do not (null).
 */
export function wholeAmount(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT_TEXT.test(t)) return null;
  const n = Number(t.replace(/\D/g, ''));
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}
