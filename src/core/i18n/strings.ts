import { merged } from './firstStrings';

/** One language's texts: keys are "section.name", placeholders are "{name}". */
export type Texts = Readonly<Record<string, string>>;

/** A section in both languages (the terms, which their page brings with it). */
export interface Section {
  readonly fr: Texts;
  readonly en: Texts;
}

export type Lang = 'fr' | 'en';

// Each section's French file ("sections/<name>.fr.ts"); English is a chunk of its own, loaded
// when it is chosen.
const french = import.meta.glob<Texts>('./sections/*.fr.ts', { eager: true, import: 'texts' });

/** The French table, which every other language falls back to. */
export function frenchTexts(): Texts {
  return merged(french);
}
