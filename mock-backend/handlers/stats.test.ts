import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';

let afi: string;

beforeEach(async () => {
  afi = await signIn('afi.admin');
});

type Part = Record<string, number | null | Record<string, number>>;
const stats = async (query = '') =>
  (await call('GET', `/admin/stats/${query}`, { token: afi })).body as Record<string, Part>;

describe('the stand-in dashboard statistics', () => {
  it('gives counts that add up, with the ten statuses', async () => {
    const all = await stats('?period=all');
    const tx = all.transactions as Record<string, number> & { by_status: Record<string, number> };
    expect(Object.keys(tx.by_status)).toHaveLength(10);
    expect(Object.values(tx.by_status).reduce((a, b) => a + b, 0)).toBe(tx.total);
    expect(tx.success).toBe(tx.by_status.success);
    expect(tx.success_rate).toBeCloseTo((tx.by_status.success ?? 0) / (tx.finalized_count ?? 1));
    expect(all.payment_methods).toMatchObject({
      cash: { count: 1 },
      manual: { count: 1, flooz: { count: 1 }, tmoney: { count: 0 } },
    });
    expect((all.top_bookmakers as unknown as unknown[]).length).toBeGreaterThan(2);
  });

  it('follows the filters and a new successful deposit', async () => {
    const before = (await stats('?period=today')).transactions as Record<string, number>;
    const kossi = await signIn('kossi');
    const created = await call('POST', '/transactions/pelmo/deposit/', {
      token: kossi,
      body: {
        bookmaker: 'monoparis',
        user_id: '100200300',
        amount: '7000',
        phone: '90112233',
        network: 'TMONEY',
      },
    });
    await call('POST', `/__dev/deposits/${member<number>(created, 'id')}/pay/`);
    const after = (await stats('?period=today')).transactions as Record<string, number>;
    expect(after.deposits_amount).toBe((before.deposits_amount ?? 0) + 7000);
    const flooz = (await stats('?period=all&network=FLOOZ')).transactions as Record<string, number>;
    const all = (await stats('?period=all')).transactions as Record<string, number>;
    expect(flooz.total).toBeLessThan(all.total ?? 0);
  });

  it('gives one chart point per day: 14 by default, or the custom range', async () => {
    const series = (await call('GET', '/admin/stats/timeseries/?days=14', { token: afi })).body as Array<{
      date: string;
    }>;
    expect(series).toHaveLength(14);
    expect(series.at(-1)?.date).toBe(new Date().toISOString().slice(0, 10));
    const range = (
      await call('GET', '/admin/stats/timeseries/?start=2024-03-01&end=2024-03-07', { token: afi })
    ).body as Array<{
      date: string;
    }>;
    expect(range.map((p) => p.date)).toEqual([
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
    ]);
    expect(
      member(
        await call('GET', '/admin/stats/?period=custom&start=2024-03-01&end=2024-03-07', { token: afi }),
        'period',
      ),
    ).toEqual({
      preset: 'custom',
      start: '2024-03-01',
      end: '2024-03-07',
    });
    expect((await call('GET', '/admin/stats/?period=hier', { token: afi })).status).toBe(400);
  });
});
