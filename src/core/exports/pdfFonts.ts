import type { jsPDF } from 'jspdf';

/** The family the PDFs are written in. */
export const PDF_FONT = 'DejaVuSansCondensed';

// jsPDF's standard fonts cannot draw the narrow no-break space that groups the digits of
// French amounts; DejaVu draws it, with every accent, dash and symbol the app prints. The build
// keeps only the glyphs the exports can write (pdfGlyphs.ts); they load with the first PDF.
let fontData: Promise<{ normal: string; bold: string }> | null = null;

function loadFontData(): Promise<{ normal: string; bold: string }> {
  fontData ??= import('virtual:pdf-fonts').then(
    ({ normal, bold }) => ({ normal, bold }),
    (e: unknown) => {
      fontData = null;
      throw e;
    },
  );
  return fontData;
}

/** Registers the regular and bold faces on `doc` and selects the regular one. */
export async function registerPdfFont(doc: jsPDF): Promise<void> {
  const { normal, bold } = await loadFontData();
  doc.addFileToVFS(`${PDF_FONT}.ttf`, normal);
  doc.addFont(`${PDF_FONT}.ttf`, PDF_FONT, 'normal');
  doc.addFileToVFS(`${PDF_FONT}-Bold.ttf`, bold);
  doc.addFont(`${PDF_FONT}-Bold.ttf`, PDF_FONT, 'bold');
  doc.setFont(PDF_FONT, 'normal');
}
