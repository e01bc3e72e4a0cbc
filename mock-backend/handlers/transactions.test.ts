import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, member, signIn, type Answer } from '../testClient';
import { siteConfig } from '../store/site';
import { expireAccessTokens } from '../store/users';

let kossi: string;
let afi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
  afi = await signIn('afi.admin');
});

afterEach(() => {
  vi.useRealTimers();
});

const deposit = (token: string, body: Record<string, unknown> = {}) =>
  call('POST', '/transactions/pelmo/deposit/', {
    token,
    body: {
      bookmaker: 'monoparis',
      user_id: '100200300',
      amount: '5000',
      phone: '90112233',
      network: 'FLOOZ',
      ...body,
    },
  });

const payout = (token: string, code: string, body: Record<string, unknown> = {}) =>
  call('POST', '/transactions/payout/', {
    token,
    body: {
      bookmaker: 'monoparis',
      user_id: '100200300',
      code,
      phone: '90112233',
      network: 'FLOOZ',
      amount: 8000,
      ...body,
    },
  });

const id = (answer: Answer) => member<number>(answer, 'id');
const stamp = async (token: string) =>
  member<string>(await call('GET', '/transactions/heartbeat/', { token }), 'latest_update');

describe('the stand-in collection-service deposit', () => {
  it('waits for the payment, then succeeds after a few verifications', async () => {
    const created = await deposit(kossi);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      kind: 'deposit',
      status: 'awaiting_payment',
      payment_method: 'pelmo',
      amount: '5000.00',
      bookmaker_code: 'monoparis',
      player_name: 'Kossi Agbéko',
      pelmo_payment_methods: [
        { code: 'FLOOZ', label: 'Flooz', ussd: '*155*2*2*96000123*96000123#', asks_amount: true },
      ],
    });
    const verify = () => call('POST', `/transactions/pelmo/verify/${id(created)}/`, { token: kossi });
    expect(member(await verify(), 'status')).toBe('awaiting_payment');
    expect(member(await verify(), 'status')).toBe('awaiting_payment');
    const paid = await verify();
    expect(paid.body).toMatchObject({
      status: 'success',
      pelmo_reference: expect.stringMatching(/^\d{12}$/),
    });
    expect(member(await verify(), 'status')).toBe('success');
    const inbox = await call('GET', '/notifications/?page=1', { token: kossi });
    expect(member<Array<{ category: string; read_at: unknown }>>(inbox, 'results')[0]).toMatchObject({
      category: 'deposit_success',
      read_at: null,
    });
  });

  it('offers the codes of every open network when none is chosen, with the amount in the Mixx code', async () => {
    const created = await deposit(kossi, { network: undefined, amount: '2500' });
    expect(member(created, 'pelmo_payment_methods')).toEqual([
      expect.objectContaining({ code: 'FLOOZ' }),
      { code: 'TMONEY', label: 'Mixx by Yas', ussd: '*145*5*93000456*2500#', asks_amount: false },
    ]);
  });

  it('moves to success at once on the development control', async () => {
    const created = await deposit(kossi);
    const paid = await call('POST', `/__dev/deposits/${id(created)}/pay/`);
    expect(paid.body).toMatchObject({ id: id(created), status: 'success' });
    expect((await call('POST', `/__dev/deposits/${id(created)}/pay/`)).status).toBe(404);
  });

  it('pays a held deposit only on the development control', async () => {
    const created = await deposit(kossi);
    expect((await call('POST', `/__dev/deposits/${id(created)}/hold/`)).status).toBe(200);
    for (let i = 0; i < 5; i++) {
      const checked = await call('POST', `/transactions/pelmo/verify/${id(created)}/`, { token: kossi });
      expect(member(checked, 'status')).toBe('awaiting_payment');
    }
    expect(member(await call('POST', `/__dev/deposits/${id(created)}/pay/`), 'status')).toBe('success');
    expect((await call('POST', `/__dev/deposits/${id(created)}/hold/`)).status).toBe(404);
  });

  it('expires when the payment does not come within 30 minutes', async () => {
    const created = await deposit(kossi);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 60_000 });
    const late = await call('POST', `/transactions/pelmo/verify/${id(created)}/`, { token: kossi });
    expect(late.body).toMatchObject({ status: 'expired', error: 'Paiement non reçu à temps.' });
  });

  it('stays "paid" when no cash desk can credit the player', async () => {
    const created = await deposit(kossi, { bookmaker: 'lagunebet', user_id: 'L204518', amount: '1000' });
    const paid = await call('POST', `/__dev/deposits/${id(created)}/pay/`);
    expect(paid.body).toMatchObject({ status: 'paid', error: expect.stringContaining('caissier') });
  });

  it('is cancelled by its owner once, and by nobody else', async () => {
    const created = await deposit(kossi);
    const ama = await signIn('ama.koffi');
    expect(
      (await call('POST', `/transactions/pelmo/cancel/${id(created)}/`, { token: ama, body: {} })).status,
    ).toBe(404);
    const cancelled = await call('POST', `/transactions/pelmo/cancel/${id(created)}/`, {
      token: kossi,
      body: {},
    });
    expect(cancelled.body).toMatchObject({ status: 'cancelled' });
    expect(
      await call('POST', `/transactions/pelmo/cancel/${id(created)}/`, { token: kossi, body: {} }),
    ).toEqual({
      status: 400,
      body: { detail: 'Ce dépôt ne peut plus être annulé.' },
    });
  });

  it.each([
    [
      'below the minimum',
      { bookmaker: 'baobabbet', user_id: '55012345', amount: '300' },
      { amount: ['Montant minimum : 500 XOF.'] },
    ],
    [
      'an unknown player',
      { user_id: '999999999' },
      { user_id: ["Aucun joueur avec l'ID 999999999 chez Mono Paris."] },
    ],
    [
      'a closed bookmaker',
      { bookmaker: 'fazao', user_id: '300400' },
      { bookmaker: ['Fazao Games est fermé pour le moment.'] },
    ],
    ['a phone of five digits', { phone: '90112' }, { phone: ['Numéro invalide (6 à 15 chiffres).'] }],
    [
      'nothing at all',
      { bookmaker: '', user_id: '', amount: '', phone: '' },
      {
        bookmaker: ['Ce champ est obligatoire.'],
        user_id: ['Ce champ est obligatoire.'],
        amount: ['Ce champ est obligatoire.'],
        phone: ['Ce champ est obligatoire.'],
      },
    ],
  ])('refuses a deposit with %s', async (_name, body, errors) => {
    expect(await deposit(kossi, body)).toEqual({ status: 400, body: errors });
  });

  it('follows the site settings: a network switched off, deposits switched off', async () => {
    siteConfig().deposit_mixx_enabled = false;
    expect(member(await deposit(kossi, { network: 'TMONEY' }), 'network')).toEqual([
      'Ce réseau est fermé aux dépôts pour le moment.',
    ]);
    siteConfig().feature_deposit_enabled = false;
    expect(await deposit(kossi)).toEqual({
      status: 403,
      body: { detail: 'Les dépôts sont temporairement indisponibles.' },
    });
  });
});

describe('the stand-in withdrawal', () => {
  it.each([
    ['RETRAIT-OK', 201, { status: 'success', amount: '8000.00' }],
    ['retrait-ok', 201, { status: 'success' }],
    [
      'RETRAIT-REFUSE',
      400,
      { id: expect.any(Number), status: 'failed', error: expect.stringContaining('Code') },
    ],
    ['RETRAIT-LENT', 502, { detail: 'La caisse du bookmaker ne répond pas.' }],
    ['RETRAIT-ENCOURS', 201, { status: 'pending', bookmaker_call_dispatched_at: expect.any(String) }],
    ['7QX2PL', 201, { status: 'awaiting_admin', amount: '0.00', declared_amount: '8000.00' }],
  ])('answers the code %s with %i', async (code, status, body) => {
    const answer = await payout(kossi, code);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('records a request whose cash desk did not answer, for the desk to resolve', async () => {
    await payout(kossi, 'RETRAIT-LENT');
    const list = await call('GET', '/transactions/?kind=payout&status=pending', { token: kossi });
    expect(member<unknown[]>(list, 'results')[0]).toMatchObject({
      payout_code: 'RETRAIT-LENT',
      status: 'pending',
    });
  });

  it('times out once on the development control', async () => {
    await call('POST', '/__dev/payouts/timeout/');
    expect((await payout(kossi, '7QX2PL')).status).toBe(504);
    expect((await payout(kossi, '7QX2PL')).status).toBe(201);
  });

  it('cashes the code in with the amount known at once when the payout interface is on', async () => {
    siteConfig().payout_api_enabled = true;
    expect((await payout(kossi, '7QX2PL')).body).toMatchObject({
      status: 'awaiting_admin',
      amount: '8000.00',
    });
    expect((await payout(kossi, 'ENCAISSE-REFUSE')).status).toBe(400);
  });

  it.each([
    [
      'below the minimum',
      { amount: 500 },
      { amount: ['Montant minimum de retrait chez Mono Paris : 1 000 XOF.'] },
    ],
    ['no code', { code: ' ' }, { code: ['Ce champ est obligatoire.'] }],
    ['an unknown network', { network: 'MTN' }, { network: ['Réseau inconnu (FLOOZ ou TMONEY).'] }],
  ])('refuses a request with %s', async (_name, body, errors) => {
    expect(await payout(kossi, '7QX2PL', body)).toEqual({ status: 400, body: errors });
  });
});

describe('the stand-in transaction desk', () => {
  const act = (token: string, path: string, body: unknown = {}) => call('POST', path, { token, body });

  it('settles a withdrawal: claim, cash in, approve; the client is told', async () => {
    expect((await act(afi, '/transactions/payout/203/approve/', { note: '' })).status).toBe(409);
    expect(member(await act(afi, '/transactions/203/claim/'), 'claimed_by_username')).toBe('afi.admin');
    const cashed = await act(afi, '/transactions/payout/203/cash_in/');
    expect(cashed.body).toMatchObject({ status: 'awaiting_admin', amount: '10000.00' });
    const paid = await act(afi, '/transactions/payout/203/approve/', { note: 'Flooz 250612' });
    expect(paid.body).toMatchObject({
      status: 'success',
      reviewed_by_username: 'afi.admin',
      claim_active: false,
    });
    const inbox = await call('GET', '/notifications/', { token: kossi });
    expect(member<unknown[]>(inbox, 'results')[0]).toMatchObject({
      category: 'payout_result',
      title: 'Retrait payé',
    });
  });

  it('reports a code that the bookmaker refuses at cash-in as failed', async () => {
    await act(afi, '/transactions/206/claim/');
    expect((await act(afi, '/transactions/payout/206/cash_in/')).body).toMatchObject({ status: 'failed' });
  });

  it('keeps a claim to its holder; only a superadmin takes it over', async () => {
    expect(await act(afi, '/transactions/205/claim/')).toEqual({
      status: 409,
      body: { detail: 'Déjà pris en charge par sena.caisse.' },
    });
    expect((await act(afi, '/transactions/205/claim/', { force: true })).status).toBe(403);
    const boss = await signIn('super');
    expect(member(await act(boss, '/transactions/205/claim/', { force: true }), 'claimed_by_username')).toBe(
      'super',
    );
  });

  it('refuses a rejection without a reason', async () => {
    await act(afi, '/transactions/203/claim/');
    expect(await act(afi, '/transactions/payout/203/reject/', { note: '  ' })).toEqual({
      status: 400,
      body: { note: ['Indique la raison du rejet.'] },
    });
    expect(
      (await act(afi, '/transactions/payout/203/reject/', { note: 'Nom différent' })).body,
    ).toMatchObject({
      status: 'rejected',
    });
  });

  it('resolves an orphan as consumed with the amount read at the bookmaker', async () => {
    await act(afi, '/transactions/207/claim/');
    expect(
      (await act(afi, '/transactions/payout/207/resolve_orphan/', { outcome: 'awaiting_admin', note: '' }))
        .status,
    ).toBe(400);
    const resolved = await act(afi, '/transactions/payout/207/resolve_orphan/', {
      outcome: 'awaiting_admin',
      amount: '12000',
      note: 'vérifié à 14h30',
    });
    expect(resolved.body).toMatchObject({ status: 'awaiting_admin', amount: '12000.00' });
  });

  it('credits a player by hand, and refuses what the cash desk would not take', async () => {
    const ok = await act(afi, '/transactions/admin/deposit/', {
      bookmaker: 'baobabbet',
      user_id: '55067890',
      amount: '10000',
    });
    expect(ok).toMatchObject({ status: 201, body: { status: 'success', payment_method: 'cash' } });
    const refused = await act(afi, '/transactions/admin/deposit/', {
      bookmaker: 'baobabbet',
      user_id: '55067890',
      amount: '600000',
    });
    expect(refused).toMatchObject({ status: 400, body: { id: expect.any(Number), status: 'failed' } });
  });

  it('refuses a mobile-money reference that was already used', async () => {
    const check = (reference: string) =>
      call('GET', `/transactions/references/check/?network=FLOOZ&reference=${reference}`, { token: afi });
    expect((await check('250611093412')).body).toMatchObject({
      used: true,
      usage: { transaction_id: 211, used_by: 'super' },
    });
    expect((await check('000000000000')).body).toMatchObject({ used: false, usage: null });
    const again = await act(afi, '/transactions/admin/deposit/', {
      bookmaker: 'keransport',
      user_id: '7788990011',
      amount: '2000',
      network: 'FLOOZ',
      reference: '250611093412',
    });
    expect(again).toMatchObject({
      status: 409,
      body: { detail: 'Référence déjà utilisée : aucun crédit possible.' },
    });
  });
});

describe('the stand-in transaction lists', () => {
  type Row = { id: number; user: number | null; beneficiary: number | null; kind: string };
  const rows = async (token: string, query: string) =>
    member<Row[]>(await call('GET', `/transactions/${query}`, { token }), 'results');

  it('shows a client his own operations only, and the desk everything', async () => {
    const mine = await rows(kossi, '?page_size=500');
    expect(mine.length).toBeGreaterThan(5);
    expect(mine.every((t) => t.user === 1 || t.beneficiary === 1)).toBe(true);
    expect((await rows(afi, '?page_size=500')).length).toBeGreaterThan(mine.length);
  });

  it.each([
    ['kind', '?kind=payout&page_size=500', (t: Row) => t.kind === 'payout'],
    ['number', '?q=%23203', (t: Row) => t.id === 203],
    ['client', '?client=8&page_size=500', (t: Row) => t.user === 8 || t.beneficiary === 8],
  ])('filters by %s', async (_name, query, keep) => {
    const found = await rows(afi, query);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(keep)).toBe(true);
  });

  it('pages with a link to the next page', async () => {
    const first = await call('GET', '/transactions/?page_size=5', { token: afi });
    expect(member<unknown[]>(first, 'results')).toHaveLength(5);
    const next = new URL(member<string>(first, 'next'));
    expect(next.searchParams.get('page')).toBe('2');
    expect((await call('GET', '/transactions/?page=999', { token: afi })).status).toBe(404);
  });

  it('moves the heartbeat stamp on every change, and only then', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const before = await stamp(kossi);
    const created = await deposit(kossi);
    const afterCreate = await stamp(kossi);
    expect(afterCreate > before).toBe(true);
    await call('POST', `/transactions/pelmo/verify/${id(created)}/`, { token: kossi });
    expect(await stamp(kossi)).toBe(afterCreate);
    // Two changes in the same millisecond still give two stamps.
    await call('POST', `/transactions/pelmo/cancel/${id(created)}/`, { token: kossi, body: {} });
    const afterCancel = await stamp(kossi);
    await payout(kossi, '7QX2PL');
    expect(await stamp(kossi)).not.toBe(afterCancel);
    expect(afterCancel > afterCreate).toBe(true);
  });
});

describe('the stand-in checks the bearer token and the scopes', () => {
  it.each([
    ['GET', '/transactions/'],
    ['GET', '/transactions/heartbeat/'],
    ['POST', '/transactions/pelmo/deposit/'],
    ['POST', '/transactions/payout/'],
    ['GET', '/transactions/find-player/?bookmaker=monoparis&user_id=100200300'],
    ['GET', '/notifications/'],
    ['GET', '/auth/player-profiles/'],
  ])('refuses %s %s without a token, and with an expired one', async (method, path) => {
    expect(await call(method, path)).toEqual({
      status: 401,
      body: { detail: "Informations d'authentification non fournies." },
    });
    expireAccessTokens();
    expect(await call(method, path, { token: kossi })).toMatchObject({
      status: 401,
      body: { code: 'token_not_valid' },
    });
  });

  it.each([
    ['POST', '/transactions/admin/deposit/'],
    ['GET', '/transactions/pelmo/sms/'],
    ['POST', '/transactions/203/claim/'],
    ['POST', '/transactions/payout/203/approve/'],
    ['GET', '/transactions/references/check/?network=FLOOZ&reference=1'],
    ['POST', '/transactions/deposit/208/mark_done/'],
  ])('refuses %s %s to a client', async (method, path) => {
    expect(await call(method, path, { token: kossi, body: {} })).toEqual({
      status: 403,
      body: { detail: "Vous n'avez pas la permission d'effectuer cette action." },
    });
  });
});

describe('the stand-in merchant SMS list', () => {
  it('answers the Dorvik provider: not configured, then partial, then failing with its SMS', async () => {
    siteConfig().sms_provider = 'dorvik';
    const bare = await call('GET', '/transactions/pelmo/sms/', { token: afi });
    expect(bare.body).toMatchObject({ configured: false, provider_label: 'Dorvik', results: [] });

    siteConfig().dorvik_api_key = 'dk_live_0123456789';
    const partial = (await call('GET', '/transactions/pelmo/sms/', { token: afi })).body as Record<
      string,
      unknown
    >;
    expect(partial).toMatchObject({ configured: true, lists_all_sms: false, error: '' });

    siteConfig().dorvik_base_url = 'https://api.dorvik.invalid/v1';
    const failing = (await call('GET', '/transactions/pelmo/sms/', { token: afi })).body as Record<
      string,
      unknown
    >;
    expect(failing.error).toBe('Hôte introuvable (api.dorvik.invalid).');
    expect(failing.results).toEqual(partial.results);
    expect((failing.results as unknown[]).length).toBeGreaterThan(0);
  });
});
