// An icon table imported with `?icon-font` (built by scripts/icon_font.ts): its glyphs as one font.
declare module '*?icon-font' {
  /** The font's family name. */
  export const family: string;
  /** The font, WOFF2 as base64. */
  export const font: string;
  /** The character that draws each icon of the table in the font, by name. */
  export const glyphs: Readonly<Record<string, string>>;
}
