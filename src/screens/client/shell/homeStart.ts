import { ApiClient } from '../../../core/api';
import type { AuthStore } from '../../../core/auth';
import { EarlyRequest, peekEarly, startEarly, type Who } from '../../../core/earlyRequests';
import { isJsonObject, readText, type JsonValue } from '../../../core/json';

// Read by the entry and the splash: this file stays small and imports nothing of the home.

export const PROMO_BANNER = 'assets/banners/promo.jpg';

/** The address a banner picture is loaded from: the app's own pictures sit under its base. */
export function bannerSrc(image: string): string {
  return image.startsWith('assets/') ? `${import.meta.env.BASE_URL}${image}` : image;
}

/** How many of the home cards' pictures are asked for before the home draws them. */
const FIRST_CARD_PICTURES = 2;

/** The promotion's banner when the promotion shows (it is the home's first card), else null. */
export function promoBanner(settings: JsonValue | undefined): string | null {
  const on =
    isJsonObject(settings) && settings.promo_enabled === true && readText(settings, 'promo_code') !== '';
  return on ? bannerSrc(PROMO_BANNER) : null;
}

/** The pictures of the first home cards, in the order the home draws them. */
export function cardPictures(slides: JsonValue | undefined): string[] {
  const out: string[] = [];
  for (const slide of Array.isArray(slides) ? slides : []) {
    if (out.length === FIRST_CARD_PICTURES) break;
    if (!isJsonObject(slide)) continue;
    const image = slide.image_url;
    if (typeof image === 'string' && image.trim() !== '') out.push(bannerSrc(image));
  }
  return out;
}

/** The picture of the broadcast that pops up over the home, if it has one. */
export function broadcastPicture(broadcast: JsonValue | undefined): string | null {
  const image = isJsonObject(broadcast) ? broadcast.image_url : null;
  return typeof image === 'string' && image !== '' ? image : null;
}

const preloaded = new Set<string>();

/** Asks for a picture now, so that the page that draws it finds it loaded or on its way. */
export function preloadImage(src: string): void {
  if (preloaded.has(src) || typeof document === 'undefined') return;
  preloaded.add(src);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = src;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** The public settings: asked for at once, both shells read them. */
export function startSettings(): void {
  startEarly(EarlyRequest.settings, null, () => ApiClient.instance.siteSettings());
}

/**
 * The home's first requests, started once the stored sign-in is known, while the shell's code
 * loads: its cards, media strip and broadcast, and the saved players of a signed-in client. The
 * top pictures are asked for as soon as their addresses are known.
 */
export function startHomeRequests(who: Who): void {
  const api = ApiClient.instance;
  startSettings();
  startEarly(EarlyRequest.slides, who, () => api.homeSlides());
  startEarly(EarlyRequest.medias, who, () => api.medias());
  startEarly(EarlyRequest.broadcast, who, () => api.activeBroadcast());
  if (who !== null) startEarly(EarlyRequest.playerProfiles, who, () => api.playerProfiles());
  const preload = (src: string | null) => {
    if (src !== null) preloadImage(src);
  };
  peekEarly(EarlyRequest.settings, null)?.then(
    (s) => preload(promoBanner(s as JsonValue)),
    () => undefined,
  );
  peekEarly(EarlyRequest.slides, who)?.then(
    (s) => cardPictures(s as JsonValue).forEach(preload),
    () => undefined,
  );
  peekEarly(EarlyRequest.broadcast, who)?.then(
    (b) => preload(broadcastPicture(b as JsonValue)),
    () => undefined,
  );
}

/**
 * The first screen's requests: the settings at once, the home's once the stored sign-in is known
 * (none for an administrator, whose first screen is the back office).
 */
export async function startFirstRequests(store: AuthStore): Promise<void> {
  startSettings();
  await store.hydrate();
  if (!store.user?.isPlatformAdmin) startHomeRequests(store.user?.username ?? null);
}
