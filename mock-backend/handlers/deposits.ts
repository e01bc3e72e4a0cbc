import { HttpResponse, http } from 'msw';
import { REQUIRED, api, idParam, intOf, json, latency, notFound, readPayload, textOf } from '../http';
import { forbidden, hasScope, requireScope } from '../access';
import { decimal, formatXof } from '../format';
import { requireUser } from '../store/users';
import { merchantPaymentMethods, networkEnabled, siteConfig } from '../store/site';
import {
  blankTransaction,
  checkBookmakerAndPlayer,
  findVisible,
  touch,
  transactionJson,
  transactions,
} from '../store/transactions';
import {
  OPEN,
  VERIFICATIONS_BEFORE_PAYMENT,
  creationFailures,
  verify,
  type DepositCreationFailure,
} from '../store/deposits';
import { rewardReferrer } from '../store/referrals';
import { notify } from '../store/notifications';

function notADeposit(): Response {
  return json({ detail: "Cette transaction n'est pas un dépôt mobile money." }, 400);
}

/** What a cashier may close by hand: an unfinished deposit, or one the flow gave up on. */
const MARK_DONE = [...OPEN, 'paid', 'failed', 'expired', 'cancelled', 'manual_review'];

function creationFailureAnswer(failure: DepositCreationFailure): Response {
  if (failure === 'not-json') {
    return new HttpResponse('<html><body>Portail</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  return json({ detail: 'Délai dépassé en attendant le service de paiement.' }, failure);
}

export const depositHandlers = [
  http.post(api('/transactions/pelmo/deposit/'), async ({ request }) => {
    await latency(600);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!siteConfig().feature_deposit_enabled)
      return forbidden('Les dépôts sont temporairement indisponibles.');
    if (user.role === 'client' && !user.is_active_client) {
      return forbidden("Ton compte n'est pas encore activé pour les dépôts. Écris au support.");
    }
    const { fields } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const { bookmaker, playerId, player } = checkBookmakerAndPlayer(fields, errors);
    const amountText = textOf(fields.amount);
    const amount = intOf(amountText);
    if (!amountText) errors.amount = [REQUIRED];
    else if (amount === null || amount < 1) errors.amount = ['Montant invalide.'];
    else if (bookmaker && amount < Number.parseFloat(bookmaker.min_deposit)) {
      errors.amount = [`Montant minimum : ${formatXof(Number.parseFloat(bookmaker.min_deposit))}.`];
    }
    const phone = textOf(fields.phone).replace(/\s+/g, '');
    if (!phone) errors.phone = [REQUIRED];
    else if (!/^\d{6,15}$/.test(phone)) errors.phone = ['Numéro invalide (6 à 15 chiffres).'];
    const network = textOf(fields.network);
    if (network && network !== 'FLOOZ' && network !== 'TMONEY') errors.network = ['Réseau inconnu.'];
    else if (network && !networkEnabled(network, 'deposit')) {
      errors.network = ['Ce réseau est fermé aux dépôts pour le moment.'];
    }
    if (Object.keys(errors).length > 0 || !bookmaker || amount === null) return json(errors, 400);
    const methods = merchantPaymentMethods(network, amount);
    if (methods.length === 0) return json({ detail: 'Aucun réseau de paiement ouvert pour le moment.' }, 400);
    const t = blankTransaction({
      user: user.id,
      bookmaker: bookmaker.id,
      kind: 'deposit',
      status: 'awaiting_payment',
      bookmaker_user_id: playerId,
      player_name: player,
      amount: decimal(amount),
      declared_amount: decimal(amount),
      payment_method: 'pelmo',
      payment_network: network,
      payment_phone: phone,
      pelmo_payment_methods: methods,
      pays_after: VERIFICATIONS_BEFORE_PAYMENT,
    });
    transactions().push(t);
    touch(t);
    const failure = creationFailures().next.shift();
    if (failure !== undefined) return creationFailureAnswer(failure);
    return json(transactionJson(t), 201);
  }),

  http.post(api('/transactions/pelmo/verify/:id/'), async ({ request, params }) => {
    await latency(250);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const t = findVisible(user, idParam(params.id));
    if (!t) return notFound();
    if (t.kind !== 'deposit' || t.payment_method !== 'pelmo') return notADeposit();
    verify(t);
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/pelmo/cancel/:id/'), async ({ request, params }) => {
    await latency(300);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const t = findVisible(user, idParam(params.id));
    if (!t) return notFound();
    if (t.user !== user.id && !hasScope(user, 'transactions.write')) return forbidden();
    if (t.kind !== 'deposit' || t.payment_method !== 'pelmo') return notADeposit();
    if (!OPEN.includes(t.status)) return json({ detail: 'Ce dépôt ne peut plus être annulé.' }, 400);
    t.status = 'cancelled';
    t.error = t.user === user.id ? 'Annulé par le client.' : `Annulé par ${user.username}.`;
    t.completed_at = new Date().toISOString();
    touch(t);
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/deposit/:id/mark_done/'), async ({ request, params }) => {
    await latency(300);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = transactions().find((x) => x.id === idParam(params.id));
    if (!t) return notFound();
    if (t.kind !== 'deposit' || t.payment_method !== 'pelmo' || !MARK_DONE.includes(t.status)) {
      return json({ detail: 'Seul un dépôt mobile money non terminé peut être marqué comme fait.' }, 400);
    }
    const { fields } = await readPayload(request);
    const note = textOf(fields.note);
    const now = new Date().toISOString();
    t.status = 'success';
    t.error = '';
    if (note) t.payment_reference = note;
    t.review_note = note;
    t.reviewed_by = admin.id;
    t.reviewed_at = now;
    t.completed_at = now;
    touch(t);
    if (t.user !== null) {
      rewardReferrer(t.user, Number.parseFloat(t.amount));
      notify(t.user, {
        title: 'Dépôt réussi',
        body: `Ton dépôt de ${formatXof(Number.parseFloat(t.amount))} a été crédité par un caissier.`,
        category: 'deposit_success',
        data: { deep_link: '/client/history' },
      });
    }
    return json(transactionJson(t));
  }),
];
