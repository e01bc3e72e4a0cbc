import { dayMonthYear, hoursMinutes, longMonth, shortMonth } from './dateText';
import { decimalDigitsOf, groupWhole, roundDigits, type DecimalDigits } from './decimalText';
import { parseIsoDate, textForm, type JsonValue } from './json';

/** French grouping separator: a narrow no-break space. */
export const GROUP_SEPARATOR = '\u202F';

/** The digits of an amount as written: a number, a JSON decimal or a text; 0 when it reads as none. */
function amountDigits(value: unknown): DecimalDigits {
  let text: string;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '0';
  else if (typeof value === 'string') text = value;
  else text = textForm(value as JsonValue);
  return decimalDigitsOf(text) ?? { negative: false, whole: '0', fraction: '' };
}

// Grouped from the decimal text itself, so a long amount keeps every digit a double would lose.
function writeAmount(value: unknown): string {
  const rounded = roundDigits(amountDigits(value), 0);
  return `${rounded.negative ? '-' : ''}${groupWhole(rounded.whole, GROUP_SEPARATOR)}`;
}

function writeDate(text: string | null | undefined, write: (date: Date) => string): string {
  if (!text) return '—';
  const date = parseIsoDate(text);
  if (!date) return text;
  try {
    return write(date);
  } catch {
    return text;
  }
}

/** Amounts and dates, written the French way whatever the chosen language. */
export const Fmt = {
  /** "1 500 XOF": whole number, French grouping, then a space and the currency. */
  amount(value: unknown, { currency = 'XOF' }: { currency?: string } = {}): string {
    if (value === undefined || value === null) return `0 ${currency}`;
    return `${writeAmount(value)} ${currency}`;
  },

  /** "1.5K", "2.0M", or the rounded value below a thousand. */
  compactAmount(value: number): string {
    if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
    if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
    return String(roundHalfAway(value));
  },

  /** "dd/MM/yyyy HH:mm" in local time; "—" when empty; the input itself when unreadable. */
  dateTime(text: string | null | undefined): string {
    return writeDate(text, (d) => `${dayMonthYear(d)} ${hoursMinutes(d)}`);
  },

  /** "dd MMM" with the French short month name. */
  shortDate(text: string | null | undefined): string {
    return writeDate(text, (d) => `${String(d.getDate()).padStart(2, '0')} ${shortMonth(d)}`);
  },

  /** "janvier 2025". */
  monthLabel(date: Date): string {
    try {
      return `${longMonth(date)} ${date.getFullYear()}`;
    } catch {
      return `${date.getMonth() + 1}/${date.getFullYear()}`;
    }
  },
};

/** Rounds to a whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
