import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { decimalOf, parseIsoDate, textForm, type JsonValue } from './json';

/** French grouping separator: a narrow no-break space. */
export const GROUP_SEPARATOR = '\u202F';

let amountFormat: Intl.NumberFormat | null = null;

function sharedAmountFormat(): Intl.NumberFormat {
  amountFormat ??= new Intl.NumberFormat('fr-FR', {
    maximumFractionDigits: 0,
    minimumFractionDigits: 0,
    roundingMode: 'halfExpand',
    useGrouping: true,
  } as Intl.NumberFormatOptions);
  return amountFormat;
}

function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return decimalOf(typeof value === 'string' ? value : textForm(value as JsonValue)) ?? 0;
}

function writeAmount(n: number): string {
  // The locale data's group character differs between ICU versions; the app always writes U+202F.
  return sharedAmountFormat()
    .formatToParts(n)
    .map((p) => (p.type === 'group' ? GROUP_SEPARATOR : p.type === 'minusSign' ? '-' : p.value))
    .join('')
    .trim();
}

function writeDate(text: string | null | undefined, pattern: string): string {
  if (!text) return '—';
  const date = parseIsoDate(text);
  if (!date) return text;
  try {
    return format(date, pattern, { locale: fr });
  } catch {
    return text;
  }
}

/** Amounts and dates, written the French way whatever the chosen language. */
export const Fmt = {
  /** "1 500 XOF": whole number, French grouping, then a space and the currency. */
  amount(value: unknown, { currency = 'XOF' }: { currency?: string } = {}): string {
    if (value === undefined || value === null) return `0 ${currency}`;
    return `${writeAmount(amountValue(value))} ${currency}`;
  },

  /** "1.5K", "2.0M", or the rounded value below a thousand. */
  compactAmount(value: number): string {
    if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
    if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
    return String(roundHalfAway(value));
  },

  /** "dd/MM/yyyy HH:mm" in local time; "—" when empty; the input itself when unreadable. */
  dateTime(text: string | null | undefined): string {
    return writeDate(text, 'dd/MM/yyyy HH:mm');
  },

  /** "dd MMM" with the French short month name. */
  shortDate(text: string | null | undefined): string {
    return writeDate(text, 'dd MMM');
  },

  /** "janvier 2025". */
  monthLabel(date: Date): string {
    try {
      return format(date, 'MMMM yyyy', { locale: fr });
    } catch {
      return `${date.getMonth() + 1}/${date.getFullYear()}`;
    }
  },
};

/** Rounds to a whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
