import { http } from 'msw';
import { nextId } from '../db';
import { REQUIRED, api, idParam, json, latency, notFound, numberOf, readPayload, textOf } from '../http';
import { requireScope } from '../access';
import { formatXof, networkLabel, phoneLabel } from '../format';
import {
  KIND_LABELS,
  balanceOf,
  entries,
  move,
  newestFirst,
  walletConfig,
  walletWithdrawals,
  withdrawalJson,
  withdrawalsOf,
  type WalletEntry,
  type WalletWithdrawal,
} from '../store/wallet';
import { requireUser, users } from '../store/users';
import { phoneDigits } from '../store/accounts';
import { notify, notifyAdmins } from '../store/notifications';

function pendingWithdrawal(id: number | null): WalletWithdrawal | undefined {
  return walletWithdrawals().find((w) => w.id === id && w.status === 'pending');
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
