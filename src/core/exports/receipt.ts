import type { Transaction } from '../../models/transaction';
import type { ShareOutcome } from '../../platform/share';
import type { CapturedPng } from './capture';
import { shareBytes } from './shareFile';

/** "recu-deposit-42": the kind comes from the app's own reading of it, never from backend text. */
export function receiptFileBase(tx: Transaction): string {
  return `recu-${tx.kind === 'deposit' ? 'deposit' : 'payout'}-${tx.id}`;
}

export function shareReceiptPng(tx: Transaction, png: CapturedPng): Promise<ShareOutcome> {
  return shareBytes({
    base: receiptFileBase(tx),
    extension: 'png',
    mimeType: 'image/png',
    bytes: png.bytes,
    text: `Reçu VANTIRO BUSINESS #${tx.id}`,
  });
}

const PAGE_MARGIN = 56.69; // 2 cm
const IMAGE_GAP = 24;
const IMAGE_WIDTH = 360;

/** One A4 portrait page with the picture centred near its top, 360 points wide or less to fit. */
export async function receiptPdfBytes(png: CapturedPng): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const maxWidth = Math.min(IMAGE_WIDTH, pageWidth - 2 * PAGE_MARGIN);
  const maxHeight = pageHeight - 2 * PAGE_MARGIN - 2 * IMAGE_GAP;
  const scale = Math.min(maxWidth / png.width, maxHeight / png.height);
  const width = png.width * scale;
  const height = png.height * scale;
  doc.addImage(png.bytes, 'PNG', (pageWidth - width) / 2, PAGE_MARGIN + IMAGE_GAP, width, height);
  return new Uint8Array(doc.output('arraybuffer'));
}

export async function shareReceiptPdf(tx: Transaction, png: CapturedPng): Promise<ShareOutcome> {
  return shareBytes({
    base: receiptFileBase(tx),
    extension: 'pdf',
    mimeType: 'application/pdf',
    bytes: await receiptPdfBytes(png),
  });
}
