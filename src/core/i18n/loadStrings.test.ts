import { describe, expect, it, vi } from 'vitest';

const english = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./english', () => ({
  englishTexts: () => {
    english.loads += 1;
    return { 'demo.hello': 'Hello' };
  },
}));
vi.mock('./strings', () => ({ frenchTexts: () => ({ 'demo.hello': 'Bonjour' }) }));

// Fresh modules each time: the tables and the process-wide store are module state.
async function freshStore(saved: 'en' | null) {
  vi.resetModules();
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
});
