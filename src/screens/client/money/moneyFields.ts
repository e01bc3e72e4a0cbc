/** Field rules the deposit and the withdrawal share. */

/** A phone number as the backend takes it: 6 to 15 digits and nothing else. */
export const PHONE_PATTERN = /^\d{6,15}$/;

/** Keeps the digits of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The network to hold: the current one while offered, else the first offered, else none. */
export function heldNetwork(current: string, offered: readonly string[]): string {
  if (offered.includes(current)) return current;
  return offered[0] ?? '';
}

// Plain digits, or digits grouped by thousands with a space (typed, no-break or narrow).
const AMOUNT_TEXT = /^(?:\d+|\d{1,3}(?:[ \u00A0\u202F]\d{3})+)$/;

/**
 * An amount as a whole number of francs: "5000", "05000" and "5 000" read; decimals, signs,
 * letters, a value below 1 and one past the safe integers do not (null).
 */
export function wholeAmount(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT_TEXT.test(t)) return null;
  const n = Number(t.replace(/\D/g, ''));
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * A pasted amount field: its digits when it holds only digits and spaces; null otherwise, so
 * that "1500,50" is refused instead of turning into 150050.
 */
export function pastedDigits(text: string): string | null {
  return /^[\d\s\u00A0\u202F]*$/.test(text) ? digitsOnly(text) : null;
}
