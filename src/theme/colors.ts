/** A colour as a 32-bit ARGB number (0xAARRGGBB), the form every theme value is written in. */
export type Argb = number;

/** The same colour with its alpha replaced by `opacity` (0..1), rounded to the nearest step of 255. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0x00ffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** White at 10 %, the dark card border. */
export const white10: Argb = 0x1affffff;
/** White at 12 %, the dark divider and chip border. */
export const white12: Argb = 0x1fffffff;
