/**
 * The page bookkeeping of the PDF view: which page images are held, which batches of ten were asked
 * for, the slot sizes they give before any image arrives, and the place a scroll offset stands for.
 * The view draws from it; tests and the benchmark drive it without a page.
 *
 * Footguns: a batch is asked for once unless it failed or a failing image forces it again, and a
 * failing image forces its batch once per URL only, so a page that keeps failing cannot start an
 * endless run of requests (it stays a white box).
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { ReaderPosition, type BookPageImage, type BookPages } from './book_models';
import { bookNumber } from './book_texts';
import type { Here } from './reader_source';

/** Height over width of a page whose size is not known yet. */
export const defaultPageRatio = 1.414;
/** The space under each page in scroll mode. */
export const pageGap = 12;
/** Pages per request. */
export const batchSize = 10;

/** The first page of the batch holding `page`: pages 1–10 are batch 1, 11–20 batch 11. */
export function batchStart(page: number): number {
  return Math.floor((page - 1) / batchSize) * batchSize + 1;
}

/** A page kept within 1 .. max(count, 1). */
export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 1), Math.max(count, 1));
}

/** The page a view opens at: the start position's page, clamped; page 1 without one. */
export function startPage(start: ReaderPosition | null, count: number): number {
  return start?.page == null ? 1 : clampPage(start.page, count);
}

/** The report of a page: its position, the share read and "Page 3 of 24" / "পৃষ্ঠা ৩ / ২৪". */
export function pageHere(page: number, count: number, bangla: boolean): Here {
  const label = bangla
    ? `পৃষ্ঠা ${bookNumber(page, true)} / ${bookNumber(count, true)}`
    : `Page ${page} of ${count}`;
  return { position: ReaderPosition.atPage(page), progress: count < 1 ? 0 : page / count, label };
}

/** The spoken name of a page image; the number stays in Western digits. */
export function pageImageLabel(page: number, bangla: boolean): string {
  return `${bangla ? 'পৃষ্ঠা ' : 'Page '}${page}`;
}

function ratioOfImage(image: BookPageImage): number {
  return image.width >= 1 && image.height >= 1 ? image.height / image.width : defaultPageRatio;
}

export interface PdfPagesOptions {
  /** Ten pages from a batch start. */
  readonly load: (first: number) => Promise<BookPages>;
  /** The book's page count: the first guess. */
  readonly pageCount: number;
  /** Whether a failure means the free sample ends there. */
  readonly isSampleEnd: (error: unknown) => boolean;
  /** The sample ran out. */
  readonly onSampleEnd: () => void;
  /** The first batch arrived (the view places itself then). */
  readonly onFirstBatch?: () => void;
}

/** The held pages of one PDF view. */
export class PdfPages extends ChangeNotifier {
  readonly pages = new Map<number, BookPageImage>();
  readonly requested = new Set<number>();
  defaultRatio = defaultPageRatio;
  pageCount: number;
  private _gotFirst = false;
  private _closed = false;
  private readonly _forcedUrls = new Set<string>();

  constructor(private readonly _options: PdfPagesOptions) {
    super();
    this.pageCount = _options.pageCount;
  }

  /** Height over width of page n. */
  ratio(n: number): number {
    const image = this.pages.get(n);
    return image === undefined ? this.defaultRatio : ratioOfImage(image);
  }

  /** The slot of page n in scroll mode at page width w: the page and the gap under it. */
  slotHeight(n: number, w: number): number {
    return w * this.ratio(n) + pageGap;
  }

  /** The scroll offset of page n's top: the slots of pages 1 to n − 1. */
  offsetOf(n: number, w: number): number {
    let sum = 0;
    for (let k = 1; k < n; k++) sum += this.slotHeight(k, w);
    return sum;
  }

  /** The page at a scroll offset: the first whose slots run past offset + 0.3 × the view's height. */
  pageAt(offset: number, viewHeight: number, w: number): number {
    if (this.pageCount < 1) return 1;
    const mark = offset + 0.3 * viewHeight;
    let sum = 0;
    for (let n = 1; n <= this.pageCount; n++) {
      sum += this.slotHeight(n, w);
      if (sum > mark) return n;
    }
    return this.pageCount;
  }

  /** Asks for the batch of `page` unless it was asked for already (or `force` asks again). */
  async loadBatch(page: number, force = false): Promise<void> {
    const first = batchStart(page);
    if (!force && this.requested.has(first)) return;
    this.requested.add(first);
    let answer: BookPages;
    try {
      answer = await this._options.load(first);
    } catch (error) {
      if (this._closed) return;
      this.requested.delete(first);
      if (this._options.isSampleEnd(error)) this._options.onSampleEnd();
      return;
    }
    if (this._closed) return;
    if (answer.pageCount > 0) this.pageCount = answer.pageCount;
    for (const image of answer.pages) this.pages.set(image.number, image);
    const head = answer.pages[0];
    if (head !== undefined) this.defaultRatio = ratioOfImage(head);
    this.notifyListeners();
    if (!this._gotFirst) {
      this._gotFirst = true;
      this._options.onFirstBatch?.();
    }
  }

  /** The batches around page p that are not held: the page before, p, and 2 and 6 ahead. */
  prefetchAround(p: number): void {
    const seen = new Set<number>();
    for (const n of [p - 1, p, p + 2, p + 6]) {
      if (seen.has(n) || n < 1 || n > this.pageCount || this.pages.has(n)) continue;
      seen.add(n);
      void this.loadBatch(n);
    }
  }

  /**
   * A page image failed to load: its batch is asked for again (fresh URLs) once per failing URL.
   * Answers whether it asked.
   */
  imageFailed(n: number, url: string): boolean {
    if (this._forcedUrls.has(url)) return false;
    this._forcedUrls.add(url);
    void this.loadBatch(n, true);
    return true;
  }

  /** The view is gone: answers arriving later change nothing. */
  close(): void {
    this._closed = true;
  }
}
