import { describe, expect, it } from 'vitest';
import { isActive, movePlan, slideBody, slideLine } from './slidesRules';

const cards = [
  { id: 1, order: 0 },
  { id: 2, order: 10 },
  { id: 3, order: 20 },
  { id: 4, order: 30 },
];

describe('moving a card', () => {
  it.each([
    [
      3,
      -1,
      [
        { id: 2, order: '1' },
        { id: 4, order: '2' },
        { id: 3, order: '3' },
      ],
    ],
    [
      1,
      -1,
      [
        { id: 2, order: '0' },
        { id: 1, order: '1' },
        { id: 3, order: '2' },
        { id: 4, order: '3' },
      ],
    ],
    [0, -1, []],
    [3, 1, []],
  ] as const)('card %i by %i writes %j', (index, step, writes) => {
    expect(movePlan(cards, index, step)).toEqual(writes);
  });

  it('writes only the cards whose order is not their new place', () => {
    const tidy = [
      { id: 1, order: 0 },
      { id: 2, order: 1 },
      { id: 3, order: 2 },
    ];
    expect(movePlan(tidy, 2, -1)).toEqual([
      { id: 3, order: '1' },
      { id: 2, order: '2' },
    ]);
  });
});

describe('a card', () => {
  it.each([
    [{ is_active: true }, true],
    [{ is_active: 'true' }, false],
    [{}, false],
  ])('%j is active: %s', (card, active) => {
    expect(isActive(card)).toBe(active);
  });

  it.each([
    [{ subtitle: '' }, 'sans sous-titre'],
    [{ subtitle: 'Jusqu’à dimanche', url: '/client/deposit' }, 'Jusqu’à dimanche · /client/deposit'],
    [{ url: 'https://x.tg' }, 'sans sous-titre · https://x.tg'],
  ])('%j reads %j', (card, line) => {
    expect(slideLine(card)).toBe(line);
  });

  it('writes every value as text, the card’s own order or the count for a new one', () => {
    const input = {
      title: ' Bonus ',
      subtitle: ' x ',
      badge: 'NEW',
      url: '',
      icon: 'gift',
      theme: 'gold',
      active: false,
    };
    expect(slideBody(input, null, 4)).toEqual({
      title: 'Bonus',
      subtitle: 'x',
      badge: 'NEW',
      url: '',
      icon: 'gift',
      theme: 'gold',
      is_active: 'false',
      order: '4',
    });
    expect(Object.keys(slideBody(input, null, 4))).toEqual([
      'title',
      'subtitle',
      'badge',
      'url',
      'icon',
      'theme',
      'is_active',
      'order',
    ]);
    expect(slideBody(input, { id: 2, order: 10 }, 4).order).toBe('10');
    expect(slideBody(input, { id: 2 }, 4).order).toBe('4');
  });
});
