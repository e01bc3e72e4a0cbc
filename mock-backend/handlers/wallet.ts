import { http } from 'msw';
import { defineTable, nextId } from '../db';
import {
  REQUIRED,
  api,
  idParam,
  json,
  latency,
  minutesAgo,
  notFound,
  numberOf,
  readPayload,
  textOf,
} from '../http';
import { requireScope } from '../access';
import { requireUser, users } from './auth';
import { notify, notifyAdmins } from './notifications';
import { formatXof, networkLabel, phoneLabel } from '../format';
import { phoneDigits } from './account';

type EntryKind = 'conversion' | 'withdrawal' | 'refund' | 'adjustment';

const KIND_LABELS: Record<EntryKind, string> = {
  conversion: 'Conversion de points',
  withdrawal: 'Retrait demandé',
  refund: 'Retrait refusé — remboursé',
  adjustment: 'Ajustement',
};

interface WalletEntry {
  id: number;
  user: number;
  kind: EntryKind;
  amount: number;
  note: string;
  created_at: string;
}

interface WalletWithdrawal {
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

const entries = defineTable<WalletEntry[]>('walletEntries', () => [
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

function entryJson(e: WalletEntry): Record<string, unknown> {
  return {
    id: e.id,
    kind: e.kind,
    kind_label: KIND_LABELS[e.kind],
    amount: e.amount,
    note: e.note,
    created_at: e.created_at,
  };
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

function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

export function withdrawalsOf(userId: number): WalletWithdrawal[] {
  return walletWithdrawals()
    .filter((w) => w.user === userId)
    .sort(newestFirst);
}

function pendingWithdrawal(id: number | null): WalletWithdrawal | undefined {
  return walletWithdrawals().find((w) => w.id === id && w.status === 'pending');
}

export const walletHandlers = [
  http.get(api('/wallet/me/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return json({
      balance: balanceOf(user.id),
      currency: 'XOF',
      min_withdrawal: walletConfig().min_withdrawal,
      entries: entries()
        .filter((e) => e.user === user.id)
        .sort(newestFirst)
        .slice(0, 20)
        .map(entryJson),
      withdrawals: withdrawalsOf(user.id).map(withdrawalJson),
    });
  }),

  http.post(api('/wallet/withdraw/'), async ({ request }) => {
    await latency(500);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const minimum = walletConfig().min_withdrawal;
    if (minimum === null)
      return json({ detail: 'Les retraits du portefeuille sont fermés pour le moment.' }, 400);
    if (withdrawalsOf(user.id).some((w) => w.status === 'pending')) {
      return json({ detail: 'Une demande de retrait est déjà en attente.' }, 400);
    }
    const { fields } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const amount = numberOf(textOf(fields.amount));
    const balance = balanceOf(user.id);
    if (!textOf(fields.amount)) errors.amount = [REQUIRED];
    else if (amount === null || amount <= 0) errors.amount = ['Montant invalide.'];
    else if (amount < minimum) errors.amount = [`Minimum : ${formatXof(minimum)}.`];
    else if (amount > balance) errors.amount = [`Solde insuffisant (${formatXof(balance)}).`];
    const network = textOf(fields.network);
    if (network !== 'FLOOZ' && network !== 'TMONEY') errors.network = ['Réseau inconnu (FLOOZ ou TMONEY).'];
    const phone = phoneDigits(textOf(fields.phone));
    if (!textOf(fields.phone)) errors.phone = [REQUIRED];
    else if (phone === null) errors.phone = ['Numéro de téléphone invalide (8 chiffres).'];
    if (Object.keys(errors).length > 0 || amount === null || phone === null) return json(errors, 400);
    const created: WalletWithdrawal = {
      id: nextId(),
      user: user.id,
      status: 'pending',
      amount,
      network,
      phone,
      note: '',
      created_at: new Date().toISOString(),
      processed_at: null,
      processed_by: null,
    };
    walletWithdrawals().push(created);
    move(user.id, 'withdrawal', -amount);
    notifyAdmins('referrals.write', {
      title: 'Retrait portefeuille à valider',
      body: `${user.username} demande ${formatXof(amount)} sur ${networkLabel(network)}.`,
      category: 'referral_withdrawal_request',
      data: { deep_link: '/admin/referral' },
    });
    return json({ ...withdrawalJson(created), balance: balanceOf(user.id) }, 201);
  }),

  http.get(api('/wallet/admin/config/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.read', 'referrals.write');
    if (admin instanceof Response) return admin;
    return json({ min_withdrawal: walletConfig().min_withdrawal?.toFixed(2) ?? null, currency: 'XOF' });
  }),

  http.patch(api('/wallet/admin/config/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    if ('min_withdrawal' in fields) {
      const raw = fields.min_withdrawal;
      const value = raw === null || textOf(raw) === '' ? null : numberOf(textOf(raw));
      if (raw !== null && textOf(raw) !== '' && (value === null || value < 0)) {
        return json({ min_withdrawal: ['Un nombre valide est requis.'] }, 400);
      }
      walletConfig().min_withdrawal = value;
    }
    return json({ min_withdrawal: walletConfig().min_withdrawal?.toFixed(2) ?? null, currency: 'XOF' });
  }),

  http.get(api('/wallet/admin/withdrawals/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'referrals.read', 'referrals.write');
    if (admin instanceof Response) return admin;
    return json([...walletWithdrawals()].sort(newestFirst).map(withdrawalJson));
  }),

  http.post(api('/wallet/admin/withdrawals/:id/approve/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const w = pendingWithdrawal(idParam(params.id));
    if (!w) return notFound('Aucune demande en attente avec ce numéro.');
    w.status = 'paid';
    w.processed_at = new Date().toISOString();
    w.processed_by = admin.id;
    notify(w.user, {
      title: 'Retrait portefeuille payé',
      body: `${formatXof(w.amount)} ont été envoyés sur ton ${networkLabel(w.network)} ${phoneLabel(w.phone)}.`,
      category: 'referral_withdrawal_result',
      data: { deep_link: '/client/referral' },
    });
    return json(withdrawalJson(w));
  }),

  http.post(api('/wallet/admin/withdrawals/:id/reject/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const w = pendingWithdrawal(idParam(params.id));
    if (!w) return notFound('Aucune demande en attente avec ce numéro.');
    const { fields } = await readPayload(request);
    const reason = textOf(fields.reason);
    if (!reason) return json({ reason: [REQUIRED] }, 400);
    w.status = 'rejected';
    w.note = reason;
    w.processed_at = new Date().toISOString();
    w.processed_by = admin.id;
    move(w.user, 'refund', w.amount, reason);
    notify(w.user, {
      title: 'Retrait portefeuille refusé',
      body: `${formatXof(w.amount)} sont revenus sur ton portefeuille. Motif : ${reason}`,
      category: 'referral_withdrawal_result',
      data: { deep_link: '/client/referral' },
    });
    return json(withdrawalJson(w));
  }),

  http.post(api('/wallet/admin/users/:id/adjust/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'referrals.write');
    if (admin instanceof Response) return admin;
    const target = users().find((u) => u.id === idParam(params.id) && u.role === 'client');
    if (!target) return notFound();
    const { fields } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    // A signed amount as typed: "+500" adds, "-500" takes away.
    const amount = numberOf(textOf(fields.amount).trim().replace(/^\+/, ''));
    if (amount === null || amount === 0) errors.amount = ['Un montant non nul est attendu (+ ou −).'];
    const note = textOf(fields.note);
    if (!note) errors.note = ['La raison est obligatoire.'];
    if (Object.keys(errors).length > 0 || amount === null) return json(errors, 400);
    if (balanceOf(target.id) + amount < 0) {
      return json(
        { amount: [`Le solde ne peut pas devenir négatif (${formatXof(balanceOf(target.id))}).`] },
        400,
      );
    }
    return json({ balance: move(target.id, 'adjustment', amount, note), currency: 'XOF' });
  }),
];
