declare module 'virtual:pdf-fonts' {
  /** The regular face, base64 TrueType, cut to the glyphs the exports draw. */
  export const normal: string;
  /** The bold face, the same way. */
  export const bold: string;
}
