import { HttpResponse, http } from 'msw';
import { REQUIRED, api, idParam, intOf, json, latency, notFound, readPayload, textOf } from '../http';
import { forbidden, hasScope, requireScope } from '../access';
import { defineTable } from '../db';
import { decimal, formatXof } from '../format';
import { requireUser } from './auth';
import { bookmakerById, cashDeskFor } from './bookmakers';
import { notify } from './notifications';
import { rewardReferrer } from './referrals';
import { merchantPaymentMethods, networkEnabled, siteConfig } from './site';
import {
  blankTransaction,
  checkBookmakerAndPlayer,
  findVisible,
  newReference,
  recordSms,
  touch,
  transactionJson,
  transactions,
  type StandInTransaction,
} from './transactions';

/** Verifications of a new deposit after which the stand-in's collection service reports the payment. */
export const VERIFICATIONS_BEFORE_PAYMENT = 3;
/** A deposit not paid within this time expires at its next verification. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

const OPEN = ['awaiting_payment', 'pending'];
/** What a cashier may close by hand: an unfinished deposit, or one the flow gave up on. */
const MARK_DONE = [...OPEN, 'paid', 'failed', 'expired', 'cancelled', 'manual_review'];

/** How a deposit creation fails after the deposit was recorded: a 5xx status, or a body that is not JSON. */
export type DepositCreationFailure = number | 'not-json';

/** Development control: the next deposit creations are recorded, then answered with a failure. */
const creationFailures = defineTable('depositCreationFailures', () => ({
  next: [] as DepositCreationFailure[],
}));

export function failNextDepositCreation(failure: DepositCreationFailure = 504, count = 1): void {
  for (let i = 0; i < count; i++) creationFailures().next.push(failure);
}

function creationFailureAnswer(failure: DepositCreationFailure): Response {
  if (failure === 'not-json') {
    return new HttpResponse('<html><body>Portail</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  return json({ detail: 'Délai dépassé en attendant le service de paiement.' }, failure);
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
function verify(t: StandInTransaction): void {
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

function notADeposit(): Response {
  return json({ detail: "Cette transaction n'est pas un dépôt mobile money." }, 400);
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
