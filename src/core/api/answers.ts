import { JsonDecodeError, asObject, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { throwIfError } from './errors';
import type { ApiResponse } from './transport';

/** The shapes an endpoint reads its answer as, after the status check. */

/** A JSON object; any other body fails with a decode error. */
export function objectAnswer(answer: ApiResponse): JsonObject {
  throwIfError(answer);
  return asObject(answer.data);
}

/** Nothing: only the status is checked. */
export function emptyAnswer(answer: ApiResponse): void {
  throwIfError(answer);
}

/**
 * A body that is no JSON at all (a captive portal's page, an empty 200) is a failed answer, never
 * an empty list: the transport hands such a body over as its raw text, or null when empty.
 */
function jsonBody(answer: ApiResponse): JsonValue {
  const data = answer.data;
  if (data === null || typeof data === 'string') throw new JsonDecodeError('answer is not JSON');
  return data;
}

/** A list, or the "results" list of a page; any other JSON shape is an empty list. */
export function listOrResults(answer: ApiResponse): JsonValue[] {
  throwIfError(answer);
  const data = jsonBody(answer);
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.results)) return data.results;
  return [];
}

/** A bare list only; a page or any other JSON shape is an empty list. */
export function bareList(answer: ApiResponse): JsonValue[] {
  throwIfError(answer);
  const data = jsonBody(answer);
  return Array.isArray(data) ? data : [];
}

/** A list that must be one; any other body fails with a decode error. */
export function arrayAnswer(answer: ApiResponse): JsonValue[] {
  throwIfError(answer);
  if (Array.isArray(answer.data)) return answer.data;
  throw new JsonDecodeError('answer is not a list');
}

/** The raw body of a request sent with `bytes: true`; an empty body gives no bytes. */
export function bytesAnswer(answer: ApiResponse): Uint8Array {
  throwIfError(answer);
  return answer.bytes ?? new Uint8Array(0);
}
