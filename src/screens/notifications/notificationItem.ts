import { hoursMinutes, shortMonth } from '../../core/dateText';
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  cashOutline,
  giftOutline,
  megaphoneOutline,
  notificationsOutline,
  sparklesOutline,
  ticketOutline,
  walletOutline,
} from './icons';
import { isJsonObject, parseIsoDate, readText, type JsonObject } from '../../core/json';

/** One notification of the inbox, as the backend sent it (no model class: a map of its own). */
export type NotificationItem = Readonly<JsonObject>;

const DAY_MS = 86_400_000;

/** Whole calendar days from `earlier`'s local date to `later`'s, whatever the clock changes between. */
function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * "Aujourd'hui · 08:05", "Hier · 23:40", "3 mars · 10:00" or "3 mars 2024 · 10:00", counted in
 * local calendar days; "" for a missing or unreadable date. A later day falls to the dated form.
 */
export function formatRelativeDate(text: unknown, now: Date = new Date()): string {
  if (typeof text !== 'string') return '';
  const date = parseIsoDate(text);
  if (!date) return '';
  const time = hoursMinutes(date);
  const days = calendarDaysBetween(date, now);
  if (days === 0) return `Aujourd'hui · ${time}`;
  if (days === 1) return `Hier · ${time}`;
  const day = `${date.getDate()} ${shortMonth(date)}`;
  return `${date.getFullYear() === now.getFullYear() ? day : `${day} ${date.getFullYear()}`} · ${time}`;
}

const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['payout_request', arrowUpCircleOutline],
  ['payout_result', walletOutline],
  ['deposit_success', arrowDownCircleOutline],
  ['referral_withdrawal_request', giftOutline],
  ['referral_withdrawal_result', cashOutline],
  ['coupon_published', ticketOutline],
  ['marketing', megaphoneOutline],
]);

/** The bell: every other category, "system" included (the notification bell's own glyph). */
export const DEFAULT_NOTIFICATION_ICON = notificationsOutline;

/** The inbox's icon of a category. */
export function iconFor(category: string): string {
  return CATEGORY_ICONS.get(category) ?? DEFAULT_NOTIFICATION_ICON;
}

/** The detail's banner icon: the inbox's table, with a glyph of its own for "marketing". */
export function heroIconFor(category: string): string {
  return category === 'marketing' ? sparklesOutline : iconFor(category);
}

/** The item's text field in its text form; absent or null gives "". */
export function itemText(item: NotificationItem, key: 'title' | 'body'): string {
  return readText(item, key);
}

export function itemCategory(item: NotificationItem): string {
  return readText(item, 'category', 'system');
}

/** A copy of the item's "data" when it is an object, else an empty map. */
export function itemData(item: NotificationItem): JsonObject {
  const data = item.data;
  return isJsonObject(data) ? { ...data } : {};
}

/** A text member of "data", trimmed; anything that is not a text counts as "". */
export function dataText(data: JsonObject, key: 'image_url' | 'deep_link'): string {
  const v = data[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** Null (or absent) "read_at" means unread. */
export function isUnread(item: NotificationItem): boolean {
  return item.read_at === null || item.read_at === undefined;
}
