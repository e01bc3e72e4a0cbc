import { isJsonObject, JsonDecodeError, textForm, type JsonValue } from '../json';

/** Shown for an answer the app cannot read: not JSON, or not the shape it expects. */
export const UNEXPECTED_ANSWER = 'Réponse inattendue du serveur. Réessaie dans un instant.';

/** A non-2xx answer below 500, with the sentence to show, the status and the decoded body. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The HTTP status; 0 for a sign-in answer that carried no token. */
    readonly statusCode: number,
    /** The decoded answer body (any JSON value, or null). */
    readonly data: JsonValue = null,
    /**
     * Set on a 401 whose token refresh could not run (refused with 429 or failed in transport):
     * the stored sign-in may still be good, so it must not be dropped.
     */
    readonly refreshDeferred = false,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  /** The request may have reached the server, and its answer was lost, cut or late. */
  | 'outcomeUnknown'
  | 'unknown';

/**
 * A request that got no usable answer: no connection, a time-out, a cancel, or a status of 500
 * or more (`badResponse`, with the answer). It carries no request data, so it can be shown or
 * logged without leaking a header or a body.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    /** The answer, for `badResponse`. */
    readonly response: { readonly status: number; readonly data: JsonValue } | null = null,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Shown when a request that changes something may have been carried out without its answer. */
export const OUTCOME_UNKNOWN =
  "Pas de réponse du serveur : l'opération a peut-être été faite. Vérifie avant de recommencer.";

// Failures after which a request may or may not have reached the backend.
const MAYBE_DONE: ReadonlySet<TransportErrorKind> = new Set([
  'outcomeUnknown',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
  'badResponse',
  'badCertificate',
  'unknown',
]);

/**
 * True when a request failed without a clear refusal: no answer, a time-out, a 5xx, or an answer
 * that does not decode. What it asked may exist at the backend, so it is never sent again before
 * the caller has found out; only a 4xx refusal says nothing was made.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof JsonDecodeError) return true;
  return error instanceof TransportError && MAYBE_DONE.has(error.kind);
}

/** True for the kinds after which the backend counts as unreachable. */
export function meansOffline(kind: TransportErrorKind): boolean {
  return (
    kind === 'connectionError' ||
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout'
  );
}

/** The HTTP status an error carries: an `ApiException`'s, a 5xx answer's, else 0. */
export function statusOf(error: unknown): number {
  if (error instanceof ApiException) return error.statusCode;
  if (error instanceof TransportError) return error.response?.status ?? 0;
  return 0;
}

/** The message of a non-2xx answer: "detail", "error" or "message", else a text or list member. */
export function answerMessage(status: number, data: JsonValue): string {
  if (isJsonObject(data)) {
    for (const key of ['detail', 'error', 'message']) {
      const v = data[key];
      if (v !== undefined && v !== null) return textForm(v);
    }
    for (const key of Object.keys(data)) {
      const v = data[key];
      if (typeof v === 'string' || Array.isArray(v)) return textForm(v);
    }
  }
  return `Erreur HTTP ${status}`;
}

/** Lets a 2xx answer through; any other status becomes an `ApiException`. */
export function throwIfError(answer: {
  readonly status: number;
  readonly data: JsonValue;
  readonly refreshDeferred?: boolean;
}): void {
  const status = answer.status || 0;
  if (status >= 200 && status <= 299) return;
  throw new ApiException(
    answerMessage(status, answer.data),
    status,
    answer.data,
    status === 401 && answer.refreshDeferred === true,
  );
}

function serverSentence(data: JsonValue): string | null {
  if (!isJsonObject(data)) return null;
  for (const key of ['detail', 'error']) {
    const v = data[key];
    if (v !== undefined && v !== null) return textForm(v);
  }
  const first = Object.keys(data)[0];
  if (first === undefined) return null;
  const value = data[first] as JsonValue;
  const shown = Array.isArray(value) && value.length > 0 ? (value[0] as JsonValue) : value;
  return `${first} : ${textForm(shown)}`;
}

/** The one sentence shown to the user for any failure of a backend call. Never throws. */
export function extractError(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  // The decoder's message names keys for developers; users read one plain sentence.
  if (error instanceof JsonDecodeError) return UNEXPECTED_ANSWER;
  if (!(error instanceof TransportError)) {
    try {
      return String(error);
    } catch {
      return 'Erreur inconnue';
    }
  }
  switch (error.kind) {
    case 'connectionTimeout':
      return 'Connexion au serveur impossible. Vérifie ta connexion internet et que le serveur est bien accessible.';
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Le serveur met trop de temps à répondre. Réessaie dans un instant.';
    case 'badCertificate':
      return 'Certificat de sécurité du serveur invalide.';
    case 'cancel':
      return 'Requête annulée.';
    case 'outcomeUnknown':
      return OUTCOME_UNKNOWN;
    case 'connectionError':
      return "Serveur injoignable. Vérifie ta connexion internet (ou l'adresse de l'API).";
    default:
      break;
  }
  const fromBody = error.response ? serverSentence(error.response.data) : null;
  if (fromBody !== null) return fromBody;
  if (error.response) return `Erreur serveur (${error.response.status}).`;
  return error.message || 'Erreur réseau. Vérifie ta connexion.';
}
