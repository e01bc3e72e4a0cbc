import { isJsonInteger, parseIsoDate, readIntLenient, textForm, type JsonObject } from '../../../core/json';

export const SECTION_ICONS: readonly (readonly [string, string])[] = [
  ['megaphone', 'Mégaphone'],
  ['play', 'Lecture'],
  ['info', 'Information'],
  ['help', 'Aide'],
  ['sparkles', 'Étincelles'],
  ['ticket', 'Ticket'],
];

export const KINDS: readonly (readonly [string, string])[] = [
  ['image', 'Affiche'],
  ['video', 'Vidéo hébergée'],
  ['link', 'Vidéo externe'],
];

/** A record's text value, "" when absent or null. */
export function textOf(record: JsonObject | null, key: string): string {
  const v = record?.[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** Only an exact true counts as on. */
export function isOn(record: JsonObject | null, key: string): boolean {
  return record?.[key] === true;
}

export function idOf(record: JsonObject): number | null {
  return isJsonInteger(record.id) ? record.id : null;
}

export function wholeOf(record: JsonObject, key: string): number {
  return readIntLenient(record, key, 0);
}

export function kindLabel(kind: string): string {
  return KINDS.find(([k]) => k === kind)?.[1] ?? '';
}

/** The grey line under an item's title. */
export function itemLine(item: JsonObject): string {
  return [
    textOf(item, 'section_slug'),
    kindLabel(textOf(item, 'kind')),
    textOf(item, 'bookmaker_name'),
    `${wholeOf(item, 'views')} vue(s)`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export type Pill = { readonly label: 'Diffusé' | 'Programmé' | 'Masqué'; readonly live: boolean };

export function pillOf(item: JsonObject): Pill {
  if (isOn(item, 'is_live')) return { label: 'Diffusé', live: true };
  return { label: isOn(item, 'is_active') ? 'Programmé' : 'Masqué', live: false };
}

export function sectionLine(section: JsonObject): string {
  const line = `${textOf(section, 'slug')} · ${wholeOf(section, 'items_count')} média(s)`;
  return isOn(section, 'is_active') ? line : `${line} · masquée`;
}

export function sectionDeleteText(section: JsonObject): string {
  const count = wholeOf(section, 'items_count');
  return count < 1
    ? `« ${textOf(section, 'name')} » sera retirée.`
    : `${count} média(s) seront supprimés avec elle.`;
}

const ACCENTED = 'àâäáãåçéèêëíìîïñóòôöõúùûüýÿ';
const PLAIN = 'aaaaaaceeeeiiiinooooouuuuyy';

/** The section's identifier made from its (trimmed) name; "" when it holds no letter or digit. */
export function slugify(name: string): string {
  const lower = [...name.toLowerCase()]
    .map((c) => {
      const at = ACCENTED.indexOf(c);
      return at < 0 ? c : PLAIN.charAt(at);
    })
    .join('');
  return lower
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, 32);
}

/** "5/3/2026 14h30", in local time. */
export function dateText(date: Date): string {
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${hh}h${mm}`;
}

export function dateRowText(label: string, value: Date | null, isStart: boolean): string {
  const shown = value ? dateText(value) : isStart ? 'tout de suite' : 'sans fin';
  return `${label} : ${shown}`;
}

export function readDate(record: JsonObject | null, key: string): Date | null {
  return parseIsoDate(textOf(record, key) || null);
}

export interface SectionInput {
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly active: boolean;
}

export const NAME_REQUIRED = 'Le nom est requis.';
export const NAME_WITHOUT_SLUG = 'Le nom doit contenir une lettre ou un chiffre.';

function orderText(record: JsonObject | null, count: number): string {
  const order = record?.order;
  return order === undefined || order === null ? String(count) : textForm(order);
}

/** The section's body, or the sentence that refuses it. */
export function sectionBody(
  input: SectionInput,
  section: JsonObject | null,
  count: number,
): { body: JsonObject } | { refusal: string } {
  const name = input.name.trim();
  if (name === '') return { refusal: NAME_REQUIRED };
  const body: Record<string, string> = {};
  if (section === null) {
    const slug = slugify(name);
    if (slug === '') return { refusal: NAME_WITHOUT_SLUG };
    body.slug = slug;
  }
  body.name = name;
  body.description = input.description.trim();
  body.icon = input.icon;
  body.is_active = input.active ? 'true' : 'false';
  body.order = orderText(section, count);
  return { body };
}

export function initialIcon(section: JsonObject | null): string {
  const icon = textOf(section, 'icon');
  return SECTION_ICONS.some(([k]) => k === icon) ? icon : 'megaphone';
}

export interface ItemInput {
  readonly sectionId: string;
  readonly title: string;
  readonly description: string;
  readonly kind: string;
  readonly url: string;
  readonly bookmakerId: string;
  readonly ctaLabel: string;
  readonly ctaUrl: string;
  readonly active: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

export const TITLE_REQUIRED = 'Le titre est requis.';

/**
 * The item's body. Times travel as UTC with "Z". On an existing item an emptied bookmaker or
 * date is sent as "" so the backend clears it; a new item simply leaves them out.
 */
export function itemBody(input: ItemInput, item: JsonObject | null, count: number): JsonObject {
  const existing = item !== null;
  const body: Record<string, string> = {
    section: input.sectionId,
    title: input.title.trim(),
    description: input.description.trim(),
    kind: input.kind,
    url: input.kind === 'link' ? input.url.trim() : '',
  };
  if (input.bookmakerId !== '' || existing) body.bookmaker = input.bookmakerId;
  body.cta_label = input.ctaLabel.trim();
  body.cta_url = input.ctaUrl.trim();
  body.is_active = input.active ? 'true' : 'false';
  body.order = orderText(item, count);
  if (input.startsAt || existing) body.starts_at = input.startsAt ? input.startsAt.toISOString() : '';
  if (input.endsAt || existing) body.ends_at = input.endsAt ? input.endsAt.toISOString() : '';
  return body;
}

export function initialItem(item: JsonObject | null, sections: readonly JsonObject[]): ItemInput {
  const first = sections[0];
  const section = textOf(item, 'section');
  return {
    sectionId: section !== '' ? section : first ? textOf(first, 'id') : '',
    title: textOf(item, 'title'),
    description: textOf(item, 'description'),
    kind: textOf(item, 'kind') || 'image',
    url: textOf(item, 'url'),
    bookmakerId: textOf(item, 'bookmaker'),
    ctaLabel: textOf(item, 'cta_label'),
    ctaUrl: textOf(item, 'cta_url'),
    active: item === null ? true : isOn(item, 'is_active'),
    startsAt: readDate(item, 'starts_at'),
    endsAt: readDate(item, 'ends_at'),
  };
}
