import { describe, expect, it } from 'vitest';
import { englishTexts } from './english';
import { conditionsSection } from './sections/conditions';
import { frenchTexts, type Section, type Texts } from './strings';

// Every section in both languages: the files of the two tables, paired by name, then the terms
// (which their page carries).
const frFiles = import.meta.glob<Texts>('./sections/*.fr.ts', { eager: true, import: 'texts' });
const enFiles = import.meta.glob<Texts>('./sections/*.en.ts', { eager: true, import: 'texts' });
const sections: Section[] = [
  ...Object.entries(frFiles).map(([path, fr]) => ({ fr, en: enFiles[path.replace('.fr.', '.en.')] ?? {} })),
  conditionsSection,
];
const kStrings = () => ({
  fr: { ...frenchTexts(), ...conditionsSection.fr },
  en: { ...englishTexts(), ...conditionsSection.en },
});

// Each section, by file name then the terms, with the key prefixes it holds and how many of each.
const layout: [string, number][][] = [
  [['account', 21]],
  [['auth', 68]],
  [['chat', 2]],
  [['common', 24]],
  [['coupons', 11]],
  [['credentials', 26]],
  [['deposit', 73]],
  [['history', 23]],
  [['home', 44]],
  [
    ['kyc', 39],
    ['crypto', 6],
  ],
  [['medias', 9]],
  [['nav', 42]],
  [['players', 22]],
  [['auth', 5]],
  [['referral', 60]],
  [['shop', 92]],
  [['update', 7]],
  [['withdraw', 66]],
  [['conditions', 128]],
];

const placeholders = (text: string) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();

const frKeys = sections.flatMap((s) => Object.keys(s.fr));

describe('text table', () => {
  it('holds every section, each with its prefixes and counts', () => {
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

  it('holds 768 keys, none of them in two sections', () => {
    expect(frKeys).toHaveLength(768);
    expect(new Set(frKeys).size).toBe(768);
    expect(Object.keys(kStrings().fr)).toHaveLength(768);
    expect(Object.keys(kStrings().en)).toHaveLength(768);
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

  it('pairs every French file with an English one', () => {
    expect(Object.keys(enFiles).sort()).toEqual(
      Object.keys(frFiles)
        .map((p) => p.replace('.fr.', '.en.'))
        .sort(),
    );
  });

  it('keeps the terms out of both tables: their page brings them', () => {
    const terms = Object.keys(conditionsSection.fr);
    expect(terms.filter((k) => k in frenchTexts() || k in englishTexts())).toEqual([]);
  });
});
