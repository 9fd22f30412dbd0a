declare module 'subset-font' {
  /** A font with only the glyphs of `text` (and those its layout needs), in `targetFormat`. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
