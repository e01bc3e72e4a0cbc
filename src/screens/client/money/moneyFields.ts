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

/** The amount reader the whole app shares. */
export { wholeAmount } from '../../../core/amount';
