/**
 * Books carried by posts: the map a post keeps of a shared book (what its card shows), and the seeded
 * posts that share one still on sale and one since withdrawn.
 */
import { booksOf, type DevBook } from './seed_books';
import { newPost } from './seed_social';
import type { DevState } from './state';
import type { JsonObject } from './http_kit';
import { MINUTE } from './time';

function signedCover(state: DevState, book: DevBook): string {
  const item = state.media.get(book.coverId);
  if (!item) return '';
  return state.media.signedPath(item, Math.ceil(state.now() / 1000 / 3600) * 3600 + 24 * 3600);
}

/** The book map of a post sharing `bookId`, or null when the viewer may not see such a book. */
export function bookPostMap(state: DevState, bookId: string, viewer: string): JsonObject | null {
  const book = booksOf(state).books.find((b) => b.id === bookId);
  if (!book || (book.state !== 'public' && book.owner !== viewer)) return null;
  const cover = book.coverId === '' ? '' : signedCover(state, book);
  return {
    id: book.id,
    title: book.title,
    subtitle: book.subtitle,
    author_name: book.authorName,
    description: book.description,
    format: book.format,
    page_count: book.pageCount,
    chapter_count: book.chapters.filter((c) => c.state === 'public').length,
    cover_path: cover === '' ? undefined : cover,
    state: book.state,
    available: book.state === 'public',
  };
}

/**
 * Fills in the books of posts seeded before the books, which name their book by id alone, with the map
 * the Books screen's own book gives (chapters, format, cover).
 */
function fillNamedBooks(state: DevState): void {
  for (const post of state.posts) {
    const named = post.book;
    if (named === null || Object.keys(named).length !== 1 || typeof named.id !== 'string') continue;
    post.book = bookPostMap(state, named.id, post.author);
  }
}

/** Two seeded posts with books: the PDF atlas, and a book taken down since. */
export function seedBookPosts(state: DevState, now: number): void {
  fillNamedBooks(state);
  const atlas = bookPostMap(state, 'b-atlas', 'karim');
  if (atlas) {
    state.posts.push(
      newPost(state, {
        author: 'karim',
        body: 'নদীর মানচিত্র এখন বই হয়ে এল। The river atlas is out as a book.',
        createdAt: now - 29 * MINUTE,
        book: atlas,
      }),
    );
  }
  state.posts.push(
    newPost(state, {
      author: 'nadia',
      body: 'An old favourite of mine, shared again.',
      createdAt: now - 30 * MINUTE,
      book: { id: 'b-withdrawn', title: 'Withdrawn', available: false },
    }),
  );
}
