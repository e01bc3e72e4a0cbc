import { isJsonInteger, numberOf, textForm, type JsonObject, type JsonValue } from '../../../core/json';

export const SLIDE_ICONS: readonly (readonly [string, string])[] = [
  ['sparkles', 'Étincelles'],
  ['gift', 'Cadeau'],
  ['trophy', 'Trophée'],
  ['megaphone', 'Mégaphone'],
  ['message', 'Message'],
  ['ticket', 'Ticket'],
  ['package', 'Colis'],
  ['info', 'Information'],
];

export const SLIDE_THEMES: readonly (readonly [string, string])[] = [
  ['blue', 'Bleu (marque)'],
  ['gold', 'Or'],
  ['green', 'Vert'],
  ['rose', 'Rose'],
];

/** A card's text value, "" when absent or null. */
export function textOf(card: JsonObject | null, key: string): string {
  const v = card?.[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** Clients see a card only when the backend says exactly true. */
export function isActive(card: JsonObject | null): boolean {
  return card?.is_active === true;
}

/** The card's identity, or null for one that has none. */
export function idOf(card: JsonObject): number | null {
  return isJsonInteger(card.id) ? card.id : null;
}

/** The grey line under a card's title. */
export function slideLine(card: JsonObject): string {
  const subtitle = textOf(card, 'subtitle') || 'sans sous-titre';
  const url = textOf(card, 'url');
  return url ? `${subtitle} · ${url}` : subtitle;
}

export interface OrderWrite {
  readonly id: number;
  readonly order: string;
}

/**
 * Moving the card at `index` by `step`: the list as it will be, and for every card whose
 * stored order is not its new place, the write that makes it so. Empty when it cannot move.
 */
export function movePlan(cards: readonly JsonObject[], index: number, step: -1 | 1): OrderWrite[] {
  const target = index + step;
  if (index < 0 || index >= cards.length || target < 0 || target >= cards.length) return [];
  const next = [...cards];
  const [moved] = next.splice(index, 1);
  if (!moved) return [];
  next.splice(target, 0, moved);
  const writes: OrderWrite[] = [];
  next.forEach((card, place) => {
    const id = idOf(card);
    if (id !== null && numberOf(card.order) !== place) writes.push({ id, order: String(place) });
  });
  return writes;
}

export interface SlideInput {
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly url: string;
  readonly icon: string;
  readonly theme: string;
  readonly active: boolean;
}

/** The form's body, every value a text, in this order; a new card goes last. */
export function slideBody(
  input: SlideInput,
  card: JsonObject | null,
  count: number,
): Record<string, JsonValue> {
  const order =
    card && card.order !== undefined && card.order !== null ? textForm(card.order) : String(count);
  return {
    title: input.title.trim(),
    subtitle: input.subtitle.trim(),
    badge: input.badge.trim(),
    url: input.url.trim(),
    icon: input.icon,
    theme: input.theme,
    is_active: input.active ? 'true' : 'false',
    order,
  };
}
