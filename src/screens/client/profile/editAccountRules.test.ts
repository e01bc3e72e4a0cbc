import { describe, expect, it } from 'vitest';
import { AuthUser } from '../../../models/authUser';
import { formOf, planSave, type AccountForm } from './editAccountRules';

const kossi = AuthUser.fromJson({
  id: 1,
  username: 'kossi',
  email: 'kossi@example.tg',
  phone: '+228 90 11 22 33',
  first_name: 'Kossi',
  last_name: 'Agbéko',
  withdraw_city: 'Lomé',
});

const form = (changes: Partial<AccountForm> = {}): AccountForm => ({ ...formOf(kossi), ...changes });

describe('planSave', () => {
  it.each<[string, Partial<AccountForm>, ReturnType<typeof planSave>]>([
    ['nothing changed', {}, { kind: 'nothing' }],
    ['spaces typed around a stored value', { lastName: ' Agbéko  ' }, { kind: 'nothing' }],
    ['a current password alone', { currentPassword: 'secret' }, { kind: 'nothing' }],
    [
      'changed fields, trimmed',
      { firstName: '  Kossivi ', phone: '', street: 'Rue 13' },
      { kind: 'send', changes: { first_name: 'Kossivi', phone: '', withdraw_street: 'Rue 13' } },
    ],
    [
      'a new password, sent as typed',
      { currentPassword: ' old ', newPassword: 'nouveau ', confirmPassword: 'nouveau ' },
      { kind: 'send', changes: { current_password: ' old ', new_password: 'nouveau ' } },
    ],
  ])('%s', (_, changes, expected) => {
    expect(planSave(form(changes), kossi)).toEqual(expected);
  });

  it.each<[string, Partial<AccountForm>, string]>([
    ['5 characters', { newPassword: 'abcde', confirmPassword: 'xyz' }, 'account.passwordTooShort'],
    [
      'a mismatch before a missing current',
      { newPassword: 'abcdef', confirmPassword: 'abcdeg' },
      'account.passwordMismatch',
    ],
    [
      'a trailing space not confirmed',
      { newPassword: 'abcdef ', confirmPassword: 'abcdef', currentPassword: 'x' },
      'account.passwordMismatch',
    ],
    [
      '6 characters without the current one',
      { newPassword: 'abcdef', confirmPassword: 'abcdef' },
      'account.currentPasswordRequired',
    ],
  ])('refuses %s, whatever else changed', (_, changes, errorKey) => {
    expect(planSave(form({ firstName: 'Autre', ...changes }), kossi)).toEqual({ kind: 'invalid', errorKey });
  });

  it('sends a stored value with spaces around it trimmed, though untouched', () => {
    const spaced = AuthUser.fromJson({ id: 1, username: 'kossi', withdraw_street: ' Rue 12 ' });
    expect(planSave(formOf(spaced), spaced)).toEqual({
      kind: 'send',
      changes: { withdraw_street: 'Rue 12' },
    });
  });

  it('compares with the user of the moment, and with empty texts without one', () => {
    const renamed = AuthUser.fromJson({
      id: 1,
      username: 'kossi2',
      first_name: 'Kossi',
      last_name: 'Agbéko',
    });
    expect(planSave(form(), renamed)).toEqual({
      kind: 'send',
      changes: { username: 'kossi', phone: '+228 90 11 22 33', withdraw_city: 'Lomé' },
    });
    expect(planSave(form(), null)).toEqual({
      kind: 'send',
      changes: {
        username: 'kossi',
        first_name: 'Kossi',
        last_name: 'Agbéko',
        phone: '+228 90 11 22 33',
        withdraw_city: 'Lomé',
      },
    });
    expect(planSave(formOf(null), null)).toEqual({ kind: 'nothing' });
  });
});
