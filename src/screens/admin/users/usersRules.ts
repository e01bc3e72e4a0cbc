import { objectsOf, parseIsoDate, type JsonObject } from '../../../core/json';
import { AuthUser } from '../../../models/authUser';

export type RoleFilter = 'all' | 'client' | 'admin';
export type SortKey = 'username' | 'role' | 'createdAt';

/** The accounts of a users answer: its "results" objects; no list there gives none. */
export function usersOf(answer: JsonObject): AuthUser[] {
  return objectsOf(answer.results).map((item) => AuthUser.fromJson(item));
}

/** A client whose money features are off, or an administrator whose account is off. */
export function isDisabled(user: AuthUser): boolean {
  if (user.role === 'client') return !user.isActiveClient;
  if (user.isPlatformAdmin) return !user.isActive;
  return false;
}

export interface Counts {
  readonly admins: number;
  readonly clients: number;
  readonly total: number;
}

/** Over every loaded account: anyone who is not a client counts as an admin. */
export function countsOf(users: readonly AuthUser[]): Counts {
  const clients = users.filter((u) => u.role === 'client').length;
  return { admins: users.length - clients, clients, total: users.length };
}

const RANK: Readonly<Record<string, number>> = { superadmin: 0, admin: 1, client: 2 };

function rankOf(role: string): number {
  return RANK[role] ?? 99;
}

function signUpMs(user: AuthUser): number {
  return parseIsoDate(user.createdAt)?.getTime() ?? 0;
}

function compare(a: AuthUser, b: AuthUser, key: SortKey): number {
  switch (key) {
    case 'username': {
      // Code-unit order, as JavaScript compares strings.
      const x = a.username.toLowerCase();
      const y = b.username.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 'role':
      return rankOf(a.role) - rankOf(b.role);
    case 'createdAt':
      return signUpMs(a) - signUpMs(b);
  }
}

/** The loaded accounts after the role filter, sorted on a copy. */
export function visibleUsers(
  users: readonly AuthUser[],
  filter: RoleFilter,
  key: SortKey,
  ascending: boolean,
): AuthUser[] {
  const kept = users.filter((u) =>
    filter === 'all' ? true : filter === 'client' ? u.role === 'client' : u.isPlatformAdmin,
  );
  const sign = ascending ? 1 : -1;
  return kept.sort((a, b) => sign * compare(a, b, key));
}

/** Choosing the current key flips the direction; another key starts in its own direction. */
export function nextSort(current: SortKey, ascending: boolean, chosen: SortKey): [SortKey, boolean] {
  if (chosen === current) return [current, !ascending];
  return [chosen, chosen !== 'createdAt'];
}

/** The empty list's sentence. */
export function emptyText(appliedSearch: string, filter: RoleFilter): string {
  if (appliedSearch !== '') return `Aucun utilisateur ne correspond à « ${appliedSearch} ».`;
  return filter === 'all' ? 'Aucun utilisateur.' : 'Aucun utilisateur ne correspond à ce filtre.';
}

/** Up to two capitals: two letters of a single word, else first and last words' first letters. */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  const first = parts[0];
  const last = parts.at(-1);
  if (first === undefined || last === undefined) return '?';
  if (parts.length === 1) return Array.from(first).slice(0, 2).join('').toUpperCase();
  return `${Array.from(first)[0] ?? ''}${Array.from(last)[0] ?? ''}`.toUpperCase();
}

/** A hue in degrees, the same for the same name. */
export function hueOf(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return h;
}

export type UserAction = 'unlock' | 'promote' | 'toggleActive' | 'delete' | 'permissions' | 'demote';

/** The card's buttons, in order, from the account's role and flags and the viewer's role. */
export function actionsFor(user: AuthUser, viewerIsSuper: boolean): UserAction[] {
  const actions: UserAction[] = [];
  if (user.isLoginLocked) actions.push('unlock');
  if (user.role === 'client') {
    if (viewerIsSuper) actions.push('promote');
    actions.push('toggleActive', 'delete');
  }
  if (user.role === 'admin' && viewerIsSuper) actions.push('permissions', 'demote');
  return actions;
}

/** The contact line, or null when there is neither e-mail nor phone. */
export function contactOf(user: AuthUser): string | null {
  if (user.email === '' && user.phone === '') return null;
  const phone = user.phone === '' ? 'pas de téléphone' : user.phone;
  return user.email === '' ? phone : `${user.email} · ${phone}`;
}
