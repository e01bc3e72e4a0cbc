import { describe, expect, it } from 'vitest';
import { Fmt } from '../core/format';
import { JsonDecimal, JsonDecodeError, objectsOf, parseJson, type JsonObject } from '../core/json';
import { Stats, TimeseriesPoint } from './stats';
import { TRANSACTION_STATUSES } from './statuses';

const stats = (text: string) => Stats.fromJson(parseJson(text) as JsonObject);
const emptyBucket = { count: 0, volume: 0 };

describe('Stats.fromJson', () => {
  it('reads an empty object as zeros, ten statuses and four empty buckets', () => {
    const s = stats('{}');
    expect(s.transactions).toMatchObject({
      total: 0,
      success: 0,
      failed: 0,
      depositsCount: 0,
      payoutsCount: 0,
      depositsAmount: 0,
      payoutsAmount: 0,
      netMargin: 0,
      successRate: null,
      finalizedCount: 0,
    });
    expect(Object.entries(s.transactions.byStatus)).toEqual(TRANSACTION_STATUSES.map((st) => [st, 0]));
    expect(s.users).toMatchObject({ total: 0, clients: 0, activeClients: 0, newClientsInPeriod: 0 });
    expect(s.topBookmakers).toEqual([]);
    expect(s.paymentMethods).toMatchObject({
      cash: emptyBucket,
      manual: emptyBucket,
      flooz: emptyBucket,
      tmoney: emptyBucket,
    });
  });

  it('reads a full answer', () => {
    const s = stats(`{
      "period": {"preset": "month", "start": "2025-03-01", "end": "2025-03-31"},
      "transactions": {"total": 40, "pending": 3, "success": 30, "failed": 4,
        "by_status": {"failed": 4, "success": 30, "pending": 3, "paid": 2, "refunded": 9},
        "deposits_count": 25, "payouts_count": 5, "deposits_amount": 1250000.5, "payouts_amount": 300000,
        "net_margin": 12500.25, "success_rate": 0.8823, "finalized_count": 34,
        "deposits_requested": 1300000, "payouts_requested": 310000.0},
      "users": {"total": 120, "clients": 110, "active_clients": 80, "new_clients_in_period": 12},
      "top_bookmakers": [{"code": "1win", "name": "1Win", "count": 20, "volume": 900000.0,
        "deposits": 800000, "payouts": 100000}, "junk"],
      "payment_methods": {"cash": {"count": 5, "volume": 50000},
        "manual": {"count": 20, "volume": 1200000.5, "flooz": {"count": 12, "volume": 700000},
          "tmoney": {"count": 8, "volume": 500000.5}}},
      "shop": {"orders_count": 2, "revenue": 100.5, "top_products": [{"quantity": 1, "revenue": null}, "x"]}
    }`);
    expect(s.transactions).toMatchObject({
      total: 40,
      success: 30,
      failed: 4,
      depositsAmount: new JsonDecimal('1250000.5'),
      payoutsAmount: 300000,
      netMargin: new JsonDecimal('12500.25'),
      successRate: 0.8823,
      finalizedCount: 34,
    });
    expect(Object.keys(s.transactions.byStatus)).toEqual([...TRANSACTION_STATUSES]);
    expect(s.transactions.byStatus).toMatchObject({
      pending: 3,
      paid: 2,
      success: 30,
      failed: 4,
      expired: 0,
    });
    expect(s.users).toMatchObject({ total: 120, activeClients: 80, newClientsInPeriod: 12 });
    expect(s.topBookmakers).toHaveLength(1);
    expect(s.topBookmakers[0]).toMatchObject({
      code: '1win',
      count: 20,
      volume: new JsonDecimal('900000.0'),
      deposits: 800000,
    });
    expect(s.paymentMethods).toMatchObject({
      cash: { count: 5, volume: 50000 },
      manual: { count: 20, volume: new JsonDecimal('1200000.5') },
      flooz: { count: 12, volume: 700000 },
      tmoney: { count: 8, volume: new JsonDecimal('500000.5') },
    });
  });

  it.each([
    ['only by status', '{"by_status": {"success": 7, "failed": 2}}', 7, 2],
    [
      'a top-level count first',
      '{"success": 5, "failed": 1, "by_status": {"success": 7, "failed": 2}}',
      5,
      1,
    ],
    [
      'a null top-level count',
      '{"success": null, "failed": null, "by_status": {"success": 7, "failed": 2}}',
      7,
      2,
    ],
    ['a top-level 0 is kept', '{"success": 0, "by_status": {"success": 7}}', 0, 0],
  ])('success and failed counts from %s', (_name, transactions, success, failed) => {
    const t = stats(`{"transactions": ${transactions}}`).transactions;
    expect(t.success).toBe(success);
    expect(t.failed).toBe(failed);
  });

  it.each([
    ['an integer 1 as the decimal 1', '1', 1],
    ['0', '0', 0],
    ['a decimal', '0.5', 0.5],
    ['null as none', 'null', null],
  ])('success rate from %s', (_name, literal, rate) => {
    expect(stats(`{"transactions": {"success_rate": ${literal}}}`).transactions.successRate).toBe(rate);
  });

  it('keeps every digit of amounts past the exact doubles', () => {
    const big = '12345678901234567890';
    const s = stats(`{
      "transactions": {"deposits_amount": ${big}, "payouts_amount": ${big}.5, "net_margin": -${big}},
      "top_bookmakers": [{"code": "x", "volume": ${big}, "deposits": ${big}, "payouts": 1}],
      "payment_methods": {"cash": {"volume": ${big}}, "manual": {"volume": ${big},
        "flooz": {"volume": ${big}}, "tmoney": {"volume": ${big}}}}
    }`);
    const shown = [
      s.transactions.depositsAmount,
      s.transactions.payoutsAmount,
      s.transactions.netMargin,
      s.topBookmakers[0]!.volume,
      s.topBookmakers[0]!.deposits,
      s.paymentMethods.cash.volume,
      s.paymentMethods.manual.volume,
      s.paymentMethods.flooz.volume,
      s.paymentMethods.tmoney.volume,
    ].map((v) => Fmt.amount(v));
    const grouped = '12\u202F345\u202F678\u202F901\u202F234\u202F567\u202F890 XOF';
    expect(shown).toEqual([
      grouped,
      '12\u202F345\u202F678\u202F901\u202F234\u202F567\u202F891 XOF',
      `-${grouped}`,
      ...Array<string>(6).fill(grouped),
    ]);
  });

  it('keeps per-network buckets only inside "manual"', () => {
    const s = stats('{"payment_methods": {"flooz": {"count": 3, "volume": 10}, "manual": {"count": 1}}}');
    expect(s.paymentMethods.flooz).toMatchObject(emptyBucket);
    expect(s.paymentMethods.manual).toMatchObject({ count: 1, volume: 0 });
  });

  it.each([
    ['a "shop" that is a text', '{"shop": "closed"}'],
    ['a "period" object with any content', '{"period": {"preset": 3, "start": [1], "x": {}}}'],
    ['"top_bookmakers" as an object', '{"top_bookmakers": {"code": "1win"}}'],
    ['a shop product that is not an object', '{"shop": {"top_products": ["x", 3]}}'],
    ['"top_products" as an object', '{"shop": {"top_products": {"quantity": "x"}}}'],
  ])('accepts %s', (_name, text) => {
    expect(() => stats(text)).not.toThrow();
  });

  it.each([
    ['a "deposits_count" of 3.0', '{"transactions": {"deposits_count": 3.0}}'],
    ['a "total" as a text', '{"transactions": {"total": "40"}}'],
    ['a by-status count as a decimal', '{"transactions": {"by_status": {"paid": 2.0}}}'],
    ['a by-status count as a text', '{"transactions": {"by_status": {"expired": "1"}}}'],
    ['"by_status" as a list', '{"transactions": {"by_status": [1, 2]}}'],
    ['a top-level "success" as a decimal', '{"transactions": {"success": 5.0}}'],
    ['a top-level "failed" as a text', '{"transactions": {"failed": "1"}}'],
    ['a top-level "pending" as a text', '{"transactions": {"pending": "3"}}'],
    ['a "deposits_amount" as a text', '{"transactions": {"deposits_amount": "1250.5"}}'],
    ['a "net_margin" as a flag', '{"transactions": {"net_margin": true}}'],
    ['a "success_rate" as a text', '{"transactions": {"success_rate": "0.8"}}'],
    ['a "deposits_requested" as a text', '{"transactions": {"deposits_requested": "10"}}'],
    ['"transactions" as a list', '{"transactions": []}'],
    ['"users" as a text', '{"users": "x"}'],
    ['a "users" count as a decimal', '{"users": {"clients": 10.0}}'],
    ['"payment_methods" as a number', '{"payment_methods": 0}'],
    ['a "cash" bucket as a list', '{"payment_methods": {"cash": []}}'],
    ['a "flooz" bucket as a text', '{"payment_methods": {"manual": {"flooz": "x"}}}'],
    ['a bucket "count" as a decimal', '{"payment_methods": {"manual": {"count": 2.0}}}'],
    ['a bucket "volume" as a text', '{"payment_methods": {"cash": {"volume": "10"}}}'],
    ['a top bookmaker "count" as a text', '{"top_bookmakers": [{"count": "20"}]}'],
    ['a top bookmaker "volume" as a text', '{"top_bookmakers": [{"volume": "1"}]}'],
    ['a "period" as a text', '{"period": "month"}'],
    ['a "shop" revenue as a text', '{"shop": {"revenue": "100"}}'],
    ['a "shop" count as a flag', '{"shop": {"orders_count": true}}'],
    ['a shop product quantity as a text', '{"shop": {"top_products": [{"quantity": "2"}]}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => stats(text)).toThrow(JsonDecodeError);
  });

  it('ignores text fields of any type', () => {
    const s = stats('{"top_bookmakers": [{"code": 1, "name": null}]}');
    expect(s.topBookmakers[0]).toMatchObject({ code: '1', name: '' });
  });
});

describe('TimeseriesPoint.fromJson', () => {
  const point = (text: string) => TimeseriesPoint.fromJson(parseJson(text) as JsonObject);

  it('reads an empty and a full point', () => {
    expect(point('{}')).toMatchObject({ date: '', deposits: 0, payouts: 0 });
    expect(
      point('{"date": "2025-03-01", "deposits": 150000.5, "payouts": 20000, "success": 4, "failed": 1.0}'),
    ).toMatchObject({ date: '2025-03-01', deposits: new JsonDecimal('150000.5'), payouts: 20000 });
  });

  it.each([
    ['"deposits" as a text', '{"deposits": "1"}'],
    ['"payouts" as a flag', '{"payouts": false}'],
    ['"success" as a text', '{"success": "4"}'],
    ['"failed" as an object', '{"failed": {}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => point(text)).toThrow(JsonDecodeError);
  });

  it('fails the whole series on one bad point', () => {
    const series = parseJson('[{"date": "a", "deposits": 1}, {"date": "b", "deposits": "2"}]');
    expect(() => objectsOf(series).map((p) => TimeseriesPoint.fromJson(p))).toThrow(JsonDecodeError);
  });
});
