import { describe, expect, it } from 'vitest';
import { Transaction } from '../../../models/transaction';
import { cardNetworkLabel, hasOpen, monthTotals, needsVerification } from './historyRules';

const tx = (over: Record<string, unknown>) =>
  Transaction.fromJson({ id: 1, bookmaker: 1, amount: '1000.00', status: 'success', ...over } as never);

// Local noon on 15 June 2025.
const NOW = new Date(2025, 5, 15, 12, 0, 0);

describe('monthTotals', () => {
  it.each([
    ['a success this month', { created_at: '2025-06-02T10:00:00Z' }, 1000, 0],
    ['a "paid" deposit', { status: 'paid', created_at: '2025-06-02T10:00:00Z' }, 1000, 0],
    [
      'a "manual_review" withdrawal',
      { kind: 'payout', status: 'manual_review', created_at: '2025-06-30T23:59:00Z' },
      0,
      1000,
    ],
    ['any other kind as a withdrawal', { kind: 'refund', created_at: '2025-06-10T10:00:00' }, 0, 1000],
    ['an "awaiting_admin" one', { status: 'awaiting_admin', created_at: '2025-06-02T10:00:00Z' }, 0, 0],
    ['a failed one', { status: 'failed', created_at: '2025-06-02T10:00:00Z' }, 0, 0],
    ['one of last month', { created_at: '2025-05-31T23:59:59Z' }, 0, 0],
    ['one of June last year', { created_at: '2024-06-10T10:00:00Z' }, 0, 0],
    ['an unreadable time', { created_at: 'hier' }, 0, 0],
    ['an unreadable amount', { amount: 'n/a', created_at: '2025-06-02T10:00:00Z' }, 0, 0],
    ['a decimal amount', { amount: '1500.50', created_at: '2025-06-02T10:00:00Z' }, 1500.5, 0],
  ])('%s', (_, over, deposited, withdrawn) => {
    expect(monthTotals([tx(over)], NOW)).toEqual({ deposited, withdrawn });
  });

  it('reads a zoned time in its own month, not converted to local time', () => {
    // 1 July 00:30 at +01:00 is 30 June 23:30 UTC.
    expect(monthTotals([tx({ created_at: '2025-07-01T00:30:00+01:00' })], NOW).deposited).toBe(1000);
  });

  it('adds up several', () => {
    const items = [
      tx({ id: 1, created_at: '2025-06-01T08:00:00Z', amount: '2000' }),
      tx({ id: 2, created_at: '2025-06-03T08:00:00Z', amount: '3000' }),
      tx({ id: 3, kind: 'payout', created_at: '2025-06-03T08:00:00Z', amount: '500' }),
    ];
    expect(monthTotals(items, NOW)).toEqual({ deposited: 5000, withdrawn: 500 });
  });
});

describe('open transactions', () => {
  it.each([
    ['pending', true],
    ['awaiting_payment', true],
    ['awaiting_admin', true],
    ['paid', true],
    ['something_new', true],
    ['success', false],
    ['manual_review', false],
    ['cancelled', false],
  ])('%s open: %s', (status, open) => {
    expect(hasOpen([tx({ status })])).toBe(open);
  });

  it.each([
    [{ kind: 'deposit', payment_method: 'pelmo', status: 'awaiting_payment' }, true],
    [{ kind: 'deposit', payment_method: 'pelmo', status: 'paid' }, true],
    [{ kind: 'deposit', payment_method: 'pelmo', status: 'success' }, false],
    [{ kind: 'deposit', payment_method: 'cash', status: 'pending' }, false],
    [{ kind: 'payout', payment_method: 'pelmo', status: 'pending' }, false],
  ])('%j is verified: %s', (over, verify) => {
    expect(needsVerification(tx(over))).toBe(verify);
  });
});

describe('cardNetworkLabel', () => {
  it.each([
    [{ payment_network: 'TMONEY' }, 'Mixx by Yas'],
    [{ payment_network: 'FLOOZ' }, 'Flooz'],
    [{ payment_network: 'OTHER' }, 'OTHER'],
    [{ payment_network: '', bookmaker_name: 'Mono Paris' }, 'Mono Paris'],
    [{}, ''],
  ])('%j reads %j', (over, label) => {
    expect(cardNetworkLabel(tx(over))).toBe(label);
  });
});
