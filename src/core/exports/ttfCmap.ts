// Reads the characters a TrueType file maps to a glyph (its Unicode cmap, formats 4 and 12), for
// the tests. Not a general font reader.

/** Each code point the font maps, with its glyph (0, the missing glyph, is left out). */
export function ttfCharacters(ttf: Uint8Array): Map<number, number> {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...ttf.subarray(at, at + 4));
    if (tag === 'cmap') cmap = view.getUint32(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Map<number, number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode) readSubtable(view, cmap + view.getUint32(cmap + 8 + i * 8), out);
  }
  return out;
}

function readSubtable(view: DataView, at: number, out: Map<number, number>): void {
  const format = view.getUint16(at);
  if (format === 4) {
    const segments = view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = view.getUint16(ends + s * 2);
      const start = view.getUint16(starts + s * 2);
      const delta = view.getInt16(deltas + s * 2);
      const offset = view.getUint16(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (offset === 0) glyph = (c + delta) & 0xffff;
        else {
          const g = view.getUint16(offsets + s * 2 + offset + (c - start) * 2);
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        if (glyph !== 0) out.set(c, glyph);
      }
    }
  } else if (format === 12) {
    const groups = view.getUint32(at + 12);
    for (let g = 0; g < groups; g++) {
      const base = at + 16 + g * 12;
      const start = view.getUint32(base);
      const end = view.getUint32(base + 4);
      const first = view.getUint32(base + 8);
      for (let c = start; c <= end; c++) out.set(c, first + c - start);
    }
  }
}
