// The operations (deposits and withdrawals) and the merchant SMS, with the rules every flow shares.
import { defineTable, nextId } from '../db';
import { emptyTransaction, type MerchantSms, type StandInTransaction } from './transactionTypes';
import { seedMerchantSms, seedTransactions } from '../seedTransactions';
import { users, type StandInUser } from './users';
import { bookmakerByCode, bookmakerById, credentialById } from './bookmakers';
import { hasScope } from '../access';
import { REQUIRED, textOf } from '../http';
import { playerName, unknownPlayerMessage } from './players';

export const transactions = defineTable<StandInTransaction[]>('transactions', seedTransactions);

/** The change stamp of the transaction lists: it moves forward on every change. */
const clock = defineTable('transactionClock', () => ({
  latest: Math.max(0, ...transactions().map((t) => Date.parse(t.updated_at))),
}));

/** Records a change: the transaction's own stamp and the lists' heartbeat both move forward. */
export function touch(t: StandInTransaction): void {
  const c = clock();
  c.latest = Math.max(Date.now(), c.latest + 1);
  t.updated_at = new Date(c.latest).toISOString();
}

export function latestUpdate(): string {
  return new Date(clock().latest).toISOString();
}

export const merchantSms = defineTable<MerchantSms[]>('merchantSms', () => seedMerchantSms(transactions()));

/** A fresh 12-digit operator reference, unique in this run. */
export function newReference(): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(2, 8);
  return `${stamp}${String(nextId()).padStart(6, '0').slice(-6)}`;
}

export function recordSms(t: StandInTransaction): void {
  const amount = Number.parseFloat(t.amount);
  const phone = t.payment_phone.replace(/^228/, '');
  const text =
    t.payment_network === 'TMONEY'
      ? `Transfert reçu de ${amount}F de 228${phone}. Ref ${t.payment_reference}. Merci d'utiliser Mixx by Yas.`
      : `Vous avez reçu ${amount} FCFA du ${phone}. Réf: ${t.payment_reference}. Flooz vous remercie.`;
  merchantSms().unshift({
    id: nextId(),
    network: t.payment_network === 'TMONEY' ? 'TMONEY' : 'FLOOZ',
    amount,
    reference: t.payment_reference,
    payer_phone: phone,
    device: t.payment_network === 'TMONEY' ? 'Relais Mixx 02' : 'Relais Flooz 01',
    transaction: t.id,
    received_at: new Date().toISOString(),
    text,
  });
}

export function username(id: number | null): string | null {
  if (id === null) return null;
  return users().find((u) => u.id === id)?.username ?? null;
}

export function transactionJson(t: StandInTransaction): Record<string, unknown> {
  const bookmaker = bookmakerById(t.bookmaker);
  const desk = t.credential === null ? undefined : credentialById(t.credential)?.credential;
  return {
    id: t.id,
    user: t.user,
    user_username: username(t.user),
    bookmaker: t.bookmaker,
    bookmaker_code: bookmaker?.code ?? '',
    bookmaker_name: bookmaker?.name ?? '',
    credential: t.credential,
    credential_label: desk?.label ?? '',
    cashdesk_attempts: t.cashdesk_attempts.map((a) => ({ ...a })),
    kind: t.kind,
    status: t.status,
    bookmaker_user_id: t.bookmaker_user_id,
    player_name: t.player_name,
    amount: t.amount,
    declared_amount: t.declared_amount,
    amount_corrected: t.amount_corrected,
    payout_code: t.payout_code,
    currency: t.currency,
    bookmaker_message: t.bookmaker_message,
    payment_method: t.payment_method,
    payment_network: t.payment_network,
    payment_phone: t.payment_phone,
    payment_reference: t.payment_reference,
    beneficiary: t.beneficiary,
    beneficiary_username: username(t.beneficiary) ?? '',
    claimed_by: t.claimed_by,
    claimed_by_username: username(t.claimed_by) ?? '',
    claimed_at: t.claimed_at,
    claim_active: t.claim_active,
    pelmo_reference: t.pelmo_reference,
    pelmo_payment_methods: t.pelmo_payment_methods.map((m) => ({ ...m })),
    bookmaker_call_dispatched_at: t.bookmaker_call_dispatched_at,
    error: t.error,
    reviewed_by_username: username(t.reviewed_by) ?? '',
    reviewed_at: t.reviewed_at,
    review_note: t.review_note,
    created_at: t.created_at,
    completed_at: t.completed_at,
    updated_at: t.updated_at,
  };
}

/** What a user may see: his own operations, or all of them for the transaction desk. */
export function visibleTo(user: StandInUser, t: StandInTransaction): boolean {
  if (hasScope(user, 'transactions.read')) return true;
  return t.user === user.id || t.beneficiary === user.id;
}

export function findVisible(user: StandInUser, id: number | null): StandInTransaction | undefined {
  const t = transactions().find((x) => x.id === id);
  return t && visibleTo(user, t) ? t : undefined;
}

function startOfUtcDay(time: number, daysBack = 0): number {
  const d = new Date(time);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - daysBack);
}

/** The [from, to) window of a period key of the lists and the dashboard; null for all time. */
export function periodWindow(period: string, now = Date.now()): [number, number] | null {
  const tomorrow = startOfUtcDay(now, -1);
  switch (period) {
    case 'today':
      return [startOfUtcDay(now), tomorrow];
    case 'yesterday':
      return [startOfUtcDay(now, 1), startOfUtcDay(now)];
    case '7d':
      return [startOfUtcDay(now, 6), tomorrow];
    case '30d':
      return [startOfUtcDay(now, 29), tomorrow];
    case 'month': {
      const d = new Date(now);
      return [Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1), tomorrow];
    }
    default:
      return null;
  }
}

export function newestFirst(a: StandInTransaction, b: StandInTransaction): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export type Errors = Record<string, string[]>;

/** Checks the bookmaker and the player of a request, the way the cash desk would. */
export function checkBookmakerAndPlayer(fields: Record<string, unknown>, errors: Errors) {
  const code = textOf(fields.bookmaker);
  const playerId = textOf(fields.user_id);
  const bookmaker = code ? bookmakerByCode(code) : undefined;
  if (!code) errors.bookmaker = [REQUIRED];
  else if (!bookmaker) errors.bookmaker = [`Bookmaker inconnu : ${code}.`];
  else if (!bookmaker.is_active) errors.bookmaker = [`${bookmaker.name} est fermé pour le moment.`];
  if (!playerId) errors.user_id = [REQUIRED];
  else if (bookmaker && !playerName(bookmaker.code, playerId)) {
    errors.user_id = [unknownPlayerMessage(bookmaker, playerId)];
  }
  return { bookmaker, playerId, player: bookmaker ? (playerName(bookmaker.code, playerId) ?? '') : '' };
}

export function blankTransaction(fields: Partial<StandInTransaction>): StandInTransaction {
  return { ...emptyTransaction(nextId(), new Date().toISOString(), 'cash'), ...fields };
}
