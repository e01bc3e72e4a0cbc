import { Fmt, GROUP_SEPARATOR } from '../../../core/format';
import {
  isJsonObject,
  numberOf,
  parseDecimalText,
  parseIntText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../core/json';
import { wholeAmount as amountValue } from '../money/moneyFields';

/** Any value as a number: numbers as they are, texts parsed, anything else (or unreadable) 0. */
export function num(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  return numberOf(value) ?? parseDecimalText(textForm(value)) ?? 0;
}

export function int(value: JsonValue | undefined): number {
  return Math.trunc(num(value));
}

/** "12 500": French grouping, no decimals, no currency. */
export function f(value: JsonValue | number | undefined): string {
  return Fmt.amount(value ?? 0, { currency: '' }).trim();
}

export function mapOf(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function listOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The value of one point, with its decimals when it has any ("2,5"). */
export function pointValueText(value: number): string {
  return new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 4 })
    .formatToParts(value)
    .map((p) => (p.type === 'group' ? GROUP_SEPARATOR : p.type === 'minusSign' ? '-' : p.value))
    .join('');
}

const reward = (r: JsonObject) => mapOf(r.reward);
const points = (r: JsonObject) => mapOf(r.points);

export function available(r: JsonObject): number {
  return int(points(r).available);
}

/** The smallest conversion; none when the programme offers none. */
export function minConversion(r: JsonObject): number | null {
  const v = reward(r).min_conversion_points;
  return v === undefined || v === null ? null : int(v);
}

export function pointValue(r: JsonObject): number {
  return num(reward(r).point_value);
}

export function canConvert(r: JsonObject): boolean {
  return minConversion(r) !== null && pointValue(r) > 0;
}

/** What typing n points gives: the trimmed text as a whole number, 0 when unreadable. */
export function typedPoints(fieldText: string): number {
  return parseIntText(fieldText) ?? 0;
}

export interface Sentence {
  readonly key: string;
  readonly params: Record<string, string>;
}

/** Why n points cannot be converted: below the minimum first, then beyond the balance. */
export function convertError(r: JsonObject, n: number): Sentence | null {
  const min = minConversion(r) ?? 0;
  if (n < min) return { key: 'referral.convertMin', params: { min: String(min) } };
  const have = available(r);
  if (have < n) return { key: 'referral.convertTooMany', params: { available: String(have) } };
  return null;
}

/** The money n points bring: the batches are spent in order, each at its own point value. */
export function moneyFor(r: JsonObject, n: number): number {
  let rest = n;
  let total = 0;
  for (const lot of listOf(points(r).lots)) {
    if (rest <= 0) break;
    const take = Math.min(rest, int(lot.points));
    if (take <= 0) continue;
    total += take * num(lot.point_value);
    rest -= take;
  }
  return total;
}

export const AMBER = '#B8800F';
export const GREEN = '#15803D';
export const RED = '#D93C3C';

/** The tier's "#rrggbb" colour, with or without its hash sign; amber when there is none that reads. */
export function tierColor(tier: JsonObject | null): string {
  const raw = tier ? text(tier.color).replace('#', '') : '';
  return /^[0-9a-fA-F]{6}$/.test(raw) ? `#${raw.toUpperCase()}` : AMBER;
}

/** "200–499", or "1500+" for the open top tier. */
export function tierRange(tier: JsonObject): string {
  const max = tier.max_points;
  return max === undefined || max === null
    ? `${int(tier.min_points)}+`
    : `${int(tier.min_points)}\u2013${int(max)}`;
}

export function tierBenefits(tier: JsonObject | null): string[] {
  if (!tier) return [];
  return text(tier.benefits)
    .split(/\r?\n/)
    .map((b) => b.trim())
    .filter((b) => b !== '');
}

export function clampedProgress(value: JsonValue | undefined): number {
  return Math.min(1, Math.max(0, num(value)));
}

export interface StatusFace {
  readonly key: string;
  readonly color: string;
}

export function statusFace(status: JsonValue | undefined): StatusFace {
  if (status === 'paid') return { key: 'referral.statusPaid', color: GREEN };
  if (status === 'rejected') return { key: 'referral.statusRejected', color: RED };
  return { key: 'referral.statusPending', color: AMBER };
}

/** "+40 pts" in green, or "−120 pts" (with a real minus sign) in amber. */
export function earningPoints(p: number): { text: string; color: string } {
  return p >= 0 ? { text: `+${p} pts`, color: GREEN } : { text: `\u2212${Math.abs(p)} pts`, color: AMBER };
}

function walletValue(wallet: JsonObject | null, r: JsonObject, key: string): JsonValue | undefined {
  const own = wallet?.[key];
  return own === undefined || own === null ? mapOf(r.wallet)[key] : own;
}

export function walletBalance(wallet: JsonObject | null, r: JsonObject): number {
  return num(walletValue(wallet, r, 'balance'));
}

export function walletMin(wallet: JsonObject | null, r: JsonObject): number | null {
  const v = walletValue(wallet, r, 'min_withdrawal');
  return v === undefined || v === null ? null : num(v);
}

/** "Retirer" is offered only with a known minimum that the balance reaches, and money to send. */
export function canWithdraw(balance: number, min: number | null): boolean {
  return min !== null && balance >= min && balance > 0;
}

/**
 * The 8 digits of a Togolese number as typed: spaces and signs dropped, a leading "+228",
 * "00228" or "228" before 8 digits not doubled; null for fewer than 8 digits.
 */
export function walletPhone(typed: string): string | null {
  const digits = typed.replace(/\D+/g, '');
  const local = digits.replace(/^(00228|228)(?=\d{8}$)/, '');
  return local.length >= 8 ? local : null;
}

export type WithdrawPlan =
  { readonly ok: true; readonly amount: string; readonly phone: string } | { readonly ok: false };

/** What the sheet sends: a whole amount from the minimum to the balance, and the number with its prefix. */
export function planWithdraw(
  amountText: string,
  phoneText: string,
  min: number,
  balance: number,
): WithdrawPlan {
  const amount = amountValue(amountText);
  const phone = walletPhone(phoneText);
  if (amount === null || amount < min || amount > balance || phone === null) return { ok: false };
  return { ok: true, amount: String(amount), phone: `+228 ${phone}` };
}
