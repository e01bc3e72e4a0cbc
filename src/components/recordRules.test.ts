import { describe, expect, it } from 'vitest';
import {
  activeBookmakers,
  filterByBookmaker,
  formChoices,
  initialChoice,
  putFirst,
  removeId,
  replaceInPlace,
  showsFilterChips,
} from './recordRules';

const mono = { code: 'monoparis', name: 'Mono Paris' };
const baobab = { code: 'baobabbet', name: 'Baobab Bet' };
const rec = (id: number, bookmakerCode: string, bookmakerName = bookmakerCode) => ({
  id,
  bookmakerCode,
  bookmakerName,
});

describe('bookmaker records', () => {
  it.each([
    [[], false],
    [[mono], false],
    [[mono, baobab], true],
  ])('filter chips for %j open bookmakers: %s', (active, shows) => {
    expect(showsFilterChips(active)).toBe(shows);
  });

  it('keeps the open bookmakers of an answer, skipping what is not an object', () => {
    const list = activeBookmakers([
      { id: 1, code: 'monoparis', name: 'Mono Paris', is_active: true },
      'noise',
      { id: 5, code: 'fazao', name: 'Fazao Games', is_active: false },
    ]);
    expect(list.map((b) => b.code)).toEqual(['monoparis']);
  });

  it('filters by code, the empty filter keeping all', () => {
    const list = [rec(1, 'monoparis'), rec(2, 'baobabbet'), rec(3, 'monoparis')];
    expect(filterByBookmaker(list, '').map((r) => r.id)).toEqual([1, 2, 3]);
    expect(filterByBookmaker(list, 'monoparis').map((r) => r.id)).toEqual([1, 3]);
    expect(filterByBookmaker(list, 'lagunebet')).toEqual([]);
  });

  it('merges a saved record without a reload', () => {
    const list = [rec(1, 'a'), rec(2, 'b'), rec(3, 'c')];
    expect(putFirst(list, rec(2, 'z')).map((r) => [r.id, r.bookmakerCode])).toEqual([
      [2, 'z'],
      [1, 'a'],
      [3, 'c'],
    ]);
    expect(replaceInPlace(list, rec(2, 'z')).map((r) => r.bookmakerCode)).toEqual(['a', 'z', 'c']);
    expect(removeId(list, 2).map((r) => r.id)).toEqual([1, 3]);
  });

  it.each([
    ['a creation', [mono, baobab], null, ['monoparis', 'baobabbet'], 'monoparis'],
    [
      'an edit at an open bookmaker',
      [mono, baobab],
      rec(7, 'baobabbet'),
      ['monoparis', 'baobabbet'],
      'baobabbet',
    ],
    [
      'an edit at a closed bookmaker, kept as a chip',
      [mono, baobab],
      rec(7, 'fazao', 'Fazao Games'),
      ['monoparis', 'baobabbet', 'fazao'],
      'fazao',
    ],
    ['a creation with no open bookmaker', [], null, [], null],
  ] as const)('a form for %s', (_label, active, record, codes, chosen) => {
    const choices = formChoices(active, record);
    expect(choices.map((c) => c.code)).toEqual(codes);
    expect(initialChoice(choices, record)).toBe(chosen);
  });
});
