import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';
import { siteConfig } from '../store/site';

let kossi: string;
let boss: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
  boss = await signIn('super');
});

const me = async () =>
  (await call('GET', '/referrals/me/', { token: kossi })).body as Record<string, Record<string, unknown>>;
const wallet = async (token = kossi) =>
  (await call('GET', '/wallet/me/', { token })).body as Record<string, unknown>;

describe('the stand-in referral programme', () => {
  it("describes the client's code, points, tier and rules", async () => {
    expect(await me()).toMatchObject({
      promo_code: 'KOSSI',
      referral_link: 'https://vantiro.example/register?ref=KOSSI',
      reward: { amount_per_point: 500, points_per_step: 1, point_value: 5, min_conversion_points: 100 },
      points: { available: 140, career: 260, value: 660 },
      referrals_count: 4,
      tier: { name: 'Argent' },
      next_tier: { name: 'Or', min_points: 500 },
      tier_progress: { points_to_next: 240 },
    });
  });

  it('converts points into the wallet, oldest points first, at their own value', async () => {
    const converted = await call('POST', '/referrals/convert/', { token: kossi, body: { points: 100 } });
    expect(converted.body).toMatchObject({
      points: 100,
      amount: 40 * 4 + 60 * 5,
      balance: 1200 + 460,
      available: 40,
    });
    expect(await wallet()).toMatchObject({ balance: 1660 });
    expect(
      member<unknown[]>(await call('GET', '/referrals/me/', { token: kossi }), 'earnings')[0],
    ).toMatchObject({
      kind: 'spent',
      points: -100,
      amount: 460,
    });
  });

  it.each([
    [{ points: 99 }, { points: ['Minimum 100 points.'] }],
    [{ points: 141 }, { points: ["Tu n'as que 140 points disponibles."] }],
    [{ points: '100' }, { points: ['Un nombre entier de points est attendu.'] }],
  ])('refuses the conversion %j', async (body, errors) => {
    expect(await call('POST', '/referrals/convert/', { token: kossi, body })).toEqual({
      status: 400,
      body: errors,
    });
  });

  it("rewards the referrer for each full slice of a referred client's successful deposit", async () => {
    const ama = await signIn('ama.koffi');
    const created = await call('POST', '/transactions/pelmo/deposit/', {
      token: ama,
      body: {
        bookmaker: 'monoparis',
        user_id: '100200301',
        amount: '5400',
        phone: '91234567',
        network: 'FLOOZ',
      },
    });
    await call('POST', `/__dev/deposits/${member<number>(created, 'id')}/pay/`);
    expect((await me()).points).toMatchObject({ available: 150, career: 270 });
    const inbox = await call('GET', '/notifications/', { token: kossi });
    expect(member<unknown[]>(inbox, 'results')[0]).toMatchObject({
      title: 'Points de parrainage',
      body: '+10 points grâce au dépôt de am***. Total : 150 points.',
    });
  });

  it('tells the sponsor of a new client, and falls back on the default code when one is set', async () => {
    const register = (username: string, code: string) =>
      call('POST', '/auth/register/', {
        body: { username, email: '', password: 'secret1', referral_code: code },
      });
    expect((await register('edoh', 'kossi')).status).toBe(201);
    expect(
      member<unknown[]>(await call('GET', '/notifications/', { token: kossi }), 'results')[0],
    ).toMatchObject({
      title: 'Nouveau filleul',
      body: 'ed*** vient de s’inscrire avec ton code.',
    });
    expect((await register('dela', 'ZZZZZ')).status).toBe(400);
    siteConfig().default_referral_code = 'AMAKO';
    expect((await register('dela', 'ZZZZZ')).status).toBe(201);
    const ama = await signIn('ama.koffi');
    expect(
      member<unknown[]>(await call('GET', '/notifications/', { token: ama }), 'results')[0],
    ).toMatchObject({
      title: 'Nouveau filleul',
    });
  });

  it("lets the back office set a referrer's own rate and adjust his points with a reason", async () => {
    const rate = await call('PATCH', '/referrals/admin/users/1/', {
      token: boss,
      body: { referral_points_per_step: 3 },
    });
    expect(rate.body).toMatchObject({ effective_points_per_step: 3, points_per_step_override: 3 });
    expect(
      (
        await call('PATCH', '/referrals/admin/users/1/', {
          token: boss,
          body: { referral_points_per_step: null },
        })
      ).body,
    ).toMatchObject({
      effective_points_per_step: 1,
      points_per_step_override: null,
    });
    expect(
      await call('POST', '/referrals/admin/users/1/points/', { token: boss, body: { points: 10, note: '' } }),
    ).toEqual({
      status: 400,
      body: { note: ['La raison est obligatoire.'] },
    });
    const adjusted = await call('POST', '/referrals/admin/users/1/points/', {
      token: boss,
      body: { points: -40, note: 'Doublon' },
    });
    expect(adjusted.body).toMatchObject({ available_points: 100, career_points: 260 });
  });

  it('replaces the tiers, refusing a bad colour', async () => {
    expect(
      await call('PUT', '/referrals/admin/tiers/', {
        token: boss,
        body: [{ name: 'Unique', min_points: 0, color: 'rouge' }],
      }),
    ).toEqual({ status: 400, body: { detail: 'Palier 1 : la couleur doit être au format #RRGGBB.' } });
    const saved = await call('PUT', '/referrals/admin/tiers/', {
      token: boss,
      body: [
        {
          name: 'Débutant',
          min_points: 0,
          max_points: 99,
          color: '#cd7f32',
          emoji: '',
          benefits: '',
          order: 0,
        },
        {
          name: 'Expert',
          min_points: 100,
          max_points: null,
          color: '#6d28d9',
          emoji: '⭐',
          benefits: '',
          order: 1,
        },
      ],
    });
    expect((saved.body as Array<{ name: string }>).map((t) => t.name)).toEqual(['Débutant', 'Expert']);
    expect((await me()).tier).toMatchObject({ name: 'Expert' });
  });
});

describe('the stand-in wallet', () => {
  const withdraw = (body: Record<string, unknown>) =>
    call('POST', '/wallet/withdraw/', {
      token: kossi,
      body: { amount: '1000', phone: '+228 90112233', network: 'FLOOZ', ...body },
    });

  it.each([
    [{ amount: '1500' }, { amount: ['Minimum : 2 000 XOF.'] }],
    [{ amount: '5000' }, { amount: ['Solde insuffisant (1 200 XOF).'] }],
  ])('refuses the withdrawal %j', async (body, errors) => {
    expect(await withdraw(body)).toEqual({ status: 400, body: errors });
  });

  it('holds the amount while the request waits, and gives it back when it is refused', async () => {
    await call('POST', '/wallet/admin/users/1/adjust/', {
      token: boss,
      body: { amount: '3000', note: 'Bonus fidélité' },
    });
    const asked = await withdraw({ amount: '2500' });
    expect(asked).toMatchObject({
      status: 201,
      body: { status: 'pending', target: 'Flooz +228 90 11 22 33', balance: 1700 },
    });
    expect((await withdraw({ amount: '2000' })).body).toEqual({
      detail: 'Une demande de retrait est déjà en attente.',
    });
    const id = member<number>(asked, 'id');
    expect(
      (await call('POST', `/wallet/admin/withdrawals/${id}/reject/`, { token: boss, body: { reason: '' } }))
        .status,
    ).toBe(400);
    await call('POST', `/wallet/admin/withdrawals/${id}/reject/`, {
      token: boss,
      body: { reason: 'Numéro au nom d’un tiers' },
    });
    expect(await wallet()).toMatchObject({ balance: 4200 });
    const requests = (await call('GET', '/wallet/admin/withdrawals/', { token: boss })).body as Array<{
      id: number;
      status: string;
    }>;
    expect(requests.find((w) => w.id === id)?.status).toBe('rejected');
  });

  it('marks a request paid and tells the client', async () => {
    expect((await call('POST', '/wallet/admin/withdrawals/2/approve/', { token: boss })).body).toMatchObject({
      status: 'paid',
      username: 'ama.koffi',
    });
    const ama = await signIn('ama.koffi');
    const inbox = await call('GET', '/notifications/', { token: ama });
    expect(member<unknown[]>(inbox, 'results')[0]).toMatchObject({ category: 'referral_withdrawal_result' });
    expect((await call('POST', '/wallet/admin/withdrawals/2/approve/', { token: boss })).status).toBe(404);
  });

  it('keeps the wallet back office to the referral scopes', async () => {
    const afi = await signIn('afi.admin');
    expect((await call('GET', '/wallet/admin/withdrawals/', { token: afi })).status).toBe(403);
  });
});
