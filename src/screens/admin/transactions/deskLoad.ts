import { nextTask } from '../../../core/afterPaint';
import { ApiClient } from '../../../core/api';
import { isJsonObject, readObjectListStrict, type JsonObject } from '../../../core/json';
import { Bookmaker } from '../../../models/bookmaker';
import { Transaction } from '../../../models/transaction';
import { isOpenPelmoDeposit, isOrphan, type DeskFilters } from './deskRules';

export const MAIN_PAGE_SIZE = 200;

export interface DeskLists {
  /** Withdrawals awaiting an administrator. */
  readonly queue: readonly Transaction[];
  readonly orphans: readonly Transaction[];
  readonly main: readonly Transaction[];
}

/** A page's "results": absent or null is empty, a non-list fails, only objects count. */
export function transactionsOf(page: JsonObject): Transaction[] {
  return readObjectListStrict(page, 'results').map((j) => Transaction.fromJson(j));
}

/** The main list's query for `f`; empty filters are left out by the endpoint. */
export function mainQuery(f: DeskFilters) {
  return {
    kind: f.kind,
    status: f.status,
    q: f.q,
    bookmaker: f.bookmaker,
    credential: f.credential,
    period: f.period,
  };
}

/**
 * Asks the collection service about each open deposit at once; a failed check keeps the item.
 * Each request is set up in a task of its own: dozens of them set up in one go make a long task
 * on every reload of a busy desk, which a slow phone shows as a stall of the scroll.
 */
async function withVerified(list: Transaction[]): Promise<Transaction[]> {
  const open = list.filter(isOpenPelmoDeposit);
  if (open.length === 0) return list;
  const asked: Promise<readonly [number, Transaction]>[] = [];
  for (const t of open) {
    if (asked.length > 0) await nextTask();
    asked.push(
      ApiClient.instance
        .pelmoVerify(t.id)
        .then((json) => Transaction.fromJson(json))
        .then(
          (tx) => [t.id, tx] as const,
          () => [t.id, t] as const,
        ),
    );
  }
  const byId = new Map(await Promise.all(asked));
  return list.map((t) => byId.get(t.id) ?? t);
}

/** The three lists of the desk, read at once; any failed or malformed list fails the whole. */
export async function loadDeskLists(f: DeskFilters): Promise<DeskLists> {
  const api = ApiClient.instance;
  const [a, b, c] = await Promise.all([
    api.transactions({ kind: 'payout', status: 'awaiting_admin' }),
    api.transactions({ kind: 'payout', status: 'pending' }),
    api.transactions({ ...mainQuery(f), pageSize: MAIN_PAGE_SIZE }),
  ]);
  const queue = transactionsOf(a);
  const candidates = transactionsOf(b);
  const main = await withVerified(transactionsOf(c));
  const now = new Date();
  return { queue, orphans: candidates.filter((t) => isOrphan(t, now)), main };
}

/** Every bookmaker, for the filter chips and the export labels. */
export async function loadBookmakers(): Promise<Bookmaker[]> {
  const list = await ApiClient.instance.bookmakers();
  return list.filter(isJsonObject).map((j) => Bookmaker.fromJson(j));
}
