import { describe, expect, it } from 'vitest';
import { ApiException, TransportError, type TransportErrorKind } from '../../../core/api';
import { JsonDecodeError, type JsonValue } from '../../../core/json';
import { Transaction } from '../../../models/transaction';
import {
  amountValue,
  guideOf,
  sortSubmitFailure,
  withdrawNetworkLabel,
  withdrawOutcome,
} from './withdrawRules';

describe('amountValue', () => {
  it.each([
    ['5000', 5000],
    ['5 000', 5000],
    [' 12 345 678 ', 12345678],
    ['5\u00A0000', 5000],
    ['5\u202F000', 5000],
    ['1', 1],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '0',
    '000',
    '5000.50',
    '5000,50',
    '-100',
    '+100',
    'abc',
    '5k',
    '50 00',
    '5  000',
    '1e3',
    '9007199254740993',
  ])('refuses %j', (text) => {
    expect(amountValue(text)).toBeNull();
  });
});

describe('guideOf', () => {
  it('gives the default guide when the settings have no key', () => {
    expect(guideOf(null)).toEqual({ kind: 'default' });
  });

  it.each([
    ['', []],
    ['  \n\n \n', []],
    ['Première étape\n\n   Deuxième étape  ', ['Première étape', 'Deuxième étape']],
    ['a\r\nb', ['a', 'b']],
  ])('splits %j into its non-blank lines', (text, lines) => {
    expect(guideOf(text)).toEqual({ kind: 'custom', lines });
  });
});

const tx = (over: Record<string, JsonValue> = {}) =>
  Transaction.fromJson({ id: 41, bookmaker: 1, kind: 'payout', status: 'failed', ...over });

describe('sortSubmitFailure', () => {
  it('shows a refusal whose body is a transaction as its result', () => {
    const failure = sortSubmitFailure(
      new ApiException('Code refusé', 400, { id: 41, bookmaker: 1, status: 'failed', error: 'Code refusé' }),
    );
    expect(failure.kind).toBe('result');
    if (failure.kind === 'result') {
      expect(failure.transaction.id).toBe(41);
      expect(failure.transaction.error).toBe('Code refusé');
    }
  });

  it.each<[string, unknown, string]>([
    [
      'a body without id',
      new ApiException('Montant invalide.', 400, { detail: 'Montant invalide.' }),
      'Montant invalide.',
    ],
    ['a null id', new ApiException('Refusé', 400, { id: null, detail: 'Refusé' }), 'Refusé'],
    ['a body that is not an object', new ApiException('Erreur HTTP 400', 400, 'oops'), 'Erreur HTTP 400'],
    [
      'a transaction body that does not decode',
      new ApiException('Refusé par la caisse', 400, { id: 'x41', bookmaker: 1, status: 'failed' }),
      'Refusé par la caisse',
    ],
    ['a cancelled request', new TransportError('cancel', 'canceled'), 'Requête annulée.'],
    ['any other error', new TypeError('bad answer'), 'TypeError: bad answer'],
  ])('shows %s as a toast', (_, error, message) => {
    expect(sortSubmitFailure(error)).toEqual({ kind: 'toast', message });
  });

  it.each<TransportErrorKind>([
    'connectionTimeout',
    'sendTimeout',
    'receiveTimeout',
    'connectionError',
    'badCertificate',
    'unknown',
  ])('shows the time-out view after %s', (kind) => {
    expect(sortSubmitFailure(new TransportError(kind, 'x'))).toEqual({ kind: 'timeout' });
  });

  it('shows the time-out view when the answer does not decode: the request may be recorded', () => {
    expect(sortSubmitFailure(new JsonDecodeError('answer is not an object'))).toEqual({ kind: 'timeout' });
  });

  it('shows the time-out view after a 5xx answer, even one carrying a transaction', () => {
    const error = new TransportError('badResponse', 'Request failed with status code 502', {
      status: 502,
      data: { id: 41, bookmaker: 1, status: 'pending' },
    });
    expect(sortSubmitFailure(error)).toEqual({ kind: 'timeout' });
  });
});

describe('withdrawOutcome', () => {
  it.each([
    ['awaiting_admin', 'sent'],
    ['success', 'success'],
    ['paid', 'success'],
    // The client sees a reviewed payout as done, as in his history.
    ['manual_review', 'success'],
    ['pending', 'processing'],
    ['failed', 'refused'],
    ['rejected', 'refused'],
    ['expired', 'refused'],
    ['cancelled', 'refused'],
    ['awaiting_payment', 'refused'],
    ['Success', 'refused'],
  ])('reads %j as %j', (status, outcome) => {
    expect(withdrawOutcome(tx({ status }))).toBe(outcome);
  });
});

describe('withdrawNetworkLabel', () => {
  it.each([
    ['TMONEY', 'Mixx by Yas'],
    ['FLOOZ', 'FLOOZ'],
    ['ORANGE', 'ORANGE'],
  ])('shows %j as %j', (code, label) => {
    expect(withdrawNetworkLabel(code)).toBe(label);
  });
});
