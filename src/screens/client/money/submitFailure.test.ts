import { describe, expect, it } from 'vitest';
import { ApiException, TransportError } from '../../../core/api';
import { JsonDecodeError } from '../../../core/json';
import { mayHaveGoneThrough } from './submitFailure';

describe('mayHaveGoneThrough', () => {
  it.each<[string, unknown, boolean]>([
    ['a 504', new TransportError('badResponse', 'x', { status: 504, data: null }), true],
    ['a receive time-out', new TransportError('receiveTimeout', 'x'), true],
    ['a lost connection', new TransportError('connectionError', 'x'), true],
    ['an answer that does not decode', new JsonDecodeError('answer is not an object'), true],
    ['a 400 refusal', new ApiException('Montant invalide.', 400), false],
    ['a cancel', new TransportError('cancel', 'x'), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(mayHaveGoneThrough(error)).toBe(expected);
  });
});
