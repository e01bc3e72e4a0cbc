// Deposits through the collection service: its payment, and the controls that steer it.
import { defineTable } from '../db';
import type { StandInTransaction } from './transactionTypes';
import { bookmakerById, cashDeskFor } from './bookmakers';
import { newReference, recordSms, touch, transactions } from './transactions';
import { formatXof } from '../format';
import { rewardReferrer } from './referrals';
import { notify } from './notifications';

/** Verifications of a new deposit after which the stand-in's collection service reports the payment. */
export const VERIFICATIONS_BEFORE_PAYMENT = 3;
/** A deposit not paid within this time expires at its next verification. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

export const OPEN = ['awaiting_payment', 'pending'];

/** How a deposit creation fails after the deposit was recorded: a 5xx status, or a body that is not JSON. */
export type DepositCreationFailure = number | 'not-json';

/** Development control: the next deposit creations are recorded, then answered with a failure. */
export const creationFailures = defineTable('depositCreationFailures', () => ({
  next: [] as DepositCreationFailure[],
}));

export function failNextDepositCreation(failure: DepositCreationFailure = 504, count = 1): void {
  for (let i = 0; i < count; i++) creationFailures().next.push(failure);
}

function isOpenPelmoDeposit(t: StandInTransaction): boolean {
  return t.kind === 'deposit' && t.payment_method === 'pelmo' && OPEN.includes(t.status);
}

/**
 * The client's payment has arrived: the operator's reference is known, and the backend credits
 * the player at the bookmaker's cash desk, or leaves the deposit "paid" when no desk can.
 */
function settlePayment(t: StandInTransaction): void {
  const bookmaker = bookmakerById(t.bookmaker);
  const amount = Number.parseFloat(t.amount);
  t.pelmo_reference = newReference();
  t.payment_reference = t.pelmo_reference;
  recordSms(t);
  const desk = bookmaker ? cashDeskFor(bookmaker) : undefined;
  const now = new Date().toISOString();
  if (!bookmaker || !desk || amount > bookmaker.balance) {
    t.status = 'paid';
    t.error = 'Aucune caisse disponible : le joueur sera crédité par un caissier.';
  } else {
    bookmaker.balance -= amount;
    desk.last_used_at = now;
    t.credential = desk.id;
    t.status = 'success';
    t.bookmaker_message = `Compte ${t.bookmaker_user_id} crédité de ${formatXof(amount)} chez ${bookmaker.name}.`;
    t.completed_at = now;
    if (t.user !== null) rewardReferrer(t.user, amount);
  }
  touch(t);
  if (t.user !== null) {
    notify(t.user, {
      title: t.status === 'success' ? 'Dépôt réussi' : 'Paiement reçu',
      body:
        t.status === 'success'
          ? `Ton dépôt de ${formatXof(amount)} sur ${bookmaker?.name ?? ''} (ID ${t.bookmaker_user_id}) a été crédité.`
          : `Ton paiement de ${formatXof(amount)} est reçu ; un caissier crédite ton compte ${bookmaker?.name ?? ''}.`,
      category: 'deposit_success',
      data: { deep_link: '/client/history' },
    });
  }
}

/** One question to the collection service about an open deposit. */
export function verify(t: StandInTransaction): void {
  if (!isOpenPelmoDeposit(t)) return;
  t.verifications += 1;
  if (Date.now() - Date.parse(t.created_at) > PAYMENT_WINDOW_MS) {
    t.status = 'expired';
    t.error = 'Paiement non reçu à temps.';
    t.completed_at = new Date().toISOString();
    touch(t);
  } else if (t.pays_after !== null && t.verifications >= t.pays_after) {
    settlePayment(t);
  }
}

/** Development control: the payment of an open collection-service deposit arrives now. */
export function payDeposit(id: number): StandInTransaction | undefined {
  const t = transactions().find((x) => x.id === id);
  if (!t || !isOpenPelmoDeposit(t)) return undefined;
  settlePayment(t);
  return t;
}

/** Development control: an open collection-service deposit is paid only by `payDeposit` from now on. */
export function holdDeposit(id: number): StandInTransaction | undefined {
  const t = transactions().find((x) => x.id === id);
  if (!t || !isOpenPelmoDeposit(t)) return undefined;
  t.pays_after = null;
  return t;
}
