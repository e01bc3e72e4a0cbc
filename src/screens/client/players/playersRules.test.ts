import { describe, expect, it } from 'vitest';
import { PlayerProfile } from '../../../models/bookmaker';
import { countKey, initials, playerSave } from './playersRules';

const saved = PlayerProfile.fromJson({
  id: 4,
  bookmaker: 1,
  bookmaker_code: 'monoparis',
  bookmaker_name: 'Mono Paris',
  bookmaker_user_id: '100200300',
  player_name: 'Kossi Agbéko',
  label: 'Mon compte',
});

describe('saved player ids', () => {
  it.each([
    ['', 'J'],
    ['   ', 'J'],
    ['a', 'A'],
    ['  mon compte ', 'MO'],
    ['Élodie', 'ÉL'],
    ['7', '7'],
  ])('the initials of %j are %s', (text, expected) => {
    expect(initials(text)).toBe(expected);
  });

  it.each([
    [0, 'players.countMany'],
    [1, 'players.countOne'],
    [2, 'players.countMany'],
  ])('%i saved ids read %s', (n, key) => {
    expect(countKey(n)).toBe(key);
  });

  it.each([
    [
      'a creation with a label of spaces',
      null,
      ['monoparis', ' 100200301 ', '   '],
      { kind: 'create', input: { bookmaker: 'monoparis', bookmakerUserId: '100200301', label: null } },
    ],
    [
      'an edit of the label only',
      saved,
      ['monoparis', '100200300', ' Perso '],
      { kind: 'update', id: 4, change: { label: 'Perso', bookmaker: null, bookmakerUserId: null } },
    ],
    [
      'an edit that clears the label',
      saved,
      ['monoparis', '100200300', ''],
      { kind: 'update', id: 4, change: { label: '', bookmaker: null, bookmakerUserId: null } },
    ],
    [
      'an edit to another bookmaker and id',
      saved,
      ['baobabbet', '55012345', 'Mon compte'],
      {
        kind: 'update',
        id: 4,
        change: { label: 'Mon compte', bookmaker: 'baobabbet', bookmakerUserId: '55012345' },
      },
    ],
  ] as const)('%s', (_label, record, [bookmaker, id, label], expected) => {
    expect(playerSave(record, bookmaker, id, label)).toEqual(expected);
  });
});
