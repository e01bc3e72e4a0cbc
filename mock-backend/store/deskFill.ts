// Development control: a busy day on the transaction desk, for demos and the scroll measure.
import type { StandInTransaction } from './transactionTypes';
import { blankTransaction, newReference, touch, transactions } from './transactions';
import { bookmakerById, cashDeskFor } from './bookmakers';
import { playerName } from './players';
import { users } from './users';
import { formatXof } from '../format';
import { sequence } from '../random';

/** Seeded clients and the player accounts they hold at the open bookmakers. */
const ACCOUNTS: ReadonlyArray<{ user: number; bookmaker: number; playerId: string }> = [
  { user: 1, bookmaker: 1, playerId: '100200300' },
  { user: 1, bookmaker: 2, playerId: '55012345' },
  { user: 1, bookmaker: 3, playerId: '7788990012' },
  { user: 4, bookmaker: 1, playerId: '100200301' },
  { user: 5, bookmaker: 1, playerId: '100200302' },
  { user: 8, bookmaker: 2, playerId: '55067890' },
  { user: 9, bookmaker: 4, playerId: 'L204518' },
  { user: 10, bookmaker: 3, playerId: '7788990011' },
];

const AMOUNTS = [2000, 2500, 5000, 5000, 7500, 10000, 10000, 15000, 20000, 25000, 50000];
/** Cashiers who hold claims on the desk: afi.admin and sena.caisse. */
const CASHIERS = [2, 13];
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The states of an open operation on the desk, in the order they are dealt: most wait for a
 * cashier (the queue), some are still at the bookmaker, one in ten is an orphan to check.
 */
type Shape = 'queue' | 'cashed' | 'sent' | 'orphan' | 'awaiting' | 'paid' | 'review';
const DEAL: readonly Shape[] = [
  'queue',
  'sent',
  'awaiting',
  'cashed',
  'paid',
  'sent',
  'orphan',
  'review',
  'queue',
  'paid',
];

function openOperation(shape: Shape, index: number, random: () => number, now: number): StandInTransaction {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const account = pick(ACCOUNTS);
  const bookmaker = bookmakerById(account.bookmaker);
  const network = random() < 0.55 ? 'FLOOZ' : 'TMONEY';
  const amount = pick(AMOUNTS);
  const money = amount.toFixed(2);
  // Newest first on the desk; a deposit still awaiting payment is younger than its 30 minutes.
  const ageMin =
    shape === 'awaiting' ? 1 + Math.floor(random() * 20) : 2 + index * 3 + Math.floor(random() * 3);
  const created = new Date(now - ageMin * 60_000).toISOString();
  const code = Array.from({ length: 6 }, () => pick([...CODE_LETTERS])).join('');
  const common = {
    user: account.user,
    bookmaker: account.bookmaker,
    bookmaker_user_id: account.playerId,
    player_name: playerName(bookmaker?.code ?? '', account.playerId) ?? '',
    payment_network: network,
    payment_phone: users().find((u) => u.id === account.user)?.phone ?? '',
    credential: bookmaker ? (cashDeskFor(bookmaker)?.id ?? null) : null,
    created_at: created,
  };
  const payout = {
    ...common,
    kind: 'payout' as const,
    payment_method: 'mobile_money' as const,
    payout_code: code,
  };
  const deposit = {
    ...common,
    kind: 'deposit' as const,
    payment_method: 'pelmo' as const,
    declared_amount: money,
  };
  const cashedMessage = `Code encaissé : ${formatXof(amount)} débités du compte ${account.playerId}.`;
  switch (shape) {
    case 'queue':
      return blankTransaction({ ...payout, status: 'awaiting_admin', declared_amount: money });
    case 'cashed': {
      const claimedAt = new Date(now - Math.floor(random() * ageMin) * 60_000).toISOString();
      return blankTransaction({
        ...payout,
        status: 'awaiting_admin',
        amount: money,
        declared_amount: money,
        bookmaker_message: cashedMessage,
        claimed_by: pick(CASHIERS),
        claimed_at: claimedAt,
        claim_active: true,
      });
    }
    case 'sent':
    case 'orphan': {
      // A call to the cash desk still unanswered: over 5 minutes, the desk lists it as an orphan.
      const waitedMin = shape === 'orphan' ? 6 + Math.floor(random() * 40) : Math.floor(random() * 2);
      return blankTransaction({
        ...payout,
        status: 'pending',
        declared_amount: money,
        bookmaker_call_dispatched_at: new Date(now - waitedMin * 60_000).toISOString(),
      });
    }
    case 'awaiting':
      return blankTransaction({ ...deposit, status: 'awaiting_payment', amount: money, credential: null });
    case 'paid': {
      const ref = newReference();
      return blankTransaction({
        ...deposit,
        status: 'paid',
        amount: money,
        pelmo_reference: ref,
        payment_reference: ref,
        error: 'Aucune caisse disponible : le joueur sera crédité par un caissier.',
        credential: null,
      });
    }
    case 'review': {
      const ref = newReference();
      const received = amount - Math.max(500, Math.round(amount / 10 / 500) * 500);
      return blankTransaction({
        ...deposit,
        status: 'manual_review',
        amount: received.toFixed(2),
        amount_corrected: true,
        pelmo_reference: ref,
        payment_reference: ref,
        error: `Montant reçu différent du montant déclaré (${formatXof(received)} reçus).`,
        completed_at: created,
      });
    }
  }
}

/** Adds `count` open operations on the seeded clients; answers how many the desk now holds. */
export function fillDesk(count: number, now = Date.now()): number {
  const table = transactions();
  const random = sequence(20251227 + table.length);
  for (let i = 0; i < count; i++) {
    const t = openOperation(DEAL[i % DEAL.length] as Shape, i, random, now);
    table.push(t);
    touch(t);
  }
  return table.length;
}
