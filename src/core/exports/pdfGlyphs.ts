// The characters the PDF font must draw, gathered from what the app writes: the build cuts the
// embedded faces down to these (scripts/pdfFontPlugin.ts), so a text added to the table or a
// new format brings its glyphs with it.
import { dayMonthYear, longMonth, shortMonth, shortWeekday, type DateLang } from '../dateText';
import { Fmt } from '../format';
import type { Section, Texts } from '../i18n/strings';
import { PDF_COLUMNS } from './columns';
import { countLine } from './csv';
import { PDF_TITLE, STATUS_LABELS, kindLabel, networkLabel, rawAmount } from './labels';

const sections = import.meta.glob<Texts>('../i18n/sections/*.{fr,en}.ts', { eager: true, import: 'texts' });
const bilingual = import.meta.glob<Section>('../i18n/sections/conditions.ts', {
  eager: true,
  import: 'conditionsSection',
});

/** The texts of every section, both languages. */
export function tableTexts(): string[] {
  const tables = [...Object.values(sections), ...Object.values(bilingual).flatMap((s) => [s.fr, s.en])];
  return tables.flatMap((t) => Object.values(t));
}

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * What people write in the backend's free texts (names, notes, references): printable ASCII,
 * Latin-1, Latin Extended-A, the French signs outside them, and the letters of the country's
 * own languages (Ewe, Kabiyè: ɖ ɛ ɔ ŋ ƒ ʋ ɣ ɩ ʊ), so that a player's name is never cut.
 */
const TYPED = `${range(0x20, 0x7e)}${range(0xa0, 0x17f)}ŸƒƑ‘’“”…–—€•−\u2009\u202FɖƉɛƐɔƆŋŊʋƲɣƔɩƖʊƱ`;

const AMOUNTS = ['0', '-1500', '5000.5', '1234567890123456789', 'abc'];
const COMPACT = [0, 999.5, 1500, 2_000_000];
const LANGS: readonly DateLang[] = ['fr', 'en'];

/** What the number and date formats write, over every month and weekday, in both languages. */
export function formatTexts(): string[] {
  const out: string[] = [];
  for (const a of AMOUNTS) out.push(Fmt.amount(a), rawAmount(a));
  for (const n of COMPACT) out.push(Fmt.compactAmount(n));
  for (const n of [-1234567.891, 0.5, 12])
    out.push(
      new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 4 }).format(n),
      new Intl.NumberFormat('fr-FR', { style: 'percent' }).format(n),
    );
  out.push(Fmt.dateTime(''), Fmt.dateTime('2025-03-04T09:05:00Z'));
  for (let month = 0; month < 12; month++) {
    const d = new Date(2025, month, 1 + month, 13, 45);
    out.push(Fmt.shortDate(d.toISOString()), Fmt.monthLabel(d), dayMonthYear(d));
    for (const lang of LANGS) out.push(shortMonth(d, lang), longMonth(d, lang), shortWeekday(d, lang));
  }
  return out;
}

/** The export's own words: title, headers, labels, count line, page numbers. */
function exportTexts(): string[] {
  return [
    PDF_TITLE,
    ...PDF_COLUMNS.map((c) => c.header),
    ...Object.values(STATUS_LABELS),
    kindLabel('deposit'),
    kindLabel('payout'),
    networkLabel('TMONEY'),
    networkLabel('FLOOZ'),
    countLine(12),
    '1 / 2',
  ];
}

/** Every character the exports can draw, each once, in code point order (a line break is drawn as a space). */
export function pdfGlyphs(): string {
  const all = new Set<string>();
  for (const text of [TYPED, ...tableTexts(), ...formatTexts(), ...exportTexts()])
    for (const c of text) if (!/\p{Cc}/u.test(c)) all.add(c);
  return [...all].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}
