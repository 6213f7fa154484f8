/*
 * Checks the page geometry and progress functions on plain numbers, with no layout engine. Blocks
 * are built from a top, a height and evenly spaced lines, and one shared column of text, image and
 * text serves both the cut and the line lookup tests. Progress is checked against fractions
 * written out by hand.
 */
import { describe, expect, test } from 'vitest';
import { ChapterInfo } from './book_models';
import { cutAt, lineAtOrAfter, mergeLines, textProgress, type BlockBox, type LineBox } from './text_pages';

/** A block with lines of `lineHeight` from its top. */
function box(index: number, top: number, lines: number, lineHeight = 30): BlockBox {
  const all: LineBox[] = [];
  for (let i = 0; i < lines; i += 1)
    all.push({ top: top + i * lineHeight, bottom: top + (i + 1) * lineHeight });
  return { index, top, bottom: top + lines * lineHeight, lines: () => all };
}
const image = (index: number, top: number, height: number): BlockBox => ({
  index,
  top,
  bottom: top + height,
  // Having no lines makes `cutAt` fall back to the image's top and `lineAtOrAfter` to its bottom.
  lines: () => [],
});

describe('mergeLines', () => {
  // The limit is inclusive, so 31 joins the line at 30. A joined line keeps its first top and
  // takes the larger bottom, so 32.5 is compared with 30, not 31.
  test('fragments within 1 px of a line top join it; others start lines', () => {
    expect(
      mergeLines([
        { top: 0, bottom: 20 },
        { top: 0.6, bottom: 24 },
        { top: 30, bottom: 50 },
        { top: 31, bottom: 49 },
        { top: 32.5, bottom: 52 },
      ]),
    ).toEqual([
      { top: 0, bottom: 24 },
      { top: 30, bottom: 50 },
      { top: 32.5, bottom: 52 },
    ]);
  });
});

describe('page cuts', () => {
  // The boxes span 0 to 90, 100 to 300 and 320 to 620, leaving gaps at 90 to 100 and 300 to 320.
  const blocks = [box(0, 0, 3), image(1, 100, 200), box(2, 320, 10)];

  // For edge 330 on a page from 320, the first line ends at 350, so the cut reached stays at 320.
  // That is no progress past `upper`, so the edge itself is returned.
  test.each([
    ['the lower edge inside a line cuts above that line', 350, 0, 350],
    ['an edge between blocks is the cut itself', 95, 0, 95],
    ['an image crossing the edge moves whole to the next page', 200, 0, 100],
    ['a line that ends exactly on the edge stays on the page', 380, 0, 380],
    ['a line taller than the page cuts one page below', 330, 320, 330],
    ['below every block the edge is the cut', 900, 0, 900],
  ])('%s', (_name, lower, upper, cut) => {
    expect(cutAt(blocks, lower, upper)).toBe(cut);
  });

  test('a tall line: the cut falls exactly one page below so turning progresses', () => {
    const tall = [box(0, 0, 1, 2000)];
    expect(cutAt(tall, 844, 0)).toBe(844);
  });

  // From 150 the answer is 300, the image's own bottom, not 320 where the next text begins.
  test.each([
    ['inside a block, the next line top', 335, 350],
    ['on a line top (within half a pixel)', 349.6, 350],
    ['before a block, its top', 310, 320],
    ['inside an image, the next block', 150, 300],
    ['past the end, the point itself', 1000, 1000],
  ])('line at or after: %s', (_name, x, expected) => {
    expect(lineAtOrAfter(blocks, x)).toBe(expected);
  });
});

describe('textProgress', () => {
  // An empty chapter weighs 1, so the total is 300 + 1 + 100 = 401, the divisor in the cases
  // below.
  const chapters = [
    new ChapterInfo('a', '', 300, ''),
    new ChapterInfo('b', '', 0, ''),
    new ChapterInfo('c', '', 100, ''),
  ];

  // The end flag forces 1 only in the last chapter; in the first, block 9 of 10 gives the full 300
  // / 401. A block count of 0 is taken as 1, so the last case gives (301 + 100) / 401.
  test.each([
    ['first block of the first chapter', 0, 0, 10, false, (0 + 0.1 * 300) / 401],
    ['a chapter of no characters weighs 1', 1, 4, 5, false, (300 + 1) / 401],
    ['the end of the last chapter is 1 whatever the block', 2, 0, 50, true, 1],
    ['the end of another chapter is not 1', 0, 9, 10, true, 300 / 401],
    ['an unknown block count counts as 1', 2, 0, 0, false, 1],
  ])('%s', (_name, chapterIndex, block, blockCount, atChapterEnd, expected) => {
    expect(textProgress({ chapters, chapterIndex, block, blockCount, atChapterEnd })).toBeCloseTo(
      expected,
      10,
    );
  });
});
