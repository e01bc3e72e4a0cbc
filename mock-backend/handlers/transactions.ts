import { http } from 'msw';
import { REQUIRED, api, intOf, json, latency, pageOf, readPayload, textOf } from '../http';
import { requireScope } from '../access';
import { decimal, formatXof } from '../format';
import type { StandInTransaction } from '../store/transactionTypes';
import {
  blankTransaction,
  checkBookmakerAndPlayer,
  latestUpdate,
  merchantSms,
  newestFirst,
  periodWindow,
  touch,
  transactionJson,
  transactions,
  username,
  visibleTo,
  type Errors,
} from '../store/transactions';
import { requireUser, users, type StandInUser } from '../store/users';
import { bookmakerById, cashDeskFor } from '../store/bookmakers';
import { siteConfig } from '../store/site';
import { rewardReferrer } from '../store/referrals';
import { notify } from '../store/notifications';
import { postAutomaticMessage } from '../store/chat';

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

/** A successful or paid operation already carries this operator reference on this network. */
function referenceUse(network: string, reference: string) {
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
function depositRefusal(bookmakerId: number, amount: number): string {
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
