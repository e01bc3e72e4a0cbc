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
 * Verifications in flight at once. Sending them all in one go costs a long task per reload once
 * the desk holds dozens of open deposits (each request's set-up runs before the first goes out),
 * which a slow phone shows as a stall of the scroll; a browser runs about six at once anyway.
 */
export const VERIFY_AT_ONCE = 6;

/** Asks the collection service about each open deposit; a failed check keeps the item. */
async function withVerified(list: Transaction[]): Promise<Transaction[]> {
  const open = list.filter(isOpenPelmoDeposit);
  if (open.length === 0) return list;
  const byId = new Map<number, Transaction>();
  let next = 0;
  const worker = async () => {
    for (let t = open[next++]; t !== undefined; t = open[next++]) {
      try {
        byId.set(t.id, Transaction.fromJson(await ApiClient.instance.pelmoVerify(t.id)));
      } catch {
        // The item stays as listed.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(VERIFY_AT_ONCE, open.length) }, worker));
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
