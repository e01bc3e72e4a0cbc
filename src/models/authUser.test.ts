/*
 * Checks how AuthUser turns backend JSON into a user, and what the role, activation flag and
 * permission list then allow. The cases go from text through `parseJson` to `fromJson`, so parsing
 * and field reading are tested together. Reading is strict for `id` and lenient for the other
 * fields tried here: a missing or unusable value becomes a default instead of an error. The role
 * tests build their JSON with a small helper and take the same path.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, type JsonObject } from '../core/json';
import { AuthUser } from './authUser';

/**
 * Takes raw text because the written form matters: `JSON.parse` would make `12.0` and `12` the
 * same number, yet only one is a valid id.
 */
const user = (text: string) => AuthUser.fromJson(parseJson(text) as JsonObject);

describe('AuthUser.fromJson', () => {
  // The role falls back to `client` and the activation flag to false, which together make the user
  // chat-only. An absent date stays null, unlike the absent texts, which become empty.
  it('reads an empty object as a chat-only client with nothing set', () => {
    const u = user('{}');
    expect(u).toMatchObject({
      id: 0,
      username: '',
      email: '',
      phone: '',
      firstName: '',
      lastName: '',
      role: 'client',
      isActiveClient: false,
      isActive: false,
      permissions: [],
      createdAt: null,
      isLoginLocked: false,
      withdrawCity: '',
      withdrawStreet: '',
      promoCode: '',
    });
    expect(u.isPlatformAdmin).toBe(false);
    expect(u.isSuperAdmin).toBe(false);
    expect(u.isChatOnly).toBe(true);
  });

  // The unknown `extra` key must not make the reading fail, so the backend can add fields.
  it('reads a full object', () => {
    const u = user(`{
      "id": 12, "username": "koffi", "email": "k@x.tg", "phone": "90000000",
      "first_name": "Koffi", "last_name": "Mensah", "role": "admin",
      "is_active_client": true, "is_active": true, "permissions": ["users.read", "chat.read"],
      "created_at": "2025-01-02T10:00:00Z", "is_login_locked": true,
      "withdraw_city": "Lomé", "withdraw_street": "Rue 12", "promo_code": "KOF12", "extra": 1
    }`);
    expect(u).toMatchObject({
      id: 12,
      username: 'koffi',
      role: 'admin',
      isActiveClient: true,
      isActive: true,
      permissions: ['users.read', 'chat.read'],
      createdAt: '2025-01-02T10:00:00Z',
      isLoginLocked: true,
      withdrawCity: 'Lomé',
      withdrawStreet: 'Rue 12',
      promoCode: 'KOF12',
    });
  });

  // A wrong type is refused rather than converted: even the text "12" does not pass as an id.
  it.each([
    ['a text', '"12"'],
    ['a decimal', '12.0'],
    ['a flag', 'true'],
    ['a list', '[12]'],
    ['an object', '{}'],
  ])('fails when "id" is %s', (_name, literal) => {
    expect(() => user(`{"id": ${literal}}`)).toThrow(JsonDecodeError);
  });

  // Null counts as absent, not as a wrong type, so it gives the default and does not throw.
  it('reads a null "id" as 0', () => {
    expect(user('{"id": null}').id).toBe(0);
  });

  // Only a JSON true activates a client. The text "true" and the number 1 read as false without an
  // error, which leaves the user chat-only.
  it.each([
    ['text "true"', '{"is_active_client": "true"}', false],
    ['1', '{"is_active_client": 1}', false],
    ['JSON true', '{"is_active_client": true}', true],
  ])('activation flag from %s', (_name, text, active) => {
    const u = user(text);
    expect(u.isActiveClient).toBe(active);
    expect(u.isChatOnly).toBe(!active);
  });

  // Anything but a list gives no permissions at all, so a malformed answer grants nothing. Inside
  // a list, items become text: `1` turns into `'1'`.
  it.each([
    ['a text', '"transactions.read"', []],
    ['an object', '{"a": "users.read"}', []],
    ['items in text form', '[1, "users.read"]', ['1', 'users.read']],
  ])('permissions from %s', (_name, literal, expected) => {
    expect(user(`{"permissions": ${literal}}`).permissions).toEqual(expected);
  });

  it('keeps a number as text', () => {
    expect(user('{"phone": 90000000, "username": 12}')).toMatchObject({ phone: '90000000', username: '12' });
  });
});

describe('AuthUser roles and scopes', () => {
  // Leaves every other field out, so results depend on these three values alone.
  const withRole = (role: string, permissions: string[] = [], active = false) =>
    user(JSON.stringify({ role, permissions, is_active_client: active }));

  // Roles match exactly, capitals included: `Admin` gets no admin rights, and `superadmin` is the
  // one role that counts as both kinds.
  it.each([
    ['superadmin', true, true],
    ['admin', true, false],
    ['Admin', false, false],
    ['ADMIN', false, false],
    ['client', false, false],
    ['staff', false, false],
  ])('role %s', (role, platform, superAdmin) => {
    const u = withRole(role);
    expect(u.isPlatformAdmin).toBe(platform);
    expect(u.isSuperAdmin).toBe(superAdmin);
  });

  // The role is decisive before the list is: a superadmin holds any scope with an empty list, an
  // admin needs the exact string, and a client holds none even when it is listed.
  it.each([
    ['superadmin with no permissions holds any scope', 'superadmin', [], 'users.read', true],
    ['superadmin holds an unknown scope', 'superadmin', [], 'anything', true],
    ['admin holds a listed scope', 'admin', ['users.write'], 'users.write', true],
    ['write does not imply read', 'admin', ['users.write'], 'users.read', false],
    ['comparison is case-sensitive', 'admin', ['users.read'], 'Users.read', false],
    ['no prefix match', 'admin', ['users.read'], 'users', false],
    ['a client never holds a scope', 'client', ['chat.read'], 'chat.read', false],
    ['Admin with a capital holds nothing', 'Admin', ['chat.read'], 'chat.read', false],
  ])('%s', (_name, role, permissions, scope, held) => {
    expect(withRole(role, permissions).hasScope(scope)).toBe(held);
  });

  // Chat-only takes both conditions, the `client` role and no activation; an inactive admin or
  // `staff` user is not restricted this way.
  it.each([
    ['an inactive client', 'client', false, true],
    ['an active client', 'client', true, false],
    ['an inactive admin', 'admin', false, false],
    ['an inactive superadmin', 'superadmin', false, false],
    ['another role', 'staff', false, false],
  ])('%s', (_name, role, active, chatOnly) => {
    expect(withRole(role, [], active).isChatOnly).toBe(chatOnly);
  });
});
