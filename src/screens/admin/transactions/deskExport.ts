import { ApiClient } from '../../../core/api';
import { shareTransactionsCsv, shareTransactionsPdf, type ExportMeta } from '../../../core/exports';
import type { Bookmaker } from '../../../models/bookmaker';
import type { Transaction } from '../../../models/transaction';
import { transactionsOf, mainQuery } from './deskLoad';
import { exportFileBase, filterLabel, periodLabel, type DeskFilters } from './deskRules';

export const EXPORT_PAGE_SIZE = 500;
export const EXPORT_MAX_PAGES = 100;

export interface ExportFetch {
  readonly transactions: Transaction[];
  /** The last allowed page still had a next one: the list stops at 50 000. */
  readonly truncated: boolean;
}

/** Every transaction matching `f`, page after page; the first failed page fails it all. */
export async function fetchAllForExport(f: DeskFilters): Promise<ExportFetch> {
  const all: Transaction[] = [];
  for (let page = 1; page <= EXPORT_MAX_PAGES; page++) {
    const answer = await ApiClient.instance.transactions({
      ...mainQuery(f),
      page,
      pageSize: EXPORT_PAGE_SIZE,
    });
    const items = transactionsOf(answer);
    all.push(...items);
    const hasNext = answer.next !== undefined && answer.next !== null;
    if (!hasNext || items.length === 0) return { transactions: all, truncated: false };
  }
  return { transactions: all, truncated: true };
}

export type ExportOutcome = 'empty' | 'shared' | 'truncated';

/** Fetches, labels and shares the list as of the filters given (taken once, at the start). */
export async function exportTransactions(
  format: string,
  filters: DeskFilters,
  bookmakers: readonly Bookmaker[],
  now: Date,
): Promise<ExportOutcome> {
  const meta: ExportMeta = {
    periodLabel: periodLabel(filters.period),
    filterLabel: filterLabel(filters, bookmakers),
    fileBase: exportFileBase(now),
  };
  const { transactions, truncated } = await fetchAllForExport(filters);
  if (transactions.length === 0) return 'empty';
  if (format === 'csv') await shareTransactionsCsv(transactions, meta);
  else await shareTransactionsPdf(transactions, meta);
  return truncated ? 'truncated' : 'shared';
}
