declare module 'wawoff2' {
  /** The TrueType/OpenType font a WOFF2 file was made from (Google's woff2 decoder). */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
