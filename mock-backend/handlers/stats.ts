import { http } from 'msw';
import { api, intOf, json, latency } from '../http';
import { requireScope } from '../access';
import { FINAL_STATUSES, type StandInTransaction, type TransactionStatus } from '../store/transactionTypes';
import { periodWindow, transactions } from '../store/transactions';
import { bookmakerById } from '../store/bookmakers';
import { users } from '../store/users';

const STATUSES: TransactionStatus[] = [
  'pending',
  'awaiting_payment',
  'awaiting_admin',
  'paid',
  'success',
  'failed',
  'rejected',
  'expired',
  'cancelled',
  'manual_review',
];

/** What the service keeps: a share of what it moves (the dashboard's net margin). */
const DEPOSIT_FEE = 0.02;
const PAYOUT_FEE = 0.015;

const DAY = 24 * 3600_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dayOf(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

function amountOf(t: StandInTransaction): number {
  const value = Number.parseFloat(t.amount);
  return Number.isFinite(value) ? value : 0;
}

/** The window of the dashboard's filters; custom ranges include their end day. */
function windowOf(query: URLSearchParams): [number, number] | null | string {
  const period = query.get('period') ?? 'all';
  if (period === 'custom') {
    const start = query.get('start') ?? '';
    const end = query.get('end') ?? '';
    if (!DATE.test(start) || !DATE.test(end)) return 'start';
    return [Date.parse(`${start}T00:00:00Z`), Date.parse(`${end}T00:00:00Z`) + DAY];
  }
  if (period === 'all') return null;
  return periodWindow(period) ?? 'period';
}

function filtered(query: URLSearchParams, window: [number, number] | null): StandInTransaction[] {
  const network = query.get('network') ?? '';
  const bookmaker = query.get('bookmaker') ?? '';
  return transactions().filter((t) => {
    const at = Date.parse(t.created_at);
    if (window && (at < window[0] || at >= window[1])) return false;
    if (network && t.payment_network !== network) return false;
    return !bookmaker || bookmakerById(t.bookmaker)?.code === bookmaker;
  });
}

function bucket(list: StandInTransaction[]): { count: number; volume: number } {
  return { count: list.length, volume: list.reduce((sum, t) => sum + amountOf(t), 0) };
}

function badQuery(key: string): Response {
  return json(
    key === 'start'
      ? { start: ['Une période personnalisée demande "start" et "end" (AAAA-MM-JJ).'] }
      : { period: ['Période inconnue.'] },
    400,
  );
}

export const statsHandlers = [
  http.get(api('/admin/stats/'), async ({ request }) => {
    await latency(300);
    const admin = requireScope(request, 'stats.read');
    if (admin instanceof Response) return admin;
    const query = new URL(request.url).searchParams;
    const window = windowOf(query);
    if (typeof window === 'string') return badQuery(window);
    const list = filtered(query, window);
    const byStatus = Object.fromEntries(STATUSES.map((s) => [s, list.filter((t) => t.status === s).length]));
    const succeeded = list.filter((t) => t.status === 'success');
    const deposits = succeeded.filter((t) => t.kind === 'deposit');
    const payouts = succeeded.filter((t) => t.kind === 'payout');
    const finalized = list.filter((t) => FINAL_STATUSES.includes(t.status)).length;
    const depositsAmount = bucket(deposits).volume;
    const payoutsAmount = bucket(payouts).volume;
    const requested = (kind: string) =>
      list
        .filter((t) => t.kind === kind)
        .reduce((sum, t) => sum + (Number.parseFloat(t.declared_amount) || amountOf(t)), 0);
    const clients = users().filter((u) => u.role === 'client' && u.is_active);
    const manual = deposits.filter((t) => t.payment_method === 'manual');
    const top = [...new Set(list.map((t) => t.bookmaker))]
      .map((id) => {
        const own = list.filter((t) => t.bookmaker === id);
        const ok = own.filter((t) => t.status === 'success');
        const b = bookmakerById(id);
        return {
          code: b?.code ?? '',
          name: b?.name ?? '',
          count: own.length,
          volume: bucket(ok).volume,
          deposits: bucket(ok.filter((t) => t.kind === 'deposit')).volume,
          payouts: bucket(ok.filter((t) => t.kind === 'payout')).volume,
        };
      })
      .sort((a, b) => b.volume - a.volume || b.count - a.count)
      .slice(0, 5);
    return json({
      period: {
        preset: query.get('period') ?? 'all',
        start: window ? dayOf(window[0]) : null,
        end: window ? dayOf(window[1] - DAY) : null,
      },
      transactions: {
        total: list.length,
        success: byStatus.success,
        failed: byStatus.failed,
        pending: byStatus.pending,
        by_status: byStatus,
        deposits_count: deposits.length,
        payouts_count: payouts.length,
        deposits_amount: depositsAmount,
        payouts_amount: payoutsAmount,
        deposits_requested: requested('deposit'),
        payouts_requested: requested('payout'),
        net_margin: Math.round(depositsAmount * DEPOSIT_FEE + payoutsAmount * PAYOUT_FEE),
        success_rate: finalized > 0 ? (byStatus.success ?? 0) / finalized : null,
        finalized_count: finalized,
      },
      users: {
        total: users().filter((u) => u.is_active).length,
        clients: clients.length,
        active_clients: clients.filter((u) => u.is_active_client).length,
        new_clients_in_period: clients.filter((u) => {
          const at = Date.parse(u.created_at);
          return !window || (at >= window[0] && at < window[1]);
        }).length,
      },
      payment_methods: {
        cash: bucket(deposits.filter((t) => t.payment_method === 'cash')),
        manual: {
          ...bucket(manual),
          flooz: bucket(manual.filter((t) => t.payment_network === 'FLOOZ')),
          tmoney: bucket(manual.filter((t) => t.payment_network === 'TMONEY')),
        },
      },
      top_bookmakers: top,
    });
  }),

  http.get(api('/admin/stats/timeseries/'), async ({ request }) => {
    await latency(300);
    const admin = requireScope(request, 'stats.read');
    if (admin instanceof Response) return admin;
    const query = new URL(request.url).searchParams;
    let from: number;
    let to: number;
    const start = query.get('start');
    if (start !== null) {
      const end = query.get('end') ?? dayOf(Date.now());
      if (!DATE.test(start) || !DATE.test(end)) return badQuery('start');
      from = Date.parse(`${start}T00:00:00Z`);
      to = Date.parse(`${end}T00:00:00Z`) + DAY;
    } else {
      const days = Math.min(366, Math.max(1, intOf(query.get('days')) ?? 14));
      to = Date.parse(`${dayOf(Date.now())}T00:00:00Z`) + DAY;
      from = to - days * DAY;
    }
    if (to <= from || to - from > 366 * DAY) return json({ end: ['Plage de dates invalide.'] }, 400);
    const list = filtered(query, [from, to]);
    const points = [];
    for (let at = from; at < to; at += DAY) {
      const own = list.filter((t) => {
        const created = Date.parse(t.created_at);
        return created >= at && created < at + DAY;
      });
      const ok = own.filter((t) => t.status === 'success');
      points.push({
        date: dayOf(at),
        deposits: bucket(ok.filter((t) => t.kind === 'deposit')).volume,
        payouts: bucket(ok.filter((t) => t.kind === 'payout')).volume,
        success: ok.length,
        failed: own.filter((t) => t.status === 'failed').length,
      });
    }
    return json(points);
  }),
];
