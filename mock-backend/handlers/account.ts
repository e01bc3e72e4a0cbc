import { http } from 'msw';
import { defineTable } from '../db';
import { REQUIRED, api, json, latency, noContent, readPayload, textOf } from '../http';
import { forbidden } from '../access';
import {
  EMAIL,
  USERNAME,
  requireUser,
  revokeSessions,
  userJson,
  users,
  type StandInUser,
} from '../store/users';
import { anonymise, outbox, phoneDigits } from '../store/accounts';

const RESET_LIFETIME_MS = 60 * 60_000;

/** Outstanding reset tokens; each works once, within an hour. */
const resetTokens = defineTable(
  'resetTokens',
  () => new Map<string, { userId: number; expiresAt: number }>(),
);

/** The user id as the reset link carries it (base64 without padding, as the backend writes it). */
function uidOf(id: number): string {
  return btoa(String(id)).replace(/=+$/, '');
}

function idOfUid(uid: string): number | null {
  try {
    const text = atob(uid);
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  } catch {
    return null;
  }
}

function frontendOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:5173' : location.origin;
}

type Errors = Record<string, string[]>;

function applyAccountChanges(user: StandInUser, fields: Record<string, unknown>): Errors {
  const errors: Errors = {};
  const next = { ...user };
  if ('username' in fields) {
    const username = textOf(fields.username);
    if (!username) errors.username = [REQUIRED];
    else if (!USERNAME.test(username)) {
      errors.username = ["L'identifiant doit faire au moins 3 caractères (lettres, chiffres, . @ + - _)."];
    } else if (users().some((u) => u.id !== user.id && u.username.toLowerCase() === username.toLowerCase())) {
      errors.username = ['Un utilisateur avec ce nom existe déjà.'];
    } else next.username = username;
  }
  for (const key of ['first_name', 'last_name', 'withdraw_city', 'withdraw_street'] as const) {
    if (!(key in fields)) continue;
    const value = textOf(fields[key]);
    if (value.length > 150) errors[key] = ['150 caractères au plus.'];
    else next[key] = value;
  }
  if ('phone' in fields) {
    const text = textOf(fields.phone);
    const digits = text === '' ? '' : phoneDigits(text);
    if (digits === null) errors.phone = ['Numéro de téléphone invalide (8 chiffres).'];
    else next.phone = digits;
  }
  const newPassword = typeof fields.new_password === 'string' ? fields.new_password : '';
  if (newPassword !== '') {
    const current = typeof fields.current_password === 'string' ? fields.current_password : '';
    // An account opened with Google has no password yet: it sets one without a current one.
    if (user.password !== '' && current === '') errors.current_password = [REQUIRED];
    else if (user.password !== '' && current !== user.password) {
      errors.current_password = ['Mot de passe actuel incorrect.'];
    }
    if (newPassword.length < 6)
      errors.new_password = ['Le mot de passe doit contenir au moins 6 caractères.'];
    next.password = newPassword;
  }
  if (Object.keys(errors).length === 0) Object.assign(user, next);
  return errors;
}

export const accountHandlers = [
  http.patch(api('/auth/me/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const errors = applyAccountChanges(user, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    return json(userJson(user));
  }),

  http.delete(api('/auth/me/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (user.role !== 'client')
      return forbidden('Un compte administrateur ne se supprime pas depuis l’application.');
    anonymise(user);
    return noContent();
  }),

  http.post(api('/auth/password-reset/'), async ({ request }) => {
    await latency(400);
    const { fields } = await readPayload(request);
    const email = textOf(fields.email);
    if (!email) return json({ email: [REQUIRED] }, 400);
    if (!EMAIL.test(email)) return json({ email: ['Saisissez une adresse e-mail valide.'] }, 400);
    const user = users().find(
      (u) => u.is_active && u.email !== '' && u.email.toLowerCase() === email.toLowerCase(),
    );
    if (user) {
      const token = `${Date.now().toString(36)}-${crypto.randomUUID().replace(/-/g, '')}`;
      resetTokens().set(token, { userId: user.id, expiresAt: Date.now() + RESET_LIFETIME_MS });
      const link = `${frontendOrigin()}/reset-password/${uidOf(user.id)}/${token}/`;
      outbox().push({ to: user.email, subject: 'Réinitialisation de ton mot de passe', link });
      if (import.meta.env.MODE !== 'test') {
        console.info(`[stand-in backend] reset link for ${user.username}: ${link}`);
      }
    }
    // The same answer whether or not the address has an account, so that nobody can probe for one.
    return json({
      detail: 'Si cette adresse correspond à un compte, un e-mail de réinitialisation a été envoyé.',
    });
  }),

  http.post(api('/auth/password-reset/confirm/'), async ({ request }) => {
    await latency(400);
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    for (const key of ['uid', 'token', 'password'] as const) {
      if (typeof fields[key] !== 'string' || fields[key] === '') errors[key] = [REQUIRED];
    }
    if (Object.keys(errors).length > 0) return json(errors, 400);
    const uid = fields.uid as string;
    const token = fields.token as string;
    const password = fields.password as string;
    const grant = resetTokens().get(token);
    const user =
      grant && grant.expiresAt > Date.now() && grant.userId === idOfUid(uid)
        ? users().find((u) => u.id === grant.userId && u.is_active)
        : undefined;
    if (!user) return json({ detail: 'Lien invalide ou expiré. Demande un nouveau lien.' }, 400);
    if (password.length < 6) {
      return json({ password: ['Le mot de passe doit contenir au moins 6 caractères.'] }, 400);
    }
    for (const [t, g] of resetTokens()) if (g.userId === user.id) resetTokens().delete(t);
    user.password = password;
    user.failed_logins = 0;
    user.is_login_locked = false;
    revokeSessions(user.id);
    return json({ detail: 'Mot de passe mis à jour.' });
  }),
];
