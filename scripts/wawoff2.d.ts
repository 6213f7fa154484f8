declare module 'wawoff2' {
  /** A WOFF2 font of the TrueType font's bytes. */
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
