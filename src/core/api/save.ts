import type { JsonObject } from '../json';
import { objectAnswer } from './answers';
import { seg } from './parts';
import type { Transport } from './transport';
import { appendFile, formOf, type Upload } from './uploads';

/** File parts by part name; absent ones are left out. */
export type FileParts = Readonly<Record<string, Upload | null | undefined>>;

/**
 * The fields as JSON, or, when a file is given, as a multipart form of the same fields (as
 * texts) plus the file parts.
 */
export function bodyWithFiles(fields: JsonObject, files: FileParts = {}): JsonObject | FormData {
  const given = Object.entries(files).filter((entry): entry is [string, Upload] => !!entry[1]);
  if (given.length === 0) return fields;
  const form = formOf(fields);
  for (const [part, file] of given) appendFile(form, part, file);
  return form;
}

/** Create or update: POST to the collection without an id, PATCH "{collection}{id}/" with one. */
export async function saveTo(
  t: Transport,
  collection: string,
  fields: JsonObject,
  id?: number | null,
  files?: FileParts,
): Promise<JsonObject> {
  const body = bodyWithFiles(fields, files);
  if (id === undefined || id === null) return objectAnswer(await t.post(collection, body));
  return objectAnswer(await t.patch(`${collection}${seg(id)}/`, body));
}
