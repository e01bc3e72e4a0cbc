/*
 * Holds `readJsonText` to the behaviour of `JSON.parse`: the same texts must give equal values,
 * and the same malformed texts must throw a `SyntaxError` on both sides. Two more cases cover what
 * that comparison can't show, namely the literal handed to the number callback and the missing
 * prototype of the objects.
 */
import { describe, expect, it } from 'vitest';
import { readJsonText } from './jsonText';

// Numbers as JSON.parse reads them, so both sides can be compared.
const read = (text: string) => readJsonText(text, (literal) => Number(literal));
/**
 * Turns prototype-free objects into ordinary ones, so both sides have one form. The round trip
 * writes -0 as 0, so its sign is not compared.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('readJsonText', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \n\t{ "spaced" : [ 1 , 2 ] , "empty" : { } , "none" : [ ] } \r\n',
    '"quote \\" slash \\\\ \\/ \\b\\f\\n\\r\\t"',
    '"\\u00e9\\u20ac \\ud83d\\ude00 é — 5\u202f000"',
    '[-0, 0, 12, -3.25, 1e3, 2E-2, 1.5e+7]',
    '[[[[{"deep":[{}]}]]]]',
    '{"dup":1,"dup":2}',
    '"x"',
    '42',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(read(text))).toEqual(plain(JSON.parse(text)));
  });

  it('hands every number over with its text and whether it is written as an integer', () => {
    // `3.0` and `1e3` are whole in value but carry a fraction or an exponent, so they count as
    // non-integers. The 20 digits arrive as text, before `Number` could round them.
    const seen: [string, boolean][] = [];
    readJsonText('[3, 3.0, -0, 1e3, 12345678901234567890]', (literal, isInteger) =>
      seen.push([literal, isInteger]),
    );
    expect(seen).toEqual([
      ['3', true],
      ['3.0', false],
      ['-0', true],
      ['1e3', false],
      ['12345678901234567890', true],
    ]);
  });

  it('builds objects without a prototype, with "__proto__" as a plain key', () => {
    // On an ordinary object, assigning `__proto__` would set the prototype and add no key.
    const v = read('{"__proto__":{"isAdmin":true},"toString":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBeNull();
    expect(Object.keys(v)).toEqual(['__proto__', 'toString']);
    expect(Object.getPrototypeOf(v['__proto__'])).toBeNull();
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    'NaN',
    'tru',
    'nul',
    '"open',
    '"bad \\x escape"',
    '"\\u12"',
    '"tab\tinside"',
    '{"a":1} x',
    '[1]]',
  ])('refuses %j with a SyntaxError, as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => read(text)).toThrow(SyntaxError);
  });
});
