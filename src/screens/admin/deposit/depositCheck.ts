import type { AdminDepositInput, TransactionFilters } from '../../../core/api';
import { parseIsoDate, readObjectList, type JsonObject } from '../../../core/json';
import { Transaction } from '../../../models/transaction';

/**
 * How far before the tap a deposit may be dated and still count as this one: the server's clock
 * may run behind the phone's. Missing a credit that went through would credit the player twice.
 */
export const CLOCK_ALLOWANCE_MS = 2 * 60_000;

/** The recent deposits to look through: this player's at this bookmaker. */
export function recentDepositsQuery(sent: AdminDepositInput): TransactionFilters {
  return { kind: 'deposit', bookmaker: sent.bookmaker, q: sent.userId, pageSize: 50 };
}

/** "005000.00" and "5000" are one amount; null for a text that is not a plain amount. */
function amountKey(text: string): string | null {
  const m = /^0*(\d+)(?:[.,](\d*))?$/.exec(text.trim());
  if (!m) return null;
  const whole = m[1] === '' ? '0' : (m[1] ?? '0');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

export function sameAmount(a: string, b: string): boolean {
  const ka = amountKey(a);
  return ka !== null && ka === amountKey(b);
}

/** The deposit `sent` would have made: same player, bookmaker, amount, network or cash, since the tap. */
export function isSentDeposit(tx: Transaction, sent: AdminDepositInput, tappedAt: number): boolean {
  if (tx.kind !== 'deposit') return false;
  if (tx.bookmakerCode !== sent.bookmaker || tx.bookmakerUserId !== sent.userId) return false;
  if (!sameAmount(tx.amount, sent.amount)) return false;
  const reference = (sent.reference ?? '').trim();
  if (reference === '') {
    if (tx.paymentNetwork !== '' || tx.paymentReference !== '') return false;
  } else if (tx.paymentNetwork !== (sent.network ?? '') || tx.paymentReference !== reference) {
    return false;
  }
  const created = parseIsoDate(tx.createdAt);
  return created !== null && created.getTime() >= tappedAt - CLOCK_ALLOWANCE_MS;
}

/** The deposit of a page of the transaction list that `sent` made, the newest first; null for none. */
export function findSentDeposit(
  page: JsonObject,
  sent: AdminDepositInput,
  tappedAt: number,
): Transaction | null {
  for (const row of readObjectList(page, 'results')) {
    let tx: Transaction;
    try {
      tx = Transaction.fromJson(row);
    } catch {
      continue;
    }
    if (isSentDeposit(tx, sent, tappedAt)) return tx;
  }
  return null;
}
