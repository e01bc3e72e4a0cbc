import { Fmt } from '../../../core/format';
import { parseDecimalText } from '../../../core/json';
import type { Transaction } from '../../../models/transaction';

export const CLIENT_PAGE_SIZE = 500;

export interface TxGroup {
  readonly key: string;
  readonly label: string;
  readonly transactions: readonly Transaction[];
  readonly depositTotal: number;
  readonly payoutTotal: number;
}

/** The transactions by bookmaker, in the order the bookmakers first appear; totals count only "success". */
export function groupTransactions(list: readonly Transaction[]): TxGroup[] {
  const groups = new Map<string, { label: string; transactions: Transaction[]; dep: number; pay: number }>();
  for (const t of list) {
    const key = t.bookmakerCode !== '' ? t.bookmakerCode : String(t.bookmaker);
    let g = groups.get(key);
    if (!g) {
      g = { label: t.bookmakerName !== '' ? t.bookmakerName : key, transactions: [], dep: 0, pay: 0 };
      groups.set(key, g);
    }
    g.transactions.push(t);
    if (t.status === 'success') {
      const amount = parseDecimalText(t.amount) ?? 0;
      if (t.kind === 'deposit') g.dep += amount;
      else g.pay += amount;
    }
  }
  return [...groups].map(([key, g]) => ({
    key,
    label: g.label,
    transactions: g.transactions,
    depositTotal: g.dep,
    payoutTotal: g.pay,
  }));
}

/** The app bar's second line. */
export function clientSubtitle(loading: boolean, count: number, groups: readonly TxGroup[]): string {
  if (loading) return 'Chargement…';
  if (count === 0) return 'Aucune opération';
  const dep = groups.reduce((s, g) => s + g.depositTotal, 0);
  const pay = groups.reduce((s, g) => s + g.payoutTotal, 0);
  const more = count > CLIENT_PAGE_SIZE ? ` · ${CLIENT_PAGE_SIZE} plus récentes` : '';
  return `${count} op. · +${Fmt.amount(dep)} · −${Fmt.amount(pay)}${more}`;
}

/** A group card's header figures, compact and without currency. */
export function groupFigures(g: TxGroup): string {
  return `${g.transactions.length} op. · +${Fmt.compactAmount(g.depositTotal)} · −${Fmt.compactAmount(g.payoutTotal)}`;
}

/** The two lines of a transaction row. */
export function rowLines(t: Transaction): [string, string] {
  const first = `${Fmt.amount(t.amount)} · ${t.playerName || '—'} · ID ${t.bookmakerUserId}`;
  let second = `#${t.id} · ${Fmt.dateTime(t.createdAt)}`;
  if (t.credentialLabel !== '') second += ` · ${t.credentialLabel}`;
  if (t.paymentNetwork !== '') second += ` · ${t.paymentNetwork}`;
  return [first, second];
}
