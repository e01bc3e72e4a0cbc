import { dayMonthYear, hoursMinutes } from '../../../core/dateText';
import { isJsonObject, readOptInt, readText, type JsonObject, type JsonValue } from '../../../core/json';
import type { Bookmaker } from '../../../models/bookmaker';

export const CODE_MAX = 64;
export const ITEM_IMAGE_WIDTH = 1600;
export const ITEM_IMAGE_QUALITY = 85;

function objects(record: JsonObject, key: string): JsonObject[] {
  const v = record[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

export const sectionsOf = (coupon: JsonObject) => objects(coupon, 'sections');
export const itemsOf = (section: JsonObject) => objects(section, 'items');

/** "dd/MM/yyyy à HH:mm" in local time; "—" for anything that is not an ISO-8601 time. */
export function formatStamp(value: JsonValue | undefined): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return '—';
  // A bare day is local midnight (JavaScript alone would read it as UTC).
  const date = new Date(text.length === 10 ? `${text}T00:00` : text);
  if (Number.isNaN(date.getTime())) return '—';
  return `${dayMonthYear(date)} à ${hoursMinutes(date)}`;
}

export function notifiedText(coupon: JsonObject): string {
  return `Clients prévenus le ${formatStamp(coupon.notified_at)}`;
}

export function wasNotified(coupon: JsonObject): boolean {
  return coupon.notified_at !== undefined && coupon.notified_at !== null;
}

/** The active bookmakers the coupon has no section for yet, in the loaded order. */
export function sectionCandidates(active: readonly Bookmaker[], coupon: JsonObject): Bookmaker[] {
  const present = new Set(sectionsOf(coupon).map((s) => readOptInt(s, 'bookmaker')));
  return active.filter((b) => !present.has(b.id));
}

/** Why the item form cannot be sent, or null; the code is checked before the image. */
export function itemFormError(code: string, hasImage: boolean, editing: boolean): string | null {
  if (code.trim() === '') return 'Code requis';
  if (!editing && !hasImage) return 'Image requise';
  return null;
}

export function sectionDeleteQuestion(section: JsonObject): string {
  return `« ${readText(section, 'bookmaker_name')} » et ses items seront supprimés.`;
}

export function itemDeleteQuestion(item: JsonObject): string {
  return `L'image et le code « ${readText(item, 'code')} » seront supprimés.`;
}
