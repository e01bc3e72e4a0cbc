import { merged } from './firstStrings';
import type { Texts } from './strings';

const english = import.meta.glob<Texts>('./sections/*.en.ts', { eager: true, import: 'texts' });

/** The English table, loaded when English is chosen. */
export function englishTexts(): Texts {
  return merged(english);
}
