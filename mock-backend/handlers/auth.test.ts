import { describe, expect, it } from 'vitest';
import { api } from '../http';
import { expireAccessTokens } from '../store/users';

async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(api(path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const signIn = (username = 'kossi', password = 'Demo1234!') =>
  call('POST', '/auth/login/', { username, password });

describe('the stand-in sign-in', () => {
  it.each([
    ['kossi', 'client'],
    ['afi.admin', 'admin'],
    ['super', 'superadmin'],
    ['kossi.agbeko@example.com', 'client'],
  ])('signs %s in with the demo password as %s', async (username, role) => {
    const { status, body } = await signIn(username);
    expect(status).toBe(200);
    expect(body).toMatchObject({ access: expect.any(String), refresh: expect.any(String), user: { role } });
    expect(body?.user).not.toHaveProperty('password');
  });

  it('checks the bearer token like a real backend', async () => {
    expect(await call('GET', '/auth/me/')).toEqual({
      status: 401,
      body: { detail: "Informations d'authentification non fournies." },
    });
    const { body } = await signIn();
    const access = String(body?.access);
    expect((await call('GET', '/auth/me/', undefined, access)).status).toBe(200);
    expireAccessTokens();
    expect(await call('GET', '/auth/me/', undefined, access)).toMatchObject({
      status: 401,
      body: { code: 'token_not_valid' },
    });
  });

  it('rotates refresh tokens: each one works once', async () => {
    const { body } = await signIn();
    const first = await call('POST', '/auth/refresh/', { refresh: body?.refresh });
    expect(first.status).toBe(200);
    expect(first.body?.refresh).not.toBe(body?.refresh);
    expect((await call('GET', '/auth/me/', undefined, String(first.body?.access))).status).toBe(200);
    expect((await call('POST', '/auth/refresh/', { refresh: body?.refresh })).status).toBe(401);
    expect((await call('POST', '/auth/refresh/', {})).body).toEqual({
      refresh: ['Ce champ est obligatoire.'],
    });
  });

  it('locks an account after five wrong passwords', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn('kossi', 'wrong')).status).toBe(401);
    expect(await signIn()).toMatchObject({ status: 403 });
  });

  it.each([
    [
      { username: '', password: '' },
      { username: ['Ce champ est obligatoire.'], password: ['Ce champ est obligatoire.'] },
    ],
    [
      { username: 'kossi', email: '', password: 'secret1' },
      { username: ['Un utilisateur avec ce nom existe déjà.'] },
    ],
    [
      { username: 'ama', email: 'ama@', password: 'secret1' },
      { email: ['Saisissez une adresse e-mail valide.'] },
    ],
    [
      { username: 'ama', email: '', password: '12345' },
      { password: ['Le mot de passe doit contenir au moins 6 caractères.'] },
    ],
    [
      { username: 'ama', email: '', password: 'secret1', phone: '9011' },
      { phone: ['Numéro de téléphone invalide (8 chiffres).'] },
    ],
    [
      { username: 'ama', email: '', password: 'secret1', referral_code: 'ZZZZZ' },
      { referral_code: ['Code de parrainage invalide.'] },
    ],
  ])('refuses a registration %j with field errors', async (body, errors) => {
    expect(await call('POST', '/auth/register/', body)).toEqual({ status: 400, body: errors });
  });

  it('registers a client who can then sign in', async () => {
    const created = await call('POST', '/auth/register/', {
      username: 'ama',
      email: '',
      password: 'secret1',
      phone: '90000001',
      referral_code: 'kossi',
    });
    expect(created.status).toBe(201);
    expect(await signIn('ama', 'secret1')).toMatchObject({ status: 200, body: { user: { role: 'client' } } });
  });
});
