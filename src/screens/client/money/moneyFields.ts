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
 * The amount typed, as a whole number of francs: "5000" and "5 000" read; decimals, signs,
 * letters, a value below 1 and one past the safe integers do not (null).
 */
export function amountValue(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT_TEXT.test(t)) return null;
  const n = Number(t.replace(/\D/g, ''));
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}
