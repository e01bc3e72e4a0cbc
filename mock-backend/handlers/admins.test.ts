import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';

let boss: string;

beforeEach(async () => {
  boss = await signIn('super');
});

describe('the stand-in administrators', () => {
  it('creates an administrator with a temporary password that signs him in', async () => {
    const created = await call('POST', '/auth/admins/', {
      token: boss,
      body: {
        username: 'kafui.caisse',
        email: 'kafui@example.com',
        phone: '90000002',
        permissions: ['transactions.read', 'chat.read'],
        withdraw_city: 'Aného',
        withdraw_street: '',
      },
    });
    expect(created).toMatchObject({
      status: 201,
      body: {
        role: 'admin',
        permissions: ['transactions.read', 'chat.read'],
        password_sent: false,
        sent_to: 'kafui@example.com',
      },
    });
    const password = member<string>(created, 'temporary_password');
    expect(
      (await call('POST', '/auth/login/', { body: { username: 'kafui.caisse', password } })).status,
    ).toBe(200);
    const list = (await call('GET', '/auth/admins/', { token: boss })).body as Array<{ username: string }>;
    expect(list.map((a) => a.username)).toContain('kafui.caisse');
  });

  it.each([
    [
      { username: '', email: 'x' },
      { username: ['Ce champ est obligatoire.'], email: ['Saisissez une adresse e-mail valide.'] },
    ],
    [
      { username: 'kossi', email: 'k@example.com' },
      { username: ['Un utilisateur avec ce nom existe déjà.'] },
    ],
    [
      { username: 'neuf', email: 'n@example.com', permissions: ['tout.faire'] },
      { permissions: ['Permission inconnue : tout.faire.'] },
    ],
  ])('refuses the creation %j', async (body, errors) => {
    expect(await call('POST', '/auth/admins/', { token: boss, body })).toEqual({ status: 400, body: errors });
  });

  it('promotes a client, edits his scopes and demotes him', async () => {
    const promoted = await call('POST', '/auth/admins/promote/', {
      token: boss,
      body: { user_id: 8, permissions: ['chat.read'] },
    });
    expect(promoted.body).toMatchObject({ id: 8, role: 'admin', permissions: ['chat.read'] });
    const edited = await call('PATCH', '/auth/admins/8/', {
      token: boss,
      body: {
        permissions: ['chat.read', 'chat.write'],
        is_active: false,
        withdraw_city: 'Kpalimé',
        withdraw_street: '',
      },
    });
    expect(edited.body).toMatchObject({ permissions: ['chat.read', 'chat.write'], is_active: false });
    expect(member(await call('POST', '/auth/admins/8/demote/', { token: boss }), 'role')).toBe('client');
  });

  it('keeps these operations to the superadmin', async () => {
    const afi = await signIn('afi.admin');
    expect(await call('GET', '/auth/admins/', { token: afi })).toEqual({
      status: 403,
      body: { detail: 'Réservé au super-admin.' },
    });
    expect(member(await call('GET', '/auth/admins/scopes/', { token: afi }), 'scopes')).toContain('sms.read');
  });
});

describe('the stand-in user management', () => {
  type Row = { id: number; username: string; is_active_client: boolean; is_login_locked: boolean };
  const rows = async (token: string, search = '') =>
    member<Row[]>(
      await call('GET', `/admin/users/?search=${encodeURIComponent(search)}`, { token }),
      'results',
    );

  it('searches every account by name, e-mail or phone', async () => {
    expect((await rows(boss)).length).toBeGreaterThan(10);
    expect((await rows(boss, 'mens')).map((u) => u.username).sort()).toEqual(['afi.admin', 'yao.mensah']);
    expect((await rows(boss, '9765')).map((u) => u.username)).toEqual(['komi.adzima']);
  });

  it('unlocks, deactivates and deletes a client', async () => {
    expect((await call('POST', '/admin/users/6/unlock/', { token: boss })).body).toMatchObject({
      is_login_locked: false,
    });
    expect((await call('POST', '/admin/users/4/toggle_active/', { token: boss })).body).toMatchObject({
      is_active_client: false,
    });
    expect((await call('DELETE', '/admin/users/4/', { token: boss })).status).toBe(204);
    expect((await rows(boss, 'ama')).map((u) => u.username)).toEqual([]);
    expect((await call('DELETE', '/admin/users/13/', { token: boss })).status).toBe(400);
  });

  it('needs the users scopes', async () => {
    const sena = await signIn('sena.caisse');
    expect((await call('GET', '/admin/users/', { token: sena })).status).toBe(403);
    const kossi = await signIn('kossi');
    expect((await call('POST', '/admin/users/6/unlock/', { token: kossi })).status).toBe(403);
  });
});
