import type { JsonObject } from '../../../core/json';
import type { AuthUser } from '../../../models/authUser';

/** What the account form holds, as typed. */
export interface AccountForm {
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly city: string;
  readonly street: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
}

/** The editable fields, each with its key and the user's stored value. */
const FIELDS: readonly [keyof AccountForm, string, (u: AuthUser) => string][] = [
  ['username', 'username', (u) => u.username],
  ['firstName', 'first_name', (u) => u.firstName],
  ['lastName', 'last_name', (u) => u.lastName],
  ['phone', 'phone', (u) => u.phone],
  ['city', 'withdraw_city', (u) => u.withdrawCity],
  ['street', 'withdraw_street', (u) => u.withdrawStreet],
];

export const MIN_PASSWORD_LENGTH = 6;

export type SavePlan =
  | { readonly kind: 'invalid'; readonly errorKey: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'send'; readonly changes: JsonObject };

/** The form's values as the form starts: the user's, or empty without one. */
export function formOf(user: AuthUser | null): AccountForm {
  return {
    username: user?.username ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    phone: user?.phone ?? '',
    city: user?.withdrawCity ?? '',
    street: user?.withdrawStreet ?? '',
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  };
}

/**
 * What a save does: the trimmed fields that differ from `user` (the one signed in now), plus the
 * password change when a new password is typed and passes its checks. Passwords go as typed.
 */
export function planSave(form: AccountForm, user: AuthUser | null): SavePlan {
  const changes: Record<string, string> = {};
  for (const [field, key, stored] of FIELDS) {
    const value = form[field].trim();
    if (value !== (user ? stored(user) : '')) changes[key] = value;
  }
  const next = form.newPassword;
  if (next !== '') {
    if (next.length < MIN_PASSWORD_LENGTH) return { kind: 'invalid', errorKey: 'account.passwordTooShort' };
    if (next !== form.confirmPassword) return { kind: 'invalid', errorKey: 'account.passwordMismatch' };
    if (form.currentPassword === '') return { kind: 'invalid', errorKey: 'account.currentPasswordRequired' };
    changes.current_password = form.currentPassword;
    changes.new_password = next;
  }
  return Object.keys(changes).length === 0 ? { kind: 'nothing' } : { kind: 'send', changes };
}
