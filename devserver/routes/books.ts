/**
 * Books: the home shelves, the catalogue with search and categories, the reader's library and shelf,
 * book answers with chapters and samples, chapter sections, PDF page images, reading positions,
 * highlights and bookmarks. Covers, figures and pages are PNGs on signed "/media/" paths, which need
 * no token.
 */
import { bodyObject, bodyText, fieldError, me, notFound, param, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import {
  booksOf,
  chapterChars,
  sectionStartsOf,
  type DevBook,
  type DevChapter,
  type DevMark,
} from '../seed_books';
import type { DevState } from '../state';
import { avatarPath } from '../views_people';
import { iso } from '../time';

/** Books per page of the catalogue. */
const pageSize = 12;
/** Shelves of the home answer hold at most this many books. */
const shelfSize = 10;
/** Signed paths stay valid at least this long. */
const signedForSeconds = 6 * 3600;

/**
 * Gives '' for an unknown media id, so callers must read '' as "no picture" instead of expecting a
 * throw.
 */
function signed(state: DevState, mediaId: string): string {
  const item = state.media.get(mediaId);
  if (!item) return '';
  // The expiry is rounded up to the hour, so one image keeps one path from answer to answer and the
  // browser's copy of it is used again rather than fetched anew for each section.
  const expiresAt = Math.ceil((state.now() / 1000 + signedForSeconds) / 3600) * 3600;
  // At 10:20 the six hours end at 16:20 and round up to 17:00, and every call from just after
  // 10:00 up to 11:00 gives that same 17:00. A path therefore lives between six and seven hours
  // from when it is handed out.
  return state.media.signedPath(item, expiresAt);
}

/**
 * A book in a state other than 'public' exists for its owner alone; bookOf, home and library all
 * rely on this check.
 */
function visibleTo(book: DevBook, viewer: string): boolean {
  return book.state === 'public' || book.owner === viewer;
}

/**
 * Says whether the whole book is open, not whether it may be seen. For a paid book that someone
 * else owns, readableChapter and pages fall back to the sample.
 */
function canRead(book: DevBook, viewer: string): boolean {
  return book.isFree || book.owner === viewer;
}

/**
 * The owner also gets chapters that are not public, so indexes into this list depend on the
 * viewer. With public, draft, public, the last chapter is third for the owner and second for
 * anyone else.
 */
function publishedChapters(book: DevBook, viewer: string): DevChapter[] {
  return book.chapters.filter((chapter) => chapter.state === 'public' || book.owner === viewer);
}

function bookJson(state: DevState, book: DevBook, viewer: string): JsonObject {
  const world = booksOf(state);
  const owner = state.personByHandle(book.owner);
  // The key is "viewer>book id". setShelf, putPosition and positionJson build the same string, so
  // a change of its form has to be made in all of them.
  const shelf = world.shelves.get(`${viewer}>${book.id}`);
  const cover = book.coverId === '' ? '' : signed(state, book.coverId);
  // Both chapter_count and char_count come from this filtered list, so an owner with unpublished
  // chapters sees higher numbers than a reader does.
  const chapters = publishedChapters(book, viewer);
  return {
    id: book.id,
    title: book.title,
    subtitle: book.subtitle,
    author_name: book.authorName,
    description: book.description,
    language: book.language,
    category: book.category,
    format: book.format,
    source: book.format === 'pdf' ? 'pdf' : 'editor',
    state: book.state,
    serial: book.serial,
    completed: book.completed,
    chapter_count: chapters.length,
    page_count: book.pageCount,
    char_count: chapters.reduce((sum, c) => sum + chapterChars(c), 0),
    reader_count: book.readerCount,
    is_own: book.owner === viewer,
    is_free: book.isFree,
    price_bdt: book.priceBdt ?? undefined,
    adult_content: book.adult,
    cover_path: cover === '' ? undefined : cover,
    cover_thumb_path: cover !== '' && book.thumb ? cover : undefined,
    created_at: iso(book.createdAt),
    published_at: book.publishedAt === null ? undefined : iso(book.publishedAt),
    error: '',
    review_note: '',
    owner: owner
      ? {
          username: owner.handle,
          display_name: owner.displayName,
          avatar_path: avatarPath(owner),
          account_kind: owner.accountKind,
          verified: owner.verified,
          author: booksOf(state).authors.has(owner.handle),
        }
      : { username: book.owner },
    shelf: shelf
      ? {
          on_shelf: shelf.onShelf,
          progress: shelf.progress,
          position: (shelf.position as JsonObject | null) ?? undefined,
          last_read_at: iso(shelf.updatedAt),
        }
      : undefined,
  };
}

/**
 * A hidden book raises the same not-found error as a missing id, so the answer does not reveal
 * that it exists. Handlers with an ":id" go through here before they touch shelves or marks.
 */
function bookOf(ctx: Ctx): DevBook {
  const viewer = me(ctx).person.handle;
  const book = booksOf(ctx.state).books.find((b) => b.id === param(ctx, 'id'));
  if (!book || !visibleTo(book, viewer)) throw notFound('That book');
  return book;
}

function home(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const { state } = ctx;
  const world = booksOf(state);
  const published = world.books.filter((b) => b.state === 'public');
  // Progress above 0 is what counts as reading: a book merely put on the shelf has 0 and stays
  // out, while one taken off the shelf with progress still appears. The visibility check drops
  // books that are no longer public, except the viewer's own.
  const reading = world.books
    .map((book) => ({ book, shelf: world.shelves.get(`${viewer}>${book.id}`) }))
    .filter((entry) => entry.shelf !== undefined && entry.shelf.progress > 0 && visibleTo(entry.book, viewer))
    .sort((a, b) => (b.shelf?.updatedAt ?? 0) - (a.shelf?.updatedAt ?? 0))
    .map((entry) => entry.book);
  // Cuts to the shelf size before building the JSON, so covers are signed and characters counted
  // for ten books at most per shelf.
  const view = (books: DevBook[]) => books.slice(0, shelfSize).map((b) => bookJson(state, b, viewer));
  // The two spreads copy the list because sort works in place, and both shelves start from the
  // same published array.
  return json({
    categories: world.categories,
    continue: view(reading),
    new: view([...published].sort((a, b) => (b.publishedAt ?? 0) - (a.publishedAt ?? 0))),
    popular: view([...published].sort((a, b) => b.readerCount - a.readerCount)),
    is_author: world.authors.has(viewer),
  });
}

/**
 * An empty category or search text matches everything. The search is trimmed and lower-cased, then
 * looked for inside title, subtitle and author name; the description is not searched.
 */
function list(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const category = ctx.url.searchParams.get('category') ?? '';
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  const matches = booksOf(ctx.state)
    .books.filter((b) => b.state === 'public')
    .filter((b) => category === '' || b.category === category)
    .filter(
      (b) =>
        q === '' ||
        b.title.toLowerCase().includes(q) ||
        b.subtitle.toLowerCase().includes(q) ||
        b.authorName.toLowerCase().includes(q),
    );
  // Paging comes after the filters, so a cursor belongs to one combination of category and search
  // text.
  const page = pageOf(ctx, matches, pageSize);
  return json({
    books: page.items.map((b) => bookJson(ctx.state, b, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * The viewer's own books come first in stored order, whatever their state, then shelved books with
 * the latest touched first. Own books are left out of the second part, so one that is also shelved
 * does not appear twice.
 */
function library(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const world = booksOf(ctx.state);
  const own = world.books.filter((b) => b.owner === viewer);
  const shelved = world.books
    .map((book) => ({ book, shelf: world.shelves.get(`${viewer}>${book.id}`) }))
    .filter(
      (entry) =>
        entry.shelf?.onShelf === true && entry.book.owner !== viewer && visibleTo(entry.book, viewer),
    )
    .sort((a, b) => (b.shelf?.updatedAt ?? 0) - (a.shelf?.updatedAt ?? 0))
    .map((entry) => entry.book);
  return json({ books: [...own, ...shelved].map((b) => bookJson(ctx.state, b, viewer)) });
}

/**
 * The position is handed in by the caller and counts from 1 in the viewer's filtered list; it is
 * not stored on the chapter.
 */
function chapterJson(chapter: DevChapter, position: number): JsonObject {
  return {
    id: chapter.id,
    title: chapter.title,
    char_count: chapterChars(chapter),
    state: chapter.state,
    position,
    published_at: iso(chapter.publishedAt),
    updated_at: iso(chapter.publishedAt),
  };
}

/**
 * Chapters past the sample are listed too, with can_read telling the client that the book is not
 * fully open. The refusal itself happens in readableChapter, when a chapter's text is asked for.
 */
function detail(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const book = bookOf(ctx);
  const chapters = publishedChapters(book, viewer);
  return json({
    book: bookJson(ctx.state, book, viewer),
    can_read: canRead(book, viewer),
    chapters: chapters.map((chapter, index) => chapterJson(chapter, index + 1)),
    sample: book.sample ?? undefined,
  });
}

/**
 * Builds the handler for both directions. Taking a book off the shelf keeps its entry with onShelf
 * false, so progress and position are still there when it is put back.
 */
function setShelf(onShelf: boolean): Handler {
  return (ctx) => {
    const viewer = me(ctx).person.handle;
    const book = bookOf(ctx);
    const world = booksOf(ctx.state);
    const key = `${viewer}>${book.id}`;
    const shelf = world.shelves.get(key) ?? {
      onShelf,
      progress: 0,
      position: null,
      updatedAt: ctx.state.now(),
    };
    shelf.onShelf = onShelf;
    shelf.updatedAt = ctx.state.now();
    // Needed for a first entry, which is not in the map yet; an existing one was already changed
    // in place.
    world.shelves.set(key, shelf);
    return ok();
  };
}

/**
 * Finds the chapter of the path and enforces the sample limit. It also returns the index and the
 * list it was found in, because section takes the previous and next chapters from them.
 */
function readableChapter(
  ctx: Ctx,
  book: DevBook,
  viewer: string,
): { chapter: DevChapter; index: number; all: DevChapter[] } {
  const all = publishedChapters(book, viewer);
  const index = all.findIndex((c) => c.id === param(ctx, 'chapter'));
  // An unknown id gives index -1, and all[-1] is undefined, so the check below covers it.
  const chapter = all[index];
  if (!chapter) throw notFound('That chapter');
  // The index counts from 0: with a sample of 2 chapters, indexes 0 and 1 open and index 2 gets
  // the 402. A paid book without a sample refuses from index 0.
  if (!canRead(book, viewer) && index >= (book.sample?.chapters ?? 0)) {
    throw new HttpError(402, 'book_sample_end', 'The free sample ends here. Buy this book to read on.');
  }
  return { chapter, index, all };
}

function section(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const { state } = ctx;
  const book = bookOf(ctx);
  const { chapter, index, all } = readableChapter(ctx, book, viewer);
  // Holds the block index at which each section begins. With starts 0, 4, 9 and 11 blocks, block=6
  // picks section 1, which is blocks 4 to 8, and block=50 picks section 2, blocks 9 and 10.
  const starts = sectionStartsOf(chapter);
  const blockQuery = ctx.url.searchParams.get('block');
  const sectionQuery = ctx.url.searchParams.get('section');
  let s = 0;
  // When both parameters are given, block wins and section is not even checked. With neither, the
  // first section is served.
  if (blockQuery !== null) {
    const block = Number(blockQuery);
    if (!Number.isInteger(block) || block < 0) throw fieldError('block', 'is not valid');
    // The section that holds the block; one past the end falls in the last section.
    s = Math.max(
      0,
      starts.findLastIndex((first) => first <= block),
    );
  } else if (sectionQuery !== null) {
    s = Number(sectionQuery);
    if (!Number.isInteger(s) || s < 0) throw fieldError('section', 'is not valid');
  }
  // A section number past the end is clamped to the last one, not refused: with three sections,
  // section=7 answers section 2.
  s = Math.min(s, starts.length - 1);
  const start = starts[s] ?? 0;
  // The last section has no following start, so it runs to the end of the chapter.
  const end = starts[s + 1] ?? chapter.blocks.length;
  const blocks = chapter.blocks.slice(start, end).map((block) => {
    // Blocks without a picture go out as they are. A figure is copied before its url is replaced,
    // so the stored block keeps its plain path and can be signed again next time.
    if (block.t !== 'img' || block.url === undefined) return block;
    // Figures are served on signed paths like covers.
    const id = block.url.replace(/^\/media\//, '');
    return { ...block, url: signed(state, decodeURIComponent(id)) };
  });
  // At either end of the book the neighbour lookup misses and the id becomes ''. next_chapter_id
  // is filled in even when that chapter lies past the sample.
  return json({
    chapter: chapterJson(chapter, index + 1),
    section: s,
    section_count: starts.length,
    block_start: start,
    block_count: chapter.blocks.length,
    blocks: blocks as JsonObject[],
    prev_chapter_id: all[index - 1]?.id ?? '',
    next_chapter_id: all[index + 1]?.id ?? '',
  });
}

function pages(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const book = bookOf(ctx);
  if (book.format !== 'pdf') throw fieldError('book', 'is not a PDF book');
  // Zero and text that is not a number fall back to the default through "||", while negatives are
  // raised to 1. So count=0 gives 20, count=-5 gives 1 and count=500 gives 50.
  const from = Math.max(1, Number.parseInt(ctx.url.searchParams.get('from') ?? '1', 10) || 1);
  const count = Math.min(
    50,
    Math.max(1, Number.parseInt(ctx.url.searchParams.get('count') ?? '20', 10) || 20),
  );
  // Without full access the list stops at the sample: with 100 pages and a 5-page sample, from=4
  // lists pages 4 and 5. Asking beyond it gives an empty list, not the 402 that chapters use, and
  // page_count still reports the full 100.
  const last = canRead(book, viewer) ? book.pageCount : Math.min(book.pageCount, book.sample?.pages ?? 0);
  const listed = [];
  for (let n = from; n < from + count && n <= last; n++) {
    // The page pictures are found by this id pattern, so the media store has to use the same one;
    // a page with no such item gets an empty url.
    listed.push({ no: n, w: 600, h: 800, url: signed(ctx.state, `bookpage_${book.id}_${n}`) });
  }
  return json({ page_count: book.pageCount, pages: listed });
}

/**
 * Without an entry there is no updated_at at all. A book that was shelved but never opened has an
 * entry, so it answers a null position together with a time.
 */
function positionJson(ctx: Ctx, book: DevBook, viewer: string): JsonObject {
  const shelf = booksOf(ctx.state).shelves.get(`${viewer}>${book.id}`);
  if (!shelf) return { position: null, progress: 0 };
  return {
    position: (shelf.position as JsonObject | null) ?? null,
    progress: shelf.progress,
    updated_at: iso(shelf.updatedAt),
  };
}

function getPosition(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  return json(positionJson(ctx, book, me(ctx).person.handle));
}

function putPosition(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const book = bookOf(ctx);
  const position = bodyObject(ctx.body, 'position');
  if (position === null) throw fieldError('position', 'is required');
  const progress = ctx.body['progress'];
  if (typeof progress !== 'number' || progress < 0 || progress > 1)
    throw fieldError('progress', 'must be 0 to 1');
  // An unparsable time becomes NaN, and the server's clock is used in its place below.
  const at = Date.parse(bodyText(ctx.body, 'at'));
  const world = booksOf(ctx.state);
  const key = `${viewer}>${book.id}`;
  // Saving a place in a book without an entry also puts it on the shelf. An existing entry keeps
  // its onShelf, so reading on in a removed book does not bring it back. The starting time of 0
  // lets a first save with any present-day time through.
  const shelf = world.shelves.get(key) ?? { onShelf: true, progress: 0, position: null, updatedAt: 0 };
  const when = Number.isFinite(at) ? at : ctx.state.now();
  // An older position that arrives late (sent from an offline queue) does not replace a newer one.
  if (when >= shelf.updatedAt) {
    shelf.position = position;
    shelf.progress = progress;
    shelf.updatedAt = when;
  }
  world.shelves.set(key, shelf);
  // Answers what is stored now, so a sender whose place came too late receives the newer one.
  return json(positionJson(ctx, book, viewer));
}

/**
 * Marks of all readers and books share one list per kind, and this filter is what keeps one
 * reader's marks from another.
 */
function marksOf(list: DevMark[], book: DevBook, viewer: string): DevMark[] {
  return list.filter((mark) => mark.book === book.id && mark.reader === viewer);
}

/**
 * The stored body is spread flat into the answer, so its keys become top-level fields beside id
 * and created_at.
 */
function markJson(mark: DevMark): JsonObject {
  return { id: mark.id, ...(mark.body as JsonObject), created_at: iso(mark.createdAt) };
}

const colours = new Set(['yellow', 'green', 'blue', 'pink']);

function highlights(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  return json({
    highlights: marksOf(booksOf(ctx.state).highlights, book, me(ctx).person.handle).map(markJson),
  });
}

function addHighlight(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const book = bookOf(ctx);
  const color = bodyText(ctx.body, 'color', 'yellow');
  if (!colours.has(color)) throw fieldError('color', 'is not a highlight colour');
  const chapterId = bodyText(ctx.body, 'chapter_id');
  if (!book.chapters.some((c) => c.id === chapterId))
    throw fieldError('chapter_id', 'is not a chapter of this book');
  // The four numbers are collected under their request names, so they can be spread straight into
  // the body. Zero is allowed, while fractions, negatives and numeric strings are refused before
  // an id is taken.
  const numbers: Record<string, number> = {};
  for (const key of ['start_block', 'start_offset', 'end_block', 'end_offset']) {
    const value = ctx.body[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
      throw fieldError(key, 'must be a whole number');
    numbers[key] = value;
  }
  const mark: DevMark = {
    id: ctx.state.nextId('hl'),
    book: book.id,
    reader: viewer,
    body: { chapter_id: chapterId, ...numbers, color, note: bodyText(ctx.body, 'note'), quote: '' },
    createdAt: ctx.state.now(),
  };
  booksOf(ctx.state).highlights.push(mark);
  return json({ highlight: markJson(mark) });
}

/**
 * Searches only the viewer's marks in this book, so an id belonging to someone else or to another
 * book reads as not found.
 */
function ownMark(ctx: Ctx, list: DevMark[], name: string): DevMark {
  const book = bookOf(ctx);
  const mark = marksOf(list, book, me(ctx).person.handle).find((m) => m.id === param(ctx, 'mark'));
  if (!mark) throw notFound(name);
  return mark;
}

/**
 * A field left out keeps its value, and the marked range cannot be changed here. An unknown colour
 * is refused before anything is written. The stored mark is edited in place, so there is no write
 * back to the list.
 */
function updateHighlight(ctx: Ctx): Answer {
  const mark = ownMark(ctx, booksOf(ctx.state).highlights, 'That highlight');
  const color = ctx.body['color'];
  if (color !== undefined) {
    if (typeof color !== 'string' || !colours.has(color))
      throw fieldError('color', 'is not a highlight colour');
    mark.body['color'] = color;
  }
  if (ctx.body['note'] !== undefined) mark.body['note'] = bodyText(ctx.body, 'note');
  return json({ highlight: markJson(mark) });
}

function deleteMark(which: 'highlights' | 'bookmarks', name: string): Handler {
  return (ctx) => {
    const world = booksOf(ctx.state);
    const mark = ownMark(ctx, world[which], name);
    // Deleting swaps in a new array, so code must read world[which] afresh for each request and
    // not hold on to the old list. The comparison is by object identity, on the mark that ownMark
    // found.
    world[which] = world[which].filter((m) => m !== mark);
    return ok();
  };
}

function bookmarks(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  return json({
    bookmarks: marksOf(booksOf(ctx.state).bookmarks, book, me(ctx).person.handle).map(markJson),
  });
}

function addBookmark(ctx: Ctx): Answer {
  const book = bookOf(ctx);
  const position = bodyObject(ctx.body, 'position');
  if (position === null) throw fieldError('position', 'is required');
  const label = bodyText(ctx.body, 'label');
  // Exactly 300 passes and 301 is refused, counted in UTF-16 units, so many emoji count as two.
  if (label.length > 300) throw fieldError('label', 'is too long');
  const mark: DevMark = {
    id: ctx.state.nextId('bm'),
    book: book.id,
    reader: me(ctx).person.handle,
    body: { position, label },
    createdAt: ctx.state.now(),
  };
  booksOf(ctx.state).bookmarks.push(mark);
  return json({ bookmark: markJson(mark) });
}

/** Adds the books routes. */
export function bookRoutes(router: Router<Handler>): void {
  // "home" and "library" would also fit the ":id" pattern, so they stand ahead of it and neither
  // word can serve as a book id.
  router
    .get('/v1/books/home', home)
    .get('/v1/books/library', library)
    .get('/v1/books', list)
    .get('/v1/books/:id', detail)
    .put('/v1/books/:id/library', setShelf(true))
    .delete('/v1/books/:id/library', setShelf(false))
    .get('/v1/books/:id/chapters/:chapter', section)
    .get('/v1/books/:id/pages', pages)
    .get('/v1/books/:id/position', getPosition)
    .put('/v1/books/:id/position', putPosition)
    .get('/v1/books/:id/highlights', highlights)
    .post('/v1/books/:id/highlights', addHighlight)
    .patch('/v1/books/:id/highlights/:mark', updateHighlight)
    .delete('/v1/books/:id/highlights/:mark', deleteMark('highlights', 'That highlight'))
    .get('/v1/books/:id/bookmarks', bookmarks)
    .post('/v1/books/:id/bookmarks', addBookmark)
    .delete('/v1/books/:id/bookmarks/:mark', deleteMark('bookmarks', 'That bookmark'));
}
