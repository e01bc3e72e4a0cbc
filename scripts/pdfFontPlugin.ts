import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin } from 'vite';
import type { pdfGlyphs } from '../src/core/exports/pdfGlyphs';

/** The module the PDF export loads its two faces from, as base64 TrueType. */
export const PDF_FONTS_MODULE = 'virtual:pdf-fonts';

const FACES = {
  normal: 'dejavu-fonts-ttf/ttf/DejaVuSansCondensed.ttf',
  bold: 'dejavu-fonts-ttf/ttf/DejaVuSansCondensed-Bold.ttf',
} as const;

const glyphsModule = fileURLToPath(new URL('../src/core/exports/pdfGlyphs.ts', import.meta.url));
const require = createRequire(import.meta.url);

interface Built {
  readonly code: string;
  readonly watched: readonly string[];
}

/** The faces cut down to the characters the app's texts and formats can write. */
async function build(): Promise<Built> {
  const { module, dependencies } = await runnerImport<{ pdfGlyphs: typeof pdfGlyphs }>(glyphsModule, {
    configFile: false,
    logLevel: 'error',
  });
  const glyphs = module.pdfGlyphs();
  const faces = await Promise.all(
    Object.entries(FACES).map(async ([face, file]) => {
      const ttf = await subsetFont(readFileSync(require.resolve(file)), glyphs, { targetFormat: 'truetype' });
      return `export const ${face} = ${JSON.stringify(ttf.toString('base64'))};`;
    }),
  );
  return { code: faces.join('\n'), watched: [glyphsModule, ...dependencies] };
}

/**
 * The PDF export embeds DejaVu, whose files are large (about 400 KB gzip each as base64): the
 * build keeps only the glyphs the exports can draw. Also serves the tests and the dev server.
 */
export function pdfFontSubset(): Plugin {
  const resolved = '\0' + PDF_FONTS_MODULE;
  let built: Promise<Built> | null = null;
  const watching = new Set<string>();
  return {
    name: 'pdf-font-subset',
    resolveId(source) {
      return source === PDF_FONTS_MODULE ? resolved : null;
    },
    async load(id) {
      if (id !== resolved) return null;
      built ??= build().catch((e: unknown) => {
        built = null;
        throw e;
      });
      const { code, watched } = await built;
      for (const file of watched) {
        watching.add(file);
        this.addWatchFile(file);
      }
      return code;
    },
    watchChange(id) {
      // A text or a format changed: cut the faces again on the next load.
      if (watching.has(id)) built = null;
    },
  };
}
