/**
 * The one door of the books feature to the service: every REST call of the books screens, the reader,
 * the offline store and the share sheet, turned into book records. It keeps no state but its client.
 */
import { randomTokenPart } from '../../core/util/client_token';
import { ApiException } from '../../core/network/api_exception';
import type { ApiClient, JsonMap } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { FormatError } from '../../base/errors';
import { clock } from '../../platform/clock';
import { checkRecord, requiredRows, type RecordShape } from '../../core/util/answer_checks';
import {
  Book,
  BookBookmark,
  BookCategory,
  BookDetail,
  BookHighlight,
  BookPageImage,
  BookSample,
  BookSection,
  ChapterInfo,
  SavedPosition,
  type BookList,
  type BookPages,
  type BooksHome,
  type ReaderPosition,
  type UrlResolver,
} from './book_models';

/** Bookmark labels are cut to this many UTF-16 code units. */
const bookmarkLabelLimit = 300;

let tokenCounter = 0;

/**
 * A token that makes a share count once: prefix, the time in microseconds and a process counter, in
 * base 36, then random hex digits, since the counter and the time are unique only within one tab.
 */
export function _clientToken(prefix: string): string {
  tokenCounter += 1;
  return `${prefix}-${clock().nowMicros().toString(36)}-${tokenCounter.toString(36)}-${randomTokenPart()}`;
}

/** The first `limit` code units of a text, one fewer when the cut would split a surrogate pair. */
export function cutUtf16(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

function entries(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

const BOOK: RecordShape = {
  ids: ['id'],
  texts: ['title', 'subtitle', 'author_name', 'description', 'cover_path', 'cover_thumb_path'],
};

/**
 * The books of an answer's list under `key`. The list must be there and each book an object with
 * its id and texts as texts: a broken answer fails rather than showing as no books.
 */
function booksOf(answer: JsonMap, key: string, resolve: UrlResolver): Book[] {
  return requiredRows(answer, key).map((entry) => Book.fromJson(checkRecord(entry, BOOK), resolve));
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The text a screen shows for any failure of the books calls. */
export function booksErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    const field = error.fields[0]?.message ?? '';
    return field !== '' ? field : error.message;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The books REST calls over one API client. */
export class BooksRepository {
  constructor(readonly client: ApiClient) {}

  private readonly _resolve: UrlResolver = (path) => this.client.absoluteUrl(path);

  private _book(id: string): string {
    return `/v1/books/${pathSegment(id)}`;
  }

  async home(): Promise<BooksHome> {
    const answer = await this.client.get('/v1/books/home');
    return {
      categories: entries(answer['categories'])
        .map((entry) => BookCategory.fromJson(entry))
        .filter((category) => category.key !== ''),
      continueReading: booksOf(answer, 'continue', this._resolve),
      newBooks: booksOf(answer, 'new', this._resolve),
      popular: booksOf(answer, 'popular', this._resolve),
      isAuthor: answer['is_author'] === true,
    };
  }

  /** One page of the catalogue; empty texts are left out of the query. */
  async list(category: string, query: string, cursor: string | null = null): Promise<BookList> {
    const answer = await this.client.get('/v1/books', {
      query: {
        category: category === '' ? undefined : category,
        q: query === '' ? undefined : query,
        cursor: cursor === null || cursor === '' ? undefined : cursor,
      },
    });
    const next = answer['next_cursor'];
    return {
      books: booksOf(answer, 'books', this._resolve),
      nextCursor: typeof next === 'string' && next !== '' ? next : null,
    };
  }

  async library(): Promise<Book[]> {
    const answer = await this.client.get('/v1/books/library');
    return booksOf(answer, 'books', this._resolve);
  }

  bookJson(id: string): Promise<JsonMap> {
    return this.client.get(this._book(id));
  }

  async book(id: string): Promise<BookDetail> {
    return this.detailFrom(await this.bookJson(id));
  }

  /** A book answer read into a detail; the reader passes its own resolver for offline copies. */
  detailFrom(answer: Readonly<Record<string, unknown>>, resolve: UrlResolver = this._resolve): BookDetail {
    const chapters = answer['chapters'];
    return new BookDetail(
      Book.fromJson(answer['book'], resolve),
      answer['can_read'] === true,
      Array.isArray(chapters)
        ? chapters.map((entry) => ChapterInfo.fromJson(entry)).filter((chapter) => chapter.id !== '')
        : [],
      BookSample.fromJson(answer['sample']),
    );
  }

  async setShelf(id: string, onShelf: boolean): Promise<void> {
    const path = `${this._book(id)}/library`;
    if (onShelf) await this.client.put(path);
    else await this.client.delete(path);
  }

  /** A section by a chapter-wide block number when given, else by its index (0 by default). */
  sectionJson(
    id: string,
    chapterId: string,
    options: { block?: number | null; section?: number | null } = {},
  ): Promise<JsonMap> {
    const block = options.block ?? null;
    return this.client.get(`${this._book(id)}/chapters/${pathSegment(chapterId)}`, {
      query: block !== null ? { block: String(block) } : { section: String(options.section ?? 0) },
    });
  }

  async section(
    id: string,
    chapterId: string,
    options: { block?: number | null; section?: number | null } = {},
  ): Promise<BookSection> {
    return BookSection.fromJson(await this.sectionJson(id, chapterId, options), this._resolve);
  }

  async pages(id: string, from: number, count: number): Promise<BookPages> {
    const answer = await this.client.get(`${this._book(id)}/pages`, {
      query: { from: String(from), count: String(count) },
    });
    const pageCount = answer['page_count'];
    if (pageCount !== undefined && pageCount !== null && typeof pageCount !== 'number') {
      throw new FormatError('page_count: expected a number');
    }
    return {
      pageCount: typeof pageCount === 'number' ? Math.trunc(pageCount) : 0,
      pages: entries(answer['pages'])
        .map((entry) => BookPageImage.fromJson(entry, this._resolve))
        .filter((page) => page.number >= 1),
    };
  }

  async position(id: string): Promise<SavedPosition> {
    return SavedPosition.fromJson(await this.client.get(`${this._book(id)}/position`));
  }

  async savePosition(
    id: string,
    position: ReaderPosition,
    progress: number,
    at: Date | null = null,
  ): Promise<SavedPosition> {
    const answer = await this.client.put(`${this._book(id)}/position`, {
      body: {
        position: position.toJson(),
        progress: clamp01(progress),
        at: (at ?? new Date(clock().now())).toISOString(),
      },
    });
    return SavedPosition.fromJson(answer);
  }

  async highlights(id: string): Promise<BookHighlight[]> {
    const answer = await this.client.get(`${this._book(id)}/highlights`);
    return entries(answer['highlights'])
      .map((entry) => BookHighlight.fromJson(entry))
      .filter((h): h is BookHighlight => h !== null);
  }

  async addHighlight(
    id: string,
    range: {
      chapterId: string;
      startBlock: number;
      startOffset: number;
      endBlock: number;
      endOffset: number;
      color: string;
    },
  ): Promise<BookHighlight> {
    const answer = await this.client.post(`${this._book(id)}/highlights`, {
      body: {
        chapter_id: range.chapterId,
        start_block: range.startBlock,
        start_offset: range.startOffset,
        end_block: range.endBlock,
        end_offset: range.endOffset,
        color: range.color,
        note: '',
      },
    });
    return highlightOf(answer);
  }

  async updateHighlight(
    id: string,
    highlightId: string,
    change: { color?: string; note?: string },
  ): Promise<BookHighlight> {
    const body: JsonMap = {};
    if (change.color !== undefined) body['color'] = change.color;
    if (change.note !== undefined) body['note'] = change.note;
    const answer = await this.client.patch(`${this._book(id)}/highlights/${pathSegment(highlightId)}`, body);
    return highlightOf(answer);
  }

  async deleteHighlight(id: string, highlightId: string): Promise<void> {
    await this.client.delete(`${this._book(id)}/highlights/${pathSegment(highlightId)}`);
  }

  async bookmarks(id: string): Promise<BookBookmark[]> {
    const answer = await this.client.get(`${this._book(id)}/bookmarks`);
    return entries(answer['bookmarks'])
      .map((entry) => BookBookmark.fromJson(entry))
      .filter((b): b is BookBookmark => b !== null);
  }

  async addBookmark(id: string, position: ReaderPosition, label: string): Promise<BookBookmark> {
    const answer = await this.client.post(`${this._book(id)}/bookmarks`, {
      body: { position: position.toJson(), label: cutUtf16(label, bookmarkLabelLimit) },
    });
    const bookmark = BookBookmark.fromJson(answer['bookmark']);
    if (bookmark === null) throw new FormatError('bookmark');
    return bookmark;
  }

  async deleteBookmark(id: string, bookmarkId: string): Promise<void> {
    await this.client.delete(`${this._book(id)}/bookmarks/${pathSegment(bookmarkId)}`);
  }

  /** Shares a book into a post; the audience is the share sheet's wire name, when one was chosen. */
  async shareAsPost(bookId: string, body: string, audience: string | null = null): Promise<void> {
    const request: JsonMap = { body };
    if (audience !== null) request['audience'] = audience;
    request['book_id'] = bookId;
    request['client_token'] = _clientToken('book-share');
    await this.client.post('/v1/posts', { body: request });
  }

  /** Sends the book's link into a conversation, after the note when there is one. */
  async sendInZevudizav(conversationId: string, bookId: string, note: string): Promise<void> {
    const link = this.shareLink(bookId);
    await this.client.post(`/v1/conversations/${pathSegment(conversationId)}/messages`, {
      body: {
        body: note === '' ? link : `${note}\n${link}`,
        client_token: _clientToken('msg'),
        media_ids: [],
      },
    });
  }

  /** The public web link of a book. */
  shareLink(bookId: string): string {
    return this.client.absoluteUrl(`/books/b/${pathSegment(bookId)}`);
  }
}

function highlightOf(answer: JsonMap): BookHighlight {
  const highlight = BookHighlight.fromJson(answer['highlight']);
  if (highlight === null) throw new FormatError('highlight');
  return highlight;
}
