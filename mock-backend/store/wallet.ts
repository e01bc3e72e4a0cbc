// The referral wallets: movements and withdrawal requests, credited by the points' conversion.
import { defineTable, nextId } from '../db';
import { minutesAgo } from '../http';
import { networkLabel, phoneLabel } from '../format';
import { users } from './users';

type EntryKind = 'conversion' | 'withdrawal' | 'refund' | 'adjustment';

export const KIND_LABELS: Record<EntryKind, string> = {
  conversion: 'Conversion de points',
  withdrawal: 'Retrait demandé',
  refund: 'Retrait refusé — remboursé',
  adjustment: 'Ajustement',
};

export interface WalletEntry {
  id: number;
  user: number;
  kind: EntryKind;
  amount: number;
  note: string;
  created_at: string;
}

export interface WalletWithdrawal {
  id: number;
  user: number;
  status: 'pending' | 'paid' | 'rejected';
  amount: number;
  network: string;
  phone: string;
  note: string;
  created_at: string;
  processed_at: string | null;
  processed_by: number | null;
}

export const walletConfig = defineTable('walletConfig', () => ({ min_withdrawal: 2000 as number | null }));

export const entries = defineTable<WalletEntry[]>('walletEntries', () => [
  { id: 1, user: 1, kind: 'conversion', amount: 3160, note: '', created_at: minutesAgo(25 * 24 * 60) },
  { id: 2, user: 1, kind: 'withdrawal', amount: -2500, note: '', created_at: minutesAgo(10 * 24 * 60 + 30) },
  { id: 3, user: 1, kind: 'conversion', amount: 540, note: '', created_at: minutesAgo(10 * 24 * 60) },
  { id: 4, user: 4, kind: 'conversion', amount: 3500, note: '', created_at: minutesAgo(8 * 24 * 60) },
  { id: 5, user: 4, kind: 'withdrawal', amount: -3000, note: '', created_at: minutesAgo(6 * 60) },
  // yao.mensah: more movements and requests than the client's lists show.
  { id: 6, user: 5, kind: 'conversion', amount: 16000, note: '', created_at: minutesAgo(45 * 24 * 60) },
  { id: 7, user: 5, kind: 'withdrawal', amount: -3000, note: '', created_at: minutesAgo(40 * 24 * 60) },
  { id: 8, user: 5, kind: 'withdrawal', amount: -2000, note: '', created_at: minutesAgo(35 * 24 * 60) },
  { id: 9, user: 5, kind: 'withdrawal', amount: -2000, note: '', created_at: minutesAgo(25 * 24 * 60) },
  { id: 10, user: 5, kind: 'withdrawal', amount: -4000, note: '', created_at: minutesAgo(20 * 24 * 60) },
  { id: 11, user: 5, kind: 'withdrawal', amount: -2000, note: '', created_at: minutesAgo(12 * 24 * 60) },
  {
    id: 12,
    user: 5,
    kind: 'adjustment',
    amount: 500,
    note: 'Geste commercial',
    created_at: minutesAgo(5 * 24 * 60),
  },
]);

/** A settled request of yao.mensah's, `days` ago. */
function settled(
  id: number,
  status: 'paid' | 'rejected',
  amount: number,
  network: string,
  days: number,
  note = '',
): WalletWithdrawal {
  return {
    id,
    user: 5,
    status,
    amount,
    network,
    phone: '92345670',
    note,
    created_at: minutesAgo(days * 24 * 60),
    processed_at: minutesAgo(days * 24 * 60 - 60),
    processed_by: 3,
  };
}

export const walletWithdrawals = defineTable<WalletWithdrawal[]>('walletWithdrawals', () => [
  {
    id: 1,
    user: 1,
    status: 'paid',
    amount: 2500,
    network: 'TMONEY',
    phone: '90112233',
    note: '',
    created_at: minutesAgo(10 * 24 * 60 + 30),
    processed_at: minutesAgo(10 * 24 * 60),
    processed_by: 3,
  },
  {
    id: 2,
    user: 4,
    status: 'pending',
    amount: 3000,
    network: 'FLOOZ',
    phone: '91234567',
    note: '',
    created_at: minutesAgo(6 * 60),
    processed_at: null,
    processed_by: null,
  },
  {
    id: 3,
    user: 5,
    status: 'rejected',
    amount: 2000,
    network: 'FLOOZ',
    phone: '92345670',
    note: 'Le numéro ne correspond pas au titulaire du compte.',
    created_at: minutesAgo(15 * 24 * 60),
    processed_at: minutesAgo(15 * 24 * 60 - 60),
    processed_by: 3,
  },
  settled(4, 'paid', 3000, 'FLOOZ', 40),
  settled(5, 'paid', 2000, 'TMONEY', 35),
  settled(6, 'rejected', 2500, 'FLOOZ', 30, 'Numéro injoignable.'),
  settled(7, 'paid', 2000, 'FLOOZ', 25),
  settled(8, 'paid', 4000, 'TMONEY', 20),
  settled(9, 'paid', 2000, 'FLOOZ', 12),
]);

export function balanceOf(userId: number): number {
  return entries()
    .filter((e) => e.user === userId)
    .reduce((sum, e) => sum + e.amount, 0);
}

/** Adds a movement to a wallet (positive credits, negative debits) and gives the new balance. */
export function move(userId: number, kind: EntryKind, amount: number, note = ''): number {
  entries().push({ id: nextId(), user: userId, kind, amount, note, created_at: new Date().toISOString() });
  return balanceOf(userId);
}

export function withdrawalJson(w: WalletWithdrawal): Record<string, unknown> {
  return {
    id: w.id,
    status: w.status,
    amount: w.amount,
    network: w.network,
    phone: w.phone,
    target: `${networkLabel(w.network)} ${phoneLabel(w.phone)}`,
    username: users().find((u) => u.id === w.user)?.username ?? '',
    note: w.note,
    created_at: w.created_at,
    processed_at: w.processed_at,
  };
}

export function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export function withdrawalsOf(userId: number): WalletWithdrawal[] {
  return walletWithdrawals()
    .filter((w) => w.user === userId)
    .sort(newestFirst);
}
