import { http } from 'msw';
import {
  REQUIRED,
  api,
  idParam,
  intOf,
  json,
  latency,
  notFound,
  numberOf,
  readPayload,
  textOf,
} from '../http';
import { forbidden, requireScope } from '../access';
import { decimal, formatXof, networkLabel, phoneLabel } from '../format';
import { FINAL_STATUSES, type StandInTransaction } from '../store/transactionTypes';
import { bookmakerById, cashDeskFor } from '../store/bookmakers';
import { notify, notifyAdmins } from '../store/notifications';
import { requireUser, type StandInUser } from '../store/users';
import {
  blankTransaction,
  checkBookmakerAndPlayer,
  newReference,
  touch,
  transactionJson,
  transactions,
} from '../store/transactions';
import { networkEnabled, siteConfig } from '../store/site';
import { payoutFailures } from '../store/payouts';

/**
 * Withdrawal codes with a fixed outcome, so that every result of a withdrawal can be shown on
 * purpose (compared trimmed and in capitals). Any other code is an ordinary request.
 */
export const PAYOUT_CODES = {
  /** Cashed and paid at once: 201, status "success". */
  success: 'RETRAIT-OK',
  /** The bookmaker refuses the code: 400 whose body is the "failed" transaction. */
  refused: 'RETRAIT-REFUSE',
  /** The cash desk does not answer: 502; the request stays "pending" (an orphan after 5 minutes). */
  noAnswer: 'RETRAIT-LENT',
  /** The bookmaker is still processing: 201, status "pending". */
  processing: 'RETRAIT-ENCOURS',
  /** Accepted for validation, then refused when a cashier cashes it in. */
  refusedAtCashIn: 'ENCAISSE-REFUSE',
  /** Accepted for validation, then the cash desk does not answer the cash-in (an orphan). */
  noAnswerAtCashIn: 'ENCAISSE-LENT',
} as const;

/** The amount a cash desk reports for a code when the client declared none. */
const CASHED_WITHOUT_DECLARATION = 5000;

function codeOf(t: StandInTransaction): string {
  return t.payout_code.trim().toUpperCase();
}

function declared(t: StandInTransaction): number {
  const value = Number.parseFloat(t.declared_amount);
  return Number.isFinite(value) && value > 0 ? value : CASHED_WITHOUT_DECLARATION;
}

/** Sends the code to the cash desk, which debits the player and reports the amount. */
function cashCode(
  t: StandInTransaction,
  refusedCode: string,
  silentCode: string,
): 'cashed' | 'refused' | 'silent' {
  const bookmaker = bookmakerById(t.bookmaker);
  const desk = bookmaker ? cashDeskFor(bookmaker) : undefined;
  t.credential = desk?.id ?? null;
  const now = new Date().toISOString();
  t.bookmaker_call_dispatched_at = now;
  const code = codeOf(t);
  if (code === silentCode || !desk) {
    t.status = 'pending';
    return 'silent';
  }
  if (code === refusedCode) {
    t.status = 'failed';
    t.error = 'Code de retrait invalide, expiré ou déjà utilisé.';
    t.bookmaker_message = `Code refusé par la caisse ${desk.label}.`;
    t.cashdesk_attempts = [{ label: desk.label, message: 'Code inconnu ou déjà consommé' }];
    t.completed_at = now;
    return 'refused';
  }
  const amount = declared(t);
  t.amount = decimal(amount);
  t.bookmaker_message = `Code encaissé : ${formatXof(amount)} débités du compte ${t.bookmaker_user_id}.`;
  desk.last_used_at = now;
  if (bookmaker) bookmaker.balance += amount;
  return 'cashed';
}

function tellClient(t: StandInTransaction, title: string, body: string): void {
  if (t.user === null) return;
  notify(t.user, { title, body, category: 'payout_result', data: { deep_link: '/client/history' } });
}

function paidMessage(t: StandInTransaction): string {
  return `${formatXof(Number.parseFloat(t.amount))} ont été envoyés sur ton ${networkLabel(t.payment_network)} ${phoneLabel(t.payment_phone)}.`;
}

/** The claim rule of the desk: only the administrator who took a withdrawal in hand settles it. */
function heldBy(t: StandInTransaction, admin: StandInUser): boolean {
  return t.claim_active && t.claimed_by === admin.id;
}

function claimRefusal(t: StandInTransaction, admin: StandInUser): Response | null {
  if (heldBy(t, admin)) return null;
  return json({ detail: 'Prends d’abord la demande en charge.' }, 409);
}

function payoutIn(id: number | null, ...statuses: string[]): StandInTransaction | undefined {
  return transactions().find((t) => t.id === id && t.kind === 'payout' && statuses.includes(t.status));
}

function endClaim(t: StandInTransaction): void {
  t.claim_active = false;
}

export const payoutHandlers = [
  http.post(api('/transactions/payout/'), async ({ request }) => {
    await latency(900);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (!siteConfig().feature_withdraw_enabled)
      return forbidden('Les retraits sont temporairement indisponibles.');
    if (user.role === 'client' && !user.is_active_client) {
      return forbidden("Ton compte n'est pas encore activé pour les retraits. Écris au support.");
    }
    const { fields } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const { bookmaker, playerId, player } = checkBookmakerAndPlayer(fields, errors);
    const code = textOf(fields.code);
    if (!code) errors.code = [REQUIRED];
    const phone = textOf(fields.phone).replace(/\s+/g, '');
    if (!phone) errors.phone = [REQUIRED];
    else if (!/^\d{6,15}$/.test(phone)) errors.phone = ['Numéro invalide (6 à 15 chiffres).'];
    const network = textOf(fields.network);
    if (network !== 'FLOOZ' && network !== 'TMONEY') errors.network = ['Réseau inconnu (FLOOZ ou TMONEY).'];
    else if (!networkEnabled(network, 'payout'))
      errors.network = ['Ce réseau est fermé aux retraits pour le moment.'];
    let amount: number | null = null;
    if (fields.amount !== undefined && fields.amount !== null) {
      amount = intOf(fields.amount);
      if (amount === null || amount < 1) errors.amount = ['Montant invalide.'];
      else if (bookmaker && amount < Number.parseFloat(bookmaker.min_payout)) {
        errors.amount = [
          `Montant minimum de retrait chez ${bookmaker.name} : ${formatXof(Number.parseFloat(bookmaker.min_payout))}.`,
        ];
      }
    }
    if (Object.keys(errors).length > 0 || !bookmaker) return json(errors, 400);
    const t = blankTransaction({
      user: user.id,
      bookmaker: bookmaker.id,
      kind: 'payout',
      status: 'pending',
      bookmaker_user_id: playerId,
      player_name: player,
      declared_amount: amount === null ? '' : decimal(amount),
      payout_code: code,
      payment_method: 'mobile_money',
      payment_network: network,
      payment_phone: phone,
    });
    transactions().push(t);
    const upper = code.toUpperCase();
    const failure = payoutFailures();
    if (failure.timeouts > 0 || upper === PAYOUT_CODES.noAnswer) {
      const timedOut = failure.timeouts > 0;
      if (timedOut) failure.timeouts -= 1;
      t.credential = cashDeskFor(bookmaker)?.id ?? null;
      t.bookmaker_call_dispatched_at = new Date().toISOString();
      touch(t);
      return timedOut
        ? json({ detail: 'Délai dépassé en attendant la caisse du bookmaker.' }, 504)
        : json({ detail: 'La caisse du bookmaker ne répond pas.' }, 502);
    }
    if (upper === PAYOUT_CODES.processing) {
      t.credential = cashDeskFor(bookmaker)?.id ?? null;
      t.bookmaker_call_dispatched_at = new Date().toISOString();
      touch(t);
      return json(transactionJson(t), 201);
    }
    if (upper === PAYOUT_CODES.refused) {
      cashCode(t, PAYOUT_CODES.refused, '');
      touch(t);
      return json(transactionJson(t), 400);
    }
    if (upper === PAYOUT_CODES.success) {
      if (cashCode(t, '', '') !== 'cashed') {
        touch(t);
        return json({ detail: 'La caisse du bookmaker ne répond pas.' }, 502);
      }
      const now = new Date().toISOString();
      t.status = 'success';
      t.payment_reference = newReference();
      t.completed_at = now;
      touch(t);
      tellClient(t, 'Retrait payé', paidMessage(t));
      return json(transactionJson(t), 201);
    }
    if (siteConfig().payout_api_enabled) {
      const outcome = cashCode(t, PAYOUT_CODES.refusedAtCashIn, PAYOUT_CODES.noAnswerAtCashIn);
      if (outcome === 'refused') {
        touch(t);
        return json(transactionJson(t), 400);
      }
      if (outcome === 'silent') {
        touch(t);
        return json({ detail: 'La caisse du bookmaker ne répond pas.' }, 502);
      }
    }
    t.status = 'awaiting_admin';
    touch(t);
    notifyAdmins('transactions.write', {
      title: 'Nouvelle demande de retrait',
      body: `${user.username} demande un retrait chez ${bookmaker.name} (code ${code}).`,
      category: 'payout_request',
      data: { deep_link: '/admin/transactions' },
    });
    return json(transactionJson(t), 201);
  }),

  http.post(api('/transactions/:id/claim/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = transactions().find((x) => x.id === idParam(params.id));
    if (!t) return notFound();
    if (t.kind !== 'payout' || FINAL_STATUSES.includes(t.status)) {
      return json({ detail: 'Seule une demande de retrait en cours se prend en charge.' }, 400);
    }
    const { fields } = await readPayload(request);
    if (t.claim_active && t.claimed_by !== admin.id) {
      if (fields.force !== true) {
        const holder = transactionJson(t).claimed_by_username;
        return json({ detail: `Déjà pris en charge par ${String(holder)}.` }, 409);
      }
      if (admin.role !== 'superadmin') return forbidden('Seul un super-admin peut reprendre une demande.');
    }
    t.claimed_by = admin.id;
    t.claimed_at = new Date().toISOString();
    t.claim_active = true;
    touch(t);
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/:id/release/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = transactions().find((x) => x.id === idParam(params.id));
    if (!t) return notFound();
    if (!t.claim_active) return json({ detail: "Cette demande n'est pas prise en charge." }, 400);
    if (t.claimed_by !== admin.id && admin.role !== 'superadmin') {
      return forbidden('Seul celui qui a pris la demande peut la rendre.');
    }
    endClaim(t);
    touch(t);
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/payout/:id/cash_in/'), async ({ request, params }) => {
    await latency(900);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = payoutIn(idParam(params.id), 'awaiting_admin');
    if (!t) return notFound('Aucune demande de retrait à valider avec ce numéro.');
    const refusal = claimRefusal(t, admin);
    if (refusal) return refusal;
    if (Number.parseFloat(t.amount) > 0) return json({ detail: 'Ce code a déjà été encaissé.' }, 400);
    const outcome = cashCode(t, PAYOUT_CODES.refusedAtCashIn, PAYOUT_CODES.noAnswerAtCashIn);
    if (outcome === 'cashed') t.status = 'awaiting_admin';
    if (outcome === 'refused') {
      endClaim(t);
      tellClient(t, 'Retrait refusé', `Le bookmaker a refusé ton code de retrait ${t.payout_code}.`);
    }
    touch(t);
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/payout/:id/approve/'), async ({ request, params }) => {
    await latency(400);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = payoutIn(idParam(params.id), 'awaiting_admin');
    if (!t) return notFound('Aucune demande de retrait à valider avec ce numéro.');
    const refusal = claimRefusal(t, admin);
    if (refusal) return refusal;
    if (!(Number.parseFloat(t.amount) > 0)) {
      return json({ detail: 'Encaisse d’abord le code : le montant n’est pas encore connu.' }, 400);
    }
    const { fields } = await readPayload(request);
    const note = textOf(fields.note);
    const now = new Date().toISOString();
    t.status = 'success';
    t.review_note = note;
    t.reviewed_by = admin.id;
    t.reviewed_at = now;
    t.payment_reference = note || newReference();
    t.completed_at = now;
    endClaim(t);
    touch(t);
    tellClient(t, 'Retrait payé', paidMessage(t));
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/payout/:id/reject/'), async ({ request, params }) => {
    await latency(400);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = payoutIn(idParam(params.id), 'awaiting_admin', 'pending');
    if (!t) return notFound('Aucune demande de retrait en cours avec ce numéro.');
    const { fields } = await readPayload(request);
    const note = textOf(fields.note);
    if (!note) return json({ note: ['Indique la raison du rejet.'] }, 400);
    const refusal = claimRefusal(t, admin);
    if (refusal) return refusal;
    const now = new Date().toISOString();
    t.status = 'rejected';
    t.review_note = note;
    t.error = note;
    t.reviewed_by = admin.id;
    t.reviewed_at = now;
    t.completed_at = now;
    endClaim(t);
    touch(t);
    tellClient(
      t,
      'Retrait rejeté',
      `Ta demande de retrait chez ${bookmakerById(t.bookmaker)?.name ?? ''} est rejetée : ${note}`,
    );
    return json(transactionJson(t));
  }),

  http.post(api('/transactions/payout/:id/resolve_orphan/'), async ({ request, params }) => {
    await latency(400);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const t = payoutIn(idParam(params.id), 'pending');
    if (!t || t.bookmaker_call_dispatched_at === null)
      return notFound('Aucun retrait orphelin avec ce numéro.');
    const refusal = claimRefusal(t, admin);
    if (refusal) return refusal;
    const { fields } = await readPayload(request);
    const outcome = textOf(fields.outcome);
    const note = textOf(fields.note);
    const now = new Date().toISOString();
    if (outcome === 'awaiting_admin') {
      const amount = numberOf(textOf(fields.amount));
      if (amount === null || amount <= 0)
        return json({ amount: ['Saisis le montant lu chez le bookmaker.'] }, 400);
      t.status = 'awaiting_admin';
      t.amount = decimal(amount);
      t.amount_corrected = t.declared_amount !== '' && Number.parseFloat(t.declared_amount) !== amount;
      t.review_note = note;
      t.bookmaker_message = `Code consommé, constaté par ${admin.username} : ${formatXof(amount)}.`;
    } else if (outcome === 'failed') {
      if (!note) return json({ note: ['Indique pourquoi tu marques en échec.'] }, 400);
      t.status = 'failed';
      t.error = note;
      t.review_note = note;
      t.reviewed_by = admin.id;
      t.reviewed_at = now;
      t.completed_at = now;
      endClaim(t);
      tellClient(t, 'Retrait non abouti', `Ton code ${t.payout_code} n'a pas été encaissé : ${note}`);
    } else {
      return json({ outcome: ['Choix invalide (awaiting_admin ou failed).'] }, 400);
    }
    touch(t);
    return json(transactionJson(t));
  }),
];
