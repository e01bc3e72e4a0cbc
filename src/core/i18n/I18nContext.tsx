import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { localeStore, type LocaleStore, type TextParams } from './localeStore';
import type { Lang } from './strings';

const LocaleContext = createContext<LocaleStore | null>(null);

/** Provides the language store to every screen below. */
export function LocaleProvider({ store, children }: { store?: LocaleStore; children: ReactNode }) {
  return <LocaleContext.Provider value={store ?? localeStore()}>{children}</LocaleContext.Provider>;
}

/** The provided store, read without listening (the process-wide one outside a provider). */
export function useLocaleStore(): LocaleStore {
  return useContext(LocaleContext) ?? localeStore();
}

/** The chosen language; the caller is redrawn when it changes. */
export function useLang(): Lang {
  const store = useLocaleStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export type Tr = (key: string, params?: TextParams) => string;

/** `tr(key, params)` in the chosen language; the caller is redrawn when it changes. */
export function useTr(): Tr {
  const store = useLocaleStore();
  const lang = useLang();
  // A new function per language, so memoised children see the change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key, params) => store.t(key, params), [store, lang]);
}

/** The `tr` operation of the context, for callers that prefer the name. */
export const I18nContext = { useTr };
