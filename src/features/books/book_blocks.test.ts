/*
 * Checks the three pure functions that style a block's text, find the highlight at a caret and
 * number list items. Small builders make runs, blocks and marks, and `pieces` flattens a result
 * into short strings so each table row can be read at a glance. Text offsets, background tints and
 * the base style are not in those strings and have tests of their own.
 */
import { describe, expect, test } from 'vitest';
import { blockSpan, listNumbers, markAt, type BlockMark } from './book_blocks';
import { BookBlock, BookRun } from './book_models';

/**
 * Flags left out are false, so a row names only the styles it is about.
 */
const run = (text: string, flags: { b?: boolean; i?: boolean; u?: boolean } = {}) =>
  new BookRun(text, flags.b ?? false, flags.i ?? false, flags.u ?? false);
/**
 * Only kind and runs matter to the functions tested here; the remaining fields get neutral values.
 */
const block = (kind: string, ...runs: BookRun[]) => new BookBlock(kind, runs, false, '', '', 0, 0, '');
const mark = (id: string, start: number, end: number, color = 'yellow'): BlockMark => ({
  id,
  start,
  end,
  color,
});

/** The pieces as "text[flags|mark]" for readable tables. */
function pieces(b: BookBlock, marks: BlockMark[]): string[] {
  // The part before the bar lists the flags and the part after it the mark's id: `bc[b|h]` is a
  // bold piece inside mark h.
  return blockSpan(b, marks, {}).children.map((p) => {
    const flags = `${p.bold ? 'b' : ''}${p.italic ? 'i' : ''}${p.underline ? 'u' : ''}`;
    return `${p.text}[${flags}|${p.mark?.id ?? ''}]`;
  });
}

describe('blockSpan', () => {
  // In the overlap row the marks 1–4 and 2–6 cut the text at 1, 2 and 4. Both cover "cd", and the
  // first in the list takes it.
  test.each([
    [
      'no marks keep one piece per run',
      [run('Hello '), run('world', { b: true })],
      [],
      ['Hello [|]', 'world[b|]'],
    ],
    [
      'a mark inside a run cuts it in three',
      [run('abcdef')],
      [mark('h', 2, 4)],
      ['ab[|]', 'cd[|h]', 'ef[|]'],
    ],
    [
      'a mark across two runs keeps each run’s style',
      [run('abc', { b: true }), run('def', { i: true, u: true })],
      [mark('h', 1, 5)],
      ['a[b|]', 'bc[b|h]', 'de[iu|h]', 'f[iu|]'],
    ],
    [
      'the earlier mark colours an overlap',
      [run('abcdef')],
      [mark('first', 1, 4), mark('second', 2, 6)],
      ['a[|]', 'b[|first]', 'cd[|first]', 'ef[|second]'],
    ],
    ['an empty run yields nothing', [run(''), run('x')], [mark('h', 0, 1)], ['x[|h]']],
    ['a mark covering the whole block', [run('ab'), run('cd')], [mark('h', 0, 4)], ['ab[|h]', 'cd[|h]']],
  ])('%s', (_name, runs, marks, expected) => {
    expect(pieces(block('p', ...runs), marks)).toEqual(expected);
  });

  test('offsets count UTF-16 code units and the base style is kept', () => {
    // The emoji takes two code units, so "a" starts at 2 and the second run at 3. The mark's end
    // at 4 then cuts that run after one unit, parting a letter from its vowel sign.
    const span = blockSpan(block('p', run('😀a'), run('বাংলা')), [mark('h', 2, 4, 'green')], { size: 19 });
    expect(span.style).toEqual({ size: 19 });
    expect(span.children.map((p) => [p.text, p.start])).toEqual([
      ['😀', 0],
      ['a', 2],
      ['ব', 3],
      ['াংলা', 4],
    ]);
    expect(span.children[1]?.background).toBe(0x524ade80);
  });

  test('a colour outside the four still splits but draws no background', () => {
    const span = blockSpan(block('p', run('abc')), [mark('h', 1, 2, 'purple')], {});
    expect(span.children.map((p) => p.text)).toEqual(['a', 'b', 'c']);
    expect(span.children[1]?.mark?.id).toBe('h');
    expect(span.children[1]?.background).toBeNull();
  });
});

describe('markAt', () => {
  // Marks a and b overlap on purpose. At 5, a has just ended but b is around the caret, so b wins;
  // at 8 nothing is around it, and b is found by its end.
  const marks = [mark('a', 2, 5), mark('b', 4, 8), mark('c', 10, 12)];
  test.each([
    [0, null],
    [2, 'a'],
    [4, 'a'],
    [5, 'b'],
    [8, 'b'],
    [9, null],
    [12, 'c'],
  ])('at %i', (offset, id) => {
    expect(markAt(marks, offset)?.id ?? null).toBe(id);
  });
});

describe('listNumbers', () => {
  test.each([
    [
      'numbers run across bullets, quotes, images and rules',
      ['oli', 'li', 'oli', 'q', 'img', 'hr', 'oli'],
      [1, null, 2, null, null, null, 3],
    ],
    ['a paragraph restarts the count', ['oli', 'oli', 'p', 'oli'], [1, 2, null, 1]],
    ['headings restart it too', ['oli', 'h2', 'oli', 'h3', 'oli'], [1, null, 1, null, 1]],
    ['unknown kinds leave it as it is', ['oli', 'aside', 'oli'], [1, null, 2]],
  ])('%s', (_name, kinds, expected) => {
    // Every block gets the same text, which shows that the numbers depend on kind alone.
    expect(listNumbers(kinds.map((kind) => block(kind, run('x'))))).toEqual(expected);
  });
});
