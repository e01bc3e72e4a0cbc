import { describe, expect, it } from 'vitest';
import type { AdminDepositInput } from '../../../core/api';
import { parseJson, type JsonObject } from '../../../core/json';
import { Transaction } from '../../../models/transaction';
import { CLOCK_ALLOWANCE_MS, findSentDeposit, isSentDeposit, sameAmount } from './depositCheck';

const TAP = Date.parse('2026-06-11T10:00:00Z');
const cash: AdminDepositInput = { bookmaker: 'monoparis', userId: '100200300', amount: '5000' };
const mobile: AdminDepositInput = { ...cash, network: 'FLOOZ', reference: 'FL123456', clientId: 1 };

const row = (patch: Record<string, unknown> = {}) =>
  parseJson(
    JSON.stringify({
      id: 301,
      kind: 'deposit',
      status: 'success',
      bookmaker_code: 'monoparis',
      bookmaker_user_id: '100200300',
      amount: '5000.00',
      payment_network: '',
      payment_reference: '',
      created_at: '2026-06-11T10:00:01Z',
      ...patch,
    }),
  ) as JsonObject;
const tx = (patch: Record<string, unknown> = {}) => Transaction.fromJson(row(patch));

describe('isSentDeposit', () => {
  it.each<[string, AdminDepositInput, Record<string, unknown>, boolean]>([
    ['the cash deposit itself', cash, {}, true],
    ['a failed one is still the one made', cash, { status: 'failed' }, true],
    ['another player', cash, { bookmaker_user_id: '100200301' }, false],
    ['another bookmaker', cash, { bookmaker_code: 'baobabbet' }, false],
    ['another amount', cash, { amount: '5000.50' }, false],
    ['a mobile-money one, for a cash deposit', cash, { payment_network: 'FLOOZ' }, false],
    ['a withdrawal', cash, { kind: 'payout' }, false],
    ['made well before the tap', cash, { created_at: '2026-06-11T09:50:00Z' }, false],
    [
      'dated a little before the tap by a slow server clock',
      cash,
      { created_at: '2026-06-11T09:59:00Z' },
      true,
    ],
    ['an undated one', cash, { created_at: '' }, false],
    [
      'the mobile-money deposit itself',
      mobile,
      { payment_network: 'FLOOZ', payment_reference: 'FL123456' },
      true,
    ],
    ['another network', mobile, { payment_network: 'TMONEY', payment_reference: 'FL123456' }, false],
    ['another reference', mobile, { payment_network: 'FLOOZ', payment_reference: 'FL999999' }, false],
    ['a cash one, for a mobile-money deposit', mobile, {}, false],
  ])('%s: %s', (_name, sent, patch, expected) => {
    expect(isSentDeposit(tx(patch), sent, TAP)).toBe(expected);
  });

  it('allows the server clock its margin and no more', () => {
    const at = (ms: number) => ({ created_at: new Date(ms).toISOString() });
    expect(isSentDeposit(tx(at(TAP - CLOCK_ALLOWANCE_MS)), cash, TAP)).toBe(true);
    expect(isSentDeposit(tx(at(TAP - CLOCK_ALLOWANCE_MS - 1000)), cash, TAP)).toBe(false);
  });
});

describe('sameAmount', () => {
  it.each<[string, string, boolean]>([
    ['5000.00', '5000', true],
    ['05000', '5000', true],
    ['5000,0', '5000', true],
    ['0.00', '0', true],
    ['12345678901234567890.00', '12345678901234567890', true],
    ['12345678901234567890', '12345678901234567891', false],
    ['5000.5', '5000', false],
    ['', '', false],
    ['abc', 'abc', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
  });
});

describe('findSentDeposit', () => {
  it('skips rows that do not decode and gives the first match of the list', () => {
    const page = parseJson(
      JSON.stringify({
        results: [
          { id: 'x' },
          { ...row({ id: 310, amount: '2000.00' }) },
          row({ id: 309 }),
          row({ id: 305 }),
        ],
      }),
    ) as JsonObject;
    expect(findSentDeposit(page, cash, TAP)?.id).toBe(309);
    expect(findSentDeposit(page, { ...cash, amount: '7000' }, TAP)).toBeNull();
  });
});
