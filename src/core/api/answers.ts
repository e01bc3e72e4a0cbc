import { asObject, type JsonObject } from '../json';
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
