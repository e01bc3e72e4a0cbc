import { ApiException } from '../../core/api';
import { isJsonObject } from '../../core/json';

/** The registration fields an error can point at, by the keys the backend names them with. */
export type RegisterField = 'username' | 'phone' | 'email' | 'password' | 'referral_code';

const FIELDS: readonly RegisterField[] = ['username', 'phone', 'email', 'password', 'referral_code'];

/** The fields a refused registration names in its answer (a body like {"username": ["…"]}). */
export function refusedFields(error: unknown): RegisterField[] {
  if (!(error instanceof ApiException) || !isJsonObject(error.data)) return [];
  const data = error.data;
  return FIELDS.filter((f) => data[f] !== undefined && data[f] !== null);
}

/** The fields that the form itself finds wrong before sending, with the text key that says why. */
export function formProblem(
  username: string,
  password: string,
): { fields: RegisterField[]; key: 'auth.requiredFields' | 'auth.passwordTooShort' } | null {
  const missing: RegisterField[] = [];
  if (username.trim() === '') missing.push('username');
  if (password === '') missing.push('password');
  if (missing.length > 0) return { fields: missing, key: 'auth.requiredFields' };
  if (password.length < 6) return { fields: ['password'], key: 'auth.passwordTooShort' };
  return null;
}
