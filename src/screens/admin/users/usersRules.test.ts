import { describe, expect, it } from 'vitest';
import { AuthUser } from '../../../models/authUser';
import {
  actionsFor,
  contactOf,
  countsOf,
  emptyText,
  hueOf,
  initials,
  isDisabled,
  nextSort,
  usersOf,
  visibleUsers,
} from './usersRules';

const u = (fields: Record<string, unknown>) => AuthUser.fromJson({ id: 1, username: 'x', ...fields });

describe('initials and hue', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['k', 'K'],
    ['kossi', 'KO'],
    ['ama   koffi  mensah', 'AM'],
    ['édem tchalla', 'ÉT'],
    ['😀x', '😀X'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('hashes the UTF-16 code units into a hue', () => {
    expect(hueOf('')).toBe(0);
    expect(hueOf('a')).toBe(97);
    expect(hueOf('ab')).toBe((97 * 31 + 98) % 360);
    expect(hueOf('kossi')).toBe(hueOf('kossi'));
  });
});

describe('states, counts and buttons', () => {
  it.each([
    [{ role: 'client', is_active_client: false }, true],
    [{ role: 'client', is_active_client: true }, false],
    [{ role: 'admin', is_active: false }, true],
    [{ role: 'superadmin', is_active: false }, true],
    [{ role: 'agent', is_active: false }, false],
  ])('%o disabled: %s', (fields, disabled) => {
    expect(isDisabled(u(fields))).toBe(disabled);
  });

  it('counts every non-client as an admin', () => {
    const list = [
      u({ role: 'client' }),
      u({ role: 'admin' }),
      u({ role: 'agent' }),
      u({ role: 'superadmin' }),
    ];
    expect(countsOf(list)).toEqual({ admins: 3, clients: 1, total: 4 });
  });

  it.each([
    [{ role: 'client' }, true, ['promote', 'toggleActive', 'delete']],
    [{ role: 'client', is_login_locked: true }, false, ['unlock', 'toggleActive', 'delete']],
    [{ role: 'admin' }, true, ['permissions', 'demote']],
    [{ role: 'admin' }, false, []],
    [{ role: 'superadmin', is_login_locked: true }, true, ['unlock']],
    [{ role: 'agent' }, true, []],
  ])('%o seen by a superadmin (%s) offers %j', (fields, viewerIsSuper, actions) => {
    expect(actionsFor(u(fields), viewerIsSuper)).toEqual(actions);
  });

  it.each([
    [{ email: '', phone: '' }, null],
    [{ email: 'a@b.tg', phone: '' }, 'a@b.tg · pas de téléphone'],
    [{ email: '', phone: '90112233' }, '90112233'],
    [{ email: 'a@b.tg', phone: '90112233' }, 'a@b.tg · 90112233'],
  ])('contact of %o', (fields, line) => {
    expect(contactOf(u(fields))).toBe(line);
  });
});

describe('filter and sort', () => {
  const list = [
    u({ id: 1, username: 'bob', role: 'client', created_at: '2026-01-02T00:00:00Z' }),
    u({ id: 2, username: 'Alice', role: 'admin', created_at: '2026-03-01T00:00:00Z' }),
    u({ id: 3, username: 'zed', role: 'agent' }),
    u({ id: 4, username: 'Émile', role: 'superadmin', created_at: '2025-12-01T00:00:00Z' }),
  ];
  const ids = (l: AuthUser[]) => l.map((x) => x.id);

  it.each([
    ['all', 'createdAt', false, [2, 1, 4, 3]],
    ['all', 'createdAt', true, [3, 4, 1, 2]],
    ['all', 'username', true, [2, 1, 3, 4]],
    ['all', 'role', true, [4, 2, 1, 3]],
    ['client', 'createdAt', false, [1]],
    ['admin', 'username', false, [4, 2]],
  ] as const)('%s by %s ascending %s', (filter, key, asc, expected) => {
    expect(ids(visibleUsers(list, filter, key, asc))).toEqual(expected);
  });

  it('flips the current key, starts names and roles ascending and dates descending', () => {
    expect(nextSort('createdAt', false, 'username')).toEqual(['username', true]);
    expect(nextSort('username', true, 'username')).toEqual(['username', false]);
    expect(nextSort('username', true, 'role')).toEqual(['role', true]);
    expect(nextSort('role', true, 'createdAt')).toEqual(['createdAt', false]);
  });

  it.each([
    ['kossi', 'all', 'Aucun utilisateur ne correspond à « kossi ».'],
    ['', 'all', 'Aucun utilisateur.'],
    ['', 'admin', 'Aucun utilisateur ne correspond à ce filtre.'],
  ] as const)('empty with search %j and filter %s', (search, filter, text) => {
    expect(emptyText(search, filter)).toBe(text);
  });

  it('reads only the object items of "results"', () => {
    expect(usersOf({ results: [{ id: 5 }, 'x', null] }).map((x) => x.id)).toEqual([5]);
    expect(usersOf({ results: null })).toEqual([]);
    expect(usersOf({})).toEqual([]);
    expect(() => usersOf({ results: [{ id: 'five' }] })).toThrow();
  });
});
