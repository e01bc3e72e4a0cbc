import { isJsonInteger, readText, type JsonObject } from '../../../core/json';
import {
  informationCircleOutline,
  megaphoneOutline,
  playOutline,
  sparklesOutline,
  ticketOutline,
} from './icons';

const ICONS: Readonly<Record<string, string>> = {
  megaphone: megaphoneOutline,
  play: playOutline,
  info: informationCircleOutline,
  help: informationCircleOutline,
  sparkles: sparklesOutline,
  ticket: ticketOutline,
};

/** A section's chip icon by its name; the megaphone for a missing or unknown one. */
export function sectionIcon(name: string): string {
  return ICONS[name] ?? megaphoneOutline;
}

/** The items of the section `slug`, in the answer's order. */
export function itemsOf(items: readonly JsonObject[], slug: string): JsonObject[] {
  return items.filter((i) => readText(i, 'section_slug') === slug);
}

/** Only web addresses leave the app from the library: http and https, nothing else. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export type OpenAction =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'video'; readonly url: string; readonly title: string }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'none' };

/** What opening an item does: an external video, a hosted video, the poster, or nothing. */
export function openAction(item: JsonObject): OpenAction {
  const kind = readText(item, 'kind');
  const url = readText(item, 'url');
  const video = readText(item, 'video_url');
  const image = readText(item, 'image_url');
  if (kind === 'link' && url) return isWebLink(url) ? { kind: 'link', url } : { kind: 'none' };
  if (kind === 'video' && video) return { kind: 'video', url: video, title: readText(item, 'title') };
  if (image) return { kind: 'image', url: image };
  return { kind: 'none' };
}

/** The item's id when it is an integer: only then is a view counted. */
export function viewId(item: JsonObject): number | null {
  const id = item.id;
  return isJsonInteger(id) ? id : null;
}
