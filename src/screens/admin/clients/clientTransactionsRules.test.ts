import { describe, expect, it } from 'vitest';
import { Transaction } from '../../../models/transaction';
import { clientSubtitle, groupFigures, groupTransactions, rowLines } from './clientTransactionsRules';

const tx = (id: number, over: Record<string, unknown> = {}) =>
  Transaction.fromJson({
    id,
    bookmaker: 1,
    bookmaker_code: 'monoparis',
    bookmaker_name: 'Mono Paris',
    kind: 'deposit',
    status: 'success',
    amount: '1000.00',
    ...over,
  });

describe('a client’s transactions by bookmaker', () => {
  it('groups by code, else by bookmaker id, in order of first appearance', () => {
    const groups = groupTransactions([
      tx(1, { bookmaker_code: '', bookmaker: 7, bookmaker_name: '' }),
      tx(2),
      tx(3, { bookmaker_code: '', bookmaker: 7, bookmaker_name: 'Late name' }),
    ]);
    expect(groups.map((g) => [g.key, g.label, g.transactions.map((t) => t.id)])).toEqual([
      ['7', '7', [1, 3]],
      ['monoparis', 'Mono Paris', [2]],
    ]);
  });

  it('adds up only exactly "success", deposits apart from withdrawals', () => {
    const [g] = groupTransactions([
      tx(1, { amount: '1500.50' }),
      tx(2, { kind: 'payout', amount: '700' }),
      tx(3, { status: 'paid', amount: '9999' }),
      tx(4, { amount: 'n/a' }),
      tx(5, { kind: 'payout', status: 'failed', amount: '300' }),
    ]);
    expect(g!.depositTotal).toBe(1500.5);
    expect(g!.payoutTotal).toBe(700);
    expect(groupFigures(g!)).toBe('5 op. · +1.5K · −700');
  });

  it.each([
    [true, 3, 'Chargement…'],
    [false, 0, 'Aucune opération'],
    [false, 2, '2 op. · +1\u202F000 XOF · −0 XOF'],
    [false, 500, '500 op. · +1\u202F000 XOF · −0 XOF'],
    [false, 501, '501 op. · +1\u202F000 XOF · −0 XOF · 500 plus récentes'],
  ])('subtitle while loading=%s with count %s', (loading, count, text) => {
    expect(clientSubtitle(loading, count, groupTransactions([tx(1)]))).toBe(text);
  });

  it('writes the row lines, leaving out an empty desk and network', () => {
    const t = tx(42, {
      player_name: '',
      bookmaker_user_id: '100200300',
      created_at: '2024-03-05T13:07:00Z',
      credential_label: 'Lomé Centre',
      payment_network: '',
    });
    expect(rowLines(t)).toEqual([
      '1\u202F000 XOF · — · ID 100200300',
      '#42 · 05/03/2024 14:07 · Lomé Centre',
    ]);
  });
});
