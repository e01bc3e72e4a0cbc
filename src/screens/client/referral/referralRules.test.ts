import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import {
  canConvert,
  canWithdraw,
  clampedProgress,
  convertError,
  earningPoints,
  moneyFor,
  planWithdraw,
  pointValueText,
  statusFace,
  tierBenefits,
  tierColor,
  tierRange,
  walletBalance,
  walletMin,
  walletPhone,
} from './referralRules';

const answer = (text: string) => parseJson(text) as JsonObject;

const referral = answer(`{
  "reward": {"min_conversion_points": 100, "point_value": 5},
  "points": {"available": 140, "lots": [{"points": 100, "point_value": 5}, {"points": 50, "point_value": "7"}]}
}`);

describe('moneyFor', () => {
  it.each<[number, number]>([
    [120, 640],
    [100, 500],
    [0, 0],
    // Beyond the batches counts nothing more.
    [400, 850],
  ])('%i points give %i F', (n, money) => {
    expect(moneyFor(referral, n)).toBe(money);
  });

  it('keeps decimals and skips batches that hold nothing', () => {
    const r = answer(
      `{"points": {"lots": [{"points": 0, "point_value": 9}, {"points": 3, "point_value": 2.5}, "x"]}}`,
    );
    expect(moneyFor(r, 3)).toBe(7.5);
  });
});

describe('convertError', () => {
  it.each<[number, string | null]>([
    [99, 'referral.convertMin min=100'],
    [100, null],
    [140, null],
    [141, 'referral.convertTooMany available=140'],
  ])('%i points', (n, expected) => {
    const e = convertError(referral, n);
    expect(
      e &&
        `${e.key} ${Object.entries(e.params)
          .map(([k, v]) => `${k}=${v}`)
          .join(' ')}`,
    ).toBe(expected);
  });

  it('checks the minimum before the balance, with no minimum counting as 0', () => {
    expect(convertError(answer(`{"points": {"available": 0}}`), 5)?.key).toBe('referral.convertTooMany');
    expect(convertError(answer(`{"reward": {"min_conversion_points": 50}}`), 10)?.key).toBe(
      'referral.convertMin',
    );
  });
});

describe('canConvert', () => {
  it.each<[string, boolean]>([
    ['{"reward": {"min_conversion_points": 100, "point_value": 5}}', true],
    ['{"reward": {"min_conversion_points": 0, "point_value": "2.5"}}', true],
    ['{"reward": {"point_value": 5}}', false],
    ['{"reward": {"min_conversion_points": null, "point_value": 5}}', false],
    ['{"reward": {"min_conversion_points": 100, "point_value": 0}}', false],
    ['{}', false],
  ])('%s', (text, expected) => expect(canConvert(answer(text))).toBe(expected));
});

describe('tiers', () => {
  it.each<[string | null, string]>([
    ['#1f8a4c', '#1F8A4C'],
    ['1f8a4c', '#1F8A4C'],
    ['#1f8', '#B8800F'],
    ['green', '#B8800F'],
    ['#zzzzzz', '#B8800F'],
    ['##1f8a4c', '#B8800F'],
    [null, '#B8800F'],
  ])('colour %s is %s', (color, expected) => {
    expect(tierColor(color === null ? null : { color })).toBe(expected);
  });

  it('writes ranges, clamps the progress and splits the benefits', () => {
    expect(tierRange(answer('{"min_points": 200, "max_points": 499}'))).toBe('200\u2013499');
    expect(tierRange(answer('{"min_points": 5000, "max_points": null}'))).toBe('5000+');
    expect([1.4, -0.2, '0.5', null].map((p) => clampedProgress(p))).toEqual([1, 0, 0.5, 0]);
    expect(tierBenefits({ benefits: '  Support prioritaire \n\n Bonus  ' })).toEqual([
      'Support prioritaire',
      'Bonus',
    ]);
    expect(tierBenefits(null)).toEqual([]);
  });
});

describe('statuses and points', () => {
  it.each<[string | null, string, string]>([
    ['paid', 'referral.statusPaid', '#15803D'],
    ['rejected', 'referral.statusRejected', '#D93C3C'],
    ['pending', 'referral.statusPending', '#B8800F'],
    ['processing', 'referral.statusPending', '#B8800F'],
    [null, 'referral.statusPending', '#B8800F'],
  ])('status %s', (status, key, color) => expect(statusFace(status)).toEqual({ key, color }));

  it('writes points won and spent', () => {
    expect(earningPoints(40)).toEqual({ text: '+40 pts', color: '#15803D' });
    expect(earningPoints(0).text).toBe('+0 pts');
    expect(earningPoints(-200)).toEqual({ text: '\u2212200 pts', color: '#B8800F' });
  });

  it('writes a fractional point value with its decimals', () => {
    expect([5, 2.5, 0.125, 1500].map(pointValueText)).toEqual(['5', '2,5', '0,125', '1\u202F500']);
  });
});

describe('wallet', () => {
  it('takes the wallet answer first, then the referral answer', () => {
    const r = answer('{"wallet": {"balance": 800, "min_withdrawal": "500.00"}}');
    expect([walletBalance(null, r), walletMin(null, r)]).toEqual([800, 500]);
    expect([
      walletBalance({ balance: 1200, min_withdrawal: null }, r),
      walletMin({ min_withdrawal: 0 }, r),
    ]).toEqual([1200, 0]);
    expect([walletBalance({}, {}), walletMin({}, {})]).toEqual([0, null]);
  });

  it.each<[number, number | null, boolean]>([
    [2000, 2000, true],
    [1999, 2000, false],
    [0, 0, false],
    [5000, null, false],
  ])('balance %i with minimum %s offers a withdrawal: %s', (balance, min, expected) => {
    expect(canWithdraw(balance, min)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['90112233', '90112233'],
    ['90 11 22 33', '90112233'],
    ['+228 90 11 22 33', '90112233'],
    ['0022890112233', '90112233'],
    ['22890112233', '90112233'],
    ['9011223', null],
    ['228 9011223', '2289011223'],
    ['', null],
  ])('phone "%s" is %s', (typed, expected) => expect(walletPhone(typed)).toBe(expected));

  it.each<[string, string, number, number, ReturnType<typeof planWithdraw>]>([
    ['2000', '90112233', 2000, 4200, { ok: true, amount: '2000', phone: '+228 90112233' }],
    ['4 200', '+228 90 11 22 33', 2000, 4200, { ok: true, amount: '4200', phone: '+228 90112233' }],
    ['1500', '90112233', 2000, 4200, { ok: false }],
    ['4201', '90112233', 2000, 4200, { ok: false }],
    ['2000', '9011223', 2000, 4200, { ok: false }],
    ['2000.5', '90112233', 2000, 4200, { ok: false }],
    // A whole franc at least, also with no minimum.
    ['0', '90112233', 0, 4200, { ok: false }],
    ['-5', '90112233', 0, 4200, { ok: false }],
    ['1', '90112233', 0, 4200, { ok: true, amount: '1', phone: '+228 90112233' }],
  ])('amount "%s", phone "%s", min %i, balance %i', (amount, phone, min, balance, expected) => {
    expect(planWithdraw(amount, phone, min, balance)).toEqual(expected);
  });
});
