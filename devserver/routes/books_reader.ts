/**
 * Books for the reader: the book answer with its chapters and sample, chapter sections (402
 * "book_sample_end" past a paid book's sample), reading positions kept per person, bookmarks and
 * highlights (empty until made), the shelf, and the catalogue lists the Books destination opens them
 * from. Each world keeps its own books, so a reset starts them again.
 */
import { me, notFound, param, type Ctx, type Handler } from '../context';
import { bytes, HttpError, json, ok, type Answer, type Json, type JsonObject } from '../http_kit';
import { gradientPng } from '../media/png';
import type { Router } from '../router';
import { chapterChars, seedReaderBooks, type SeedBook } from '../seed_books_reader';
import type { DevState } from '../state';

/**
 * updatedAt keeps the time as text, in the form it was sent, so it has to go through Date.parse
 * before two places are compared.
 */
interface SavedPlace {
  position: JsonObject;
  progress: number;
  updatedAt: string;
}

/**
 * Places and shelves are kept apart, so taking a book off the shelf leaves its saved place alone.
 */
interface BooksWorld {
  books: SeedBook[];
  /** "handle:book id" → the saved place. */
  positions: Map<string, SavedPlace>;
  /** "handle:book id" of books on a shelf. */
  shelves: Set<string>;
}

/**
 * Weak keys let a world's books go once its DevState is no longer used, without any clean-up call.
 */
const worlds = new WeakMap<DevState, BooksWorld>();

/**
 * Seeds the books on first use and hands back the same object afterwards, so changes to its maps
 * last from one request to the next.
 */
function world(state: DevState): BooksWorld {
  let found = worlds.get(state);
  if (found === undefined) {
    found = { books: seedReaderBooks(), positions: new Map(), shelves: new Set() };
    worlds.set(state, found);
  }
  return found;
}

function bookOf(ctx: Ctx): SeedBook {
  const book = world(ctx.state).books.find((b) => b.id === param(ctx, 'id'));
  if (book === undefined) throw notFound('That book');
  return book;
}

/**
 * Both positions and shelves use this key. The handle is lower-cased, so its spelling cannot split
 * one reader into two entries.
 */
function placeKey(ctx: Ctx, book: SeedBook): string {
  return `${me(ctx).person.handle.toLowerCase()}:${book.id}`;
}

function bookJson(ctx: Ctx, book: SeedBook): JsonObject {
  const w = world(ctx.state);
  const key = placeKey(ctx, book);
  const place = w.positions.get(key);
  const onShelf = w.shelves.has(key);
  const out: JsonObject = {
    id: book.id,
    title: book.title,
    author_name: book.authorName,
    description: '',
    language: 'bn',
    category: 'fiction',
    format: book.format,
    state: 'public',
    chapter_count: book.chapters.length,
    page_count: book.pageCount,
    char_count: book.chapters.reduce((sum, chapter) => sum + chapterChars(chapter), 0),
    reader_count: 12,
    is_free: book.isFree,
    price_bdt: book.priceBdt,
    owner: { username: 'mirelkon_press', display_name: 'Mirelkon Press', account_kind: 'page' },
  };
  // The shelf part appears when either fact is known. A book read but not shelved gets on_shelf
  // false with its real progress; one shelved but unread gets progress 0 and a null position.
  if (onShelf || place !== undefined) {
    out['shelf'] = {
      on_shelf: onShelf,
      progress: place?.progress ?? 0,
      position: place?.position ?? null,
      last_read_at: place?.updatedAt ?? null,
    };
  }
  return out;
}

function readable(book: SeedBook): boolean {
  return book.isFree;
}

function detail(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  // Chapter positions count from 0 here and in section. The sample is null for a free book, since
  // nothing is held back.
  return json({
    book: bookJson(ctx, book),
    can_read: readable(book),
    chapters: book.chapters.map((chapter, index) => ({
      id: chapter.id,
      title: chapter.title,
      char_count: chapterChars(chapter),
      position: index,
    })),
    sample: readable(book) ? null : { chapters: book.sampleChapters, pages: 0, percent: 10 },
  });
}

function section(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  const index = book.chapters.findIndex((c) => c.id === param(ctx, 'chapterId'));
  const chapter = book.chapters[index];
  if (chapter === undefined) throw notFound('That chapter');
  // With sampleChapters at 1, index 0 opens and index 1 gets the 402. An unknown chapter was
  // already refused above, as its index of -1 finds nothing.
  if (!readable(book) && index >= book.sampleChapters) {
    throw new HttpError(402, 'book_sample_end', 'The free sample ends here.');
  }
  // Sections store their own blocks, so chapter-wide block numbers are added up here. Sections of
  // 3, 4 and 2 blocks give starts 0, 3, 7 and a count of 9; block 5 then falls in section 1 and
  // block 20 in section 2.
  const starts: number[] = [];
  let count = 0;
  for (const blocks of chapter.sections) {
    starts.push(count);
    count += blocks.length;
  }
  const blockParam = ctx.url.searchParams.get('block');
  let number: number;
  if (blockParam !== null) {
    const block = Number(blockParam);
    number = starts.findLastIndex((start) => start <= block);
    // A negative block, or text that is not a number, matches no start and opens the first
    // section.
    if (number < 0) number = 0;
  } else {
    number = Number(ctx.url.searchParams.get('section') ?? '0');
  }
  const blocks = chapter.sections[number];
  // Unlike block, a section number out of range is refused, not clamped. Text that is not a number
  // ends here too, because it indexes nothing.
  if (!Number.isInteger(number) || blocks === undefined) throw notFound('That section');
  return json({
    chapter: { id: chapter.id, title: chapter.title, char_count: chapterChars(chapter), position: index },
    section: number,
    section_count: chapter.sections.length,
    block_start: starts[number] ?? 0,
    block_count: count,
    blocks: blocks.map((b) => ({ ...b })) as Json[],
  });
}

function position(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  const place = world(ctx.state).positions.get(placeKey(ctx, book));
  return json({
    position: place?.position ?? null,
    progress: place?.progress ?? 0,
    updated_at: place?.updatedAt ?? null,
  });
}

function savePosition(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  const raw = ctx.body['position'];
  // The null and array tests are needed because typeof reports 'object' for both.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new HttpError(422, 'validation_failed', 'A position is needed.', [
      { field: 'position', message: 'A position is needed.' },
    ]);
  }
  // Out-of-range progress is pulled in, not refused: 1.4 is stored as 1 and -0.2 as 0. A missing
  // or non-numeric value counts as 0.
  const progress =
    typeof ctx.body['progress'] === 'number' ? Math.min(1, Math.max(0, ctx.body['progress'])) : 0;
  const at = typeof ctx.body['at'] === 'string' ? ctx.body['at'] : new Date(ctx.state.now()).toISOString();
  const w = world(ctx.state);
  const key = placeKey(ctx, book);
  const old = w.positions.get(key);
  // An older place sent late (a queued one) does not replace a newer one.
  if (old === undefined || Date.parse(old.updatedAt) <= Date.parse(at)) {
    w.positions.set(key, { position: { ...raw }, progress, updatedAt: at });
  }
  // Read again after the comparison, so the answer holds whichever place won, which may not be the
  // one just sent.
  const kept = w.positions.get(key);
  return json({
    position: kept?.position ?? null,
    progress: kept?.progress ?? 0,
    updated_at: kept?.updatedAt ?? null,
  });
}

function listed(ctx: Ctx, books: readonly SeedBook[]): Json[] {
  return books.map((book) => bookJson(ctx, book));
}

function home(ctx: Ctx): Answer {
  const w = world(ctx.state);
  // Any saved place counts as reading, even at progress 0, and the books stay in seeded order.
  const reading = w.books.filter((book) => w.positions.has(placeKey(ctx, book)));
  return json({
    categories: [{ key: 'fiction', label: 'Fiction', label_bn: 'কথাসাহিত্য' }],
    continue: listed(ctx, reading),
    new: listed(ctx, w.books),
    popular: listed(ctx, w.books),
    is_author: false,
  });
}

/**
 * Searches titles only and returns every match in one answer, hence the null cursor.
 */
function list(ctx: Ctx): Answer {
  const q = (ctx.url.searchParams.get('q') ?? '').toLowerCase();
  const books = world(ctx.state).books.filter((book) => q === '' || book.title.toLowerCase().includes(q));
  return json({ books: listed(ctx, books), next_cursor: null });
}

function library(ctx: Ctx): Answer {
  const w = world(ctx.state);
  return json({
    books: listed(
      ctx,
      w.books.filter((book) => w.shelves.has(placeKey(ctx, book))),
    ),
  });
}

/**
 * Adding or removing twice changes nothing further, since the shelf is a set, so a repeated
 * request is harmless.
 */
function shelf(on: boolean): Handler {
  return (ctx) => {
    const book = bookOf(ctx);
    const w = world(ctx.state);
    if (on) w.shelves.add(placeKey(ctx, book));
    else w.shelves.delete(placeKey(ctx, book));
    return ok();
  };
}

function pages(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  const from = Math.max(1, Number(ctx.url.searchParams.get('from') ?? '1'));
  const count = Math.min(20, Math.max(1, Number(ctx.url.searchParams.get('count') ?? '10')));
  const out: Json[] = [];
  // Stops at the book's end: from=8 with count=10 in a 12-page book lists pages 8 to 12. A
  // parameter that is not a number makes the first comparison false, which leaves the list empty.
  for (let n = from; n < from + count && n <= book.pageCount; n += 1)
    out.push({ no: n, w: 1240, h: 1754, url: '' });
  return json({ page_count: book.pageCount, pages: out });
}

let mapPng: Buffer | null = null;

function riverMap(): Answer {
  // Drawn on the first request and then kept for the life of the process. It depends on no world,
  // so all of them can share it and a reset need not clear it.
  mapPng ??= gradientPng(800, 450, [46, 122, 113], [245, 236, 217]);
  return bytes(mapPng, 'image/png', { 'cache-control': 'public, max-age=3600' });
}

/** Adds the reader's books routes. */
export function booksReaderRoutes(router: Router<Handler>): void {
  router
    .get('/v1/books/home', home)
    .get('/v1/books/library', library)
    .get('/v1/books', list)
    .get('/v1/books/:id', detail)
    .put('/v1/books/:id/library', shelf(true))
    .delete('/v1/books/:id/library', shelf(false))
    .get('/v1/books/:id/chapters/:chapterId', section)
    .get('/v1/books/:id/pages', pages)
    .get('/v1/books/:id/position', position)
    .put('/v1/books/:id/position', savePosition)
    .get('/v1/books/:id/bookmarks', () => json({ bookmarks: [] }))
    .get('/v1/books/:id/highlights', () => json({ highlights: [] }))
    .get('/media/books/river-map.png', riverMap, 'public');
}
