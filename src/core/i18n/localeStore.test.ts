import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryStore, secureStore, type SecureStorePlatform } from '../../platform/secureStore';
import { loadLanguage, LOCALE_KEY, LocaleStore, translate } from './localeStore';
import type * as Strings from './strings';

// A small table where each way of falling back shows.
const fixture = vi.hoisted(() => ({
  fr: {
    'demo.both': 'Bonjour',
    'demo.frOnly': 'Seulement en français',
    'demo.amount': 'Montant minimum : {amount}',
    'demo.twice': '{n} sur {n}, {other}',
  } as Record<string, string>,
  en: {
    'demo.both': 'Hello',
    'demo.amount': 'Minimum amount: {amount}',
    'demo.twice': '{n} of {n}, {other}',
  } as Record<string, string>,
}));

vi.mock('./strings', async (importOriginal) => ({
  ...(await importOriginal<typeof Strings>()),
  frenchTexts: () => fixture.fr,
}));
vi.mock('./english', () => ({ englishTexts: () => fixture.en }));

beforeAll(() => Promise.all([loadLanguage('fr'), loadLanguage('en')]));

afterEach(() => secureStore.reset());

describe('translate', () => {
  it.each([
    ['en', 'demo.both', 'Hello'],
    ['fr', 'demo.both', 'Bonjour'],
    ['en', 'demo.frOnly', 'Seulement en français'],
    ['en', 'demo.missing', 'demo.missing'],
    ['fr', 'demo.missing', 'demo.missing'],
    // Names that every plain object carries are not entries of the table.
    ['fr', 'toString', 'toString'],
    ['en', 'constructor', 'constructor'],
  ] as const)('%s %s gives %j', (lang, key, expected) => {
    expect(translate(lang, key)).toBe(expected);
  });

  it.each([
    ['no params', undefined, 'Montant minimum : {amount}'],
    ['empty params', {}, 'Montant minimum : {amount}'],
    ['params without the name', { other: 5 }, 'Montant minimum : {amount}'],
    ['a null value', { amount: null }, 'Montant minimum : {amount}'],
    ['a text', { amount: '1 000 XOF' }, 'Montant minimum : 1 000 XOF'],
    ['an integer', { amount: 1500 }, 'Montant minimum : 1500'],
    ['a decimal', { amount: 2.5 }, 'Montant minimum : 2.5'],
    ['zero', { amount: 0 }, 'Montant minimum : 0'],
    ['a flag', { amount: false }, 'Montant minimum : false'],
    ['an empty text', { amount: '' }, 'Montant minimum : '],
  ])('fills "{amount}" given %s', (_, params, expected) => {
    expect(translate('fr', 'demo.amount', params)).toBe(expected);
  });

  it('fills every occurrence and leaves the names it lacks', () => {
    expect(translate('en', 'demo.twice', { n: 3 })).toBe('3 of 3, {other}');
  });

  it('does not read a value back as a placeholder', () => {
    expect(translate('fr', 'demo.twice', { n: '{other}', other: 'x' })).toBe('{other} sur {other}, x');
  });
});

/** A store fake that records writes and can be made to fail. */
function fakeStore(initial: Record<string, string> = {}) {
  const inner = memoryStore(initial);
  const writes: [string, string][] = [];
  const store: SecureStorePlatform & { writes: typeof writes } = {
    get: (key) => inner.get(key),
    set: async (key, value) => {
      writes.push([key, value]);
      await inner.set(key, value);
    },
    remove: (key) => inner.remove(key),
    writes,
  };
  secureStore.set(store);
  return { store, inner };
}

function watched(store: LocaleStore) {
  const seen: string[] = [];
  store.subscribe(() => seen.push(store.lang));
  return seen;
}

describe('LocaleStore.setLang', () => {
  it('starts in French and translates in the chosen language', async () => {
    fakeStore();
    const locale = new LocaleStore();
    expect(locale.lang).toBe('fr');
    expect(locale.t('demo.both')).toBe('Bonjour');
    await locale.setLang('en');
    expect(locale.t('demo.both')).toBe('Hello');
    expect(locale.t('demo.amount', { amount: 100 })).toBe('Minimum amount: 100');
  });

  it('notifies, then saves the new language', async () => {
    const { store, inner } = fakeStore();
    const locale = new LocaleStore();
    const order: string[] = [];
    locale.subscribe(() => order.push(`notified ${locale.lang}, ${store.writes.length} written`));
    await locale.setLang('en');
    expect(order).toEqual(['notified en, 0 written']);
    expect(inner.snapshot()).toEqual({ [LOCALE_KEY]: 'en' });
    await locale.setLang('fr');
    expect(locale.getSnapshot()).toBe('fr');
    expect(store.writes).toEqual([
      [LOCALE_KEY, 'en'],
      [LOCALE_KEY, 'fr'],
    ]);
  });

  it.each(['de', 'fr', 'EN', ''])('with %j notifies nobody and writes nothing', async (code) => {
    const { store } = fakeStore();
    const locale = new LocaleStore();
    const seen = watched(locale);
    await locale.setLang(code);
    expect(locale.lang).toBe('fr');
    expect(seen).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('keeps the choice in memory when the write fails', async () => {
    secureStore.set({ ...memoryStore(), set: () => Promise.reject(new Error('keystore locked')) });
    const locale = new LocaleStore();
    const seen = watched(locale);
    await expect(locale.setLang('en')).resolves.toBeUndefined();
    expect(locale.lang).toBe('en');
    expect(seen).toEqual(['en']);
  });

  it('keeps the last choice when an earlier one is still loading its table', async () => {
    fakeStore();
    const locale = new LocaleStore();
    const english = locale.setLang('en');
    await locale.setLang('fr');
    await english;
    expect(locale.lang).toBe('fr');
  });

  it('stops notifying a listener that unsubscribed', async () => {
    fakeStore();
    const locale = new LocaleStore();
    const listener = vi.fn();
    const off = locale.subscribe(listener);
    off();
    await locale.setLang('en');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('LocaleStore.load', () => {
  it('takes a saved "en" and notifies', async () => {
    fakeStore({ [LOCALE_KEY]: 'en' });
    const locale = new LocaleStore();
    const seen = watched(locale);
    await locale.load();
    expect(locale.lang).toBe('en');
    expect(seen).toEqual(['en']);
  });

  it.each([['de'], ['EN'], [' en'], ['']])('ignores a saved %j', async (saved) => {
    fakeStore({ [LOCALE_KEY]: saved });
    const locale = new LocaleStore();
    const seen = watched(locale);
    await locale.load();
    expect(locale.lang).toBe('fr');
    expect(seen).toEqual([]);
  });

  it('stays in French when nothing is saved', async () => {
    fakeStore();
    const locale = new LocaleStore();
    await locale.load();
    expect(locale.lang).toBe('fr');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('keystore unavailable'))],
    [
      'throws',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('swallows a store that %s', async (_, get) => {
    secureStore.set({ ...memoryStore(), get });
    const locale = new LocaleStore();
    const seen = watched(locale);
    await expect(locale.load()).resolves.toBeUndefined();
    expect(locale.lang).toBe('fr');
    expect(seen).toEqual([]);
  });

  it('does not undo a choice made while the saved one was being read', async () => {
    let release: (value: string | null) => void = () => {};
    const inner = memoryStore();
    secureStore.set({
      ...inner,
      get: () => new Promise<string | null>((resolve) => (release = resolve)),
    });
    const locale = new LocaleStore();
    const loading = locale.load();
    await locale.setLang('en');
    release('fr');
    await loading;
    expect(locale.lang).toBe('en');
    expect(inner.snapshot()).toEqual({ [LOCALE_KEY]: 'en' });
  });
});
