/*
 * Checks the page bookkeeping of the PDF view against a loader that answers from memory. The
 * helper builds a model whose loader notes each batch start it is asked for and either throws the
 * chosen error or returns made-up pages. Tests then drive the model by page number, image URL or
 * scroll offset and compare the requests, the held pages and the computed places with worked
 * numbers. Calls that start a load without returning its promise are followed by a short wait
 * before their results are read.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { BookPageImage, ReaderPosition, type BookPages } from './book_models';
import { batchStart, pageHere, PdfPages, startPage } from './pdf_pages';
import { _isSampleEnd } from './reader_source';

function pages(
  options: { count?: number; fail?: (first: number) => unknown; sizes?: [number, number] } = {},
) {
  // Batch starts in the order requested; a repeated number means the model really asked again.
  const asked: number[] = [];
  let sampleEnds = 0;
  const [w, h] = options.sizes ?? [600, 800];
  const model = new PdfPages({
    pageCount: options.count ?? 24,
    isSampleEnd: _isSampleEnd,
    onSampleEnd: () => (sampleEnds += 1),
    load: async (first): Promise<BookPages> => {
      asked.push(first);
      const error = options.fail?.(first);
      if (error !== undefined) throw error;
      const list = [];
      // The last batch stops at the page count: with 24 pages, the batch from 21 holds only 21 to
      // 24.
      for (let n = first; n < first + 10 && n <= (options.count ?? 24); n++) {
        // The URL carries the number of requests so far, so loading a batch again gives its pages
        // different URLs.
        list.push(new BookPageImage(n, w, h, `/p/${n}?v=${asked.length}`));
      }
      return { pageCount: options.count ?? 24, pages: list };
    },
  });
  // The counter goes out as a function, since returning the number itself would freeze it at 0.
  return { model, asked, sampleEnds: () => sampleEnds };
}

/**
 * prefetchAround and imageFailed drop their promises; a zero timer fires after the pending promise
 * steps, when the loader's answer is already stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('batches of ten', () => {
  test.each([
    [1, 1],
    [10, 1],
    [11, 11],
    [20, 11],
    [21, 21],
  ])('page %i is in batch %i', (page, batch) => {
    expect(batchStart(page)).toBe(batch);
  });

  // Page 4 looks at 3, 4, 6 and 10, all in batch 1. Page 5 looks at 4, 5, 7 and 11, and 11 opens
  // the next batch.
  test('a report of page 4 asks for batch 1 only; page 5 also for batch 11', async () => {
    const four = pages();
    four.model.prefetchAround(4);
    await settle();
    expect(four.asked).toEqual([1]);
    const five = pages();
    five.model.prefetchAround(5);
    await settle();
    expect(five.asked).toEqual([1, 11]);
  });

  test('a batch is asked for once; a failed one is forgotten and asked again', async () => {
    let failing = true;
    const { model, asked } = pages({
      fail: () => (failing ? new ApiException('network_unavailable', 'offline', 0) : undefined),
    });
    await model.loadBatch(3);
    expect(model.requested.has(1)).toBe(false);
    failing = false;
    await model.loadBatch(3);
    await model.loadBatch(7);
    // Two requests for three calls: the failed one and its repeat. Page 7 lies in the batch page 3
    // has just loaded, so it asks for nothing.
    expect(asked).toEqual([1, 1]);
    expect(model.pages.size).toBe(10);
  });

  test('the end of a sample is told once per refused batch; other failures are dropped', async () => {
    const { model, sampleEnds } = pages({
      fail: (first) =>
        first === 11 ? new ApiException('book_sample_end', 'End.', 402) : new ApiException('x', 'y', 500),
    });
    await model.loadBatch(12);
    await model.loadBatch(2);
    expect(sampleEnds()).toBe(1);
  });

  test('a failing image forces its batch once per URL, then stays white', async () => {
    const { model, asked } = pages();
    await model.loadBatch(1);
    const first = model.pages.get(2)!.url;
    expect(model.imageFailed(2, first)).toBe(true);
    await settle();
    const fresh = model.pages.get(2)!.url;
    expect(fresh).not.toBe(first);
    // The old URL was already used up by the first failure, so a late report of it starts no
    // request.
    expect(model.imageFailed(2, first)).toBe(false);
    expect(model.imageFailed(2, fresh)).toBe(true);
    await settle();
    expect(asked).toEqual([1, 1, 1]);
  });
});

describe('slots and places', () => {
  test('slots use known sizes, 1.414 for a page without one, and the first answer for pages not held', async () => {
    const { model } = pages({ sizes: [0, 500], count: 30 });
    // Nothing is held yet, so page 25 takes the default ratio: 100 × 1.414 plus the gap of 12.
    expect(model.slotHeight(25, 100)).toBeCloseTo(141.4 + 12);
    await model.loadBatch(1);
    // A width of 0 cannot give a ratio, so even a held page falls back to 1.414.
    expect(model.ratio(3)).toBeCloseTo(1.414);
    const square = pages({ sizes: [500, 500], count: 30 });
    await square.model.loadBatch(1);
    expect(square.model.ratio(25)).toBe(1);
    // Three square pages lie above page 4, each 100 high with a gap of 12, which makes 336.
    expect(square.model.offsetOf(4, 100)).toBe(3 * 112);
  });

  // Each slot is 112 high. Offset 81 puts the mark at 111, still inside page 1; offset 82 puts it
  // at 112, and a slot must run past the mark to count, so page 2 is current. An offset beyond the
  // end gives the last page.
  test('page 2 becomes current once offset + 0.3 × height reaches the end of page 1’s slot', async () => {
    const { model } = pages({ sizes: [100, 100] });
    await model.loadBatch(1);
    expect(model.pageAt(112 - 30 - 1, 100, 100)).toBe(1);
    expect(model.pageAt(112 - 30, 100, 100)).toBe(2);
    expect(model.pageAt(1e9, 100, 100)).toBe(24);
  });

  // A chapter position carries no page and opens page 1, and page 99 is pulled back to the last
  // one.
  test.each([
    [null, 1],
    [ReaderPosition.inChapter('c1', 0), 1],
    [ReaderPosition.atPage(7), 7],
    [ReaderPosition.atPage(99), 24],
  ])('a start at %s opens page %i', (start, page) => {
    expect(startPage(start, 24)).toBe(page);
  });

  test('the report of a page', () => {
    expect(pageHere(12, 24, false)).toMatchObject({ progress: 0.5, label: 'Page 12 of 24' });
    expect(pageHere(12, 24, true).label).toBe('পৃষ্ঠা ১২ / ২৪');
    // A book with no pages reports 0 instead of dividing by zero.
    expect(pageHere(1, 0, false).progress).toBe(0);
  });
});
