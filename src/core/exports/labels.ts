import { Fmt } from '../format';
import { decimalDigitsOf, roundDigits } from '../decimalText';
import type { Transaction } from '../../models/transaction';

/** The PDF's title line. */
export const PDF_TITLE = 'VANTIRO BUSINESS — Transactions';

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'En cours',
  awaiting_payment: 'En attente paiement',
  awaiting_admin: 'Validation admin',
  paid: 'À créditer',
  success: 'Réussi',
  failed: 'Échec',
  rejected: 'Rejeté',
  expired: 'Expiré',
  cancelled: 'Annulé',
  manual_review: 'Revue manuelle',
};

/** The French label of a status; an unknown status as it came. */
export function statusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] as string) : status;
}

/** "Depot" for a deposit; any other kind is a withdrawal. */
export function kindLabel(kind: string): string {
  return kind === 'deposit' ? 'Depot' : 'Retrait';
}

/** A mobile-money network's name as people know it; an unknown code as it came ("" stays ""). */
export function networkLabel(code: string): string {
  if (code === 'TMONEY') return 'Mixx by Yas';
  if (code === 'FLOOZ') return 'Flooz';
  return code;
}

/** "dd/MM/yyyy HH:mm" in local time; an unreadable or empty text as it came. */
export function exportDateTime(text: string): string {
  return text === '' ? '' : Fmt.dateTime(text);
}

/** 5000 gives "5000,00", 1234.5 gives "1234,50"; an unreadable amount as it came. */
export function rawAmount(amount: string): string {
  const digits = decimalDigitsOf(amount);
  if (digits === null) return amount;
  const r = roundDigits(digits, 2);
  return `${r.negative ? '-' : ''}${r.whole},${r.fraction}`;
}

/** Grouped digits without decimals or currency ("5 000"); an unreadable amount as it came. */
export function groupedAmount(amount: string): string {
  return decimalDigitsOf(amount) === null ? amount : Fmt.amount(amount, { currency: '' }).trim();
}

/** "-" for a text of blanks only. */
export function dash(text: string): string {
  return text.trim() === '' ? '-' : text;
}

/** A withdrawal's code, else the operator's payment reference, else the collection service's. */
export function transactionReference(tx: Transaction): string {
  if (tx.kind === 'payout') return tx.payoutCode;
  return tx.paymentReference !== '' ? tx.paymentReference : tx.pelmoReference;
}
