import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';

let kossi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
});

const find = (bookmaker: string, userId: string) =>
  call('GET', `/transactions/find-player/?bookmaker=${bookmaker}&user_id=${encodeURIComponent(userId)}`, {
    token: kossi,
  });

describe('the stand-in player lookup', () => {
  it.each([
    ['monoparis', '100200300', 'Kossi Agbéko'],
    ['baobabbet', '55067890', 'Komi Adzima'],
    ['keransport', '7788990011', 'Essivi Bawa'],
    ['lagunebet', 'L204518', 'Mawuli Amégan'],
  ])('knows %s player %s', async (bookmaker, userId, name) => {
    expect(await find(bookmaker, userId)).toEqual({
      status: 200,
      body: { user_id: userId, name, currency_id: 'XOF' },
    });
  });

  it.each([
    [
      'an id unknown there',
      'monoparis',
      '55012345',
      404,
      { detail: "Aucun joueur avec l'ID 55012345 chez Mono Paris." },
    ],
    ['a closed bookmaker', 'fazao', '300400', 400, { detail: 'Fazao Games est fermé pour le moment.' }],
    ['an unknown bookmaker', 'nulle', '1', 400, { bookmaker: ['Bookmaker inconnu : nulle.'] }],
    ['no id', 'monoparis', '', 400, { user_id: ['Ce champ est obligatoire.'] }],
  ])('refuses %s', async (_name, bookmaker, userId, status, body) => {
    expect(await find(bookmaker, userId)).toEqual({ status, body });
  });
});

describe("the stand-in client's saved players and bookmaker logins", () => {
  it('saves a player the bookmaker knows, with the holder found there', async () => {
    const created = await call('POST', '/auth/player-profiles/', {
      token: kossi,
      body: { bookmaker: 'monoparis', bookmaker_user_id: '100200301', label: 'Ama' },
    });
    expect(created).toMatchObject({
      status: 201,
      body: {
        bookmaker_code: 'monoparis',
        bookmaker_name: 'Mono Paris',
        player_name: 'Ama Koffi',
        label: 'Ama',
      },
    });
    const mine = await call('GET', '/auth/player-profiles/?bookmaker=monoparis', { token: kossi });
    expect((mine.body as Array<{ bookmaker_user_id: string }>).map((p) => p.bookmaker_user_id)).toEqual([
      '100200301',
      '100200300',
    ]);
  });

  it.each([
    [
      { bookmaker: 'monoparis', bookmaker_user_id: '42' },
      { bookmaker_user_id: ["Aucun joueur avec l'ID 42 chez Mono Paris."] },
    ],
    [
      { bookmaker: 'monoparis', bookmaker_user_id: '100200300' },
      { bookmaker_user_id: ['Cet ID est déjà enregistré pour ce bookmaker.'] },
    ],
    [
      { bookmaker: '', bookmaker_user_id: '' },
      { bookmaker: ['Ce champ est obligatoire.'], bookmaker_user_id: ['Ce champ est obligatoire.'] },
    ],
  ])('refuses the player %j', async (body, errors) => {
    expect(await call('POST', '/auth/player-profiles/', { token: kossi, body })).toEqual({
      status: 400,
      body: errors,
    });
  });

  it('changes the label alone, and refuses to touch another client’s record', async () => {
    expect(
      (await call('PATCH', '/auth/player-profiles/1/', { token: kossi, body: { label: '' } })).body,
    ).toMatchObject({ id: 1, label: '', bookmaker_user_id: '100200300' });
    const ama = await signIn('ama.koffi');
    expect(
      (await call('PATCH', '/auth/player-profiles/1/', { token: ama, body: { label: 'x' } })).status,
    ).toBe(404);
    expect((await call('DELETE', '/auth/player-profiles/1/', { token: ama })).status).toBe(404);
    expect((await call('DELETE', '/auth/player-profiles/1/', { token: kossi })).status).toBe(204);
  });

  it('keeps the stored password when an update sends none', async () => {
    const updated = await call('PATCH', '/auth/bookmaker-identifiers/1/', {
      token: kossi,
      body: { bookmaker: 'monoparis', login: 'kossi.a', label: '' },
    });
    expect(updated.body).toMatchObject({ login: 'kossi.a', password: 'Mono-2025!', label: '' });
    const list = await call('GET', '/auth/bookmaker-identifiers/', { token: kossi });
    expect(member(list, '0')).toMatchObject({ id: 1 });
  });
});

describe('the stand-in bookmakers', () => {
  type Bookmaker = { code: string; is_active: boolean; credentials: unknown[]; has_credentials: boolean };
  const list = async (token?: string) =>
    (await call('GET', '/bookmakers/', token ? { token } : {})).body as Bookmaker[];

  it('lists them in order, with the cash desks for administrators only and never their secrets', async () => {
    const forClient = await list(kossi);
    expect(forClient.map((b) => b.code)).toEqual([
      'monoparis',
      'baobabbet',
      'keransport',
      'lagunebet',
      'fazao',
    ]);
    expect(forClient.every((b) => b.credentials.length === 0)).toBe(true);
    expect(forClient.find((b) => b.code === 'lagunebet')?.has_credentials).toBe(false);
    const forDesk = await list(await signIn('afi.admin'));
    const desks = forDesk[0]?.credentials as Array<Record<string, unknown>>;
    expect(desks[0]).toMatchObject({
      label: 'Caisse Lomé Centre',
      has_cashier_pass: true,
      is_withdraw_point: true,
    });
    expect(JSON.stringify(forDesk)).not.toMatch(/secret-caisse|hash-caisse/);
  });

  it('lets the back office reorder them and add a Mob-Cash desk only with its position', async () => {
    const boss = await signIn('super');
    expect((await call('POST', '/bookmakers/reorder/', { token: boss, body: { ids: [3, 1] } })).status).toBe(
      204,
    );
    expect((await list()).map((b) => b.code).slice(0, 3)).toEqual(['keransport', 'monoparis', 'baobabbet']);
    const desk = {
      bookmaker: 3,
      label: 'Caisse Tsévié',
      api_type: 'mobcash',
      cashdesk_id: '7311',
      cashier_pass: 'x',
    };
    expect(await call('POST', '/bookmakers/credentials/', { token: boss, body: desk })).toEqual({
      status: 400,
      body: { location_lat: ['La position de la caisse est obligatoire pour Mob-Cash.'] },
    });
    const added = await call('POST', '/bookmakers/credentials/', {
      token: boss,
      body: { ...desk, location_lat: '6,4261', location_lon: '1.2133', is_default: true },
    });
    expect(added.body).toMatchObject({ location_lat: '6.4261', is_default: true, has_cashier_pass: true });
    const keran = (await list(boss))[0] as Bookmaker;
    expect((keran.credentials as Array<{ is_default: boolean }>).filter((c) => c.is_default)).toHaveLength(1);
  });
});
