import type { Transaction } from '../../models/transaction';
import { PDF_COLUMNS } from './columns';
import { countLine } from './csv';
import type { ExportMeta } from './exportMeta';
import { PDF_TITLE } from './labels';
import { PDF_FONT, registerPdfFont } from './pdfFonts';

const MARGIN = 16;
const FOOTER_SIZE = 7;
/** Room kept under the table on every page for the page number. */
const FOOTER_BAND = FOOTER_SIZE + 5;
const CELL_SIZE = 7;
const HEADER_FILL: [number, number, number] = [55, 71, 79];
const SUBTLE_GREY = 97;
const FOOTER_GREY = 117;
const EVEN_ROW_FILL = 245;

// Every cell is one line: the table would draw a line break as a second line in a row of one
// line's height, and a tab not at all (with what follows it).
// eslint-disable-next-line no-control-regex -- control characters are what it replaces
const CONTROL = /\r\n|[\u0000-\u001f\u007f]/g;

export function pdfCellText(text: string): string {
  return text.replace(CONTROL, ' ');
}

/**
 * The list as one table on A4 landscape pages: the title block on the first page only, then the
 * header row (not repeated) and one row per transaction in the list's order, page numbers below.
 */
export async function transactionsPdfBytes(
  transactions: readonly Transaction[],
  meta: ExportMeta,
): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const doc = new jsPDF({ orientation: 'landscape', unit: 'pt', format: 'a4', compress: true });
  await registerPdfFont(doc);
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const lineHeight = doc.getLineHeightFactor();

  let y = MARGIN;
  const line = (text: string, size: number, style: 'normal' | 'bold', grey: number) => {
    doc.setFont(PDF_FONT, style);
    doc.setFontSize(size);
    doc.setTextColor(grey);
    doc.text(pdfCellText(text), MARGIN, y, { baseline: 'top' });
    y += size * lineHeight;
  };
  line(PDF_TITLE, 13, 'bold', 0);
  y += 2;
  line(meta.periodLabel, 9, 'normal', 0);
  if (meta.filterLabel !== '') line(meta.filterLabel, 8, 'normal', SUBTLE_GREY);
  line(countLine(transactions.length), 8, 'normal', SUBTLE_GREY);
  y += 8;

  const tableWidth = pageWidth - 2 * MARGIN;
  const totalWeight = PDF_COLUMNS.reduce((sum, c) => sum + c.weight, 0);
  autoTable(doc, {
    theme: 'plain',
    startY: y,
    margin: { top: MARGIN, right: MARGIN, bottom: MARGIN + FOOTER_BAND, left: MARGIN },
    tableWidth,
    showHead: 'firstPage',
    head: [PDF_COLUMNS.map((c) => c.header)],
    body: transactions.map((tx) => PDF_COLUMNS.map((c) => pdfCellText(c.value(tx)))),
    styles: {
      font: PDF_FONT,
      fontStyle: 'normal',
      fontSize: CELL_SIZE,
      cellPadding: 3,
      // One line per cell, cut at its edge.
      overflow: 'hidden',
      textColor: 0,
      fillColor: 255,
      lineWidth: 0,
    },
    headStyles: { fontStyle: 'bold', textColor: 255, fillColor: HEADER_FILL },
    columnStyles: Object.fromEntries(
      PDF_COLUMNS.map((c, i) => [i, { cellWidth: (tableWidth * c.weight) / totalWeight }]),
    ),
    didParseCell({ cell, column, row, section }) {
      const pdfColumn = PDF_COLUMNS[column.index];
      if (pdfColumn?.alignRight) cell.styles.halign = 'right';
      // The plugin's own striping starts with the first row; here the second row is the grey one.
      if (section === 'body') cell.styles.fillColor = row.index % 2 === 1 ? EVEN_ROW_FILL : 255;
    },
  });

  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.setFont(PDF_FONT, 'normal');
    doc.setFontSize(FOOTER_SIZE);
    doc.setTextColor(FOOTER_GREY);
    doc.text(`${page} / ${pages}`, pageWidth - MARGIN, pageHeight - MARGIN, {
      align: 'right',
      baseline: 'bottom',
    });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
