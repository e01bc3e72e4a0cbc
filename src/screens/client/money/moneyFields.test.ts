import { describe, expect, it } from 'vitest';
import { digitsOnly, heldNetwork, wholeAmount } from './moneyFields';

describe('wholeAmount', () => {
  it.each<[string, number | null]>([
    ['5000', 5000],
    ['05000', 5000],
    [' 5 000 ', 5000],
    ['1', 1],
    ['0', null],
    ['000', null],
    ['', null],
    ['1500,50', null],
    ['1500.5', null],
    ['-5', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
  ])('%j gives %s', (text, value) => {
    expect(wholeAmount(text)).toBe(value);
  });
});

describe('digits and networks', () => {
  it('keeps the digits of what was typed', () => {
    expect(digitsOnly('90 12-34ab')).toBe('901234');
  });

  it('holds the current network while offered, else the first, else none', () => {
    expect(heldNetwork('TMONEY', ['FLOOZ', 'TMONEY'])).toBe('TMONEY');
    expect(heldNetwork('TMONEY', ['FLOOZ'])).toBe('FLOOZ');
    expect(heldNetwork('FLOOZ', [])).toBe('');
  });
});
