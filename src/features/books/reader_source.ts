/**
 * What the reader's views read through and report with: the content source over the server and the
 * sealed offline copy, the position report, the end-of-sample test and the secure window call. The views
 * only read and report; the reader screen owns positions, bookmarks and highlights.
 */
import { ApiException } from '../../core/network/api_exception';
import { isPassingFailure } from '../../core/network/retry';
import { debugLog } from '../../platform/debug_log';
import type { SecureWindow } from '../../platform/secure_window';
import { documentSecureWindow } from '../../platform/secure_window.web';
import {
  BookDetail,
  BookPageImage,
  BookSection,
  ReaderPosition,
  type BookPages,
  type SavedPosition,
} from './book_models';
import type { BooksOffline } from './books_offline';
import type { BooksRepository } from './books_repository';

/** One position report of a view. */
export interface Here {
  /** A page for PDFs, or a chapter, block and offset for text. */
  readonly position: ReaderPosition;
  /** The share of the book read, 0..1. */
  readonly progress: number;
  /** The chapter title or the page label. */
  readonly label: string;
}

/** Whether a failure means the free sample ends here. */
export function _isSampleEnd(error: unknown): boolean {
  return error instanceof ApiException && (error.code === 'book_sample_end' || error.statusCode === 402);
}

/** Whether a failed book request may fall back to the saved copy: only when the server was not reached or broke. */
export function _opensSavedCopy(error: unknown): boolean {
  return isPassingFailure(error);
}

const noUrl = () => '';

/** The content of one book: the offline copy first, else the server. */
export class _Source {
  /** Image bytes of the offline copy, by image block id; filled as sections are read. */
  readonly assets = new Map<string, Uint8Array>();

  constructor(
    readonly repository: BooksRepository,
    readonly bookId: string,
    readonly offline: BooksOffline,
  ) {}

  /** Whether the book has an offline copy. */
  get saved(): boolean {
    return this.offline.isSaved(this.bookId);
  }

  /** A section by block index or number: the offline copy, else the server, else the copy after all. */
  async section(
    chapterId: string,
    options: { block?: number | null; section?: number | null } = {},
  ): Promise<BookSection> {
    if (this.saved) {
      const local = await this._offlineSection(chapterId, options);
      if (local !== null) return local;
    }
    try {
      return await this.repository.section(this.bookId, chapterId, options);
    } catch (error) {
      const local = await this._offlineSection(chapterId, options).catch(() => null);
      if (local !== null) return local;
      throw error;
    }
  }

  private async _offlineSection(
    chapterId: string,
    options: { block?: number | null; section?: number | null },
  ): Promise<BookSection | null> {
    const json = await this.offline.section(this.bookId, chapterId, options);
    if (json === null) return null;
    const section = BookSection.fromJson(json, noUrl);
    for (const block of section.blocks) {
      if (block.kind !== 'img' || block.id === '' || this.assets.has(block.id)) continue;
      const bytes = await this.offline.asset(this.bookId, block.id);
      if (bytes !== null) this.assets.set(block.id, bytes);
    }
    return section;
  }

  /** Ten pages from `first`: the saved page list when the copy has one, else the server. */
  async pages(first: number): Promise<BookPages> {
    const saved = this.saved ? this.offline.pages(this.bookId) : [];
    if (saved.length > 0) {
      return {
        pageCount: saved.length,
        pages: saved
          .filter((page) => page.number >= first && page.number <= first + 9)
          .map((page) => new BookPageImage(page.number, page.width, page.height, '')),
      };
    }
    return this.repository.pages(this.bookId, first, 10);
  }

  /** The offline image of a page, or null. */
  savedPage(page: number): Promise<Uint8Array | null> {
    return this.offline.page(this.bookId, page);
  }
}

/** The secure window call of the reader; nothing waits for it and no failure reaches the reader. */
export const BookSecureWindow = {
  /** The platform side; the browser's by default. */
  channel: null as SecureWindow | null,

  set(secure: boolean): void {
    try {
      const channel = BookSecureWindow.channel ?? documentSecureWindow();
      void channel.setSecure(secure).catch(() => undefined);
    } catch (error) {
      debugLog(`secure window: failed (${String(error)})`);
    }
  },
};

/** The queued position wins when the server has none, or when both carry a time and it is later. */
export function newerPosition(
  server: SavedPosition | null,
  queued: SavedPosition | null,
): SavedPosition | null {
  if (queued === null || queued.position === null) return server;
  if (server === null || server.position === null) return queued;
  if (
    server.updatedAt !== null &&
    queued.updatedAt !== null &&
    queued.updatedAt.getTime() > server.updatedAt.getTime()
  ) {
    return queued;
  }
  return server;
}

/** The place a book opens at: a chapter asked for, else the saved or queued position, else the shelf's. */
export function startPosition(
  detail: BookDetail,
  chosen: SavedPosition | null,
  chapterId: string | null,
): ReaderPosition | null {
  let start = chosen?.position ?? null;
  if (start === null) start = detail.book.shelf?.position ?? null;
  if (chapterId !== null && detail.chapters.some((chapter) => chapter.id === chapterId)) {
    return ReaderPosition.inChapter(chapterId, 0, 0);
  }
  return start;
}

/** The readable detail of a sample: the same book, readable, with the sample's chapters only. */
export function sampleDetail(detail: BookDetail): BookDetail {
  const count = detail.sample?.chapters ?? 0;
  const chapters = count < 1 ? detail.chapters : detail.chapters.slice(0, count);
  return new BookDetail(detail.book, true, chapters, detail.sample);
}
