import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from './json';
import { Transaction } from '../models/transaction';
import { keepUnchanged, keepUnchangedBy, sameData } from './sameRecords';

const tx = (json: JsonObject) => Transaction.fromJson(json);
const row = (id: number, extra: JsonObject = {}) =>
  tx({ id, bookmaker: 1, amount: '1500', cashdesk_attempts: [{ label: 'A', message: 'x' }], ...extra });

describe('sameData', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', row(1), row(1), true],
    ['a changed status', row(1), row(1, { status: 'success' }), false],
    [
      'a changed nested attempt',
      row(1),
      row(1, { cashdesk_attempts: [{ label: 'A', message: 'y' }] }),
      false,
    ],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['a plain object and a record', { id: 1 }, row(1), false],
    ['equal decimals', parseJson('{"v": 1.50}'), parseJson('{"v": 1.50}'), true],
    ['different decimals', parseJson('{"v": 1.50}'), parseJson('{"v": 1.5}'), false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and an object', null, {}, false],
    ['equal dates', new Date(5), new Date(5), true],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  it('gives back the list shown when a reload brings the same records', () => {
    const shown = [row(1), row(2), row(3)];
    expect(keepUnchanged(shown, [row(1), row(2), row(3)])).toBe(shown);
  });

  it('keeps the unchanged records and takes the changed, new and moved ones', () => {
    const shown = [row(1), row(2), row(3)];
    const next = keepUnchanged(shown, [row(4), row(1), row(2, { status: 'success' }), row(3)]);
    expect(next).not.toBe(shown);
    expect(next.map((t) => t.id)).toEqual([4, 1, 2, 3]);
    expect(next[1]).toBe(shown[0]);
    expect(next[2]).not.toBe(shown[1]);
    expect(next[2]?.status).toBe('success');
    expect(next[3]).toBe(shown[2]);
  });

  it('gives a new list when a record went away or the order changed', () => {
    const shown = [row(1), row(2)];
    expect(keepUnchanged(shown, [row(1)])).toEqual([shown[0]]);
    const swapped = keepUnchanged(shown, [row(2), row(1)]);
    expect(swapped).not.toBe(shown);
    expect(swapped[0]).toBe(shown[1]);
  });

  it('keeps answer objects by the key given, never those without one', () => {
    const idOf = (o: JsonObject) => (typeof o.id === 'number' ? o.id : undefined);
    const shown: JsonObject[] = [{ id: 7, text: 'a' }, { text: 'b' }];
    const next = keepUnchangedBy(shown, [{ id: 7, text: 'a' }, { text: 'b' }], idOf);
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).not.toBe(shown[1]);
  });
});
