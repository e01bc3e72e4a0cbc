import {
  readExactNumber,
  readFlag,
  readId,
  readInt,
  readNumberLenient,
  readObject,
  readOptInt,
  readOptText,
  readText,
  type ExactNumber,
  type JsonObject,
} from './json';

// A record's plain fields as a table of readers over the readers of `json.ts`: the table says
// which key each field comes from and how it is read, and the record's constructor runs it.

/** How one field of a record is read from the backend's object. */
export type FieldReader<T> = (json: JsonObject) => T;

/** Readers of a record's fields, by field name. */
export type FieldTable<T> = { readonly [K in keyof T]?: FieldReader<T[K]> };

/**
 * Sets every field of `table` on `record`, read from `json` in the table's order, so that the
 * first refusing key in that order is the one the error names.
 */
export function readFields<T extends object>(record: T, json: JsonObject, table: FieldTable<T>): void {
  const fields = record as Record<string, unknown>;
  const readers = table as Record<string, FieldReader<unknown>>;
  for (const [name, read] of Object.entries(readers)) fields[name] = read(json);
}

/** `readText`: absent or null gives `fallback` (empty by default), any other value its text form. */
export const textField =
  (key: string, fallback?: string): FieldReader<string> =>
  (json) =>
    readText(json, key, fallback);

/** `readOptText`: absent or null gives null. */
export const optTextField =
  (key: string): FieldReader<string | null> =>
  (json) =>
    readOptText(json, key);

/** `readInt`: absent or null gives `fallback` (0 by default); a value that is not an integer throws. */
export const intField =
  (key: string, fallback?: number): FieldReader<number> =>
  (json) =>
    readInt(json, key, fallback);

/** `readOptInt`: a JSON integer, else null; never throws. */
export const optIntField =
  (key: string): FieldReader<number | null> =>
  (json) =>
    readOptInt(json, key);

/** `readId`: the record's own id, at least 1, or a throw. */
export const idField =
  (key = 'id'): FieldReader<number> =>
  (json) =>
    readId(json, key);

/** `readExactNumber`: kept as written; absent or null gives 0; a value that is not a number throws. */
export const exactField =
  (key: string): FieldReader<ExactNumber> =>
  (json) =>
    readExactNumber(json, key);

/** `readNumberLenient`: never throws; what does not read gives `fallback`. */
export const lenientNumberField =
  (key: string, fallback: number): FieldReader<number> =>
  (json) =>
    readNumberLenient(json, key, fallback);

/** `readFlag` with its default: true only for JSON true. */
export const flagField =
  (key: string): FieldReader<boolean> =>
  (json) =>
    readFlag(json, key);

/** The object under `key` decoded by `decode`, or null when it is not an object. */
export const optObjectField =
  <T>(key: string, decode: (json: JsonObject) => T): FieldReader<T | null> =>
  (json) => {
    const part = readObject(json, key);
    return part ? decode(part) : null;
  };
