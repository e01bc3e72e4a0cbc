import { ApiClient, throwIfError } from '../../../core/api';
import { JsonDecodeError, asObject, isJsonObject, readText, type JsonValue } from '../../../core/json';
import { AuthUser } from '../../../models/authUser';

// The administrators are read and written on the transport itself: any status outside 2xx is
// a failure carrying the server's message, like the other calls.

const transport = () => ApiClient.instance.transport;

/** GET "/auth/admins/": a list, or a page's "results"; one item that is not an object fails it. */
export async function listAdmins(): Promise<AuthUser[]> {
  const answer = await transport().get('/auth/admins/');
  throwIfError(answer);
  const data = answer.data;
  let items: JsonValue[];
  if (Array.isArray(data)) items = data;
  else if (isJsonObject(data)) items = Array.isArray(data.results) ? data.results : [];
  else throw new JsonDecodeError('answer is neither a list nor an object');
  return items.map((item) => AuthUser.fromJson(asObject(item, 'administrator')));
}

/** The scopes the administrators' sheets offer when the server's list cannot be had, in this order. */
export const ADMINS_BUILT_IN_SCOPES: readonly string[] = Object.freeze([
  'bookmakers.read',
  'bookmakers.write',
  'transactions.read',
  'transactions.write',
  'users.read',
  'users.write',
  'kyc.read',
  'kyc.write',
  'chat.read',
  'chat.write',
  'stats.read',
  'referrals.read',
  'referrals.write',
  'marketing.write',
  'coupons.read',
  'coupons.write',
  'promotions.read',
  'promotions.write',
  'marketplace.read',
  'marketplace.write',
]);

/** GET "/auth/admins/scopes/": the grantable scopes; the built-in list on any failure. */
export async function loadAdminScopes(): Promise<string[]> {
  try {
    const answer = await transport().get('/auth/admins/scopes/');
    throwIfError(answer);
    const data = asObject(answer.data);
    const scopes = data.scopes;
    if (scopes === undefined) return [];
    if (Array.isArray(scopes) && scopes.every((s) => typeof s === 'string')) return scopes as string[];
  } catch {
    // the built-in list below
  }
  return [...ADMINS_BUILT_IN_SCOPES];
}

export interface NewAdmin {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly withdrawCity: string;
  readonly withdrawStreet: string;
  readonly permissions: readonly string[];
}

export interface Created {
  readonly admin: AuthUser;
  /** True only when the server says the e-mail went out. */
  readonly passwordSent: boolean;
  readonly sentTo: string;
  readonly temporaryPassword: string;
}

/** POST "/auth/admins/": the server makes the password and mails it, or hands it back. */
export async function createAdmin(input: NewAdmin): Promise<Created> {
  const answer = await transport().post('/auth/admins/', {
    username: input.username.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    permissions: [...input.permissions],
    withdraw_city: input.withdrawCity.trim(),
    withdraw_street: input.withdrawStreet.trim(),
  });
  throwIfError(answer);
  const data = asObject(answer.data);
  return {
    admin: AuthUser.fromJson(data),
    passwordSent: data.password_sent === true,
    sentTo: readText(data, 'sent_to'),
    temporaryPassword: readText(data, 'temporary_password'),
  };
}

export interface AdminChange {
  readonly permissions: readonly string[];
  readonly isActive: boolean;
  readonly withdrawCity: string;
  readonly withdrawStreet: string;
}

/** PATCH "/auth/admins/{id}/": scopes, active flag and withdrawal point. */
export async function updateAdmin(id: number, change: AdminChange): Promise<AuthUser> {
  const answer = await transport().patch(`/auth/admins/${String(id)}/`, {
    permissions: [...change.permissions],
    is_active: change.isActive,
    withdraw_city: change.withdrawCity.trim(),
    withdraw_street: change.withdrawStreet.trim(),
  });
  throwIfError(answer);
  return AuthUser.fromJson(asObject(answer.data));
}

/** POST "/auth/admins/{id}/reset_password/" with the password as typed. */
export async function resetAdminPassword(id: number, password: string): Promise<void> {
  throwIfError(await transport().post(`/auth/admins/${String(id)}/reset_password/`, { password }));
}

/** DELETE "/auth/admins/{id}/". */
export async function deleteAdmin(id: number): Promise<void> {
  throwIfError(await transport().delete(`/auth/admins/${String(id)}/`));
}

/** The card's contact line: e-mail and phone ("—" when empty), then the withdrawal point. */
export function contactLine(admin: AuthUser): string {
  const line = `${admin.email || '—'} · ${admin.phone || '—'}`;
  const place = [admin.withdrawStreet, admin.withdrawCity].filter((p) => p !== '');
  return place.length > 0 ? `${line} · 📍 ${place.join(', ')}` : line;
}

/** The creation sheet's check before sending; null when it may be sent. */
export function createProblem(username: string, email: string): string | null {
  if (username.trim() === '' || !email.includes('@')) {
    return "L'identifiant et l'e-mail sont requis : le mot de passe y est envoyé.";
  }
  return null;
}

/** Title and text of the dialog that follows a creation. */
export function createdDialog(created: Created): { title: string; text: string } {
  return created.passwordSent
    ? { title: 'Admin créé', text: `Son mot de passe a été envoyé à ${created.sentTo}.` }
    : {
        title: 'Admin créé — e-mail non envoyé',
        text: `Transmets-lui toi-même son mot de passe :\n\n${created.temporaryPassword}`,
      };
}

/** Toggles a scope in an insertion-ordered selection: appended when absent, removed when present. */
export function toggled(selected: readonly string[], scope: string): string[] {
  return selected.includes(scope) ? selected.filter((s) => s !== scope) : [...selected, scope];
}
