/**
 * How a block's runs and the highlights inside it become styled pieces of text, which mark a caret
 * belongs to, and the numbers of numbered list items. Book text is plain runs with three flags, so the
 * pieces become text nodes; nothing here is ever read as markup.
 */
import type { BookBlock } from './book_models';
import { highlightTint } from './reader_prefs';
import type { Argb } from '../../theme/colors';

/** One highlight's range inside one block, in UTF-16 code units of the block's text. */
export interface BlockMark {
  /** The highlight's id. */
  readonly id: string;
  readonly start: number;
  /** Just after the range; above `start`. */
  readonly end: number;
  /** The highlight's colour name. */
  readonly color: string;
}

/** One piece of a block's text with its own style. */
export interface SpanPiece {
  readonly text: string;
  /** Offset of the piece's first code unit in the block's text. */
  readonly start: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** The mark covering the whole piece, if any. */
  readonly mark: BlockMark | null;
  /** The highlight tint drawn behind the piece; null without a mark or for an unknown colour. */
  readonly background: Argb | null;
}

/** A block's text as one styled text: the base style and its pieces in order. */
export interface BlockSpan<S> {
  readonly style: S;
  readonly children: readonly SpanPiece[];
}

/** The block's runs, cut wherever a mark starts or ends, each piece styled by its run and its mark. */
export function blockSpan<S>(block: BookBlock, marks: readonly BlockMark[], style: S): BlockSpan<S> {
  const children: SpanPiece[] = [];
  let o = 0;
  for (const run of block.runs) {
    const x = run.text;
    const n = x.length;
    const cuts = new Set<number>([0, n]);
    for (const mark of marks) {
      for (const point of [mark.start, mark.end]) {
        if (point > o && point < o + n) cuts.add(point - o);
      }
    }
    const points = [...cuts].sort((a, b) => a - b);
    for (let i = 0; i + 1 < points.length; i += 1) {
      const e = points[i] ?? 0;
      const f = points[i + 1] ?? 0;
      if (f <= e) continue;
      const mark = marks.find((m) => m.start <= o + e && m.end >= o + f) ?? null;
      children.push({
        text: x.slice(e, f),
        start: o + e,
        bold: run.bold,
        italic: run.italic,
        underline: run.underline,
        mark,
        background: mark === null ? null : highlightTint(mark.color),
      });
    }
    o += n;
  }
  return { style, children };
}

/** The mark a caret at `offset` belongs to: one around it, else one ending just before it, else null. */
export function markAt(marks: readonly BlockMark[], offset: number): BlockMark | null {
  return (
    marks.find((m) => m.start <= offset && offset < m.end) ?? marks.find((m) => m.end === offset) ?? null
  );
}

/** The item number of every numbered list item; a paragraph or heading restarts the count. */
export function listNumbers(blocks: readonly BookBlock[]): (number | null)[] {
  let count = 0;
  return blocks.map((block) => {
    if (block.kind === 'oli') {
      count += 1;
      return count;
    }
    if (block.kind === 'p' || block.kind === 'h2' || block.kind === 'h3') count = 0;
    return null;
  });
}
