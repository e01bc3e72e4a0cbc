import { secureStore } from '../../platform/secureStore';
import { textForm, type JsonValue } from '../json';
import type { Lang, Section, Texts } from './strings';

export const LOCALE_KEY = 'app_locale';

export type TextParams = Readonly<Record<string, unknown>>;

function isLang(value: unknown): value is Lang {
  return value === 'fr' || value === 'en';
}

function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return textForm(value);
  if (value instanceof Date) return value.toISOString();
  return textForm(value as JsonValue);
}

// Own entries only: a key such as "toString" is not in the table and must fall back to itself.
function entry(map: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

const tables: Partial<Record<Lang, Texts>> = {};
const loads: Partial<Record<Lang, Promise<void>>> = {};
// Sections that a screen brings with it (the terms), in both languages.
const added: Record<Lang, Record<string, string>> = { fr: {}, en: {} };
// The whole French table is there (not only the first screen's part).
let whole = false;

/** Loads one language's table (its own chunk); a failed load can be retried. */
export function loadLanguage(lang: Lang): Promise<void> {
  loads[lang] ??= (
    lang === 'fr'
      ? import('./strings').then((m) => m.frenchTexts())
      : import('./english').then((m) => m.englishTexts())
  ).then(
    (texts) => {
      tables[lang] = texts;
      if (lang === 'fr') whole = true;
    },
    (e: unknown) => {
      delete loads[lang];
      throw e;
    },
  );
  return loads[lang];
}

let firstFrench: Promise<void> | null = null;

/** The French texts of the first screen, unless the whole table is there or on its way. */
function loadFirstFrench(): Promise<void> {
  if (loads.fr) return loads.fr;
  firstFrench ??= import('./firstStrings').then(
    (m) => {
      tables.fr ??= m.firstFrenchTexts();
    },
    (e: unknown) => {
      firstFrench = null;
      throw e;
    },
  );
  return firstFrench;
}

/** The saved language's whole table when it is not French (it has no first part). */
function loadChosen(): Promise<void> {
  const store = localeStore();
  return store.ready.then(() => (store.lang === 'fr' ? undefined : loadLanguage(store.lang)));
}

/**
 * The text table is kept out of the first page: the splash loads it while it holds (French,
 * and English too when it is the saved choice), and every screen that can open before the
 * splash leaves awaits it. A failed load can be retried.
 */
export function loadStrings(): Promise<void> {
  return Promise.all([loadLanguage('fr'), loadChosen()]).then(() => undefined);
}

/**
 * What the client's first screen draws: the splash waits for this part of the French table
 * only (the chosen language whole); the client's shell loads the rest after its first frame,
 * and everything fetched on demand waits for the whole table (`loadStrings`).
 */
export function loadFirstStrings(): Promise<void> {
  return Promise.all([loadFirstFrench(), loadChosen()]).then(() => undefined);
}

/** Adds a section that its screen carries (the terms), so that it loads with that screen. */
export function addSection(section: Section): void {
  Object.assign(added.fr, section.fr);
  Object.assign(added.en, section.en);
}

/** Whether the whole text table is there (texts drawn before it would show their keys). */
export function stringsLoaded(): boolean {
  return whole;
}

/** Looks `key` up in `lang`, then in French, then gives the key itself; fills "{name}" placeholders. */
export function translate(lang: Lang, key: string, params?: TextParams): string {
  const text =
    entry(tables[lang], key) ??
    entry(added[lang], key) ??
    entry(tables.fr, key) ??
    entry(added.fr, key) ??
    key;
  if (!params || Object.keys(params).length === 0) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? whole : paramText(value);
  });
}

type Listener = () => void;

/** The chosen language ("fr" until a saved choice is read), kept in the encrypted store. */
export class LocaleStore {
  private current: Lang = 'fr';
  // Bumped by every change of language, so that a slow read of the saved choice cannot undo it.
  private changes = 0;
  // Bumped by every call of setLang.
  private asked = 0;
  private readonly listeners = new Set<Listener>();
  /** Settled once the saved choice has been read (and its table loaded). */
  ready: Promise<void> = Promise.resolve();

  get lang(): Lang {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Lang => this.current;

  /**
   * Reads the saved language; anything but "fr"/"en", or a failure, leaves it unchanged, and so
   * does a choice made while the read was under way.
   */
  async load(): Promise<void> {
    const changesAtStart = this.changes;
    try {
      const saved = await secureStore.get().get(LOCALE_KEY);
      if (this.changes !== changesAtStart) return;
      if (isLang(saved) && saved !== this.current) {
        await loadLanguage(saved);
        if (this.changes !== changesAtStart) return;
        this.current = saved;
        this.emit();
      }
    } catch {
      // optional: the app runs on in French
    }
  }

  /**
   * Switches to `code` once its table is there, and saves it; other codes and the current one
   * change nothing, nor does a table that cannot be loaded.
   */
  async setLang(code: string): Promise<void> {
    if (!isLang(code)) return;
    // A later choice made while this one's table loads wins, even one of the current language.
    const mine = ++this.asked;
    if (code === this.current) return;
    try {
      await loadLanguage(code);
    } catch {
      return;
    }
    if (mine !== this.asked || code === this.current) return;
    this.current = code;
    this.changes += 1;
    this.emit();
    try {
      await secureStore.get().set(LOCALE_KEY, code);
    } catch {
      // the choice holds for this run
    }
  }

  t = (key: string, params?: TextParams): string => translate(this.current, key, params);

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

let instance: LocaleStore | null = null;

/** The process-wide store, created (and its saved choice read) on first use. */
export function localeStore(): LocaleStore {
  if (!instance) {
    instance = new LocaleStore();
    instance.ready = instance.load();
  }
  return instance;
}

/** Tests: forget the process-wide store. */
export function resetLocaleStoreForTests(): void {
  instance = null;
}
