import type { Transaction } from '../../models/transaction';
import { CSV_COLUMNS } from './columns';
import type { ExportMeta } from './exportMeta';

const LINE_BREAK = /\r\n|\r|\n/g;
// A spreadsheet runs a cell that starts with one of these as a formula (a leading tab or carriage
// return would too, but trimming has removed them by then).
const FORMULA_START = /^[=+\-@]/;
const PLAIN_NUMBER = /^[+-]?\d+(?:[.,]\d+)?$/;
const PHONE_NUMBER = /^\+\d[\d ]*\d$/;

/**
 * One CSV cell: line breaks become a blank, blanks at the ends go, a would-be formula gets a
 * leading quote (numbers and phone numbers excepted), and a value holding a double quote or a
 * semicolon is quoted with its double quotes doubled.
 */
export function csvCell(value: string): string {
  let text = value.replace(LINE_BREAK, ' ').trim();
  if (FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) && !PHONE_NUMBER.test(text)) text = `'${text}`;
  if (text.includes('"') || text.includes(';')) return `"${text.replaceAll('"', '""')}"`;
  return text;
}

export function countLine(count: number): string {
  return `${count} transaction(s)`;
}

/** The whole CSV text, without its byte-order mark; lines end with CR LF, the last one without. */
export function transactionsCsvText(transactions: readonly Transaction[], meta: ExportMeta): string {
  const lines = [csvCell(`Transactions - ${meta.periodLabel}`)];
  if (meta.filterLabel !== '') lines.push(csvCell(meta.filterLabel));
  lines.push(csvCell(countLine(transactions.length)), '');
  lines.push(CSV_COLUMNS.map((c) => csvCell(c.header)).join(';'));
  for (const tx of transactions) lines.push(CSV_COLUMNS.map((c) => csvCell(c.value(tx))).join(';'));
  return lines.join('\r\n');
}

/** The file's bytes: UTF-8 with a byte-order mark, which spreadsheets need to read the accents. */
export function transactionsCsvBytes(transactions: readonly Transaction[], meta: ExportMeta): Uint8Array {
  return new TextEncoder().encode(`\uFEFF${transactionsCsvText(transactions, meta)}`);
}
