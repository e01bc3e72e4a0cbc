import { describe, expect, it } from 'vitest';
import { JsonDecimal, JsonDecodeError, parseJson, type JsonObject } from './json';
import {
  exactField,
  flagField,
  idField,
  intField,
  lenientNumberField,
  optIntField,
  optObjectField,
  optTextField,
  readFields,
  textField,
  type FieldTable,
} from './jsonFields';

const json = (text: string) => parseJson(text) as JsonObject;

interface Sample {
  id: number;
  name: string;
  count: number;
  amount: number | JsonDecimal;
}

const SAMPLE: FieldTable<Sample> = {
  id: idField(),
  name: textField('name', 'none'),
  count: intField('count'),
  amount: exactField('amount'),
};

function sample(text: string): Sample {
  const record = {} as Sample;
  readFields(record, json(text), SAMPLE);
  return record;
}

describe('readFields', () => {
  it('sets each field from its key, in the order of the table', () => {
    const record = sample('{"id": 3, "count": 2, "amount": 1500.50}');
    expect(Object.keys(record)).toEqual(['id', 'name', 'count', 'amount']);
    expect(record).toEqual({ id: 3, name: 'none', count: 2, amount: new JsonDecimal('1500.50') });
  });

  it('names the first refusing key of the table', () => {
    expect(() => sample('{"id": 0, "count": 2.5}')).toThrow(new JsonDecodeError('"id" is not an id'));
    expect(() => sample('{"id": 1, "count": 2.5, "amount": "x"}')).toThrow(
      new JsonDecodeError('"count" is not an integer'),
    );
  });
});

describe('field readers', () => {
  const record = json('{"n": 7, "d": 2.0, "s": "500.5", "t": true, "o": {"k": "v"}, "z": null, "id": 12}');

  it.each([
    ['textField', textField('n'), '7'],
    ['textField, absent', textField('x', 'fallback'), 'fallback'],
    ['optTextField, null', optTextField('z'), null],
    ['intField, absent', intField('x', 4), 4],
    ['optIntField, a decimal', optIntField('d'), null],
    ['idField', idField(), 12],
    ['exactField, absent', exactField('x'), 0],
    ['lenientNumberField, a text', lenientNumberField('s', 0), 500.5],
    ['lenientNumberField, a flag', lenientNumberField('t', 9), 9],
    ['flagField', flagField('t'), true],
    ['optObjectField', optObjectField('o', (part) => part['k']), 'v'],
    ['optObjectField, not an object', optObjectField('n', () => 'never'), null],
  ])('%s', (_name, read, expected) => {
    expect(read(record)).toEqual(expected);
  });
});
