import { authSection } from './sections/auth';

/**
 * The two-language text table. Each section holds the same keys in French and English; keys
 * are "section.name", placeholders are "{name}".
 */
export interface Section {
  readonly fr: Readonly<Record<string, string>>;
  readonly en: Readonly<Record<string, string>>;
}

/** The sections in table order; a later entry with the same key replaces an earlier one. */
export const sections: readonly Section[] = [authSection];

export type Lang = 'fr' | 'en';

let table: Readonly<Record<Lang, Readonly<Record<string, string>>>> | null = null;

function build(): Record<Lang, Record<string, string>> {
  const fr: Record<string, string> = {};
  const en: Record<string, string> = {};
  for (const s of sections) {
    Object.assign(fr, s.fr);
    Object.assign(en, s.en);
  }
  return { fr, en };
}

/** The table, built once on first use. */
export function kStrings(): Readonly<Record<Lang, Readonly<Record<string, string>>>> {
  table ??= build();
  return table;
}
