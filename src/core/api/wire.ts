import { parseJson, type JsonValue } from '../json';
import { TransportError, type TransportErrorKind } from './errors';
import { NoAnswer } from './xhr';

// How a raw exchange becomes the transport's values: bodies, headers, failures.

/** A binary body as bytes; null for anything else. Checked by tag: buffers may come from another realm. */
export function bytesOf(raw: unknown): Uint8Array | null {
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  if (Object.prototype.toString.call(raw) === '[object ArrayBuffer]')
    return new Uint8Array(raw as ArrayBuffer);
  return null;
}

/** The body as the app's JSON reader sees it; a text that is not JSON stays text. */
export function decodeBody(raw: unknown): JsonValue {
  const binary = bytesOf(raw);
  if (binary) raw = new TextDecoder().decode(binary);
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    return parseJson(raw);
  } catch {
    return raw;
  }
}

/** A failed exchange as the transport reports it. */
export function toTransportError(error: unknown, timedOut: TransportErrorKind | null): unknown {
  if (timedOut) return new TransportError(timedOut, 'timeout exceeded');
  if (error instanceof NoAnswer) {
    return error.cancelled
      ? new TransportError('cancel', 'canceled')
      : new TransportError('connectionError', error.message);
  }
  return error;
}

/** An answer of 500 and more: a failure that keeps the status and the decoded body. */
export function serverFailure(status: number, body: unknown): TransportError {
  return new TransportError('badResponse', `Request failed with status code ${status}`, {
    status,
    data: decodeBody(body),
  });
}
