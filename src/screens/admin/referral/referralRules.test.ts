import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../core/json';
import {
  hexColour,
  notificationFieldsOf,
  notificationsBody,
  num,
  rulesBody,
  rulesFieldsOf,
  scaleLine,
  searchOf,
  settledSentence,
  adjustmentOutcome,
  signedAmount,
  type WithdrawalAction,
  statusOf,
  strictlyPending,
  tierRecords,
  toDrafts,
  walletBody,
  WHOLE_NUMBER_EXPECTED,
  withBalance,
  type RulesFields,
  type TierDraft,
} from './referralRules';

describe('num', () => {
  it.each([
    ['500.00', '500'],
    ['500.0', '500'],
    ['500', '500'],
    ['12.5', '12.5'],
    ['', ''],
    ['abc', 'abc'],
    ['-3.000', '-3'],
    ['12345678901234567890.00', '12345678901234567890'],
  ])('%j shows as %j', (text, shown) => {
    expect(num(text)).toBe(shown);
  });
});

const rules = (over: Partial<RulesFields> = {}): RulesFields => ({
  amountPerPoint: '500',
  pointsPerStep: '2',
  pointValue: '5',
  currency: 'F',
  minConversion: '100',
  ...over,
});

describe('the points scale sent', () => {
  it.each<[string, Partial<RulesFields>, Partial<Record<string, unknown>>]>([
    [
      'as typed',
      {},
      { amount_per_point: '500', points_per_step: 2, point_value: '5', min_conversion_points: 100 },
    ],
    [
      'trimmed texts',
      { amountPerPoint: ' 500 ', currency: ' F ' },
      { amount_per_point: '500', point_value_currency: 'F' },
    ],
    ['an empty slice as empty text', { amountPerPoint: '' }, { amount_per_point: '' }],
    ['empty points per slice as 1', { pointsPerStep: '  ' }, { points_per_step: 1 }],
    ['an empty point value as null', { pointValue: '' }, { point_value: null }],
    ['a point value of 0 as the text "0"', { pointValue: '0' }, { point_value: '0' }],
    ['an empty minimum as null (conversion off)', { minConversion: '' }, { min_conversion_points: null }],
    ['a signed whole number', { minConversion: '+50' }, { min_conversion_points: 50 }],
  ])('%s', (_name, over, expected) => {
    const outcome = rulesBody(rules(over));
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(Object.keys(outcome.body)).toEqual([
      'amount_per_point',
      'points_per_step',
      'point_value',
      'point_value_currency',
      'min_conversion_points',
    ]);
    expect(outcome.body).toMatchObject(expected);
  });

  it.each<[string, Partial<RulesFields>, string]>([
    ['points per slice 1.5', { pointsPerStep: '1.5' }, 'pointsPerStep'],
    ['points per slice in letters', { pointsPerStep: 'deux' }, 'pointsPerStep'],
    ['a minimum of 12.5', { minConversion: '12.5' }, 'minConversion'],
  ])('refuses %s and sends nothing', (_name, over, field) => {
    expect(rulesBody(rules(over))).toEqual({ ok: false, errors: { [field]: WHOLE_NUMBER_EXPECTED } });
  });

  it('fills its fields from the settings, whole decimals without their zeros', () => {
    const config: JsonObject = {
      amount_per_point: '500.00',
      points_per_step: 2,
      point_value: null,
      min_conversion_points: null,
    };
    expect(rulesFieldsOf(config)).toEqual({
      amountPerPoint: '500',
      pointsPerStep: '2',
      pointValue: '',
      currency: '',
      minConversion: '',
    });
  });
});

describe('the wallet and notification settings sent', () => {
  it.each([
    ['', null],
    ['  ', null],
    [' 1500 ', '1500'],
    ['-5', '-5'],
  ])('the minimum %j is sent as %j', (text, sent) => {
    expect(walletBody(text)).toEqual({ min_withdrawal: sent });
  });

  it('sends the seven keys in order, flags as booleans and every text trimmed', () => {
    const f = notificationFieldsOf({
      notify_referrer_on_signup: false,
      signup_notification_title: ' Bienvenue ',
    });
    expect(f.notifySignup).toBe(false);
    expect(f.notifyPoints).toBe(true);
    const body = notificationsBody({ ...f, pointsBody: ' +{points} ' });
    expect(Object.entries(body)).toEqual([
      ['notify_referrer_on_signup', false],
      ['signup_notification_title', 'Bienvenue'],
      ['signup_notification_body', ''],
      ['notify_referrer_on_points', true],
      ['points_notification_title', ''],
      ['points_notification_body', '+{points}'],
      ['mask_referred_username', true],
    ]);
  });
});

const draft = (over: Partial<TierDraft> = {}): TierDraft => ({
  name: 'Or',
  minPoints: '100',
  maxPoints: '499',
  color: '#F2B04A',
  emoji: '🥇',
  benefits: 'Priorité',
  ...over,
});

describe('tiers', () => {
  it('reads drafts with their defaults, and sends each with its position as "order"', () => {
    const drafts = toDrafts([{ name: 'Bronze' }, 'x', { name: ' Or ', min_points: 100, max_points: null }]);
    expect(drafts).toEqual([
      { name: 'Bronze', minPoints: '0', maxPoints: '', color: '#CD7F32', emoji: '', benefits: '' },
      { name: ' Or ', minPoints: '100', maxPoints: '', color: '#CD7F32', emoji: '', benefits: '' },
    ]);
    const outcome = tierRecords(drafts);
    expect(outcome.ok && outcome.body).toEqual([
      {
        name: 'Bronze',
        min_points: 0,
        max_points: null,
        color: '#CD7F32',
        emoji: '',
        benefits: '',
        order: 0,
      },
      { name: 'Or', min_points: 100, max_points: null, color: '#CD7F32', emoji: '', benefits: '', order: 1 },
    ]);
  });

  it.each<[string, Partial<TierDraft>, Record<string, string>]>([
    ['a lower bound of 1.5', { minPoints: '1.5' }, { minPoints: WHOLE_NUMBER_EXPECTED }],
    ['an upper bound in letters', { maxPoints: 'dix' }, { maxPoints: WHOLE_NUMBER_EXPECTED }],
  ])('refuses %s', (_name, over, errors) => {
    expect(tierRecords([draft(), draft(over)])).toEqual({ ok: false, tierErrors: [{}, errors] });
  });

  it('keeps an empty bound as the scale means it: 0 from, no upper bound', () => {
    const outcome = tierRecords([draft({ minPoints: '', maxPoints: '' })]);
    expect(outcome.ok && outcome.body[0]).toMatchObject({ min_points: 0, max_points: null });
  });

  it('an empty list saves as an empty list', () => {
    expect(tierRecords([])).toEqual({ ok: true, body: [] });
  });
});

describe('colours', () => {
  it.each([
    ['#F2B04A', '#F2B04A'],
    ['##cd7f32', '#CD7F32'],
    ['f2b04a', '#F2B04A'],
    ['#FFF', null],
    ['or', null],
    ['', null],
  ])('%j gives %j', (text, colour) => {
    expect(hexColour(text)).toBe(colour);
  });
});

describe('withdrawals and referrers', () => {
  it('reads a missing or unknown status as pending but counts only the exact "pending"', () => {
    const rows: JsonObject[] = [{ status: 'pending' }, {}, { status: 'odd' }, { status: 'paid' }];
    expect(rows.map(statusOf)).toEqual(['pending', 'pending', 'pending', 'paid']);
    expect(strictlyPending(rows)).toHaveLength(1);
  });

  it.each<[JsonObject, string]>([
    [
      { effective_amount_per_point: '500.00', effective_points_per_step: 2, points_per_step_override: null },
      '500 F = 2 pt  · global',
    ],
    [
      { effective_amount_per_point: 250, effective_points_per_step: 0, points_per_step_override: 0 },
      '250 F = 0 pt  · spécifique',
    ],
    [{}, ' F = 0 pt  · global'],
  ])('writes the scale line of %j', (row, line) => {
    expect(scaleLine(row)).toBe(line);
  });

  it('takes only the balance from a wallet adjustment', () => {
    expect(
      withBalance({ id: 3, wallet_balance: '1200.00', career_points: 40 }, { balance: '1700.00', other: 1 }),
    ).toEqual({
      id: 3,
      wallet_balance: '1700.00',
      career_points: 40,
    });
  });

  it.each([
    ['', null],
    ['   ', null],
    [' kossi ', 'kossi'],
  ])('searches %j as %j', (text, sent) => {
    expect(searchOf(text)).toBe(sent);
  });
});

describe('settledSentence', () => {
  const row = (status?: string) => (status === undefined ? {} : { id: 2, status });
  it.each<[WithdrawalAction, JsonObject | undefined, { done: boolean; text: string } | null]>([
    ['approve', row('paid'), { done: true, text: 'Le retrait a bien été marqué payé.' }],
    ['reject', row('rejected'), { done: true, text: 'Le retrait a bien été refusé, solde remboursé.' }],
    [
      'reject',
      row('paid'),
      { done: false, text: 'Ce retrait a déjà été marqué payé : il ne peut plus être refusé.' },
    ],
    [
      'approve',
      row('rejected'),
      { done: false, text: 'Ce retrait a déjà été refusé : il ne peut plus être payé.' },
    ],
    ['approve', row('pending'), null],
    ['approve', row(), null],
    ['reject', row('cancelled'), { done: false, text: 'Ce retrait a déjà été traité.' }],
    ['approve', undefined, { done: false, text: 'Ce retrait ne figure plus dans la liste.' }],
  ])('%s, then %o: %o', (asked, record, expected) => {
    expect(settledSentence(asked, record)).toEqual(expected);
  });
});

describe('adjustmentOutcome', () => {
  it.each<[JsonValue | undefined, JsonValue | undefined, number, string]>([
    ['1200.00', '1700.00', 500, 'done'],
    [140, 135, -5, 'done'],
    ['1200.00', '1200', 500, 'not-done'],
    ['1200.00', '1900.00', 500, 'unclear'],
    [null, '1700.00', 500, 'unclear'],
    ['1200.00', undefined, 500, 'unclear'],
    ['1200.00', '1700.00', Number.NaN, 'unclear'],
  ])('%o then %o for %d: %s', (before, after, delta, outcome) => {
    expect(adjustmentOutcome(before, after, delta)).toBe(outcome);
  });

  it.each([
    ['+500', 500],
    ['-1 000', -1000],
    ['500', 500],
    ['5,5', Number.NaN],
    ['', Number.NaN],
  ])('reads the signed amount %s as %d', (text, value) => {
    expect(signedAmount(text)).toBe(value);
  });
});
