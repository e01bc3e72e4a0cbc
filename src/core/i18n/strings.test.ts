import { describe, expect, it } from 'vitest';
import { kStrings, sections } from './strings';

// Each section, in table order, with the key prefixes it holds and how many keys of each.
const layout: [string, number][][] = [
  [['medias', 8]],
  [['nav', 42]],
  [['common', 21]],
  [['credentials', 26]],
  [['coupons', 11]],
  [['home', 44]],
  [['deposit', 72]],
  [['withdraw', 66]],
  [['players', 22]],
  [['history', 23]],
  [['referral', 58]],
  [['conditions', 128]],
  [['chat', 2]],
  [['auth', 73]],
  [['shop', 92]],
  [
    ['kyc', 39],
    ['crypto', 6],
  ],
  [['account', 21]],
  [['update', 7]],
];

const placeholders = (text: string) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();

const frKeys = sections.flatMap((s) => Object.keys(s.fr));

describe('text table', () => {
  it('holds the sections in order, each with its prefixes and counts', () => {
    const actual = sections.map((s) => {
      const counts = new Map<string, number>();
      for (const key of Object.keys(s.fr)) {
        const prefix = key.split('.')[0] ?? '';
        counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
      }
      return [...counts];
    });
    expect(actual).toEqual(layout);
  });

  it('holds 761 keys, none of them in two sections', () => {
    expect(frKeys).toHaveLength(761);
    expect(new Set(frKeys).size).toBe(761);
    expect(Object.keys(kStrings().fr)).toHaveLength(761);
    expect(Object.keys(kStrings().en)).toHaveLength(761);
  });

  it('names every key "section.name" in lower camel case', () => {
    const malformed = frKeys.filter((k) => !/^[a-z]+\.[a-z][A-Za-z0-9]*$/.test(k));
    expect(malformed).toEqual([]);
  });

  it.each(sections.map((s, i) => [Object.keys(s.fr)[0] ?? `section ${i}`, s] as const))(
    'gives the section of %s the same keys in both languages',
    (_, section) => {
      expect(Object.keys(section.en).sort()).toEqual(Object.keys(section.fr).sort());
    },
  );

  it('gives each key the same placeholders in both languages', () => {
    const { fr, en } = kStrings();
    const differing = Object.keys(fr).filter(
      (k) => placeholders(fr[k] ?? '').join() !== placeholders(en[k] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('uses braces only for well-formed placeholders, and no empty text', () => {
    const { fr, en } = kStrings();
    const faulty = (['fr', 'en'] as const).flatMap((lang) =>
      Object.entries(lang === 'fr' ? fr : en)
        .filter(([, text]) => text === '' || /[{}]/.test(text.replace(/\{\w+\}/g, '')))
        .map(([key]) => `${lang} ${key}`),
    );
    expect(faulty).toEqual([]);
  });

  it('is built once', () => {
    expect(kStrings()).toBe(kStrings());
  });
});
