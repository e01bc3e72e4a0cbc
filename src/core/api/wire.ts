import type * as HttpModule from './http';
import { parseJson, type JsonValue } from '../json';
import { TransportError, type TransportErrorKind } from './errors';

// How a raw exchange becomes the transport's values: bodies, headers, failures.

type Http = typeof HttpModule;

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

export function lowerCaseHeaders({ AxiosHeaders }: Http, headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = AxiosHeaders.from(headers as Record<string, string>).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

export function toTransportError(
  { axios }: Http,
  error: unknown,
  timedOut: TransportErrorKind | null,
): unknown {
  if (timedOut) return new TransportError(timedOut, 'timeout exceeded');
  if (axios.isCancel(error)) return new TransportError('cancel', 'canceled');
  if (!axios.isAxiosError(error)) return error;
  // Built from scratch: an axios error holds the request's headers and body.
  if (error.response) {
    const status = error.response.status;
    return new TransportError('badResponse', `Request failed with status code ${status}`, {
      status,
      data: decodeBody(error.response.data),
    });
  }
  if (error.code === 'ETIMEDOUT') return new TransportError('receiveTimeout', 'timeout exceeded');
  if (error.code === 'ERR_NETWORK' || error.code === 'ECONNABORTED') {
    return new TransportError('connectionError', error.message || 'Network Error');
  }
  return new TransportError('unknown', error.message);
}
