import { describe, expect, it } from 'vitest';
import {
  asObject,
  checkInt,
  checkNumber,
  decimalOf,
  isJsonInteger,
  JsonDecimal,
  JsonDecodeError,
  objectsOf,
  parseDecimalText,
  parseIntText,
  parseIsoDate,
  parseJson,
  readFlag,
  readInt,
  readIntLenient,
  readNumber,
  readNumberLenient,
  readObject,
  readObjectList,
  readObjectListStrict,
  readObjectStrict,
  readOptInt,
  readOptNumber,
  readOptString,
  readOptText,
  readId,
  readText,
  readTextList,
  textForm,
  type JsonObject,
} from './json';

const ABSENT = undefined;
const THROWS = Symbol('throws');

/** `{"k": <literal>}` through the app's parser, or `{}` when the literal is absent. */
function withKey(literal: string | undefined): JsonObject {
  return parseJson(literal === undefined ? '{}' : `{"k": ${literal}}`) as JsonObject;
}

type Case<T> = [name: string, literal: string | undefined, expected: T | typeof THROWS];

function runReader<T>(read: (obj: JsonObject, key: string) => T, cases: Case<T>[]) {
  it.each(cases)('%s', (_name, literal, expected) => {
    const obj = withKey(literal);
    if (expected === THROWS) {
      expect(() => read(obj, 'k')).toThrow(JsonDecodeError);
    } else {
      expect(read(obj, 'k')).toEqual(expected);
    }
  });
}

describe('parseJson', () => {
  it('keeps 3 a number and marks 3.0, exponents and unsafe integers as decimals', () => {
    const v = parseJson('[3, 3.0, 1e3, 1500.50, 12345678901234567890, -0, -7]') as unknown[];
    expect(v[0]).toBe(3);
    expect(v[1]).toEqual(new JsonDecimal('3.0'));
    expect(v[2]).toEqual(new JsonDecimal('1e3'));
    expect(v[3]).toEqual(new JsonDecimal('1500.50'));
    expect(v[4]).toEqual(new JsonDecimal('12345678901234567890'));
    expect(Object.is(v[5], 0)).toBe(true);
    expect(v[6]).toBe(-7);
  });

  it('reads -0 as the integer 0', () => {
    expect(readInt(withKey('-0'), 'k')).toBe(0);
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const v = parseJson('{"__proto__": {"isAdmin": true}}') as JsonObject;
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect((v as Record<string, unknown>)['isAdmin']).toBeUndefined();
  });

  it('throws a SyntaxError on malformed text', () => {
    expect(() => parseJson('{"a": ')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  it.each([
    ['text unchanged', '"abc"', 'abc'],
    ['empty text', '""', ''],
    ['integer', '1500', '1500'],
    ['negative integer', '-42', '-42'],
    ['decimal keeps its point', '1500.0', '1500.0'],
    ['decimal in shortest writing', '1500.50', '1500.5'],
    ['exponent as a decimal', '1e3', '1000.0'],
    ['small decimal', '0.25', '0.25'],
    ['unsafe integer keeps its digits', '12345678901234567890', '12345678901234567890'],
    ['long decimal keeps its digits', '12345678901234567890.5', '12345678901234567890.5'],
    ['long decimal drops only trailing zeros', '98765432109876543210.1200', '98765432109876543210.12'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
    ['list', '[1, "a", true]', '[1, a, true]'],
    ['empty list', '[]', '[]'],
    ['object', '{"a": 1, "b": "x"}', '{a: 1, b: x}'],
    ['nested', '{"a": [1.0, {"b": null}]}', '{a: [1.0, {b: null}]}'],
  ])('%s', (_name, literal, expected) => {
    expect(textForm(parseJson(literal))).toBe(expected);
  });

  it('writes plain doubles with a point too', () => {
    expect(textForm(2.5)).toBe('2.5');
    expect(textForm(7)).toBe('7');
  });
});

describe('readText', () => {
  runReader(
    (o, k) => readText(o, k),
    [
      ['absent', ABSENT, ''],
      ['null', 'null', ''],
      ['text', '"Lomé"', 'Lomé'],
      ['empty text stays empty', '""', ''],
      ['integer', '42', '42'],
      ['3.0 keeps its point', '3.0', '3.0'],
      ['flag', 'false', 'false'],
      ['list', '["a", 2]', '[a, 2]'],
      ['object', '{"x": 1}', '{x: 1}'],
    ],
  );

  it('uses the default only for absent or null', () => {
    expect(readText(withKey(ABSENT), 'k', 'XOF')).toBe('XOF');
    expect(readText(withKey('null'), 'k', 'XOF')).toBe('XOF');
    expect(readText(withKey('""'), 'k', 'XOF')).toBe('');
  });
});

describe('readOptText', () => {
  runReader(
    (o, k) => readOptText(o, k),
    [
      ['absent', ABSENT, null],
      ['null', 'null', null],
      ['empty text', '""', ''],
      ['numeric text', '"12"', '12'],
      ['integer', '12', '12'],
      ['decimal', '3.0', '3.0'],
      ['flag', 'true', 'true'],
    ],
  );
});

describe('readOptString', () => {
  runReader(
    (o, k) => readOptString(o, k),
    [
      ['absent', ABSENT, null],
      ['null', 'null', null],
      ['text', '"https://x"', 'https://x'],
      ['blank text', '"  "', '  '],
      ['integer', '5', THROWS],
      ['decimal', '3.0', THROWS],
      ['flag', 'true', THROWS],
      ['list', '[]', THROWS],
      ['object', '{}', THROWS],
    ],
  );
});

describe('readInt', () => {
  runReader(
    (o, k) => readInt(o, k),
    [
      ['absent', ABSENT, 0],
      ['null', 'null', 0],
      ['integer', '7', 7],
      ['negative', '-7', -7],
      ['numeric text', '"7"', THROWS],
      ['empty text', '""', THROWS],
      ['3.0', '3.0', THROWS],
      ['decimal', '2.5', THROWS],
      ['exponent', '1e3', THROWS],
      ['unsafe integer', '12345678901234567890', THROWS],
      ['flag', 'true', THROWS],
      ['list', '[1]', THROWS],
      ['object', '{}', THROWS],
    ],
  );

  it('names the key in the error, never the value', () => {
    expect(() => readInt(withKey('"hunter2"'), 'k')).toThrow(/"k"/);
    try {
      readInt(withKey('"hunter2"'), 'k');
    } catch (e) {
      expect(String(e)).not.toContain('hunter2');
    }
  });

  it('takes its default for absent or null', () => {
    expect(readInt(withKey('null'), 'k', 5)).toBe(5);
  });
});

describe('readOptInt', () => {
  runReader(
    (o, k) => readOptInt(o, k),
    [
      ['absent', ABSENT, null],
      ['null', 'null', null],
      ['integer', '12', 12],
      ['numeric text', '"7"', null],
      ['3.0', '3.0', null],
      ['flag', 'true', null],
      ['object', '{}', null],
    ],
  );
});

describe('readIntLenient', () => {
  runReader(
    (o, k) => readIntLenient(o, k),
    [
      ['absent', ABSENT, 0],
      ['null', 'null', 0],
      ['integer', '2', 2],
      ['numeric text', '"4"', 4],
      ['numeric text with blanks', '" 4 "', 4],
      ['letters', '"four"', 0],
      ['empty text', '""', 0],
      ['decimal text', '"4.5"', 0],
      ['3.0', '3.0', 0],
      ['flag', 'true', 0],
      ['list', '[4]', 0],
    ],
  );
});

describe('readNumber', () => {
  runReader(
    (o, k) => readNumber(o, k),
    [
      ['absent', ABSENT, 0],
      ['null', 'null', 0],
      ['integer', '12', 12],
      ['3.0', '3.0', 3],
      ['decimal', '1250.5', 1250.5],
      ['exponent', '1e3', 1000],
      ['numeric text', '"12"', THROWS],
      ['empty text', '""', THROWS],
      ['flag', 'false', THROWS],
      ['list', '[1]', THROWS],
      ['object', '{}', THROWS],
    ],
  );
});

describe('readOptNumber', () => {
  runReader(
    (o, k) => readOptNumber(o, k),
    [
      ['absent', ABSENT, null],
      ['null', 'null', null],
      ['integer', '1', 1],
      ['decimal', '0.75', 0.75],
      ['numeric text', '"0.75"', THROWS],
      ['flag', 'true', THROWS],
    ],
  );
});

describe('readNumberLenient', () => {
  runReader(
    (o, k) => readNumberLenient(o, k, 100),
    [
      ['absent', ABSENT, 100],
      ['null', 'null', 100],
      ['zero is kept', '0', 0],
      ['integer', '500', 500],
      ['decimal', '500.5', 500.5],
      ['numeric text', '"500"', 500],
      ['decimal text', '"500.5"', 500.5],
      ['text with trailing letters', '"500abc"', 100],
      ['empty text', '""', 100],
      ['letters', '"abc"', 100],
      ['flag', 'true', 100],
      ['list', '[500]', 100],
    ],
  );
});

describe('checkInt and checkNumber', () => {
  it.each([
    ['absent', ABSENT, true, true],
    ['null', 'null', true, true],
    ['integer', '3', true, true],
    ['3.0', '3.0', false, true],
    ['numeric text', '"3"', false, false],
    ['flag', 'true', false, false],
  ])('%s', (_name, literal, intPasses, numberPasses) => {
    const obj = withKey(literal);
    const outcome = (fn: () => void) => {
      try {
        fn();
        return true;
      } catch (e) {
        expect(e).toBeInstanceOf(JsonDecodeError);
        return false;
      }
    };
    expect(outcome(() => checkInt(obj, 'k'))).toBe(intPasses);
    expect(outcome(() => checkNumber(obj, 'k'))).toBe(numberPasses);
  });
});

describe('readFlag', () => {
  it.each([
    ['absent', ABSENT, false, true],
    ['null', 'null', false, true],
    ['true', 'true', true, true],
    ['false', 'false', false, false],
    ['text "true"', '"true"', false, true],
    ['text "false"', '"false"', false, true],
    ['1', '1', false, true],
    ['0', '0', false, true],
    ['object', '{}', false, true],
  ])('%s', (_name, literal, onlyTrue, unlessFalse) => {
    const obj = withKey(literal);
    expect(readFlag(obj, 'k')).toBe(onlyTrue);
    expect(readFlag(obj, 'k', true)).toBe(unlessFalse);
  });
});

describe('readObject', () => {
  runReader(
    (o, k) => readObject(o, k),
    [
      ['absent', ABSENT, null],
      ['null', 'null', null],
      ['object', '{"a": 1}', { a: 1 }],
      ['empty object', '{}', {}],
      ['list', '[{"a": 1}]', null],
      ['decimal', '3.0', null],
      ['text', '"{}"', null],
    ],
  );
});

describe('readObjectStrict', () => {
  runReader(
    (o, k) => readObjectStrict(o, k),
    [
      ['absent reads as empty', ABSENT, {}],
      ['null reads as empty', 'null', {}],
      ['object', '{"a": 1}', { a: 1 }],
      ['list', '[]', THROWS],
      ['text', '"x"', THROWS],
      ['integer', '0', THROWS],
      ['decimal', '3.0', THROWS],
    ],
  );
});

describe('readObjectList', () => {
  runReader(
    (o, k) => readObjectList(o, k),
    [
      ['absent', ABSENT, []],
      ['null', 'null', []],
      ['objects in order', '[{"a": 1}, {"a": 2}]', [{ a: 1 }, { a: 2 }]],
      ['non-object items skipped', '[{"a": 1}, "x", 3, null, [1], 3.0, {"a": 2}]', [{ a: 1 }, { a: 2 }]],
      ['an object', '{"a": 1}', []],
      ['a text', '"[]"', []],
    ],
  );
});

describe('readObjectListStrict', () => {
  runReader(
    (o, k) => readObjectListStrict(o, k),
    [
      ['absent', ABSENT, []],
      ['null', 'null', []],
      ['non-object items skipped', '[{"a": 1}, "x", 3]', [{ a: 1 }]],
      ['an object', '{"a": 1}', THROWS],
      ['a text', '"x"', THROWS],
      ['a number', '0', THROWS],
    ],
  );
});

describe('readTextList', () => {
  runReader(
    (o, k) => readTextList(o, k),
    [
      ['absent', ABSENT, []],
      ['null', 'null', []],
      ['texts', '["users.read", "chat.read"]', ['users.read', 'chat.read']],
      ['mixed items in text form', '[1, "users.read", 2.0, true]', ['1', 'users.read', '2.0', 'true']],
      ['a text', '"transactions.read"', []],
      ['an object', '{"a": "b"}', []],
    ],
  );
});

describe('asObject and objectsOf', () => {
  it.each([
    ['object', '{"a": 1}', true],
    ['list', '[]', false],
    ['null', 'null', false],
    ['text', '"x"', false],
    ['decimal', '3.0', false],
  ])('asObject of %s', (_name, literal, ok) => {
    const value = parseJson(literal);
    if (ok) expect(asObject(value)).toBe(value);
    else expect(() => asObject(value)).toThrow(JsonDecodeError);
  });

  it.each([
    ['list', '[{"a": 1}, 2, "x", {"b": 2}]', [{ a: 1 }, { b: 2 }]],
    ['object', '{"results": []}', []],
    ['null', 'null', []],
  ])('objectsOf a %s', (_name, literal, expected) => {
    expect(objectsOf(parseJson(literal))).toEqual(expected);
  });
});

describe('parseDecimalText', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['12', 12],
    [' 12 ', 12],
    ['-12.5', -12.5],
    ['2500.00', 2500],
    ['.5', 0.5],
    ['1e3', 1000],
    ['12abc', null],
    ['abc', null],
    ['1,5', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});

describe('parseIntText', () => {
  it.each([
    ['3', 3],
    [' -3 ', -3],
    ['+3', 3],
    ['', null],
    ['3.0', null],
    ['3e2', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });
});

describe('decimalOf and isJsonInteger', () => {
  it.each([
    ['"12.5"', 12.5, false],
    ['"12abc"', null, false],
    ['7', 7, true],
    ['7.0', 7, false],
    ['true', null, false],
    ['null', null, false],
  ])('%s', (literal, decimal, integer) => {
    const value = parseJson(literal);
    expect(decimalOf(value)).toBe(decimal);
    expect(isJsonInteger(value)).toBe(integer);
  });
});

describe('parseIsoDate (tests run in Europe/Paris)', () => {
  it.each([
    ['wall time is local', '2025-03-07T09:05:00', new Date(2025, 2, 7, 9, 5, 0)],
    ['date only is local midnight', '2025-03-07', new Date(2025, 2, 7)],
    ['space separator', '2025-03-07 09:05', new Date(2025, 2, 7, 9, 5)],
    ['UTC instant', '2025-01-31T23:30:00Z', new Date(Date.UTC(2025, 0, 31, 23, 30))],
    ['offset', '2025-06-15T12:00:00+02:00', new Date(Date.UTC(2025, 5, 15, 10, 0))],
    ['offset without colon', '2025-06-15T12:00:00-0130', new Date(Date.UTC(2025, 5, 15, 13, 30))],
    ['microseconds', '2025-06-15T12:00:00.288999Z', new Date(Date.UTC(2025, 5, 15, 12, 0, 0, 288))],
    ['one fraction digit', '2025-06-15T12:00:00.5Z', new Date(Date.UTC(2025, 5, 15, 12, 0, 0, 500))],
  ])('%s', (_name, text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['empty', ''],
    ['none', null],
    ['words', 'hier'],
    ['impossible day', '2024-02-30T10:00:00'],
    ['hour 25', '2025-01-01T25:00:00'],
    ['minute 60', '2025-01-01T10:60:00'],
    ['month 13', '2025-13-01'],
    ['trailing text', '2025-01-01T10:00:00Zabc'],
    ['bad offset', '2025-01-01T10:00:00+25:00'],
  ])('%s gives none', (_name, text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('keeps a year below 100 as written, with or without a zone', () => {
    expect(parseIsoDate('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('0050-01-01T00:00:00')?.getFullYear()).toBe(50);
  });

  it('accepts 29 February of a leap year only', () => {
    expect(parseIsoDate('2024-02-29')).not.toBeNull();
    expect(parseIsoDate('2025-02-29')).toBeNull();
  });
});

describe('readId', () => {
  it.each([
    ['an integer', '{"id": 7}', 7],
    ['absent', '{}', THROWS],
    ['null', '{"id": null}', THROWS],
    ['zero', '{"id": 0}', THROWS],
    ['negative', '{"id": -3}', THROWS],
    ['a text', '{"id": "7"}', THROWS],
    ['a decimal', '{"id": 7.0}', THROWS],
    ['an unsafe integer', '{"id": 12345678901234567890}', THROWS],
  ])('%s', (_name, text, expected) => {
    const read = () => readId(parseJson(text) as JsonObject);
    if (expected === THROWS) expect(read).toThrow(JsonDecodeError);
    else expect(read()).toBe(expected);
  });
});
