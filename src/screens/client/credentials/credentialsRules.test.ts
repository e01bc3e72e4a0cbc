import { describe, expect, it } from 'vitest';
import { BookmakerIdentifier } from '../../../models/bookmaker';
import { credentialSave, shownValue } from './credentialsRules';

const stored = BookmakerIdentifier.fromJson({
  id: 1,
  bookmaker: 1,
  bookmaker_code: 'monoparis',
  bookmaker_name: 'Mono Paris',
  login: 'kossi.agbeko',
  password: 'Mono-2025!',
  label: 'Compte principal',
});

/** What a save to Mono Paris should send. */
const creation = (login: string, password: string, label: string | null) => ({
  kind: 'create',
  input: { bookmaker: 'monoparis', login, password, label },
});
const edit = (login: string, label: string, password: string | null) => ({
  kind: 'update',
  id: 1,
  change: { bookmaker: 'monoparis', login, label, password },
});

describe('bookmaker logins', () => {
  it.each([
    ['', true, false, '—'],
    ['abc', true, false, '••••••'],
    ['abcdef', true, false, '••••••'],
    ['abcdefghij', true, false, '••••••••••'],
    ['abcdefghijklmnopqrst', true, false, '••••••••••••••'],
    ['Mono-2025!', true, true, 'Mono-2025!'],
    ['kossi.agbeko', false, false, 'kossi.agbeko'],
    ['', false, false, '—'],
  ])('%j (secret %s, revealed %s) shows %j', (value, secret, revealed, shown) => {
    expect(shownValue(value, secret, revealed)).toBe(shown);
  });

  it.each([
    [
      'a creation with an empty password and a label of spaces',
      null,
      [' kossi ', '', '  '],
      creation('kossi', '', null),
    ],
    [
      'a creation keeps the password untrimmed',
      null,
      ['kossi', ' p w ', 'Perso'],
      creation('kossi', ' p w ', 'Perso'),
    ],
    [
      'an edit that leaves the password as stored',
      stored,
      ['kossi.agbeko', 'Mono-2025!', 'Compte principal'],
      edit('kossi.agbeko', 'Compte principal', null),
    ],
    ['an edit that empties the password', stored, ['kossi.agbeko', '', ''], edit('kossi.agbeko', '', null)],
    [
      'an edit with a new password, sent as typed',
      stored,
      ['kossi.agbeko', ' Neuf-2026 ', 'Compte principal'],
      edit('kossi.agbeko', 'Compte principal', ' Neuf-2026 '),
    ],
  ] as const)('%s', (_label, record, [login, password, label], expected) => {
    expect(credentialSave(record, 'monoparis', login, password, label)).toEqual(expected);
  });
});
