import { describe, expect, it } from 'vitest';
import { AMOUNT_MAX_DIGITS, amountText, readAmountEdit, wholeAmount } from './amount';

// How each edit reaches the field: the native event's input type (none for autofill).
const TYPED = 'insertText';
const PASTED = 'insertFromPaste';
const DROPPED = 'insertFromDrop';
const SUGGESTED = 'insertReplacementText';
const AUTOFILLED = undefined;
const DELETED = 'deleteContentBackward';

describe('readAmountEdit', () => {
  it.each<[string, string | undefined, string, string, string, string | null]>([
    // label, input type, held before, text after the edit, held after, refusal
    ['a digit typed', TYPED, '150', '1500', '1500', null],
    ['a comma typed', TYPED, '1500', '1500,', '1500', 'notWhole'],
    ['a point typed', TYPED, '1500', '1500.', '1500', 'notWhole'],
    ['a letter typed', TYPED, '15', '15O', '15', 'notWhole'],
    ['a minus typed first', TYPED, '', '-', '', 'notWhole'],
    ['a space typed between groups', TYPED, '15', '15 ', '15', null],
    ['a leading zero typed', TYPED, '', '0', '0', null],
    ['a digit after a lone zero', TYPED, '0', '05', '5', null],
    ['a digit past the bound', TYPED, '999999999', '9999999999', '999999999', 'tooLong'],
    ['a grouped paste', PASTED, '', '15 000', '15000', null],
    ['a paste with no-break spaces', PASTED, '', '15\u00A0000\u202F000', '15000000', null],
    ['a paste with a decimal comma', PASTED, '', '1500,50', '', 'notWhole'],
    ['a paste with a decimal point', PASTED, '200', '2001500.50', '200', 'notWhole'],
    ['a paste with a minus', PASTED, '', '-5000', '', 'notWhole'],
    ['a paste of words', PASTED, '', 'cinq mille', '', 'notWhole'],
    ['a paste with a thousands point', PASTED, '', '1.500', '', 'notWhole'],
    ['a paste with letter O for zeros', PASTED, '', '15OO', '', 'notWhole'],
    ['a paste of leading zeros', PASTED, '', '0005000', '5000', null],
    ['a paste of 20 digits', PASTED, '', '12345678901234567890', '', 'tooLong'],
    ['a drop with a comma', DROPPED, '', '1500,50', '', 'notWhole'],
    ['a drop of digits', DROPPED, '', '2500', '2500', null],
    ['a keyboard suggestion with a comma, in one piece', TYPED, '', '1500,50', '', 'notWhole'],
    ['a replacement suggestion with a comma', SUGGESTED, '1500', '1500,50', '1500', 'notWhole'],
    ['a replacement suggestion of digits', SUGGESTED, '15', '1500', '1500', null],
    ['autofill with a currency', AUTOFILLED, '', '5000 F', '', 'notWhole'],
    ['autofill with a decimal', AUTOFILLED, '', '5000.00', '', 'notWhole'],
    ['autofill of digits', AUTOFILLED, '', '5000', '5000', null],
    ['a deletion', DELETED, '1500', '150', '150', null],
    ['a deletion inside a value set from elsewhere', DELETED, '2.50', '2.5', '2.5', null],
  ])('%s', (_label, inputType, before, after, held, refusal) => {
    expect(readAmountEdit(before, after, inputType)).toEqual({ text: held, refusal });
  });

  it.each<[string, string, string, string | null]>([
    ['a minus typed first', '', '-', null],
    ['the minus sign of a copied figure', '', '\u22125 000', null],
    ['a plus', '', '+500', null],
    ['a second sign', '-5', '-5-', 'notWhole'],
    ['a sign after the digits', '5', '5-', 'notWhole'],
    ['a decimal', '-5', '-5,5', 'notWhole'],
  ])('signed: %s', (_label, before, after, refusal) => {
    const edit = readAmountEdit(before, after, TYPED, { signed: true });
    expect(edit.refusal).toBe(refusal);
    if (refusal === null) expect(edit.text).toBe(amountTextOf(after));
    else expect(edit.text).toBe(before);
  });

  it('bounds the digits, not the spaces or the sign', () => {
    const nine = '9'.repeat(AMOUNT_MAX_DIGITS);
    expect(amountText(`-${nine.slice(0, 3)} ${nine.slice(3)}`, { signed: true })).toEqual({
      text: `-${nine}`,
    });
    expect(amountText('12345', { maxDigits: 4 })).toEqual({ refusal: 'tooLong' });
  });
});

function amountTextOf(raw: string): string {
  const read = amountText(raw, { signed: true });
  return 'text' in read ? read.text : '';
}

describe('wholeAmount', () => {
  it.each<[string, number | null]>([
    ['5000', 5000],
    ['5 000', 5000],
    ['0', null],
    ['1500,50', null],
    ['-5000', null],
  ])('%j gives %s', (text, value) => {
    expect(wholeAmount(text)).toBe(value);
  });
});
