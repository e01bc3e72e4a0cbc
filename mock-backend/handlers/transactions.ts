import { http } from 'msw';
import { defineTable, nextId } from '../db';
import { REQUIRED, api, intOf, json, latency, pageOf, readPayload, textOf } from '../http';
import { hasScope, requireScope } from '../access';
import { requireUser, users, type StandInUser } from './auth';
import { bookmakerByCode, bookmakerById, cashDeskFor, credentialById } from './bookmakers';
import { postAutomaticMessage } from './chat';
import { notify } from './notifications';
import { rewardReferrer } from './referrals';
import { playerName, unknownPlayerMessage } from './players';
import { seedMerchantSms, seedTransactions } from '../seedTransactions';
import { siteConfig, type MerchantPaymentMethod } from './site';
import { decimal, formatXof } from '../format';

export type TransactionStatus =
  | 'pending'
  | 'awaiting_payment'
  | 'paid'
  | 'awaiting_admin'
  | 'success'
  | 'failed'
  | 'rejected'
  | 'expired'
  | 'cancelled'
  | 'manual_review';

export const FINAL_STATUSES: readonly TransactionStatus[] = [
  'success',
  'failed',
  'rejected',
  'expired',
  'cancelled',
  'manual_review',
];

export type PaymentMethod = MerchantPaymentMethod;

export interface StandInTransaction {
  id: number;
  user: number | null;
  bookmaker: number;
  kind: 'deposit' | 'payout';
  status: TransactionStatus;
  bookmaker_user_id: string;
  player_name: string;
  /** Decimal texts ("5000.00"), as the backend writes amounts; "0.00" while unknown. */
  amount: string;
  declared_amount: string;
  amount_corrected: boolean;
  payout_code: string;
  currency: string;
  bookmaker_message: string;
  payment_method: 'pelmo' | 'cash' | 'manual' | 'mobile_money';
  payment_network: string;
  payment_phone: string;
  payment_reference: string;
  beneficiary: number | null;
  credential: number | null;
  cashdesk_attempts: Array<{ label: string; message: string }>;
  claimed_by: number | null;
  claimed_at: string | null;
  claim_active: boolean;
  pelmo_reference: string;
  pelmo_payment_methods: PaymentMethod[];
  bookmaker_call_dispatched_at: string | null;
  error: string;
  reviewed_by: number | null;
  reviewed_at: string | null;
  review_note: string;
  created_at: string;
  completed_at: string | null;
  updated_at: string;
  /** How many times the collection service was asked about this deposit. */
  verifications: number;
  /** Verifications after which the payment arrives by itself; null: only a control settles it. */
  pays_after: number | null;
}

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

/**
 * The provider's own failure, answered with the SMS already stored: an address on the reserved
 * ".invalid" domain (set in the settings) plays a provider that cannot be reached.
 */
function providerFailure(baseUrl: string): string {
  let host = '';
  try {
    host = baseUrl ? new URL(baseUrl).hostname : '';
  } catch {
    return '';
  }
  return host.endsWith('.invalid') ? `Hôte introuvable (${host}).` : '';
}

/** Payment SMS relayed from the merchant phones, newest first. */
export interface MerchantSms {
  id: number;
  network: 'FLOOZ' | 'TMONEY';
  amount: number;
  reference: string;
  payer_phone: string;
  device: string;
  transaction: number | null;
  received_at: string;
  text: string;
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

function username(id: number | null): string | null {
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

function matchesSearch(t: StandInTransaction, q: string): boolean {
  // "#203" names a transaction by its number; any other text is looked for in the details.
  if (/^#\d+$/.test(q)) return String(t.id) === q.slice(1);
  const needle = q.toLowerCase();
  if (String(t.id) === needle) return true;
  return [
    t.player_name,
    t.bookmaker_user_id,
    t.payment_phone,
    t.payout_code,
    t.payment_reference,
    t.pelmo_reference,
    username(t.user) ?? '',
    username(t.beneficiary) ?? '',
  ].some((v) => v.toLowerCase().includes(needle));
}

export function newestFirst(a: StandInTransaction, b: StandInTransaction): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

type Errors = Record<string, string[]>;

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
  const now = new Date().toISOString();
  return {
    id: nextId(),
    user: null,
    bookmaker: 0,
    kind: 'deposit',
    status: 'pending',
    bookmaker_user_id: '',
    player_name: '',
    amount: '0.00',
    declared_amount: '',
    amount_corrected: false,
    payout_code: '',
    currency: 'XOF',
    bookmaker_message: '',
    payment_method: 'cash',
    payment_network: '',
    payment_phone: '',
    payment_reference: '',
    beneficiary: null,
    credential: null,
    cashdesk_attempts: [],
    claimed_by: null,
    claimed_at: null,
    claim_active: false,
    pelmo_reference: '',
    pelmo_payment_methods: [],
    bookmaker_call_dispatched_at: null,
    error: '',
    reviewed_by: null,
    reviewed_at: null,
    review_note: '',
    created_at: now,
    completed_at: null,
    updated_at: now,
    verifications: 0,
    pays_after: null,
    ...fields,
  };
}

/** A successful or paid operation already carries this operator reference on this network. */
export function referenceUse(network: string, reference: string) {
  const used = transactions().find(
    (t) =>
      t.payment_reference === reference &&
      t.payment_network === network &&
      (t.status === 'success' || t.status === 'paid'),
  );
  if (!used) return null;
  const admin = used.payment_method === 'manual' ? username(used.user) : null;
  return {
    transaction_id: used.id,
    amount: used.amount,
    bookmaker: bookmakerById(used.bookmaker)?.name ?? '',
    bookmaker_user_id: used.bookmaker_user_id,
    used_by: admin ?? '',
    used_at: used.completed_at ?? used.updated_at,
  };
}

/** The largest single credit a cash desk accepts (documented in the README). */
export function depositRefusal(bookmakerId: number, amount: number): string {
  const bookmaker = bookmakerById(bookmakerId);
  if (!bookmaker || !cashDeskFor(bookmaker)) return 'Aucune caisse active pour créditer ce joueur.';
  if (amount > bookmaker.limit)
    return `Montant au-delà de la limite de la caisse (${formatXof(bookmaker.limit)}).`;
  if (amount > bookmaker.balance) return 'Solde de caisse insuffisant.';
  return '';
}

export const transactionHandlers = [
  http.get(api('/transactions/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const kind = query.get('kind') ?? '';
    const status = query.get('status') ?? '';
    const q = (query.get('q') ?? '').trim();
    const bookmaker = query.get('bookmaker') ?? '';
    const credential = intOf(query.get('credential'));
    const window = periodWindow(query.get('period') ?? '');
    const client = intOf(query.get('client'));
    const list = transactions()
      .filter((t) => visibleTo(user, t))
      .filter((t) => !kind || t.kind === kind)
      .filter((t) => !status || t.status === status)
      .filter((t) => !q || matchesSearch(t, q))
      .filter((t) => !bookmaker || bookmakerById(t.bookmaker)?.code === bookmaker)
      .filter((t) => credential === null || t.credential === credential)
      .filter((t) => {
        if (!window) return true;
        const at = Date.parse(t.created_at);
        return at >= window[0] && at < window[1];
      })
      .filter((t) => client === null || t.user === client || t.beneficiary === client)
      .sort(newestFirst);
    const page = pageOf(request, list, transactionJson);
    return page instanceof Response ? page : json(page);
  }),

  http.get(api('/transactions/heartbeat/'), async ({ request }) => {
    await latency(40);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return json({ latest_update: latestUpdate() });
  }),

  http.get(api('/transactions/references/check/'), async ({ request }) => {
    await latency(250);
    const user = requireScope(request, 'transactions.write');
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const network = (query.get('network') ?? '').trim();
    const reference = (query.get('reference') ?? '').trim();
    const errors: Errors = {};
    if (network !== 'FLOOZ' && network !== 'TMONEY') errors.network = ['Réseau inconnu (FLOOZ ou TMONEY).'];
    if (!reference) errors.reference = [REQUIRED];
    if (Object.keys(errors).length > 0) return json(errors, 400);
    const usage = referenceUse(network, reference);
    const sms = merchantSms().find((s) => s.reference === reference && s.network === network);
    return json({
      network,
      reference,
      used: usage !== null,
      usage,
      sms: sms ? { amount: sms.amount, payer_phone: sms.payer_phone, received_at: sms.received_at } : null,
    });
  }),

  http.get(api('/transactions/pelmo/sms/'), async ({ request }) => {
    await latency(300);
    const user = requireScope(request, 'sms.read', 'transactions.read');
    if (user instanceof Response) return user;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    const config = siteConfig();
    const dorvik = config.sms_provider === 'dorvik';
    if (dorvik && config.dorvik_api_key === '') {
      return json({
        configured: false,
        provider_label: 'Dorvik',
        lists_all_sms: false,
        error: '',
        results: [],
      });
    }
    const results = merchantSms()
      .filter((s) => !dorvik || s.transaction !== null)
      .filter(
        (s) =>
          !q ||
          [s.reference, s.payer_phone, String(s.amount), s.text].some((v) => v.toLowerCase().includes(q)),
      )
      .map((s) => ({
        id: s.id,
        network: s.network,
        amount: s.amount,
        reference: s.reference,
        payer_phone: s.payer_phone,
        device: s.device,
        consumed: s.transaction !== null,
        received_at: s.received_at,
        text: s.text,
      }));
    return json({
      configured: true,
      provider_label: dorvik ? 'Dorvik' : 'pelmo-pay',
      lists_all_sms: !dorvik,
      error: dorvik ? providerFailure(config.dorvik_base_url) : '',
      results,
    });
  }),

  http.post(api('/transactions/admin/deposit/'), async ({ request }) => {
    await latency(500);
    const admin = requireScope(request, 'transactions.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const { bookmaker, playerId, player } = checkBookmakerAndPlayer(fields, errors);
    const amount = intOf(textOf(fields.amount));
    if (textOf(fields.amount) === '') errors.amount = [REQUIRED];
    else if (amount === null || amount < 1) errors.amount = ['Montant invalide.'];
    const reference = textOf(fields.reference);
    const network = textOf(fields.network);
    if (reference && network !== 'FLOOZ' && network !== 'TMONEY') {
      errors.network = ['Réseau inconnu (FLOOZ ou TMONEY).'];
    }
    let beneficiary: StandInUser | undefined;
    if (fields.client_id !== undefined && fields.client_id !== null) {
      beneficiary = users().find((u) => u.id === fields.client_id && u.role === 'client' && u.is_active);
      if (!beneficiary) errors.client_id = ['Client introuvable.'];
    }
    if (Object.keys(errors).length > 0 || !bookmaker || amount === null) return json(errors, 400);
    if (reference) {
      const usage = referenceUse(network, reference);
      if (usage) return json({ detail: 'Référence déjà utilisée : aucun crédit possible.', usage }, 409);
    }
    const desk = cashDeskFor(bookmaker);
    const t = blankTransaction({
      user: admin.id,
      bookmaker: bookmaker.id,
      kind: 'deposit',
      bookmaker_user_id: playerId,
      player_name: player,
      amount: decimal(amount),
      declared_amount: decimal(amount),
      payment_method: reference ? 'manual' : 'cash',
      payment_network: reference ? network : '',
      payment_reference: reference,
      beneficiary: beneficiary?.id ?? null,
      credential: desk?.id ?? null,
    });
    transactions().push(t);
    const refusal = depositRefusal(bookmaker.id, amount);
    if (refusal) {
      t.status = 'failed';
      t.error = refusal;
      t.bookmaker_message = `La caisse a refusé le crédit : ${refusal}`;
      if (desk) t.cashdesk_attempts = [{ label: desk.label, message: refusal }];
      t.completed_at = new Date().toISOString();
      touch(t);
      return json(transactionJson(t), 400);
    }
    bookmaker.balance -= amount;
    t.status = 'success';
    t.bookmaker_message = `Compte ${playerId} crédité de ${formatXof(amount)} chez ${bookmaker.name}.`;
    t.completed_at = new Date().toISOString();
    if (desk) desk.last_used_at = t.completed_at;
    const sms = reference
      ? merchantSms().find((s) => s.reference === reference && s.network === network)
      : undefined;
    if (sms) sms.transaction = t.id;
    touch(t);
    if (beneficiary) {
      rewardReferrer(beneficiary.id, amount);
      notify(beneficiary.id, {
        title: 'Dépôt réussi',
        body: `Ton dépôt de ${formatXof(amount)} sur ${bookmaker.name} (ID ${playerId}) a été crédité.`,
        category: 'deposit_success',
        data: { deep_link: '/client/history' },
      });
      postAutomaticMessage(
        beneficiary.id,
        'support',
        `✅ Dépôt confirmé : ${formatXof(amount)} crédités sur ton compte ${bookmaker.name} (ID ${playerId}). Référence N° ${t.id}.`,
      );
    }
    return json(transactionJson(t), 201);
  }),
];
