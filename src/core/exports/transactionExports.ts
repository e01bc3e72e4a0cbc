import type { Transaction } from '../../models/transaction';
import { transactionsCsvBytes } from './csv';
import type { ExportMeta } from './exportMeta';
import { shareBytes } from './shareFile';
import { transactionsPdfBytes } from './transactionsPdf';

/**
 * Writes the list as a ";"-separated CSV file in the cache directory and hands it to the share
 * sheet. Completes once the sheet had the file (closing it without a choice included); a failed
 * write or share is thrown to the caller.
 */
export async function shareTransactionsCsv(
  transactions: readonly Transaction[],
  meta: ExportMeta,
): Promise<void> {
  await shareBytes({
    base: meta.fileBase,
    extension: 'csv',
    mimeType: 'text/csv',
    bytes: transactionsCsvBytes(transactions, meta),
    text: `Transactions - ${meta.periodLabel}`,
  });
}

/** Lays the list out as an A4 landscape PDF table and hands it to the share sheet; failures are thrown. */
export async function shareTransactionsPdf(
  transactions: readonly Transaction[],
  meta: ExportMeta,
): Promise<void> {
  await shareBytes({
    base: meta.fileBase,
    extension: 'pdf',
    mimeType: 'application/pdf',
    bytes: await transactionsPdfBytes(transactions, meta),
  });
}
