import { isJsonInteger, readText, type JsonObject } from '../../../core/json';

/** Schemes a home slide may open outside the app. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'tel:']);

/** Whether a slide's outside link uses a scheme the home opens (http, https or tel). */
export function isOpenableExternal(link: string): boolean {
  try {
    return EXTERNAL_SCHEMES.has(new URL(link.trim()).protocol);
  } catch {
    return false;
  }
}

/** Where a slide's link goes: an in-app path begins with "/", anything else leaves the app. */
export function slideLinkTarget(link: string): { readonly kind: 'path' | 'external'; readonly link: string } {
  return link.startsWith('/') ? { kind: 'path', link } : { kind: 'external', link };
}

/**
 * Where a media item goes: its "cta_url", else the "url" of a "link" item; "http..." leaves the
 * app, another target is an in-app path, and nothing at all opens the media body.
 */
export function mediaTarget(item: JsonObject): { readonly kind: 'path' | 'external'; readonly link: string } {
  let target = readText(item, 'cta_url');
  if (target === '' && readText(item, 'kind') === 'link') target = readText(item, 'url');
  if (target === '') return { kind: 'path', link: '/client/medias' };
  return target.startsWith('http') ? { kind: 'external', link: target } : { kind: 'path', link: target };
}

/** The media item's id when it is an integer. */
export function mediaId(item: JsonObject): number | null {
  return isJsonInteger(item.id) ? item.id : null;
}

/** "Bonjour" until 18:00 local time, "Bonsoir" from then until midnight. */
export function greetingKey(hour: number): 'home.goodMorning' | 'home.goodEvening' {
  return hour < 18 ? 'home.goodMorning' : 'home.goodEvening';
}

/** Names of the home slides' icons; any other name draws sparkles. */
export const SLIDE_ICON_NAMES = [
  'gift',
  'trophy',
  'megaphone',
  'message',
  'ticket',
  'package',
  'info',
] as const;
