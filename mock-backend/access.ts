import { json } from './http';
import { requireUser, type StandInUser } from './store/users';

/** Every permission scope the back office can grant, in the backend's order. */
export const ALL_SCOPES = [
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
  'sms.read',
] as const;

export function isAdmin(user: StandInUser): boolean {
  return user.role === 'admin' || user.role === 'superadmin';
}

export function hasScope(user: StandInUser, scope: string): boolean {
  if (user.role === 'superadmin') return true;
  return user.role === 'admin' && user.permissions.includes(scope);
}

export const FORBIDDEN = { detail: "Vous n'avez pas la permission d'effectuer cette action." };

export function forbidden(detail = FORBIDDEN.detail): Response {
  return json({ detail }, 403);
}

/** The signed-in administrator holding one of `scopes`, or the 401/403 answer. */
export function requireScope(request: Request, ...scopes: string[]): StandInUser | Response {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  if (!isAdmin(user) || !scopes.some((s) => hasScope(user, s))) return forbidden();
  return user;
}

/** Any signed-in administrator (the back office's pickers), or the 401/403 answer. */
export function requireAdmin(request: Request): StandInUser | Response {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return isAdmin(user) ? user : forbidden();
}

export function requireSuperadmin(request: Request): StandInUser | Response {
  const user = requireUser(request);
  if (user instanceof Response) return user;
  return user.role === 'superadmin' ? user : forbidden('Réservé au super-admin.');
}

/**
 * The user of a request that may come from a visitor: null without an Authorization header,
 * the user with a valid one, the 401 answer with a bad or expired one.
 */
export function optionalUser(request: Request): StandInUser | null | Response {
  return request.headers.has('authorization') ? requireUser(request) : null;
}
