import { http } from 'msw';
import { nextId } from '../db';
import {
  REQUIRED,
  api,
  idParam,
  json,
  latency,
  noContent,
  notFound,
  pageOf,
  readPayload,
  textOf,
} from '../http';
import { ALL_SCOPES, requireAdmin, requireScope, requireSuperadmin } from '../access';
import {
  EMAIL,
  USERNAME,
  findByIdentifier,
  revokeSessions,
  userJson,
  users,
  type StandInUser,
} from '../store/users';
import { anonymise, isDeleted, phoneDigits } from '../store/accounts';

type Errors = Record<string, string[]>;

function checkScopes(value: unknown, errors: Errors): string[] {
  if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
    errors.permissions = ['Une liste de permissions est attendue.'];
    return [];
  }
  const unknown = value.filter((s) => !(ALL_SCOPES as readonly string[]).includes(s));
  if (unknown.length > 0) errors.permissions = [`Permission inconnue : ${unknown.join(', ')}.`];
  return [...new Set(value)];
}

function adminById(id: number | null): StandInUser | undefined {
  return users().find((u) => u.id === id && u.role === 'admin' && !isDeleted(u));
}

function temporaryPassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function matches(user: StandInUser, search: string): boolean {
  const needle = search.toLowerCase();
  return [user.username, user.email, user.phone, user.first_name, user.last_name].some((v) =>
    v.toLowerCase().includes(needle),
  );
}

export const adminHandlers = [
  http.get(api('/auth/admins/scopes/'), async ({ request }) => {
    await latency();
    const admin = requireAdmin(request);
    if (admin instanceof Response) return admin;
    return json({ scopes: [...ALL_SCOPES] });
  }),

  http.get(api('/auth/admins/'), async ({ request }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const admins = users()
      .filter((u) => u.role === 'admin' && !isDeleted(u))
      .sort((a, b) => a.username.localeCompare(b.username));
    return json(admins.map(userJson));
  }),

  http.post(api('/auth/admins/'), async ({ request }) => {
    await latency(500);
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const username = textOf(fields.username);
    const email = textOf(fields.email);
    if (!username) errors.username = [REQUIRED];
    else if (!USERNAME.test(username)) errors.username = ["L'identifiant doit faire au moins 3 caractères."];
    else if (findByIdentifier(username)) errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    if (!email) errors.email = [REQUIRED];
    else if (!EMAIL.test(email)) errors.email = ['Saisissez une adresse e-mail valide.'];
    else if (findByIdentifier(email)) errors.email = ['Un compte utilise déjà cette adresse e-mail.'];
    const phoneText = textOf(fields.phone);
    const phone = phoneText === '' ? '' : phoneDigits(phoneText);
    if (phone === null) errors.phone = ['Numéro de téléphone invalide (8 chiffres).'];
    const permissions = 'permissions' in fields ? checkScopes(fields.permissions, errors) : [];
    if (Object.keys(errors).length > 0) return json(errors, 400);
    const password = temporaryPassword();
    const created: StandInUser = {
      id: nextId(),
      username,
      email,
      phone: phone ?? '',
      first_name: '',
      last_name: '',
      role: 'admin',
      is_active: true,
      is_active_client: false,
      is_login_locked: false,
      permissions,
      created_at: new Date().toISOString(),
      withdraw_city: textOf(fields.withdraw_city),
      withdraw_street: textOf(fields.withdraw_street),
      promo_code: '',
      referred_by: null,
      password,
      failed_logins: 0,
    };
    users().push(created);
    // The stand-in sends no mail: the password comes back once, for the superadmin to pass on.
    return json(
      { ...userJson(created), password_sent: false, sent_to: email, temporary_password: password },
      201,
    );
  }),

  http.post(api('/auth/admins/promote/'), async ({ request }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const target = users().find((u) => u.id === fields.user_id && u.is_active);
    if (!target) errors.user_id = ['Utilisateur introuvable.'];
    const permissions = checkScopes(fields.permissions ?? [], errors);
    if (Object.keys(errors).length > 0 || !target) return json(errors, 400);
    if (target.role !== 'client') return json({ detail: 'Cet utilisateur est déjà administrateur.' }, 400);
    target.role = 'admin';
    target.permissions = permissions;
    target.is_active_client = false;
    return json(userJson(target));
  }),

  http.patch(api('/auth/admins/:id/'), async ({ request, params }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const target = adminById(idParam(params.id));
    if (!target) return notFound();
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const permissions =
      'permissions' in fields ? checkScopes(fields.permissions, errors) : target.permissions;
    if ('is_active' in fields && typeof fields.is_active !== 'boolean') {
      errors.is_active = ['Doit être un booléen valide.'];
    }
    if (Object.keys(errors).length > 0) return json(errors, 400);
    target.permissions = permissions;
    if (typeof fields.is_active === 'boolean') {
      target.is_active = fields.is_active;
      if (!target.is_active) revokeSessions(target.id);
    }
    if ('withdraw_city' in fields) target.withdraw_city = textOf(fields.withdraw_city);
    if ('withdraw_street' in fields) target.withdraw_street = textOf(fields.withdraw_street);
    return json(userJson(target));
  }),

  http.delete(api('/auth/admins/:id/'), async ({ request, params }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const target = adminById(idParam(params.id));
    if (!target) return notFound();
    anonymise(target);
    target.permissions = [];
    return noContent();
  }),

  http.post(api('/auth/admins/:id/reset_password/'), async ({ request, params }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const target = adminById(idParam(params.id));
    if (!target) return notFound();
    const { fields } = await readPayload(request);
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (password.length < 6) {
      return json({ password: ['Le mot de passe doit contenir au moins 6 caractères.'] }, 400);
    }
    target.password = password;
    target.failed_logins = 0;
    target.is_login_locked = false;
    revokeSessions(target.id);
    return json({ detail: 'Mot de passe mis à jour.' });
  }),

  http.post(api('/auth/admins/:id/demote/'), async ({ request, params }) => {
    await latency();
    const boss = requireSuperadmin(request);
    if (boss instanceof Response) return boss;
    const target = adminById(idParam(params.id));
    if (!target) return notFound();
    target.role = 'client';
    target.permissions = [];
    target.is_active_client = true;
    return json(userJson(target));
  }),

  http.get(api('/admin/users/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'users.read');
    if (admin instanceof Response) return admin;
    const search = (new URL(request.url).searchParams.get('search') ?? '').trim();
    const list = users()
      .filter((u) => !isDeleted(u))
      .filter((u) => !search || matches(u, search))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const page = pageOf(request, list, userJson, 50);
    return page instanceof Response ? page : json(page);
  }),

  http.post(api('/admin/users/:id/toggle_active/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'users.write');
    if (admin instanceof Response) return admin;
    const target = users().find((u) => u.id === idParam(params.id));
    if (!target) return notFound();
    if (target.role !== 'client') {
      return json({ detail: "Le statut d'un administrateur se change dans ses permissions." }, 400);
    }
    target.is_active_client = !target.is_active_client;
    return json(userJson(target));
  }),

  http.post(api('/admin/users/:id/unlock/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'users.write');
    if (admin instanceof Response) return admin;
    const target = users().find((u) => u.id === idParam(params.id));
    if (!target) return notFound();
    target.is_login_locked = false;
    target.failed_logins = 0;
    return json(userJson(target));
  }),

  http.delete(api('/admin/users/:id/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'users.write');
    if (admin instanceof Response) return admin;
    const target = users().find((u) => u.id === idParam(params.id));
    if (!target) return notFound();
    if (target.role !== 'client') return json({ detail: 'Rétrograde d’abord cet administrateur.' }, 400);
    anonymise(target);
    return noContent();
  }),
];
