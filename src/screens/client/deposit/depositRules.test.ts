import { describe, expect, it } from 'vitest';
import { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import { depositOutcome, stepRefusal, type DepositDraft } from './depositRules';
import { heldNetwork } from '../money/moneyFields';

const bk = (min: unknown) => Bookmaker.fromJson({ id: 1, code: 'b', name: 'B', min_deposit: min as never });
const player = PlayerInfo.fromJson({ user_id: '7', name: 'P' });
const base: DepositDraft = {
  bookmaker: bk(200),
  userId: '7',
  lookingUp: false,
  player,
  network: 'FLOOZ',
  phone: '90123456',
  amount: '200',
};
const refusal = (step: number, over: Partial<DepositDraft>) =>
  stepRefusal(step, { ...base, ...over })?.key ?? null;

describe('stepRefusal', () => {
  it.each([
    [0, { bookmaker: null }, 'deposit.selectBookmaker'],
    [0, {}, null],
    // The first failing rule wins.
    [1, { userId: '  ', lookingUp: true, player: null }, 'deposit.enterPlayerId'],
    [1, { lookingUp: true, player: null }, 'deposit.verifying'],
    [1, { player: null }, 'deposit.identityNotVerified'],
    [1, {}, null],
    [2, { network: '', phone: '1' }, 'deposit.noNetwork'],
    [2, { phone: '12345' }, 'deposit.invalidPhone'],
    [2, { phone: '123456' }, null],
    [2, { phone: ' 123456789012345 ' }, null],
    [2, { phone: '1234567890123456' }, 'deposit.invalidPhone'],
    [2, { phone: '22890123456' }, null],
    [2, { phone: '+22890123456' }, 'deposit.invalidPhone'],
    [2, { phone: '9012 3456' }, 'deposit.invalidPhone'],
    [3, { amount: '199' }, 'deposit.minAmount'],
    [3, { amount: ' 200 ' }, null],
    [3, { amount: '' }, 'deposit.minAmount'],
    [3, { amount: 'abc' }, 'deposit.minAmount'],
    [3, { amount: '0200' }, null],
    [3, { amount: '12345678901234567890' }, 'deposit.amountInvalid'],
    [4, { bookmaker: null, player: null, phone: '', amount: '' }, null],
  ])('step %i with %j: %s', (step, over, key) => {
    expect(refusal(step, over)).toBe(key);
  });

  it.each([
    [200, 200, '200 XOF'],
    [undefined, 100, '100 XOF'],
    ['abc', 100, '100 XOF'],
    ['1500', 1500, '1\u202F500 XOF'],
  ])('the minimum of a bookmaker with %j is %i', (min, minimum, text) => {
    const b = bk(min);
    expect(refusal(3, { bookmaker: b, amount: String(minimum) })).toBeNull();
    expect(stepRefusal(3, { ...base, bookmaker: b, amount: String(minimum - 1) })).toEqual({
      key: 'deposit.minAmount',
      params: { amount: text },
    });
  });

  it('asks 100 without a bookmaker', () => {
    expect(refusal(3, { bookmaker: null, amount: '99' })).toBe('deposit.minAmount');
    expect(refusal(3, { bookmaker: null, amount: '100' })).toBeNull();
  });
});

describe('depositOutcome', () => {
  it.each([
    ['success', 'success'],
    ['paid', 'success'],
    ['manual_review', 'success'],
    ['failed', 'failed'],
    ['cancelled', 'failed'],
    ['expired', 'failed'],
    ['rejected', 'failed'],
    ['awaiting_admin', 'processing'],
    ['something_new', 'processing'],
  ])('%s reads as %s', (status, outcome) => {
    expect(depositOutcome(status)).toBe(outcome);
  });
});

describe('heldNetwork', () => {
  it.each([
    ['FLOOZ', ['FLOOZ', 'TMONEY'], 'FLOOZ'],
    ['FLOOZ', ['TMONEY'], 'TMONEY'],
    ['TMONEY', ['FLOOZ'], 'FLOOZ'],
    ['FLOOZ', [], ''],
  ])('%s with %j offered holds %j', (current, offered, held) => {
    expect(heldNetwork(current, offered)).toBe(held);
  });
});
