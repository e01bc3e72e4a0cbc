/** Pixel width at which to decode a network image shown `width` logical pixels wide. */
export function decodeWidth(
  width: number,
  { headroom = 1.0, pixelRatio = devicePixelRatio() }: { headroom?: number; pixelRatio?: number } = {},
): number {
  return Math.ceil(width * headroom * pixelRatio);
}

/** `decodeWidth` of the screen's whole logical width. */
export function decodeScreenWidth({ pixelRatio = devicePixelRatio() }: { pixelRatio?: number } = {}): number {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  return decodeWidth(width, { pixelRatio });
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
