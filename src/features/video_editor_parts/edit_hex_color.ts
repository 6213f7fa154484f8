import type { Argb } from '../../theme/colors';

/** The caption colours the panel offers, in order. */
export const editCaptionColors: readonly string[] = [
  '#ffffff',
  '#000000',
  '#ffcc00',
  '#ff3b30',
  '#34c759',
  '#0a84ff',
  '#ff2d92',
];

/**
 * The opaque colour of a caption's "#rrggbb" text (either case). Anything that is not seven
 * characters ending in six hexadecimal digits is white; the first character is not looked at.
 */
export function editHexColor(text: string): Argb {
  const digits = text.length === 7 ? text.slice(1) : '';
  const rgb = /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(digits, 16) : 0xffffff;
  return (0xff000000 | rgb) >>> 0;
}

/** Relative luminance (sRGB, BT.709 weights) of an opaque colour, 0..1. */
export function relativeLuminance(argb: Argb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** Above this luminance a caption's box or outline is black, else white. */
const CONTRAST_LUMINANCE = 0.35;

/** The colour a caption's box, outline or ring sets off its text with: black behind light text, else white. */
export function captionContrast(argb: Argb): Argb {
  return relativeLuminance(argb) > CONTRAST_LUMINANCE ? 0xff000000 : 0xffffffff;
}
