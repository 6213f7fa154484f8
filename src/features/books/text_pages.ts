/**
 * Page geometry of the slide-turned text view, in content offsets (distance from the top of the column):
 * where the line at or after a point starts, and where the page after a page begins, so that a forward
 * turn shows the line its lower edge crossed in full at the top of the next page. Also the progress a
 * text position stands for.
 */
import type { ChapterInfo } from './book_models';

/** One line of a block: its top and bottom. */
export interface LineBox {
  readonly top: number;
  readonly bottom: number;
}

/** One laid-out block: its box and, measured on demand, its lines. */
export interface BlockBox {
  readonly index: number;
  readonly top: number;
  readonly bottom: number;
  lines(): readonly LineBox[];
}

/** Line fragments in order, joined into lines: a box whose top is within 1 px of the last line's widens it. */
export function mergeLines(boxes: readonly LineBox[]): LineBox[] {
  const lines: LineBox[] = [];
  for (const box of boxes) {
    const last = lines[lines.length - 1];
    if (last !== undefined && Math.abs(box.top - last.top) <= 1) {
      lines[lines.length - 1] = { top: last.top, bottom: Math.max(last.bottom, box.bottom) };
    } else {
      lines.push({ top: box.top, bottom: box.bottom });
    }
  }
  return lines;
}

/** Where the line at or after `x` starts. */
export function lineAtOrAfter(blocks: readonly BlockBox[], x: number): number {
  const block = blocks.find((b) => b.bottom > x);
  if (block === undefined) return x;
  if (block.top >= x) return block.top;
  const line = block.lines().find((l) => l.top >= x - 0.5);
  return line === undefined ? block.bottom : line.top;
}

/** The start of the page after the page from `upper` to `lower`. */
export function cutAt(blocks: readonly BlockBox[], lower: number, upper: number): number {
  const block = blocks.find((b) => b.top < lower && lower < b.bottom);
  if (block === undefined) return lower;
  let reached = block.top;
  for (const line of block.lines()) {
    if (line.bottom > lower) break;
    reached = line.bottom;
  }
  // A line taller than the page never ends inside it: cut at the edge so that turning still moves on.
  return reached > upper + 1 ? reached : lower;
}

/** What a text position stands for in the whole book, 0..1. */
export function textProgress(options: {
  readonly chapters: readonly ChapterInfo[];
  readonly chapterIndex: number;
  readonly block: number;
  readonly blockCount: number;
  /** The last section is loaded and the view is within 4 px of the bottom. */
  readonly atChapterEnd: boolean;
}): number {
  const { chapters } = options;
  const c = Math.min(Math.max(options.chapterIndex, 0), Math.max(chapters.length - 1, 0));
  if (options.atChapterEnd && c === chapters.length - 1) return 1;
  const weight = (chapter: ChapterInfo | undefined) =>
    chapter === undefined || chapter.charCount <= 0 ? 1 : chapter.charCount;
  const total = chapters.reduce((sum, chapter) => sum + weight(chapter), 0);
  const before = chapters.slice(0, c).reduce((sum, chapter) => sum + weight(chapter), 0);
  const n = options.blockCount > 0 ? options.blockCount : 1;
  const f = Math.min(1, Math.max(0, (options.block + 1) / n));
  const progress = (before + f * weight(chapters[c])) / total;
  return Math.min(1, Math.max(0, progress));
}
