import {
  isJsonObject,
  readFlag,
  readInt,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../core/json';

export const TITLE_MAX = 120;
export const FIRST_DAY = '2024-01-01';
export const LAST_DAY = '2030-01-01';

/** Coupon records kept as they came: the objects of the list answer, in order. */
export function couponRecords(items: readonly JsonValue[]): JsonObject[] {
  return items.filter(isJsonObject);
}

function list(record: JsonObject, key: string): JsonObject[] {
  const v = record[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

export function couponId(record: JsonObject): number {
  return readInt(record, 'id');
}

export function isPublished(record: JsonObject): boolean {
  return readFlag(record, 'is_published');
}

export function resolvedTitle(record: JsonObject): string {
  return readText(record, 'resolved_title', '—');
}

/** "2026-12-26 · 2 section(s) · 5 coupon(s)": the items are counted over every section. */
export function couponSummary(record: JsonObject): string {
  const sections = list(record, 'sections');
  const items = sections.reduce((n, s) => n + list(s, 'items').length, 0);
  return `${readText(record, 'date')} · ${sections.length} section(s) · ${items} coupon(s)`;
}

/** Publishing asks first only when it will notify every client for the first time. */
export function publishNeedsConfirmation(record: JsonObject): boolean {
  if (isPublished(record)) return false;
  if (record.notify_on_publish !== true) return false;
  return record.notified_at === undefined || record.notified_at === null;
}

export function publishQuestion(title: string): string {
  return `« ${title} » deviendra visible, et tous les clients recevront une notification. Pour publier en silence, ouvre la fiche du coupon et décoche « Prévenir les clients ».`;
}

export function deleteQuestion(title: string): string {
  return `« ${title} » et toutes ses sections / items seront supprimés définitivement.`;
}

/** The local calendar day as year-month-day. */
export function dayText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}
