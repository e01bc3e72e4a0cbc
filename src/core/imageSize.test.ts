import { describe, expect, it } from 'vitest';
import { decodeScreenWidth, decodeWidth } from './imageSize';

describe('decode widths', () => {
  it.each([
    [100, 1, 2.625, 263],
    [100, 1.5, 2, 300],
    [390, 1, 3, 1170],
    [33.3, 1, 1, 34],
  ])('%d logical px × headroom %d at ratio %d gives %d', (width, headroom, pixelRatio, expected) => {
    expect(decodeWidth(width, { headroom, pixelRatio })).toBe(expected);
  });

  it('uses the window width for the screen', () => {
    expect(decodeScreenWidth({ pixelRatio: 2 })).toBe(Math.ceil(window.innerWidth * 2));
  });
});
