import type { JsonObject } from '../core/json';

/** The longest tag a client may give a record of his. */
export const RECORD_LABEL_MAX = 64;

/** What a record's form sends: a creation, or a change of the record `id`. */
export type RecordSaveRequest<Input, Change> =
  | { readonly kind: 'create'; readonly input: Input }
  | { readonly kind: 'update'; readonly id: number; readonly change: Change };

/** The backend's two calls for a kind of record, each answering with the record saved. */
export interface RecordCalls<Input, Change> {
  create(input: Input): Promise<JsonObject>;
  update(id: number, change: Change): Promise<JsonObject>;
}

/** Sends `request` through the matching call and decodes the record the backend saved. */
export async function sendRecordSave<Input, Change, T>(
  request: RecordSaveRequest<Input, Change>,
  calls: RecordCalls<Input, Change>,
  decode: (json: JsonObject) => T,
): Promise<T> {
  const answer =
    request.kind === 'create'
      ? await calls.create(request.input)
      : await calls.update(request.id, request.change);
  return decode(answer);
}
