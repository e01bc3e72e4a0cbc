import { TransportError, type TransportErrorKind } from '../../../core/api';
import { JsonDecodeError } from '../../../core/json';

// Failures after which the request may or may not have reached the backend.
const UNKNOWN_OUTCOME: ReadonlySet<TransportErrorKind> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
  'badResponse',
  'badCertificate',
  'unknown',
]);

/**
 * True when a money request failed without a clear refusal: no answer, a time-out, a 5xx, or an
 * answer that does not decode. The operation may exist at the backend, so it is never sent again
 * from the same screen; only a 4xx refusal says nothing was made.
 */
export function mayHaveGoneThrough(error: unknown): boolean {
  if (error instanceof JsonDecodeError) return true;
  return error instanceof TransportError && UNKNOWN_OUTCOME.has(error.kind);
}
