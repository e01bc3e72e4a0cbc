import { networkLabel } from '../../../core/exports';
import { parseDecimalText, parseIsoDate } from '../../../core/json';
import { isClientSuccess, isFinalStatus } from '../../../models/statuses';
import type { Transaction } from '../../../models/transaction';

export type HistoryKind = '' | 'deposit' | 'payout';

/** A collection-service deposit whose state the list may not know yet. */
export function needsVerification(tx: Transaction): boolean {
  return tx.kind === 'deposit' && tx.paymentMethod === 'pelmo' && !isFinalStatus(tx.status);
}

export function hasOpen(items: readonly Transaction[]): boolean {
  return items.some((t) => !isFinalStatus(t.status));
}

const ZONED = /(?:Z|[+-]\d\d(?::?\d\d)?)$/i;

/**
 * Year and month of a creation time as written: a zoned time in UTC, a zone-less one as local
 * wall time; null when it does not read.
 */
function monthOf(text: string): [number, number] | null {
  const date = parseIsoDate(text);
  if (!date) return null;
  return ZONED.test(text.trim())
    ? [date.getUTCFullYear(), date.getUTCMonth()]
    : [date.getFullYear(), date.getMonth()];
}

export interface MonthTotals {
  readonly deposited: number;
  readonly withdrawn: number;
}

/** Successful deposits and withdrawals among `items` created in the month of `now`. */
export function monthTotals(items: readonly Transaction[], now: Date): MonthTotals {
  let deposited = 0;
  let withdrawn = 0;
  for (const t of items) {
    const month = monthOf(t.createdAt);
    if (!month || month[0] !== now.getFullYear() || month[1] !== now.getMonth()) continue;
    if (!isClientSuccess(t.status)) continue;
    const amount = parseDecimalText(t.amount) ?? 0;
    if (t.kind === 'deposit') deposited += amount;
    else withdrawn += amount;
  }
  return { deposited, withdrawn };
}

/** The network's name, or the bookmaker's when the transaction names no network. */
export function cardNetworkLabel(tx: Transaction): string {
  return tx.paymentNetwork !== '' ? networkLabel(tx.paymentNetwork) : tx.bookmakerName;
}
