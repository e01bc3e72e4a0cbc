import { describe, expect, it } from 'vitest';
import {
  NAME_REQUIRED,
  NAME_WITHOUT_SLUG,
  dateRowText,
  initialItem,
  itemBody,
  itemLine,
  pillOf,
  readDate,
  sectionBody,
  sectionDeleteText,
  slugify,
  type ItemInput,
} from './mediasRules';

// The tests run in Europe/Paris (vitest.config.ts): local time is ahead of UTC.

describe('slugify', () => {
  it.each([
    ['Été 2026 !', 'ete-2026'],
    ['Ça déçoit', 'ca-decoit'],
    ['Promo', 'promo'],
    ['--Hello   World--', 'hello-world'],
    ['Œuvre ß', 'uvre'],
    ['!!!', ''],
    ['  ', ''],
    ['abcdefghijklmnopqrstuvwxyz12345 suite', 'abcdefghijklmnopqrstuvwxyz12345-'],
    ['a'.repeat(40), 'a'.repeat(32)],
  ])('%j gives %j', (name, slug) => {
    expect(slugify(name)).toBe(slug);
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 30), true, 'Début : 5/3/2026 14h30'],
    [new Date(2026, 11, 25, 9, 5), false, 'Fin : 25/12/2026 09h05'],
    [null, true, 'Début : tout de suite'],
    [null, false, 'Fin : sans fin'],
  ])('%s (start %s) reads %j', (value, isStart, text) => {
    expect(dateRowText(isStart ? 'Début' : 'Fin', value, isStart)).toBe(text);
  });

  it('shows a UTC time from the backend in local time', () => {
    const date = readDate({ starts_at: '2026-03-05T13:30:00Z' }, 'starts_at');
    expect(dateRowText('Début', date, true)).toBe('Début : 5/3/2026 14h30');
    expect(readDate({ starts_at: '' }, 'starts_at')).toBeNull();
    expect(readDate({ starts_at: 'demain' }, 'starts_at')).toBeNull();
    expect(readDate({ starts_at: null }, 'starts_at')).toBeNull();
  });
});

describe('section bodies', () => {
  const input = { name: '  Été 2026 !  ', description: ' Le soleil ', icon: 'play', active: true };

  it.each([
    [
      'a new section',
      null,
      4,
      {
        slug: 'ete-2026',
        name: 'Été 2026 !',
        description: 'Le soleil',
        icon: 'play',
        is_active: 'true',
        order: '4',
      },
    ],
    [
      'a renamed section keeps its slug',
      { id: 3, slug: 'old', order: 7 },
      4,
      { name: 'Été 2026 !', description: 'Le soleil', icon: 'play', is_active: 'true', order: '7' },
    ],
    [
      'a section without order',
      { id: 3, slug: 'old' },
      2,
      { name: 'Été 2026 !', description: 'Le soleil', icon: 'play', is_active: 'true', order: '2' },
    ],
  ])('%s', (_, section, count, body) => {
    const made = sectionBody(input, section, count);
    expect(made).toEqual({ body });
    if ('body' in made) expect(Object.keys(made.body)).toEqual(Object.keys(body));
  });

  it.each([
    ['   ', null, NAME_REQUIRED],
    ['!!!', null, NAME_WITHOUT_SLUG],
  ])('refuses %j', (name, section, refusal) => {
    expect(sectionBody({ ...input, name }, section, 0)).toEqual({ refusal });
  });

  it('lets an existing section keep a name without letters: its slug is not made again', () => {
    expect(sectionBody({ ...input, name: '!!!' }, { id: 1, order: 0 }, 0)).toHaveProperty('body.name', '!!!');
  });
});

describe('item bodies', () => {
  const sections = [
    { id: 5, name: 'Promos' },
    { id: 6, name: 'Tutos' },
  ];
  const base: ItemInput = { ...initialItem(null, sections), title: ' Affiche ', kind: 'image' };

  it('places a new item in the first section, at the count of items, without empty keys', () => {
    expect(itemBody(base, null, 9)).toEqual({
      section: '5',
      title: 'Affiche',
      description: '',
      kind: 'image',
      url: '',
      cta_label: '',
      cta_url: '',
      is_active: 'true',
      order: '9',
    });
  });

  it.each([
    [
      'local times as UTC with "Z"',
      { startsAt: new Date(2026, 2, 5, 14, 30), endsAt: new Date(2026, 6, 1, 0, 0) },
      null,
      { starts_at: '2026-03-05T13:30:00.000Z', ends_at: '2026-06-30T22:00:00.000Z' },
    ],
    [
      'the link only for "link"',
      { kind: 'link', url: ' https://v.example/x ' },
      null,
      { url: 'https://v.example/x' },
    ],
    ['no link for a video', { kind: 'video', url: 'https://v.example/x' }, null, { url: '' }],
    ['a chosen bookmaker', { bookmakerId: '2' }, null, { bookmaker: '2' }],
    [
      'cleared values of an existing item as ""',
      { bookmakerId: '', startsAt: null, endsAt: null },
      { id: 1, order: 3 },
      { bookmaker: '', starts_at: '', ends_at: '', order: '3' },
    ],
  ])('%s', (_, change, item, expected) => {
    expect(itemBody({ ...base, ...change }, item, 9)).toMatchObject(expected);
  });

  it('reads an existing item back', () => {
    const item = { id: 1, section: 6, kind: '', bookmaker: null, is_active: 'true', title: 'T' };
    expect(initialItem(item, sections)).toMatchObject({
      sectionId: '6',
      kind: 'image',
      bookmakerId: '',
      active: false,
    });
  });
});

describe('rows', () => {
  it.each([
    [{ is_live: true, is_active: true }, 'Diffusé', true],
    [{ is_live: false, is_active: true }, 'Programmé', false],
    [{ is_active: 'true' }, 'Masqué', false],
  ])('%j shows %s', (item, label, live) => {
    expect(pillOf(item)).toEqual({ label, live });
  });

  it('joins the non-empty parts of the detail line', () => {
    expect(itemLine({ section_slug: 'promos', kind: 'video', bookmaker_name: '', views: 3 })).toBe(
      'promos · Vidéo hébergée · 3 vue(s)',
    );
    expect(itemLine({ kind: 'autre', bookmaker_name: 'Bet', views: null })).toBe('Bet · 0 vue(s)');
  });

  it.each([
    [{ name: 'Promos', items_count: 0 }, '« Promos » sera retirée.'],
    [{ name: 'Promos' }, '« Promos » sera retirée.'],
    [{ name: 'Promos', items_count: 3 }, '3 média(s) seront supprimés avec elle.'],
  ])('deleting %j asks %j', (section, text) => {
    expect(sectionDeleteText(section)).toBe(text);
  });
});
