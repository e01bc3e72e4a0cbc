import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { authStore, resetAuthStoreForTests } from '../../../core/auth/authStore';
import { resetApiClientForTests } from '../../../core/api';
import { files } from '../../../platform/files';
import { memoryStore, secureStore } from '../../../platform/secureStore';
import { share, type ShareFileRequest } from '../../../platform/share';
import { NO_FILTERS } from './deskRules';
import { EXPORT_MAX_PAGES, exportTransactions, fetchAllForExport } from './deskExport';

const row = (id: number) => ({ id, kind: 'payout', status: 'rejected', amount: '100' });

/** Serves `pages` (page number to answer) and records the queries asked. */
function servePages(pages: (page: number) => Record<string, unknown>): URLSearchParams[] {
  const asked: URLSearchParams[] = [];
  standInServer.use(
    http.get(api('/transactions/'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      return json(pages(Number.parseInt(q.get('page') ?? '1', 10)));
    }),
  );
  return asked;
}

beforeEach(async () => {
  resetAuthStoreForTests();
  resetApiClientForTests();
  secureStore.set(memoryStore());
  await authStore().login('afi.admin', 'Demo1234!');
});

afterEach(() => {
  files.reset();
  share.reset();
});

describe('fetchAllForExport', () => {
  it('asks pages of 500 with the filters until "next" is null', async () => {
    const asked = servePages((p) => ({ results: [row(p)], next: p < 3 ? 'more' : null }));
    const { transactions, truncated } = await fetchAllForExport({
      ...NO_FILTERS,
      kind: 'payout',
      status: 'rejected',
      q: 'kossi',
    });
    expect(transactions.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(truncated).toBe(false);
    expect(asked.map((q) => q.toString())).toEqual([
      'kind=payout&status=rejected&q=kossi&page_size=500&page=1',
      'kind=payout&status=rejected&q=kossi&page_size=500&page=2',
      'kind=payout&status=rejected&q=kossi&page_size=500&page=3',
    ]);
  });

  it('stops on an empty page even with a "next", and on a missing "next"', async () => {
    let asked = servePages((p) => ({ results: p === 1 ? [row(1)] : [], next: 'more' }));
    expect((await fetchAllForExport(NO_FILTERS)).transactions).toHaveLength(1);
    expect(asked).toHaveLength(2);
    standInServer.resetHandlers();
    asked = servePages(() => ({ results: [row(1)] }));
    await fetchAllForExport(NO_FILTERS);
    expect(asked).toHaveLength(1);
  });

  it('stops after 100 pages and says the list was cut', async () => {
    const asked = servePages((p) => ({ results: [row(p)], next: 'more' }));
    const { transactions, truncated } = await fetchAllForExport(NO_FILTERS);
    expect(asked).toHaveLength(EXPORT_MAX_PAGES);
    expect(transactions).toHaveLength(EXPORT_MAX_PAGES);
    expect(truncated).toBe(true);
  });

  it('fails on the first failed page', async () => {
    standInServer.use(http.get(api('/transactions/'), () => json({ detail: 'Trop de requêtes.' }, 429)));
    await expect(fetchAllForExport(NO_FILTERS)).rejects.toThrow('Trop de requêtes.');
  });
});

describe('exportTransactions', () => {
  it('shares a CSV headed by the period and filter labels, named after the time', async () => {
    const written: { name: string; text: string }[] = [];
    const shared: ShareFileRequest[] = [];
    files.set({
      writeCacheFile: (name, data) => {
        written.push({ name, text: new TextDecoder().decode(data) });
        return Promise.resolve(`cache://${name}`);
      },
    });
    share.set({ shareFile: (r) => (shared.push(r), Promise.resolve('shared')) });
    servePages(() => ({ results: [row(7)], next: null }));
    const outcome = await exportTransactions(
      'csv',
      { ...NO_FILTERS, kind: 'payout', period: '30d' },
      [],
      new Date(2026, 4, 1, 9, 5),
    );
    expect(outcome).toBe('shared');
    expect(written[0]?.name).toBe('transactions-20260501-0905.csv');
    expect(written[0]?.text).toContain('Transactions - 30 jours');
    expect(written[0]?.text).toContain('Type : Retraits');
    expect(shared[0]?.mimeType).toBe('text/csv');
  });

  it('shares nothing when no transaction matches', async () => {
    const shared: ShareFileRequest[] = [];
    share.set({ shareFile: (r) => (shared.push(r), Promise.resolve('shared')) });
    servePages(() => ({ results: [], next: null }));
    expect(await exportTransactions('pdf', NO_FILTERS, [], new Date())).toBe('empty');
    expect(shared).toHaveLength(0);
  });
});
