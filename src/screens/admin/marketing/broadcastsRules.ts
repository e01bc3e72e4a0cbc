import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { isJsonObject, parseIsoDate, textForm, type JsonObject, type JsonValue } from '../../../core/json';

export interface Status {
  readonly label: string;
  readonly background: string;
  readonly colour: string;
}

function dateOf(record: JsonObject, key: string): Date | null {
  const v = record[key];
  return typeof v === 'string' ? parseIsoDate(v) : null;
}

/** The first rule that applies: paused, scheduled, expired, else active. */
export function statusOf(record: JsonObject, now: Date = new Date()): Status {
  if (record.is_active !== true) return { label: 'En pause', background: '#FFFBEB', colour: '#B45309' };
  const start = dateOf(record, 'starts_at');
  if (start && start.getTime() > now.getTime())
    return { label: 'Programmée', background: '#F0F9FF', colour: '#0369A1' };
  const end = dateOf(record, 'ends_at');
  if (end && end.getTime() < now.getTime())
    return { label: 'Expirée', background: '#F0EDEE', colour: '#4A4546' };
  return { label: 'Active', background: '#E8F5EC', colour: '#0B3D20' };
}

export function freqLabel(frequency: JsonValue | undefined): string {
  if (frequency === 'once_per_user') return '1× par user';
  if (frequency === 'once_per_session') return '1× par session';
  return 'À chaque ouverture';
}

const shortTime = (d: Date) => format(d, 'd MMM HH:mm', { locale: fr });

/** Start, end and author, each only when present; null when none is. */
export function datesLine(record: JsonObject): string | null {
  const parts: string[] = [];
  const start = dateOf(record, 'starts_at');
  const end = dateOf(record, 'ends_at');
  const by = typeof record.created_by_username === 'string' ? record.created_by_username : '';
  if (start) parts.push(`Début ${shortTime(start)}`);
  if (end) parts.push(`Fin ${shortTime(end)}`);
  if (by) parts.push(`par ${by}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** A date row's text. */
export function longTime(d: Date | null): string {
  return d ? format(d, 'd MMM yyyy · HH:mm', { locale: fr }) : 'Aucune';
}

export interface BroadcastDraft {
  readonly title: string;
  readonly subtitle: string;
  readonly bullets: readonly string[];
  readonly primaryLabel: string;
  readonly primaryUrl: string;
  readonly secondaryLabel: string;
  readonly secondaryUrl: string;
  readonly frequency: string;
  readonly showWeb: boolean;
  readonly showMobile: boolean;
  readonly active: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly audience: JsonObject;
}

const s = (record: JsonObject | null, key: string): string => {
  const v = record?.[key];
  return v === undefined || v === null ? '' : textForm(v);
};

/** The editor's starting values, from the record or for a new broadcast. */
export function draftOfRecord(record: JsonObject | null): BroadcastDraft {
  const bullets = Array.isArray(record?.bullets) ? record.bullets.map((b) => textForm(b)) : [];
  const audience =
    record && isJsonObject(record.audience_filters) && Object.keys(record.audience_filters).length > 0;
  return {
    title: s(record, 'title'),
    subtitle: s(record, 'subtitle'),
    bullets: bullets.length > 0 ? bullets : [''],
    primaryLabel: s(record, 'primary_cta_label'),
    primaryUrl: s(record, 'primary_cta_url'),
    secondaryLabel: s(record, 'secondary_cta_label'),
    secondaryUrl: s(record, 'secondary_cta_url'),
    frequency: s(record, 'frequency') || 'once_per_user',
    showWeb: record ? record.show_on_web !== false : true,
    showMobile: record ? record.show_on_mobile !== false : true,
    active: record ? record.is_active === true : false,
    startsAt: record ? dateOf(record, 'starts_at') : null,
    endsAt: record ? dateOf(record, 'ends_at') : null,
    audience: audience ? { ...(record.audience_filters as JsonObject) } : { mode: 'all' },
  };
}

/** The check that stops a save, or null. */
export function broadcastProblem(d: BroadcastDraft): string | null {
  if (d.title.trim() === '') return 'Le titre est requis.';
  if (!d.showWeb && !d.showMobile) return 'Coche au moins une plateforme.';
  return null;
}

const iso = (d: Date | null) => (d ? d.toISOString() : '');
const flag = (b: boolean) => (b ? 'true' : 'false');

/** The fourteen text values of a save, in order. */
export function broadcastBody(d: BroadcastDraft): Record<string, string> {
  return {
    title: d.title.trim(),
    subtitle: d.subtitle.trim(),
    bullets_json: JSON.stringify(d.bullets.map((b) => b.trim()).filter((b) => b !== '')),
    primary_cta_label: d.primaryLabel.trim(),
    primary_cta_url: d.primaryUrl.trim(),
    secondary_cta_label: d.secondaryLabel.trim(),
    secondary_cta_url: d.secondaryUrl.trim(),
    frequency: d.frequency,
    show_on_web: flag(d.showWeb),
    show_on_mobile: flag(d.showMobile),
    is_active: flag(d.active),
    starts_at: iso(d.startsAt),
    ends_at: iso(d.endsAt),
    audience_json: JSON.stringify(d.audience),
  };
}

export const MAX_BULLETS = 10;
export const PICK_DAYS_BACK = 365;
export const PICK_DAYS_AHEAD = 1095;
