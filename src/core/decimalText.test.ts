import { describe, expect, it } from 'vitest';
import { decimalDigitsOf, decimalWriting, groupWhole, roundDigits } from './decimalText';

describe('decimal digits', () => {
  it.each([
    ['1500', '1500.0'],
    ['1500.50', '1500.5'],
    ['-0.0', '0.0'],
    ['1e3', '1000.0'],
    ['1.5e-3', '0.0015'],
    ['.5', '0.5'],
    ['007.10', '7.1'],
    ['12345678901234567890.5', '12345678901234567890.5'],
  ])('reads %s as %s', (text, written) => {
    const d = decimalDigitsOf(text);
    expect(d).not.toBeNull();
    expect(decimalWriting(d!)).toBe(written);
  });

  it.each(['', '.', 'abc', '12abc', '1,5', '1 000', 'NaN', 'Infinity', '1e9999'])('refuses %j', (text) => {
    expect(decimalDigitsOf(text)).toBeNull();
  });

  it.each([
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['2.49', 0, '2'],
    ['999.5', 0, '1000'],
    ['-0.4', 0, '0'],
    ['1234.5', 2, '1234.50'],
    ['0.005', 2, '0.01'],
    ['12345678901234567890.5', 0, '12345678901234567891'],
  ])('rounds %s to %i places: %s', (text, places, expected) => {
    const r = roundDigits(decimalDigitsOf(text)!, places);
    expect(`${r.negative ? '-' : ''}${r.whole}${places > 0 ? '.' + r.fraction : ''}`).toBe(expected);
  });

  it('groups the integer digits by three', () => {
    expect(groupWhole('12345678901234567891', ' ')).toBe('12 345 678 901 234 567 891');
    expect(groupWhole('999', ' ')).toBe('999');
  });
});
