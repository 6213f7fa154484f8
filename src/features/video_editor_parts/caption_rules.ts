import { EditText } from '../../core/media/video_edit';
import { graphemes } from '../../widgets/graphemes';

/** The panel holds at most this many texts. */
export const MAX_CAPTIONS = 5;
/** A text chip's label is cut after this many characters. */
const CHIP_LABEL_LENGTH = 14;
/** The longest text the field takes, in characters. */
export const MAX_CAPTION_LENGTH = 200;
/** The size slider's range, as a share of the frame's height. */
export const CAPTION_SIZE_MIN = 0.03;
export const CAPTION_SIZE_MAX = 0.12;

/** The first `count` characters (grapheme clusters) of a text. */
export function firstCharacters(text: string, count: number): { text: string; cut: boolean } {
  let taken = 0;
  let end = 0;
  for (const { index, segment } of graphemes().segment(text)) {
    if (taken === count) return { text: text.slice(0, index), cut: true };
    taken += 1;
    end = index + segment.length;
  }
  return { text: text.slice(0, end), cut: false };
}

/** The label of the chip of text `index`: the trimmed text cut at 14 characters, or "Text " and its number. */
export function captionChipLabel(
  text: string,
  index: number,
  controller: { text(en: string, bn: string): string },
): string {
  const trimmed = text.trim();
  if (trimmed === '') return `${controller.text('Text ', 'লেখা ')}${index + 1}`;
  const first = firstCharacters(trimmed, CHIP_LABEL_LENGTH);
  return first.cut ? `${first.text}…` : first.text;
}

/** A new caption for a panel that holds `count` texts: each starts a little lower than the one before. */
export function newCaption(count: number): EditText {
  return new EditText('', 0.5, Math.min(Math.max(0.5 + 0.08 * count, 0), 0.95), 0.06, '#ffffff', 'box');
}

/** A valid index into a list of `length`, or null. */
export function validIndex(index: number | null, length: number): number | null {
  return index !== null && Number.isInteger(index) && index >= 0 && index < length ? index : null;
}
