import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { bold, normal } from 'virtual:pdf-fonts';
import { englishTexts } from '../i18n/english';
import { conditionsSection } from '../i18n/sections/conditions';
import { frenchTexts } from '../i18n/strings';
import { readPdf } from './pdfInspect';
import { formatTexts, pdfGlyphs, tableTexts } from './pdfGlyphs';
import { tx } from './testFixtures';
import { transactionsPdfBytes } from './transactionsPdf';
import { ttfCharacters } from './ttfCmap';

const require = createRequire(import.meta.url);
const sourceFace = (file: string) =>
  ttfCharacters(readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`)));

const faces = [
  { face: 'regular', embedded: normal, source: 'DejaVuSansCondensed.ttf' },
  { face: 'bold', embedded: bold, source: 'DejaVuSansCondensed-Bold.ttf' },
];

/** Every character the text table and the number and date formats write (a line break is drawn as a space). */
function writtenCharacters(): string[] {
  return [...new Set([...tableTexts(), ...formatTexts()].join(''))].filter((c) => !/\p{Cc}/u.test(c));
}

const code = (c: string) => c.codePointAt(0) ?? 0;
const hex = (c: string) => `U+${code(c).toString(16).toUpperCase().padStart(4, '0')}`;

describe('PDF font subset', () => {
  it('gathers every text of both languages, the terms included', () => {
    const texts = new Set(tableTexts());
    const expected = [
      ...Object.values(frenchTexts()),
      ...Object.values(englishTexts()),
      ...Object.values(conditionsSection.fr),
      ...Object.values(conditionsSection.en),
    ];
    expect(expected.filter((t) => !texts.has(t))).toEqual([]);
  });

  it('gathers the spaces and signs the formats write', () => {
    const written = new Set(writtenCharacters());
    // Grouping of amounts, the empty date, French months with accents.
    for (const c of ['\u202F', '—', 'é', 'û', ',', '%', '\u00A0']) expect(written, hex(c)).toContain(c);
  });

  it.each(faces)('keeps in the $face face the letters of names written here', ({ embedded }) => {
    const kept = ttfCharacters(Buffer.from(embedded, 'base64'));
    // Ewe and Kabiyè names, and a Polish one: none of their letters may vanish from a receipt.
    const names = 'Kɔdzo Ŋlɔ Ɖevi Ɛyram Agbɛvɔ ʋɔ Ɣe Pɩɣa Ʊ Łukasz Œuvre';
    expect([...new Set(names)].filter((c) => !kept.has(code(c))).map(hex)).toEqual([]);
  });

  it.each(faces)('keeps in the $face face every written character the font draws', ({ embedded, source }) => {
    const kept = ttfCharacters(Buffer.from(embedded, 'base64'));
    const full = sourceFace(source);
    const written = writtenCharacters();
    expect(written.filter((c) => full.has(code(c)) && !kept.has(code(c))).map(hex)).toEqual([]);
    // What DejaVu has no glyph for is only pictures (an emoji in a text), never a letter.
    const undrawable = written.filter((c) => !full.has(code(c)));
    expect(undrawable.filter((c) => !/\p{Extended_Pictographic}/u.test(c)).map(hex)).toEqual([]);
    // And it is cut down: a few hundred glyphs, not the thousands of the whole font.
    expect(kept.size).toBeLessThan(400);
    expect(full.size).toBeGreaterThan(3000);
  });

  it('keeps the letters of names typed in French, the spaces of amounts and the typographic signs', () => {
    const kept = ttfCharacters(Buffer.from(normal, 'base64'));
    const missing = [...'ÀÂÆÇÈÉÊËÎÏÔŒÙÛÜŸàâæçèéêëîïôœùûüÿ«»‘’“”…–—€°·\u00A0\u2009\u202F'].filter(
      (c) => !kept.has(code(c)),
    );
    expect(missing.map(hex)).toEqual([]);
  });

  it('exports a PDF that draws every written character with a glyph of its font', async () => {
    const drawable = [...pdfGlyphs()].filter((c) => c !== ' ' && !/\p{Extended_Pictographic}/u.test(c));
    const chunks: string[] = [];
    for (let i = 0; i < drawable.length; i += 20) chunks.push(drawable.slice(i, i + 20).join(''));
    const list = chunks.map((text, i) => tx({ id: i + 1, player_name: text }));
    const bytes = await transactionsPdfBytes(list, {
      periodLabel: 'Glyphes',
      filterLabel: '',
      fileBase: 'g',
    });
    const pdf = readPdf(bytes);
    expect(pdf.fonts.filter((f) => f.embedded).length).toBeGreaterThan(0);
    const drawn = new Set(pdf.pages.flatMap((p) => p.texts.map((t) => t.text)));
    // jsPDF leaves out a character its font has no glyph for: each cell must come back whole.
    expect(chunks.filter((c) => !drawn.has(c))).toEqual([]);
  });
});
