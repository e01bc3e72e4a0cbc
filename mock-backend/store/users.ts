// The people of the stand-in and their sign-ins: every handler reads them from here.
import accounts from '../demo-accounts.json';
import { defineTable, nextId } from '../db';
import { json } from '../http';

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

export function blankUser(id: number, username: string, role: StandInUser['role']): StandInUser {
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

export const TOKEN_INVALID = { detail: 'Le jeton est invalide ou expiré.', code: 'token_not_valid' };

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

export function findByIdentifier(identifier: string): StandInUser | undefined {
  const id = identifier.toLowerCase();
  return users().find(
    (u) => u.username.toLowerCase() === id || (u.email !== '' && u.email.toLowerCase() === id),
  );
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const USERNAME = /^[\w.@+-]{3,150}$/;
export const PHONE = /^\d{8}$/;
