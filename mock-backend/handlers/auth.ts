import { http } from 'msw';
import accounts from '../demo-accounts.json';
import { defineTable, nextId } from '../db';
import { welcomeReferral } from './referrals';
import { siteConfig } from './site';
import { REQUIRED, api, json, latency } from '../http';

export interface StandInUser {
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  role: 'client' | 'admin' | 'superadmin';
  is_active: boolean;
  is_active_client: boolean;
  is_login_locked: boolean;
  permissions: string[];
  created_at: string;
  withdraw_city: string;
  withdraw_street: string;
  promo_code: string;
  referred_by: number | null;
  password: string;
  failed_logins: number;
}

const ADMIN_SCOPES = [
  'transactions.read',
  'transactions.write',
  'users.read',
  'users.write',
  'kyc.read',
  'kyc.write',
  'chat.read',
  'chat.write',
  'stats.read',
  'sms.read',
  'bookmakers.read',
  'coupons.read',
  'coupons.write',
];

const PROFILES: Record<string, Partial<StandInUser>> = {
  client: {
    email: 'kossi.agbeko@example.com',
    phone: '90112233',
    first_name: 'Kossi',
    last_name: 'Agbéko',
    withdraw_city: 'Lomé',
    withdraw_street: 'Bè Kpota, près du marché',
    promo_code: 'KOSSI',
  },
  admin: {
    email: 'afi.mensah@example.com',
    phone: '91223344',
    first_name: 'Afi',
    last_name: 'Mensah',
    permissions: ADMIN_SCOPES,
    withdraw_city: 'Lomé',
    withdraw_street: 'Boulevard du 13 Janvier, Nyékonakpoè',
    promo_code: 'AFIMS',
  },
  superadmin: {
    email: 'direction@example.com',
    phone: '92334455',
    first_name: 'Komlan',
    last_name: 'Adjovi',
    promo_code: 'VTR25',
  },
};

/** Clients and a cashier besides the demo sign-ins, so that lists and counts read like real use. */
const OTHER_PEOPLE: Array<Partial<StandInUser> & Pick<StandInUser, 'username' | 'first_name' | 'last_name'>> =
  [
    { username: 'ama.koffi', first_name: 'Ama', last_name: 'Koffi', phone: '91234567', referred_by: 1 },
    { username: 'yao.mensah', first_name: 'Yao', last_name: 'Mensah', phone: '92345678', referred_by: 1 },
    {
      username: 'akossiwa',
      first_name: 'Akossiwa',
      last_name: 'Dzifa',
      phone: '93456789',
      referred_by: 1,
      is_login_locked: true,
      failed_logins: 5,
    },
    {
      username: 'edem.tchalla',
      first_name: 'Edem',
      last_name: 'Tchalla',
      phone: '96543210',
      is_active_client: false,
    },
    {
      username: 'komi.adzima',
      first_name: 'Komi',
      last_name: 'Adzima',
      phone: '97654321',
      withdraw_city: 'Kpalimé',
    },
    { username: 'mawuli', first_name: 'Mawuli', last_name: 'Amégan', phone: '98765432', referred_by: 1 },
    {
      username: 'essivi.bawa',
      first_name: 'Essivi',
      last_name: 'Bawa',
      phone: '99887766',
      withdraw_city: 'Sokodé',
    },
    {
      username: 'kodjo.sossou',
      first_name: 'Kodjo',
      last_name: 'Sossou',
      phone: '90998877',
      withdraw_city: 'Atakpamé',
    },
    {
      username: 'nadia.alassani',
      first_name: 'Nadia',
      last_name: 'Alassani',
      phone: '91445566',
      referred_by: 4,
    },
    {
      username: 'sena.caisse',
      first_name: 'Séna',
      last_name: 'Agbodjan',
      phone: '92556677',
      role: 'admin',
      is_active_client: false,
      permissions: ['transactions.read', 'transactions.write', 'chat.read', 'chat.write', 'sms.read'],
      withdraw_city: 'Kara',
      withdraw_street: 'Grand marché, face à la pharmacie du Nord',
    },
  ];

/** The password of every seeded account (the demo sign-ins and the other people alike). */
export const SEED_PASSWORD = 'Demo1234!';

function seedUsers(): StandInUser[] {
  const demo = accounts.map((a, i) => ({
    ...blankUser(i + 1, a.username, a.role as StandInUser['role']),
    created_at: `2025-0${i + 1}-1${i}T09:30:00Z`,
    password: a.password,
    ...PROFILES[a.role],
  }));
  const others = OTHER_PEOPLE.map((p, i) => {
    const id = demo.length + i + 1;
    const user: StandInUser = {
      ...blankUser(id, p.username, p.role ?? 'client'),
      email: `${p.username}@example.com`,
      created_at: new Date(Date.UTC(2025, 3 + (i % 8), 2 + i * 2, 8 + i, 15)).toISOString(),
      promo_code: `${p.first_name.slice(0, 3)}${p.last_name.slice(0, 2)}`
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .toUpperCase(),
      withdraw_city: 'Lomé',
      ...p,
    };
    return user;
  });
  return [...demo, ...others];
}

function blankUser(id: number, username: string, role: StandInUser['role']): StandInUser {
  return {
    id,
    username,
    email: '',
    phone: '',
    first_name: '',
    last_name: '',
    role,
    is_active: true,
    is_active_client: role === 'client',
    is_login_locked: false,
    permissions: [],
    created_at: new Date().toISOString(),
    withdraw_city: '',
    withdraw_street: '',
    promo_code: '',
    referred_by: null,
    password: SEED_PASSWORD,
    failed_logins: 0,
  };
}

export const users = defineTable<StandInUser[]>('users', seedUsers);

interface Grant {
  userId: number;
  expiresAt: number;
}

/** Issued tokens; a refresh token is spent by its use (rotation). */
export const sessions = defineTable('sessions', () => ({
  access: new Map<string, Grant>(),
  refresh: new Map<string, Grant>(),
}));

/**
 * Token lifetimes. Access tokens are short in development so that the app's refresh runs for
 * real; unit tests expire them on purpose with `expireAccessTokens`.
 */
export const tokenPolicy = defineTable('tokenPolicy', () => ({
  accessTtlMs: import.meta.env.MODE === 'test' ? 60 * 60_000 : 2 * 60_000,
  refreshTtlMs: 14 * 24 * 60 * 60_000,
}));

const LOCK_AFTER = 5;

function newToken(kind: string): string {
  return `${kind}.${nextId()}.${Math.random().toString(36).slice(2, 12)}`;
}

/** Issues a fresh pair of tokens for a user. */
export function issueTokens(user: StandInUser): { access: string; refresh: string } {
  const now = Date.now();
  const policy = tokenPolicy();
  const access = newToken('acc');
  const refresh = newToken('ref');
  sessions().access.set(access, { userId: user.id, expiresAt: now + policy.accessTtlMs });
  sessions().refresh.set(refresh, { userId: user.id, expiresAt: now + policy.refreshTtlMs });
  return { access, refresh };
}

/** Development and tests: every access token issued so far expires now. */
export function expireAccessTokens(): void {
  for (const grant of sessions().access.values()) grant.expiresAt = 0;
}

/** Ends every sign-in of a user (password reset, deleted account). */
export function revokeSessions(userId: number): void {
  for (const map of [sessions().access, sessions().refresh]) {
    for (const [token, grant] of map) if (grant.userId === userId) map.delete(token);
  }
}

/** The user as the API shows him (no password, no counters). */
export function userJson(user: StandInUser): Record<string, unknown> {
  const { password: _password, failed_logins: _failed, referred_by: _referrer, ...shown } = user;
  return { ...shown, permissions: [...user.permissions] };
}

const TOKEN_INVALID = { detail: 'Le jeton est invalide ou expiré.', code: 'token_not_valid' };

/** The user of the request's bearer token, or the 401 answer a real backend gives. */
export function requireUser(request: Request): StandInUser | Response {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match?.[1]) return json({ detail: "Informations d'authentification non fournies." }, 401);
  const grant = sessions().access.get(match[1]);
  if (!grant || grant.expiresAt <= Date.now()) return json(TOKEN_INVALID, 401);
  const user = users().find((u) => u.id === grant.userId);
  if (!user || !user.is_active) return json({ detail: 'Ce compte est désactivé.' }, 401);
  return user;
}

/** The JSON object of a request body, or null when it is not one. */
export async function readBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function findByIdentifier(identifier: string): StandInUser | undefined {
  const id = identifier.toLowerCase();
  return users().find(
    (u) => u.username.toLowerCase() === id || (u.email !== '' && u.email.toLowerCase() === id),
  );
}

export function findReferrer(code: string): StandInUser | undefined {
  const c = code.toUpperCase();
  return users().find((u) => u.promo_code === c);
}

function uniquePromoCode(username: string): string {
  const base = username
    .replace(/[^a-z0-9]/gi, '')
    .toUpperCase()
    .padEnd(3, 'X')
    .slice(0, 3);
  for (let n = 10; ; n++) {
    const code = `${base}${n}`.slice(0, 5);
    if (!users().some((u) => u.promo_code === code)) return code;
  }
}

function createClient(fields: {
  username: string;
  email: string;
  password: string;
  phone: string;
  referrer: StandInUser | undefined;
}): StandInUser {
  const user: StandInUser = {
    ...blankUser(nextId(), fields.username, 'client'),
    email: fields.email,
    phone: fields.phone,
    promo_code: uniquePromoCode(fields.username),
    referred_by: fields.referrer?.id ?? null,
    password: fields.password,
  };
  users().push(user);
  if (user.referred_by !== null) welcomeReferral(user);
  return user;
}

/**
 * The sponsor of a registration: the owner of the code typed, else the back office's fall-back
 * code when one is set (then an empty or unknown code never blocks the registration).
 */
function sponsorOf(code: string): StandInUser | undefined {
  const typed = code ? findReferrer(code) : undefined;
  if (typed) return typed;
  const fallback = siteConfig().default_referral_code;
  return fallback ? findReferrer(fallback) : undefined;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME = /^[\w.@+-]{3,150}$/;
export const PHONE = /^\d{8}$/;

/** A Google identity token of the stand-in: "stand-in-google:" and the account's e-mail. */
export function standInGoogleCredential(email: string): string {
  return `stand-in-google:${email}`;
}

function googleEmail(credential: string): string | null {
  const m = /^stand-in-google:(\S+@\S+)$/.exec(credential);
  return m?.[1]?.toLowerCase() ?? null;
}

function signedIn(user: StandInUser): Response {
  return json({ ...issueTokens(user), user: userJson(user) });
}

export const authHandlers = [
  http.post(api('/auth/login/'), async ({ request }) => {
    await latency();
    const body = (await readBody(request)) ?? {};
    const username = text(body, 'username');
    const password = typeof body.password === 'string' ? body.password : '';
    const missing: Record<string, string[]> = {};
    if (!username) missing.username = [REQUIRED];
    if (!password) missing.password = [REQUIRED];
    if (Object.keys(missing).length > 0) return json(missing, 400);
    const user = findByIdentifier(username);
    if (user?.is_login_locked) {
      return json({ detail: 'Compte verrouillé après trop de tentatives. Contactez le support.' }, 403);
    }
    if (!user || user.password !== password) {
      if (user) {
        user.failed_logins += 1;
        if (user.failed_logins >= LOCK_AFTER) user.is_login_locked = true;
      }
      return json({ detail: 'Identifiant ou mot de passe incorrect.' }, 401);
    }
    if (!user.is_active) return json({ detail: 'Ce compte est désactivé.' }, 403);
    user.failed_logins = 0;
    return signedIn(user);
  }),

  http.post(api('/auth/register/'), async ({ request }) => {
    await latency();
    const body = (await readBody(request)) ?? {};
    const username = text(body, 'username');
    const email = text(body, 'email');
    const password = typeof body.password === 'string' ? body.password : '';
    const phone = text(body, 'phone').replace(/\s+/g, '');
    const code = text(body, 'referral_code');
    const errors: Record<string, string[]> = {};
    if (!username) errors.username = [REQUIRED];
    else if (!USERNAME.test(username))
      errors.username = ["L'identifiant doit faire au moins 3 caractères (lettres, chiffres, . @ + - _)."];
    else if (findByIdentifier(username)) errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    if (email && !EMAIL.test(email)) errors.email = ['Saisissez une adresse e-mail valide.'];
    else if (email && findByIdentifier(email))
      errors.email = ['Un compte utilise déjà cette adresse e-mail.'];
    if (!password) errors.password = [REQUIRED];
    else if (password.length < 6) errors.password = ['Le mot de passe doit contenir au moins 6 caractères.'];
    if (phone && !PHONE.test(phone)) errors.phone = ['Numéro de téléphone invalide (8 chiffres).'];
    const referrer = sponsorOf(code);
    if (code && !referrer) errors.referral_code = ['Code de parrainage invalide.'];
    if (Object.keys(errors).length > 0) return json(errors, 400);
    const user = createClient({ username, email, password, phone, referrer });
    return json({ id: user.id, username: user.username, email: user.email }, 201);
  }),

  http.post(api('/auth/google/'), async ({ request }) => {
    await latency();
    const body = (await readBody(request)) ?? {};
    const address = googleEmail(text(body, 'credential'));
    if (!address) return json({ detail: 'Jeton Google invalide.' }, 400);
    const known = users().find((u) => u.email.toLowerCase() === address);
    if (known) {
      if (!known.is_active) return json({ detail: 'Ce compte est désactivé.' }, 403);
      return signedIn(known);
    }
    if (body.confirm_new !== true) return json({ new_account: true });
    const code = text(body, 'referral_code');
    const referrer = sponsorOf(code);
    if (code && !referrer) return json({ referral_code: ['Code de parrainage invalide.'] }, 400);
    let username = address.split('@')[0]?.replace(/[^\w.+-]/g, '') || 'joueur';
    while (findByIdentifier(username)) username = `${username}${Math.floor(Math.random() * 90 + 10)}`;
    const user = createClient({ username, email: address, password: '', phone: '', referrer });
    return signedIn(user);
  }),

  http.post(api('/auth/refresh/'), async ({ request }) => {
    await latency(60);
    const body = (await readBody(request)) ?? {};
    const refresh = text(body, 'refresh');
    if (!refresh) return json({ refresh: [REQUIRED] }, 400);
    const grant = sessions().refresh.get(refresh);
    // Spent on use: a refresh token that comes back a second time is refused.
    sessions().refresh.delete(refresh);
    const user =
      grant && grant.expiresAt > Date.now() ? users().find((u) => u.id === grant.userId) : undefined;
    if (!user || !user.is_active) return json(TOKEN_INVALID, 401);
    return json(issueTokens(user));
  }),

  http.get(api('/auth/me/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return json(userJson(user));
  }),
];
