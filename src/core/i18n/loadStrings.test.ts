import { describe, expect, it, vi } from 'vitest';

const english = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./english', () => ({
  englishTexts: () => {
    english.loads += 1;
    return { 'demo.hello': 'Hello' };
  },
}));
vi.mock('./strings', () => ({
  frenchTexts: () => ({ 'demo.hello': 'Bonjour', 'demo.later': 'Plus tard' }),
}));

// Fresh modules each time: the tables and the process-wide store are module state.
// `firstLate`: the first screen's part comes in only after the whole table.
async function freshStore(saved: 'en' | null, firstLate = false) {
  vi.resetModules();
  vi.doMock('./firstStrings', async () => {
    if (firstLate) await new Promise((r) => setTimeout(r, 50));
    return { firstFrenchTexts: () => ({ 'demo.hello': 'Bonjour' }) };
  });
  english.loads = 0;
  const platform = await import('../../platform/secureStore');
  const locale = await import('./localeStore');
  platform.secureStore.set(platform.memoryStore(saved ? { [locale.LOCALE_KEY]: saved } : {}));
  return locale;
}

describe('loadStrings', () => {
  it('loads English too when it is the saved choice, so the first screen is drawn in it', async () => {
    const { loadStrings, localeStore } = await freshStore('en');
    await loadStrings();
    expect(english.loads).toBe(1);
    expect(localeStore().lang).toBe('en');
    expect(localeStore().t('demo.hello')).toBe('Hello');
  });

  it('leaves English unloaded for French, until a switch to it, which waits for it', async () => {
    const { loadStrings, localeStore } = await freshStore(null);
    await loadStrings();
    expect(english.loads).toBe(0);
    expect(localeStore().t('demo.hello')).toBe('Bonjour');
    const switching = localeStore().setLang('en');
    expect(localeStore().lang).toBe('fr');
    await switching;
    expect(english.loads).toBe(1);
    expect(localeStore().t('demo.hello')).toBe('Hello');
  });

  it("gives the first screen's part alone, then the whole table, and never the part over the whole", async () => {
    const { loadFirstStrings, loadStrings, localeStore, stringsLoaded } = await freshStore(null);
    await loadFirstStrings();
    expect(localeStore().t('demo.hello')).toBe('Bonjour');
    expect(localeStore().t('demo.later')).toBe('demo.later');
    expect(stringsLoaded()).toBe(false);
    await loadStrings();
    expect(localeStore().t('demo.later')).toBe('Plus tard');
    expect(stringsLoaded()).toBe(true);
    await loadFirstStrings();
    expect(localeStore().t('demo.later')).toBe('Plus tard');
  });

  it('keeps the whole table when the part, asked for first, comes in after it', async () => {
    const { loadFirstStrings, loadStrings, localeStore } = await freshStore(null, true);
    await Promise.all([loadFirstStrings(), loadStrings()]);
    expect(localeStore().t('demo.later')).toBe('Plus tard');
  });

  it('loads English whole for the first screen when it is the saved choice', async () => {
    const { loadFirstStrings, localeStore } = await freshStore('en');
    await loadFirstStrings();
    expect(english.loads).toBe(1);
    expect(localeStore().t('demo.hello')).toBe('Hello');
  });
});
