import { decimalDigitsOf } from '../../../core/decimalText';
import {
  isJsonObject,
  parseDecimalText,
  parseIntText,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../core/json';

/** Shown under a whole-number field holding something else; nothing is sent then. */
export const WHOLE_NUMBER_EXPECTED = 'Nombre entier attendu.';

/** A number written without a zero fraction ("500.00" gives "500"); any other text unchanged. */
export function num(text: string): string {
  const d = decimalDigitsOf(text);
  if (d === null || d.fraction !== '' || text.trim() === '') return text;
  return `${d.negative ? '-' : ''}${d.whole}`;
}

/** The text of a settings value: "" when missing or null. */
export function settingText(obj: JsonObject | null, key: string): string {
  return obj ? readText(obj, key) : '';
}

/** A whole-number field: empty, a whole number, or a text that is neither (refused). */
export type WholeField =
  | { readonly kind: 'empty' }
  | { readonly kind: 'whole'; readonly value: number }
  | { readonly kind: 'invalid' };

export function wholeField(text: string): WholeField {
  if (text.trim() === '') return { kind: 'empty' };
  const value = parseIntText(text);
  return value === null ? { kind: 'invalid' } : { kind: 'whole', value };
}

/**
 * A whole-number field's value: `empty` gives the field's own meaning when blank; a text that is
 * not a whole number gives undefined (the caller refuses to send).
 */
export function wholeOr<T>(text: string, empty: T): number | T | undefined {
  const f = wholeField(text);
  if (f.kind === 'empty') return empty;
  return f.kind === 'whole' ? f.value : undefined;
}

/** "#RRGGBB" of a colour text whose "#" signs removed leave six hexadecimal digits; else null. */
export function hexColour(text: string): string | null {
  const bare = text.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(bare) ? `#${bare.toUpperCase()}` : null;
}

export const AMBER = '#B8800F';
export const GREY = '#4A4546';

// ---- Withdrawals ----------------------------------------------------------------------------

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected';

export const STATUS_LOOK: Record<WithdrawalStatus, { label: string; colour: string }> = {
  pending: { label: 'En attente', colour: AMBER },
  paid: { label: 'Payé', colour: '#15803D' },
  rejected: { label: 'Rejeté', colour: '#D93C3C' },
};

/** The card's status: "paid" and "rejected" as such, anything else (missing too) pending. */
export function statusOf(row: JsonObject): WithdrawalStatus {
  const s = readText(row, 'status', 'pending');
  return s === 'paid' || s === 'rejected' ? s : 'pending';
}

/** Requests whose status is exactly "pending" (the filter and its count). */
export function strictlyPending(rows: readonly JsonObject[]): JsonObject[] {
  return rows.filter((r) => r.status === 'pending');
}

/** The object items of a list answer, each copied. */
export function rowsOf(list: readonly JsonValue[]): JsonObject[] {
  return list.filter(isJsonObject).map((o) => ({ ...o }));
}

/** A row's integer id for an action path, or null when it has none. */
export function rowId(row: JsonObject): number | null {
  const id = row.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

export type WithdrawalAction = 'approve' | 'reject';

/**
 * What the reloaded record says of an action whose answer was lost: the sentence that closes it
 * when it is settled (`done` when as asked), or null while it is still pending (nothing was done).
 */
export function settledSentence(
  asked: WithdrawalAction,
  row: JsonObject | undefined,
): { readonly done: boolean; readonly text: string } | null {
  if (row === undefined) return { done: false, text: 'Ce retrait ne figure plus dans la liste.' };
  const status = readText(row, 'status', 'pending');
  if (status === 'paid')
    return asked === 'approve'
      ? { done: true, text: 'Le retrait a bien été marqué payé.' }
      : { done: false, text: 'Ce retrait a déjà été marqué payé : il ne peut plus être refusé.' };
  if (status === 'rejected')
    return asked === 'reject'
      ? { done: true, text: 'Le retrait a bien été refusé, solde remboursé.' }
      : { done: false, text: 'Ce retrait a déjà été refusé : il ne peut plus être payé.' };
  if (status !== 'pending') return { done: false, text: 'Ce retrait a déjà été traité.' };
  return null;
}

// ---- Scale ---------------------------------------------------------------------------------

export interface RulesFields {
  readonly amountPerPoint: string;
  readonly pointsPerStep: string;
  readonly pointValue: string;
  readonly currency: string;
  readonly minConversion: string;
}

export function rulesFieldsOf(config: JsonObject | null): RulesFields {
  const s = (k: string) => settingText(config, k);
  return {
    amountPerPoint: num(s('amount_per_point')),
    pointsPerStep: s('points_per_step'),
    pointValue: num(s('point_value')),
    currency: s('point_value_currency'),
    minConversion: s('min_conversion_points'),
  };
}

/** What a save sends, or the fields that refuse it. */
export type Outcome<T> =
  { readonly ok: true; readonly body: T } | { readonly ok: false; readonly errors: Record<string, string> };

/** Exactly the five keys of the points scale. */
export function rulesBody(f: RulesFields): Outcome<JsonObject> {
  const steps = wholeOr(f.pointsPerStep, 1);
  const minimum = wholeOr(f.minConversion, null);
  const errors: Record<string, string> = {};
  if (steps === undefined) errors.pointsPerStep = WHOLE_NUMBER_EXPECTED;
  if (minimum === undefined) errors.minConversion = WHOLE_NUMBER_EXPECTED;
  if (steps === undefined || minimum === undefined) return { ok: false, errors };
  const value = f.pointValue.trim();
  return {
    ok: true,
    body: {
      amount_per_point: f.amountPerPoint.trim(),
      points_per_step: steps,
      point_value: value === '' ? null : value,
      point_value_currency: f.currency.trim(),
      min_conversion_points: minimum,
    },
  };
}

/** The one key of the wallet settings. */
export function walletBody(min: string): JsonObject {
  const t = min.trim();
  return { min_withdrawal: t === '' ? null : t };
}

export interface NotificationFields {
  readonly notifySignup: boolean;
  readonly signupTitle: string;
  readonly signupBody: string;
  readonly notifyPoints: boolean;
  readonly pointsTitle: string;
  readonly pointsBody: string;
  readonly maskUsername: boolean;
}

export function notificationFieldsOf(config: JsonObject | null): NotificationFields {
  const s = (k: string) => settingText(config, k);
  const on = (k: string) => config?.[k] !== false;
  return {
    notifySignup: on('notify_referrer_on_signup'),
    signupTitle: s('signup_notification_title'),
    signupBody: s('signup_notification_body'),
    notifyPoints: on('notify_referrer_on_points'),
    pointsTitle: s('points_notification_title'),
    pointsBody: s('points_notification_body'),
    maskUsername: on('mask_referred_username'),
  };
}

/** The seven keys, in order; a switched-off message's texts go too. */
export function notificationsBody(f: NotificationFields): JsonObject {
  return {
    notify_referrer_on_signup: f.notifySignup,
    signup_notification_title: f.signupTitle.trim(),
    signup_notification_body: f.signupBody.trim(),
    notify_referrer_on_points: f.notifyPoints,
    points_notification_title: f.pointsTitle.trim(),
    points_notification_body: f.pointsBody.trim(),
    mask_referred_username: f.maskUsername,
  };
}

// ---- Tiers ---------------------------------------------------------------------------------

export interface TierDraft {
  readonly name: string;
  readonly minPoints: string;
  readonly maxPoints: string;
  readonly color: string;
  readonly emoji: string;
  readonly benefits: string;
}

export const DEFAULT_TIER_COLOUR = '#CD7F32';

export const NEW_TIER: TierDraft = {
  name: '',
  minPoints: '0',
  maxPoints: '',
  color: DEFAULT_TIER_COLOUR,
  emoji: '',
  benefits: '',
};

export function toDrafts(list: readonly JsonValue[]): TierDraft[] {
  return list.filter(isJsonObject).map((t) => ({
    name: readText(t, 'name'),
    minPoints: readText(t, 'min_points', '0'),
    maxPoints: readText(t, 'max_points'),
    color: readText(t, 'color', DEFAULT_TIER_COLOUR),
    emoji: readText(t, 'emoji'),
    benefits: readText(t, 'benefits'),
  }));
}

/** Field errors of a draft, by field name. */
export type TierErrors = Partial<Record<'minPoints' | 'maxPoints', string>>;

/** One record per draft, "order" its position; or the drafts' field errors (by index). */
export function tierRecords(
  drafts: readonly TierDraft[],
): Outcome<JsonObject[]> | { ok: false; tierErrors: TierErrors[] } {
  const tierErrors: TierErrors[] = [];
  const records = drafts.map((d, order) => {
    const min = wholeOr(d.minPoints, 0);
    const max = wholeOr(d.maxPoints, null);
    const e: TierErrors = {};
    if (min === undefined) e.minPoints = WHOLE_NUMBER_EXPECTED;
    if (max === undefined) e.maxPoints = WHOLE_NUMBER_EXPECTED;
    tierErrors.push(e);
    return {
      name: d.name.trim(),
      min_points: min ?? 0,
      max_points: max ?? null,
      color: d.color.trim(),
      emoji: d.emoji.trim(),
      benefits: d.benefits.trim(),
      order,
    };
  });
  if (tierErrors.some((e) => Object.keys(e).length > 0)) return { ok: false, tierErrors };
  return { ok: true, body: records };
}

// ---- Referrers ------------------------------------------------------------------------------

/** "500 F = 2 pt  · global" (two spaces before the dot). */
export function scaleLine(row: JsonObject): string {
  const amount = num(readText(row, 'effective_amount_per_point'));
  const steps = readText(row, 'effective_points_per_step', '0');
  const own = row.points_per_step_override;
  return `${amount} F = ${steps} pt  · ${own === undefined || own === null ? 'global' : 'spécifique'}`;
}

/** A count of the row: its text, 0 when missing. */
export function countText(row: JsonObject, key: string): string {
  return readText(row, key, '0');
}

/** The wallet adjustment's answer applied to the row: only "balance" is read. */
export function withBalance(row: JsonObject, answer: JsonObject): JsonObject {
  const balance = answer.balance;
  return { ...row, wallet_balance: balance === undefined ? null : (balance as JsonValue) };
}

/**
 * An adjustment whose answer was lost, told by the referrer's figure (points or balance) read
 * again: moved by exactly the adjustment, it was made; unmoved, it was not; otherwise unclear.
 */
export function adjustmentOutcome(
  before: JsonValue | undefined,
  after: JsonValue | undefined,
  delta: number,
): 'done' | 'not-done' | 'unclear' {
  const read = (v: JsonValue | undefined) =>
    v === undefined || v === null ? null : parseDecimalText(textForm(v));
  const b = read(before);
  const a = read(after);
  if (a === null || b === null || !Number.isFinite(delta)) return 'unclear';
  if (a === b) return 'not-done';
  return Math.abs(a - (b + delta)) < 0.005 ? 'done' : 'unclear';
}

/** A signed amount as typed ("+500", "-1 000"); NaN when it is not one. */
export function signedAmount(text: string): number {
  const t = text.replace(/\s/g, '').replace(/^\+/, '');
  return /^-?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/** The search sent: trimmed, and none at all when empty. */
export function searchOf(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}
