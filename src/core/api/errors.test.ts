import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJson, type JsonValue } from '../json';
import {
  ApiException,
  TransportError,
  extractError,
  statusOf,
  throwIfError,
  type TransportErrorKind,
} from './errors';

function answer(status: number, body: string | null) {
  return { status, data: body === null ? null : parseJson(body), refreshDeferred: false };
}

function thrown(fn: () => void): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  return null;
}

describe('throwIfError', () => {
  it.each([200, 201, 204, 299])('lets %i through', (status) => {
    expect(thrown(() => throwIfError(answer(status, '{"detail": "x"}')))).toBeNull();
  });

  it.each([
    ['"detail" first', 400, '{"message": "m", "error": "e", "detail": "d"}', 'd'],
    ['"error" when no detail', 403, '{"message": "m", "error": "e"}', 'e'],
    ['"message" last', 404, '{"message": "m"}', 'm'],
    ['a null detail is skipped', 400, '{"detail": null, "error": "e"}', 'e'],
    ['a detail that is not a text, in its text form', 400, '{"detail": {"code": 7}}', '{code: 7}'],
    [
      'else the first text or list member',
      400,
      '{"count": 2, "phone": ["Numéro invalide."]}',
      '[Numéro invalide.]',
    ],
    ['a list of one text', 400, '{"username": ["Ce nom existe déjà."]}', '[Ce nom existe déjà.]'],
    ['an object without texts', 409, '{"count": 2, "ok": false}', 'Erreur HTTP 409'],
    ['a body that is not an object', 404, '["a"]', 'Erreur HTTP 404'],
    ['an empty body', 401, null, 'Erreur HTTP 401'],
  ])('takes %s', (_label, status, body, message) => {
    const error = thrown(() => throwIfError(answer(status, body)));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status });
    expect((error as ApiException).data).toEqual(body === null ? null : parseJson(body));
  });

  it('marks only a 401 whose refresh was put off', () => {
    const deferred = thrown(() => throwIfError({ status: 401, data: null, refreshDeferred: true }));
    expect(deferred).toMatchObject({ refreshDeferred: true });
    const plain = thrown(() => throwIfError({ status: 403, data: null, refreshDeferred: true }));
    expect(plain).toMatchObject({ refreshDeferred: false });
  });

  it('shows an ApiException as its message', () => {
    expect(String(new ApiException('Solde insuffisant.', 400))).toBe('Solde insuffisant.');
  });
});

function transport(
  kind: TransportErrorKind,
  status?: number,
  body?: string,
  message = 'boom',
): TransportError {
  const data: JsonValue = body === undefined ? null : parseJson(body);
  return new TransportError(kind, message, status === undefined ? null : { status, data });
}

describe('extractError', () => {
  it.each([
    [
      'an ApiException',
      new ApiException('Identifiant ou mot de passe incorrect.', 401),
      'Identifiant ou mot de passe incorrect.',
    ],
    [
      'a decoding failure',
      new JsonDecodeError('answer is not an object'),
      'Réponse inattendue du serveur. Réessaie dans un instant.',
    ],
    ['a plain text thrown', 'oups', 'oups'],
    [
      'a connection time-out',
      transport('connectionTimeout'),
      'Connexion au serveur impossible. Vérifie ta connexion internet et que le serveur est bien accessible.',
    ],
    [
      'a send time-out',
      transport('sendTimeout'),
      'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
    ],
    [
      'a receive time-out',
      transport('receiveTimeout'),
      'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
    ],
    ['a bad certificate', transport('badCertificate'), 'Certificat de sécurité du serveur invalide.'],
    ['a cancel', transport('cancel'), 'Requête annulée.'],
    [
      'a connection error',
      transport('connectionError'),
      "Serveur injoignable. Vérifie ta connexion internet (ou l'adresse de l'API).",
    ],
    [
      'a 5xx with "detail"',
      transport('badResponse', 502, '{"error": "e", "detail": "Bookmaker injoignable"}'),
      'Bookmaker injoignable',
    ],
    [
      'a 5xx with "error"',
      transport('badResponse', 500, '{"detail": null, "error": "Erreur interne"}'),
      'Erreur interne',
    ],
    [
      'a 5xx with a list member',
      transport('badResponse', 500, '{"amount": ["Montant invalide."]}'),
      'amount : Montant invalide.',
    ],
    ['a 5xx with an empty list member', transport('badResponse', 500, '{"amount": []}'), 'amount : []'],
    ['a 5xx with another first member', transport('badResponse', 500, '{"code": 12, "x": "y"}'), 'code : 12'],
    ['a 5xx with an empty object', transport('badResponse', 503, '{}'), 'Erreur serveur (503).'],
    [
      'a 5xx that is not JSON',
      new TransportError('badResponse', 'm', { status: 504, data: '<html>' }),
      'Erreur serveur (504).',
    ],
    [
      'an unclassified failure with a message',
      transport('unknown', undefined, undefined, 'socket hang up'),
      'socket hang up',
    ],
    [
      'an unclassified failure without one',
      transport('unknown', undefined, undefined, ''),
      'Erreur réseau. Vérifie ta connexion.',
    ],
  ])('gives the sentence for %s', (_label, error, sentence) => {
    expect(extractError(error)).toBe(sentence);
  });

  it('reads the same list body differently on a 4xx and on a 5xx', () => {
    const body = '{"phone": ["Numéro invalide."]}';
    const client = thrown(() => throwIfError(answer(400, body)));
    expect(extractError(client)).toBe('[Numéro invalide.]');
    expect(extractError(transport('badResponse', 500, body))).toBe('phone : Numéro invalide.');
  });
});

describe('statusOf', () => {
  it.each([
    ['an ApiException', new ApiException('x', 409), 409],
    ['a 5xx transport error', transport('badResponse', 502, '{}'), 502],
    ['a transport error without an answer', transport('connectionError'), 0],
    ['anything else', new Error('x'), 0],
  ])('reads %s', (_label, error, status) => {
    expect(statusOf(error)).toBe(status);
  });
});
