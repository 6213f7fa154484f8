declare module 'wawoff2' {
  /** A WOFF2 font of a TrueType or OpenType font's bytes. */
  export function compress(sfnt: Uint8Array): Promise<Uint8Array>;
}
