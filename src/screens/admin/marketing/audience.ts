import {
  isJsonInteger,
  isJsonObject,
  parseIntText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../core/json';

export type AudienceMode = 'all' | 'bookmaker' | 'activity' | 'manual' | (string & {});

/** What the audience picker holds: the mode, the activity kind and the three typed texts. */
export interface AudienceDraft {
  readonly mode: AudienceMode;
  readonly activityKind: string;
  readonly bookmaker: string;
  readonly days: string;
  readonly manualIds: string;
}

function text(obj: JsonObject | null | undefined, key: string): string | null {
  const v = obj?.[key];
  return v === undefined || v === null ? null : textForm(v);
}

/** The picker's starting values, read once from the host's audience object. */
export function draftOf(audience: JsonObject): AudienceDraft {
  const activity = isJsonObject(audience.activity) ? audience.activity : null;
  const ids = audience.user_ids;
  return {
    mode: text(audience, 'mode') ?? 'all',
    activityKind: text(activity, 'kind') ?? 'active',
    bookmaker: text(audience, 'bookmaker_code') ?? '',
    days: text(activity, 'days') ?? '30',
    manualIds: Array.isArray(ids) ? ids.map((i) => textForm(i)).join(', ') : '',
  };
}

/** The identifiers of the manual text: split at commas and blanks, unreadable pieces dropped. */
export function idsOf(textIds: string): number[] {
  const out: number[] = [];
  for (const piece of textIds.split(/[,\s]+/)) {
    const n = parseIntText(piece);
    if (n !== null) out.push(n);
  }
  return out;
}

/** The audience object: "mode" and the one key of that mode. */
export function audienceOf(d: AudienceDraft): JsonObject {
  switch (d.mode) {
    case 'bookmaker':
      return { mode: 'bookmaker', bookmaker_code: d.bookmaker.trim() };
    case 'activity':
      return {
        mode: 'activity',
        activity: { kind: d.activityKind, days: parseIntText(d.days.trim()) ?? 30 },
      };
    case 'manual':
      return { mode: 'manual', user_ids: idsOf(d.manualIds) };
    default:
      return { mode: d.mode };
  }
}

/** The one-line label of a stored audience. */
export function describeAudience(audience: JsonValue | null | undefined): string {
  if (!isJsonObject(audience) || audience.mode === undefined) return 'Tous les clients';
  const mode = textForm(audience.mode);
  switch (mode) {
    case 'all':
      return 'Tous les clients';
    case 'bookmaker':
      return `Bookmaker : ${text(audience, 'bookmaker_code') || '?'}`;
    case 'activity': {
      const activity = isJsonObject(audience.activity) ? audience.activity : null;
      return `${text(activity, 'kind') === 'inactive' ? 'Inactifs ' : 'Actifs '}${text(activity, 'days') ?? '30'}j`;
    }
    case 'manual':
      return `${Array.isArray(audience.user_ids) ? audience.user_ids.length : 0} ID(s)`;
    default:
      return mode;
  }
}

export const EMPTY_SELECTION = 'Choisis un code bookmaker ou au moins un ID.';

/** A bookmaker audience without a code, or a manual one without an id, reaches nobody. */
export function emptySelection(audience: JsonObject): boolean {
  if (audience.mode === 'bookmaker') return text(audience, 'bookmaker_code')?.trim() ? false : true;
  if (audience.mode === 'manual') return !Array.isArray(audience.user_ids) || audience.user_ids.length === 0;
  return false;
}

/** The count of a preview answer; 0 when it is not an integer. */
export function countOf(answer: JsonObject): number {
  return isJsonInteger(answer.count) ? answer.count : 0;
}
