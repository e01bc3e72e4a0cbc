import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../core/json';
import { PROMO_BANNER, broadcastPicture, cardPictures, promoBanner } from './homeStart';

const base = import.meta.env.BASE_URL;

describe('the home pictures asked for early', () => {
  it.each<[string, JsonValue | undefined, string | null]>([
    ['a shown promotion', { promo_enabled: true, promo_code: 'BIENVENUE' }, `${base}${PROMO_BANNER}`],
    ['a promotion without a code', { promo_enabled: true, promo_code: '' }, null],
    ['a promotion turned on by a text', { promo_enabled: 'true', promo_code: 'X' }, null],
    ['no settings', undefined, null],
  ])('the banner of %s', (_, settings, banner) => {
    expect(promoBanner(settings)).toBe(banner);
  });

  it('takes the first two card pictures in order, skipping blank ones and odd items', () => {
    const slides: JsonValue = [
      { image_url: ' ' },
      'not a card',
      { image_url: null },
      { image_url: 'https://cdn.example/a.jpg' },
      { image_url: 'assets/banners/b.jpg' },
      { image_url: 'https://cdn.example/c.jpg' },
    ];
    expect(cardPictures(slides)).toEqual(['https://cdn.example/a.jpg', `${base}assets/banners/b.jpg`]);
    expect(cardPictures({ results: [] })).toEqual([]);
  });

  it.each<[JsonValue | undefined, string | null]>([
    [{ id: 2, image_url: 'https://cdn.example/b.png' }, 'https://cdn.example/b.png'],
    [{ id: 2, image_url: '' }, null],
    [{ id: 2, image_url: 7 }, null],
    [null, null],
  ])('the broadcast picture of %j', (broadcast, picture) => {
    expect(broadcastPicture(broadcast)).toBe(picture);
  });
});
