// Account rules shared by the client's own account and the back office's user pages.
import { defineTable } from '../db';
import { revokeSessions, type StandInUser } from './users';

/** Mail the stand-in would have sent; tests read the reset links here. */
export interface SentMail {
  to: string;
  subject: string;
  link: string;
}

export const outbox = defineTable<SentMail[]>('outbox', () => []);

/** Ends an account: the person can no longer sign in, and nothing names him any more. */
export function anonymise(user: StandInUser): void {
  user.username = `supprime-${user.id}`;
  user.email = '';
  user.phone = '';
  user.first_name = '';
  user.last_name = '';
  user.withdraw_city = '';
  user.withdraw_street = '';
  user.password = '';
  user.is_active = false;
  user.is_active_client = false;
  revokeSessions(user.id);
}

export function isDeleted(user: StandInUser): boolean {
  return !user.is_active && user.username === `supprime-${user.id}`;
}

/** "+228 90 11 22 33" and "90112233" are the same number; anything else is not a Togolese one. */
export function phoneDigits(text: string): string | null {
  const digits = text.replace(/[\s.-]/g, '').replace(/^(\+228|00228|228)(?=\d{8}$)/, '');
  return /^\d{8}$/.test(digits) ? digits : null;
}
