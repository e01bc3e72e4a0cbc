import { describe, expect, it } from 'vitest';
import { Fmt, GROUP_SEPARATOR as G } from './format';
import { JsonDecimal, parseJson } from './json';

describe('Fmt.amount', () => {
  it.each([
    ['none', undefined, '0 XOF'],
    ['null', null, '0 XOF'],
    ['zero', 0, '0 XOF'],
    ['numeric text', '1500', `1${G}500 XOF`],
    ['decimal rounds half away from zero', 1234.5, `1${G}235 XOF`],
    ['negative half', -2.5, '-3 XOF'],
    ['negative', -1500, `-1${G}500 XOF`],
    ['millions', 12_345_678, `12${G}345${G}678 XOF`],
    ['text that is no number', 'abc', '0 XOF'],
    ['text with trailing letters', '12abc', '0 XOF'],
    ['empty text', '', '0 XOF'],
    ['decimal text', '2500.00', `2${G}500 XOF`],
    ['lossless decimal', new JsonDecimal('1500.0'), `1${G}500 XOF`],
    ['a flag', true, '0 XOF'],
    [
      'long text keeps every digit',
      '12345678901234567890.4',
      `12${G}345${G}678${G}901${G}234${G}567${G}890 XOF`,
    ],
    [
      'long decimal keeps every digit',
      new JsonDecimal('12345678901234567890.5'),
      `12${G}345${G}678${G}901${G}234${G}567${G}891 XOF`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(Fmt.amount(value)).toBe(expected);
  });

  it('takes the currency, and ends with the space when it is empty', () => {
    expect(Fmt.amount(5000, { currency: 'FCFA' })).toBe(`5${G}000 FCFA`);
    expect(Fmt.amount(5000, { currency: '' })).toBe(`5${G}000 `);
  });

  it('reads a parsed backend amount', () => {
    const obj = parseJson('{"a": 2500, "b": "7500.5"}') as Record<string, unknown>;
    expect(Fmt.amount(obj.a)).toBe(`2${G}500 XOF`);
    expect(Fmt.amount(obj.b)).toBe(`7${G}501 XOF`);
  });
});

describe('Fmt.compactAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.5, '1000'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_000_000, '2.0M'],
    [12_340_000, '12.3M'],
  ])('%d gives %s', (value, expected) => {
    expect(Fmt.compactAmount(value)).toBe(expected);
  });
});

describe('dates (local time)', () => {
  it.each([
    ['empty', '', '—'],
    ['none', null, '—'],
    ['bad text', 'hier', 'hier'],
    ['impossible date', '2024-02-30T10:00:00', '2024-02-30T10:00:00'],
    ['local wall time', '2025-03-07T09:05:00', '07/03/2025 09:05'],
    // Tests run in Europe/Paris: 23:30 UTC is 00:30 the next day there.
    ['instant in UTC', '2025-01-31T23:30:00Z', '01/02/2025 00:30'],
    ['fractional seconds and offset', '2025-06-15T12:00:00.123456+02:00', '15/06/2025 12:00'],
  ])('dateTime of %s', (_n, text, expected) => {
    expect(Fmt.dateTime(text)).toBe(expected);
  });

  it.each([
    ['2025-01-05T10:00:00', '05 janv.'],
    ['2025-02-14T10:00:00', '14 févr.'],
    ['2025-08-01T10:00:00', '01 août'],
    ['2025-12-31T10:00:00', '31 déc.'],
    ['', '—'],
    ['nope', 'nope'],
  ])('shortDate of %s is %s', (text, expected) => {
    expect(Fmt.shortDate(text)).toBe(expected);
  });

  it.each([
    [new Date(2025, 0, 10), 'janvier 2025'],
    [new Date(2024, 7, 1), 'août 2024'],
    [new Date(2026, 11, 31), 'décembre 2026'],
  ])('monthLabel of %s', (date, expected) => {
    expect(Fmt.monthLabel(date)).toBe(expected);
  });
});
