/*
 * Pins down how the book records read JSON and the small rules they carry. Most tests feed partial
 * or odd objects to a `fromJson` reader and check the defaults, clamps, nulls and errors that come
 * out. The rest build records directly to check position equality, which blocks a section or
 * highlight covers, and when a book can be read or sampled.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import {
  Book,
  BookBookmark,
  BookCard,
  BookDetail,
  BookHighlight,
  BookSection,
  BookSample,
  ChapterInfo,
  ReaderPosition,
} from './book_models';

/**
 * Puts a visible prefix before the path, so a test can tell a resolved URL from a raw path and
 * from an empty one.
 */
const resolve = (path: string) => `https://api.example${path}`;

describe('Book.fromJson', () => {
  test('defaults fill in for an empty object', () => {
    const book = Book.fromJson({}, resolve);
    // `toMatchObject` compares only the keys listed, so a new field on Book does not break this
    // test.
    expect(book).toMatchObject({
      id: '',
      language: 'bn',
      category: 'other',
      format: 'text',
      state: 'public',
      isFree: true,
      priceBdt: null,
      coverUrl: '',
      coverThumbUrl: '',
      shelf: null,
      createdAt: null,
    });
    // A missing owner is read as an empty object, so `owner` is never null and has its own
    // defaults.
    expect(book.owner.accountKind).toBe('person');
  });

  // Only a literal false makes a book paid. Null, 0 and a missing key all leave it free.
  test.each([
    [{}, true],
    [{ is_free: null }, true],
    [{ is_free: 0 }, true],
    [{ is_free: false }, false],
  ])('is_free of %j reads %s', (json, free) => {
    expect(Book.fromJson(json, resolve).isFree).toBe(free);
  });

  // The thumbnail falls back to the cover, but not the other way round: a thumbnail alone leaves
  // the cover empty. A path that is not a string counts as missing and does not throw.
  test.each([
    [{ cover_path: '/c.png' }, 'https://api.example/c.png', 'https://api.example/c.png'],
    [
      { cover_path: '/c.png', cover_thumb_path: '/t.png' },
      'https://api.example/c.png',
      'https://api.example/t.png',
    ],
    [{ cover_path: 12 }, '', ''],
    [{ cover_thumb_path: '/t.png' }, '', 'https://api.example/t.png'],
  ])('covers of %j', (json, cover, thumb) => {
    const book = Book.fromJson(json, resolve);
    expect([book.coverUrl, book.coverThumbUrl]).toEqual([cover, thumb]);
  });

  test('text keys take any value in its text form, integers truncate toward zero', () => {
    // Truncation goes toward zero, so -3.7 gives -3 where rounding down would give -4. A null
    // title takes the default and not the text "null".
    const book = Book.fromJson({ id: 12, page_count: -3.7, price_bdt: 99.9, title: null }, resolve);
    expect([book.id, book.pageCount, book.priceBdt, book.title]).toEqual(['12', -3, 99, '']);
  });

  // In the last row the owner "x" is harmless, since a value that is not an object reads as an
  // empty one; `chapter_count` is what throws.
  test.each([
    { page_count: '3' },
    { reader_count: [1] },
    { price_bdt: true },
    { owner: 'x', chapter_count: {} },
  ])('a wrongly typed number fails the read: %j', (json) => {
    expect(() => Book.fromJson(json, resolve)).toThrow(FormatError);
  });

  // An array is not a JSON object, so the first row gives no shelf at all, which differs from a
  // shelf with progress 0.
  test.each([
    [[], null],
    [{ progress: 1.4 }, 1],
    [{ progress: -0.2 }, 0],
    [{ progress: 0.25, on_shelf: true }, 0.25],
  ])('shelf %j gives progress %s', (shelf, progress) => {
    const book = Book.fromJson({ shelf }, resolve);
    expect(book.shelf?.progress ?? null).toBe(progress);
  });

  test('owner display name falls back to the username; times parse or give none', () => {
    // "soon" parses to an invalid date, which becomes null; times do not fail the read as wrongly
    // typed numbers do.
    const book = Book.fromJson(
      { owner: { username: 'nadia' }, created_at: '2026-01-02T03:04:05Z', published_at: 'soon' },
      resolve,
    );
    expect(book.owner.displayName).toBe('nadia');
    expect(book.createdAt?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(book.publishedAt).toBeNull();
    // `withShelf` copies the fields shallowly, so the owner is the same object and not just an
    // equal one.
    expect(book.withShelf(null).owner).toBe(book.owner);
  });
});

describe('ReaderPosition', () => {
  // A numeric page wins even when a chapter is present. A page sent as text is passed over, and
  // with no chapter beside it nothing is left to make a position from.
  test.each([
    [{ page: 3, chapter_id: 'c1' }, 'page 3'],
    [{ page: 3.9 }, 'page 3'],
    [{ page: '3' }, null],
    [{ chapter_id: 'c1', block: 12, offset: 40 }, 'c1#12:40'],
    [{ chapter_id: 'c1' }, 'c1#0:0'],
    [{ chapter_id: '' }, null],
    [[], null],
  ])('%j reads as %s', (json, text) => {
    expect(ReaderPosition.fromJson(json)?.toString() ?? null).toBe(text);
  });

  test('wire forms and same place', () => {
    const a = ReaderPosition.inChapter('c1', 4, 10);
    expect(JSON.stringify(a.toJson())).toBe('{"chapter_id":"c1","block":4,"offset":10}');
    expect(ReaderPosition.atPage(2).toJson()).toEqual({ page: 2 });
    // Offsets 10 and 99 lie in the same block, which is as fine as `samePlace` looks.
    expect(a.samePlace(ReaderPosition.inChapter('c1', 4, 99))).toBe(true);
    expect(a.samePlace(ReaderPosition.inChapter('c1', 5))).toBe(false);
    expect(ReaderPosition.atPage(2).samePlace(ReaderPosition.atPage(2))).toBe(true);
    // Page 0 still counts as a page, because the comparison tests for null and not for a falsy
    // number.
    expect(ReaderPosition.atPage(0).samePlace(ReaderPosition.inChapter('c1', 0))).toBe(false);
  });
});

describe('sections, highlights and bookmarks', () => {
  test.each([
    [39, false],
    [40, true],
    [49, true],
    [50, false],
  ])('a section from block 40 with 10 blocks holds %i: %s', (block, held) => {
    // `block_count` is 500 because it speaks for the whole chapter. `holds` must use the 10 blocks
    // actually present, which cover 40 to 49.
    const blocks = Array.from({ length: 10 }, () => ({ t: 'p', r: [{ x: 'a' }] }));
    const section = BookSection.fromJson({ block_start: 40, block_count: 500, blocks }, resolve);
    expect(section.holds(block)).toBe(held);
  });

  test('section defaults and block reading', () => {
    const section = BookSection.fromJson(
      {
        chapter: { id: 'c1', position: 1 },
        blocks: [
          { r: [{ x: 'Hello ', b: true }, { x: 'world' }], al: 'c' },
          { t: 'img', id: 'i1', url: '/i.png', w: 10, h: 20, cap: 'fig' },
        ],
      },
      resolve,
    );
    // With no section keys this is section 0 of 1, and 0 + 1 >= 1 makes it the last.
    expect(section.sectionCount).toBe(1);
    expect(section.isLast).toBe(true);
    expect(section.blocks[0]?.text).toBe('Hello world');
    expect(section.blocks[0]?.centered).toBe(true);
    expect(section.blocks[1]?.url).toBe('https://api.example/i.png');
    // The position is checked for its type although ChapterInfo does not keep it.
    expect(() => ChapterInfo.fromJson({ id: 'c', position: 'first' })).toThrow(FormatError);
  });

  // Shared by the next two tests. It covers three blocks, from offset 5 in block 3 to offset 2 in
  // block 5, and its unknown colour is there for the fallback to yellow.
  const highlight = BookHighlight.fromJson({
    id: 'h1',
    chapter_id: 'c1',
    start_block: 3,
    start_offset: 5,
    end_block: 5,
    end_offset: 2,
    color: 'purple',
  });

  // In block 3 with length 4, the start 5 is clamped to 4 and meets the end at 4. An empty range
  // gives null, so a highlight past the end of a shortened block vanishes there.
  test.each([
    ['c1', 4, 30, [0, 30]],
    ['c1', 5, 30, [0, 2]],
    ['c1', 3, 4, null],
    ['c1', 3, 10, [5, 10]],
    ['c1', 6, 10, null],
    ['c2', 4, 10, null],
  ])('a highlight in %s block %i of length %i spans %j', (chapter, block, length, span) => {
    expect(highlight?.spanIn(chapter, block, length) ?? null).toEqual(span);
  });

  test('records without an identity are absent', () => {
    expect(highlight?.color).toBe('yellow');
    expect(BookHighlight.fromJson({ chapter_id: 'c1' })).toBeNull();
    expect(BookBookmark.fromJson({ id: 'b1', position: {} })).toBeNull();
    expect(BookBookmark.fromJson({ id: '', position: { page: 1 } })).toBeNull();
    expect(BookBookmark.fromJson({ id: 'b1', position: { page: 1 } })?.label).toBe('');
    expect(BookSample.fromJson([])).toBeNull();
    // A value that is not an object means the post has no card. An object not marked available
    // gives a card whose book is null, and the two must stay distinct.
    expect(BookCard.fromPost('x', resolve)).toBeNull();
    expect(BookCard.fromPost({ id: 'b1' }, resolve)?.book).toBeNull();
    expect(BookCard.fromPost({ id: 'b1', available: true }, resolve)?.book?.id).toBe('b1');
  });
});

describe('BookDetail', () => {
  // The page count is the only thing varied, since it alone decides whether a PDF the reader may
  // open is readable.
  const pdf = (pageCount: number) =>
    Book.fromJson({ id: 'b', format: 'pdf', page_count: pageCount }, resolve);
  const text = Book.fromJson({ id: 'b' }, resolve);
  const chapter = new ChapterInfo('c1', 'One', 10, 'public');

  // PDFs go by pages and text books by chapters. `BookSample(1, 0)` therefore gives nothing for a
  // PDF, while for a text book it is enough that a sample exists and the chapter list is not
  // empty. No row has both results true, as `sampleOnly` requires `canRead` to be false.
  test.each([
    ['a readable PDF', new BookDetail(pdf(3), true, [], null), true, false],
    ['a PDF of no pages', new BookDetail(pdf(0), true, [], null), false, false],
    ['a text book without chapters', new BookDetail(text, true, [], null), false, false],
    ['a sample of pages', new BookDetail(pdf(9), false, [], new BookSample(0, 2)), false, true],
    ['a PDF sample of no pages', new BookDetail(pdf(9), false, [], new BookSample(1, 0)), false, false],
    ['a text sample', new BookDetail(text, false, [chapter], new BookSample(1, 0)), false, true],
    ['no sample', new BookDetail(text, false, [chapter], null), false, false],
  ])('%s: readable %s, sample only %s', (_name, detail, readable, sampleOnly) => {
    expect([detail.readable, detail.sampleOnly]).toEqual([readable, sampleOnly]);
  });
});
