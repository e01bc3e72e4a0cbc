import { http } from 'msw';
import { nextId } from '../db';
import { REQUIRED, api, json, latency } from '../http';
import {
  EMAIL,
  PHONE,
  TOKEN_INVALID,
  USERNAME,
  blankUser,
  findByIdentifier,
  issueTokens,
  requireUser,
  sessions,
  userJson,
  users,
  type StandInUser,
} from '../store/users';
import { welcomeReferral } from '../store/referrals';
import { siteConfig } from '../store/site';

const LOCK_AFTER = 5;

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
