import { isJsonObject, type JsonValue } from '../core/json';
import { Bookmaker } from '../models/bookmaker';

/** A record the client keeps per bookmaker (a saved player id, a bookmaker login). */
export interface BookmakerRecord {
  readonly id: number;
  readonly bookmakerCode: string;
  readonly bookmakerName: string;
}

/** One bookmaker chip: its code and the name it shows. */
export interface BookmakerChoice {
  readonly code: string;
  readonly name: string;
}

/** The open bookmakers of a `/bookmakers/` answer, in its order (non-objects skipped). */
export function activeBookmakers(list: readonly JsonValue[]): Bookmaker[] {
  return list
    .filter(isJsonObject)
    .map((j) => Bookmaker.fromJson(j))
    .filter((b) => b.isActive);
}

/** The filter chips show only when there is a choice: two open bookmakers or more. */
export function showsFilterChips(active: readonly BookmakerChoice[]): boolean {
  return active.length >= 2;
}

/** The records of `code`, or all of them for the empty filter. */
export function filterByBookmaker<T extends BookmakerRecord>(records: readonly T[], code: string): T[] {
  return code === '' ? [...records] : records.filter((r) => r.bookmakerCode === code);
}

/** `record` first, with any other entry of its id dropped (a creation, or an edit that moves up). */
export function putFirst<T extends BookmakerRecord>(records: readonly T[], record: T): T[] {
  return [record, ...records.filter((r) => r.id !== record.id)];
}

/** `record` in place of the entry with its id. */
export function replaceInPlace<T extends BookmakerRecord>(records: readonly T[], record: T): T[] {
  return records.map((r) => (r.id === record.id ? record : r));
}

export function removeId<T extends BookmakerRecord>(records: readonly T[], id: number): T[] {
  return records.filter((r) => r.id !== id);
}

/**
 * The chips of a form: the open bookmakers, and for an edit the record's own bookmaker even when
 * it is closed, so that saving never moves the record to another bookmaker unasked.
 */
export function formChoices(
  active: readonly BookmakerChoice[],
  record: BookmakerRecord | null,
): BookmakerChoice[] {
  const choices = active.map((b) => ({ code: b.code, name: b.name }));
  if (record && record.bookmakerCode && !choices.some((c) => c.code === record.bookmakerCode)) {
    choices.push({ code: record.bookmakerCode, name: record.bookmakerName || record.bookmakerCode });
  }
  return choices;
}

/** The bookmaker a form starts on: the record's own, else the first open one, else none. */
export function initialChoice(
  choices: readonly BookmakerChoice[],
  record: BookmakerRecord | null,
): string | null {
  if (record && choices.some((c) => c.code === record.bookmakerCode)) return record.bookmakerCode;
  return choices[0]?.code ?? null;
}
