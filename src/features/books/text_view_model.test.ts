/*
 * Drives `TextViewModel` without any elements, watching the sections it requests, its public
 * fields and its callbacks. As no scroller is set, measuring yields null, so placement and reports
 * return early and no neighbour sections are loaded. A successful `open` settles only when
 * `laidOut` runs the placement it queued, so tests that await one must play the view's part and
 * call that themselves.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { Book, BookDetail, BookSection, ChapterInfo, ReaderPosition } from './book_models';
import { ReaderPrefs } from './reader_prefs';
import type { _Source } from './reader_source';
import { TextViewModel, type TextViewInputs } from './text_view_model';

const chapters = [new ChapterInfo('c1', 'One', 10, ''), new ChapterInfo('c2', 'Two', 10, '')];

/** A chapter of `count` sections of 10 blocks each. */
const sectionOf = (chapter: string, number: number, count = 3) =>
  new BookSection(new ChapterInfo(chapter, '', 0, ''), number, count, number * 10, count * 10, []);

function model(
  options: {
    chapters?: ChapterInfo[];
    start?: ReaderPosition | null;
    fail?: unknown;
    isSample?: boolean;
  } = {},
) {
  const asked: string[] = [];
  const source = {
    section: async (chapter: string, o: { block?: number | null; section?: number | null }) => {
      // Recorded before the failure below, so refused requests are listed too.
      asked.push(
        o.block !== undefined && o.block !== null
          ? `${chapter} block ${o.block}`
          : `${chapter} section ${o.section}`,
      );
      if (options.fail !== undefined) throw options.fail;
      // Sections hold 10 blocks, so block 14 lies in section 1 and block 29 in section 2.
      const number = o.block !== undefined && o.block !== null ? Math.floor(o.block / 10) : (o.section ?? 0);
      return sectionOf(chapter, number);
    },
  } as unknown as _Source;
  const ends: number[] = [];
  const inputs: TextViewInputs = {
    source,
    detail: new BookDetail(Book.of({ id: 'b' }), true, options.chapters ?? chapters, null),
    isSample: options.isSample ?? false,
    onSampleEnd: () => ends.push(1),
    prefs: ReaderPrefs.defaults,
    start: options.start ?? null,
    bangla: false,
    onHere: vi.fn(),
  };
  return { view: new TextViewModel(inputs), asked, ends, inputs };
}

/** Waits until the fetch is over, then lets the placement that waits for the layout run. */
async function laidOut(view: TextViewModel, opening: Promise<void>): Promise<void> {
  // The phase turns to `none` only after the placement has been queued, so `laidOut` is sure to
  // find it. `open` sets the phase to `first` at once, so the initial `none` cannot end this wait
  // early.
  await vi.waitFor(() => expect(view.phase).toBe('none'));
  view.laidOut();
  await opening;
}

describe('the text view opening', () => {
  test.each([
    ['no start opens the first chapter at its start', null, ['c1 section 0']],
    ['a start in a known chapter opens its block', ReaderPosition.inChapter('c2', 14), ['c2 block 14']],
    ['a start with a page is ignored', ReaderPosition.atPage(3), ['c1 section 0']],
    ['a start in an unknown chapter is ignored', ReaderPosition.inChapter('zz', 4), ['c1 section 0']],
  ])('%s', async (_name, start, asked) => {
    const m = model({ start });
    m.view.begin();
    // `begin` returns no promise, so the phase is the only sign that the fetch is over.
    await vi.waitFor(() => expect(m.view.phase).toBe('none'));
    expect(m.asked).toEqual(asked);
    expect(m.view.sections).toHaveLength(1);
  });

  test('a book without chapters opens nothing and never reports', async () => {
    const m = model({ chapters: [] });
    m.view.begin();
    await Promise.resolve();
    expect(m.asked).toEqual([]);
    expect(m.view.chapterId).toBe('');
    expect(m.inputs.onHere).not.toHaveBeenCalled();
  });

  test('opening at the end of a chapter of several sections fetches the one holding the last block', async () => {
    const m = model();
    await laidOut(m.view, m.view.open('c2', true));
    // The first answer reports 3 sections and 30 blocks. Section 0 is not the last, so block 30 -
    // 1 = 29 is requested, and only the section holding it is kept.
    expect(m.asked).toEqual(['c2 section 0', 'c2 block 29']);
    expect(m.view.sections[0]?.section).toBe(2);
  });

  // The callback needs both a sample book and a sample-end error. It then replaces the failure
  // note, so `failed` stays false.
  test.each([
    ['a failure shows the note', new ApiException('http_500', 'x', 500), false, true, 0],
    ['the end of a sample calls back instead', new ApiException('book_sample_end', 'x', 402), true, false, 1],
    [
      'a 402 outside a sample is a plain failure',
      new ApiException('book_sample_end', 'x', 402),
      false,
      true,
      0,
    ],
  ])('%s', async (_name, error, isSample, failed, ends) => {
    const m = model({ fail: error, isSample });
    // No `laidOut` is needed here: with nothing placed, `open` settles by itself.
    await m.view.open('c1');
    expect(m.view.failed).toBe(failed);
    expect(m.ends).toHaveLength(ends);
    expect(m.view.phase).toBe('none');
  });

  test('a later opening wins over an earlier one still on its way', async () => {
    const m = model();
    const first = m.view.open('c1');
    const second = m.view.open('c2');
    // The first opening finds `chapterId` already changed to `c2`, so it drops its section and
    // settles without a layout. It must also leave the phase alone, which now belongs to the
    // second.
    await first;
    await laidOut(m.view, second);
    expect(m.view.chapterId).toBe('c2');
    expect(m.view.sections.map((s) => s.chapter.id)).toEqual(['c2']);
  });
});
