// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Book, BookBookmark, BookDetail, BookHighlight, ChapterInfo, ReaderPosition } from './book_models';
import { _ContentsPanel } from './reader_contents';
import { readerThemes } from './reader_prefs';

// Takes each rendered panel out of the document, so the screen queries of the next test cannot
// match leftovers.
afterEach(cleanup);

/**
 * The third chapter has an empty title on purpose, to bring out the label made from its place.
 */
const chapters = [
  new ChapterInfo('c1', 'The ferry', 10, ''),
  new ChapterInfo('c2', 'Rain', 10, ''),
  new ChapterInfo('c3', '', 10, ''),
];
const text = new BookDetail(Book.of({ id: 'b1', title: 'River' }), true, chapters, null);
const pdf = new BookDetail(
  Book.of({ id: 'b2', title: 'Atlas', format: 'pdf', pageCount: 24 }),
  true,
  [],
  null,
);

/**
 * Renders the panel with empty lists and returns the spies for its two actions. The options are
 * spread last, so they replace the defaults; a test passing its own jump would leave the returned
 * spy uncalled.
 */
function panel(detail: BookDetail, options: Partial<Parameters<typeof _ContentsPanel>[0]> = {}) {
  const jump = vi.fn();
  const deleteBookmark = vi.fn();
  render(
    <_ContentsPanel
      detail={detail}
      bangla={false}
      colors={readerThemes.light}
      close={() => undefined}
      showAd={false}
      current={null}
      bookmarks={[]}
      highlights={[]}
      jump={jump}
      deleteBookmark={deleteBookmark}
      {...options}
    />,
  );
  return { jump, deleteBookmark };
}

/**
 * Each tab as its text and its aria-selected value, in screen order, so one comparison checks
 * names, order and selection.
 */
const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);

describe('the contents panel', () => {
  test('a PDF book offers only its bookmarks; a text book opens on its chapters', () => {
    panel(pdf);
    expect(tabNames()).toEqual([['Bookmarks', 'true']]);
    expect(screen.getByText('No bookmarks yet. Use the bookmark button at the top.')).toBeTruthy();
  });

  test('an untitled chapter is listed under its chapter label, in Bengali digits in Bengali', () => {
    const { jump } = panel(text, { bangla: true });
    expect(tabNames()).toEqual([
      ['অধ্যায়', 'true'],
      ['বুকমার্ক', 'false'],
      ['হাইলাইট', 'false'],
    ]);
    expect(screen.getByText('অধ্যায় ৩')).toBeTruthy();
    // The number column is an element of its own, so the bare digit is found apart from the label
    // that contains it.
    expect(screen.getByText('৩')).toBeTruthy();
    fireEvent.click(screen.getByText('Rain'));
    // A chapter tap jumps to block 0, offset 0 of that chapter.
    expect((jump.mock.calls[0]?.[0] as ReaderPosition).toString()).toBe('c2#0:0');
  });

  test.each([
    [false, 'Page 12', '5/3/2026'],
    [true, 'পৃষ্ঠা ১২', '৫/৩/২০২৬'],
  ])(
    'bookmarks (Bengali %s): a page, a chapter, a missing chapter, dates in local time',
    (bangla, page, date) => {
      // 22:30 UTC on 4 March is already 5 March in Dhaka.
      const created = new Date('2026-03-04T22:30:00Z');
      // All labels are empty, so each title comes from the position: a page, a known chapter, and
      // a chapter the book does not list, which gives an empty title.
      const bookmarks = [
        new BookBookmark('a', ReaderPosition.atPage(12), '', created),
        new BookBookmark('b', ReaderPosition.inChapter('c2', 4), '', null),
        new BookBookmark('c', ReaderPosition.inChapter('gone', 4), '', null),
      ];
      const { jump, deleteBookmark } = panel(text, { bangla, bookmarks });
      // The tab is picked by place because its name changes with the language.
      fireEvent.click(screen.getAllByRole('tab')[1]!);
      const rows = document.querySelectorAll('[data-bookmark-id]');
      expect([...rows].map((row) => row.querySelector('.mk-contents-title')?.textContent)).toEqual([
        page,
        'Rain',
        '',
      ]);
      // The day is read in the local zone, so this expectation holds only where the tests run in a
      // zone at least an hour and a half ahead of UTC.
      expect(screen.getByText(date)).toBeTruthy();
      // The row's whole text is the title, which shows that a bookmark without a creation time
      // draws no date.
      expect(rows[1]?.textContent).toBe('Rain');
      fireEvent.click(screen.getByText(page));
      expect((jump.mock.calls[0]?.[0] as ReaderPosition).page).toBe(12);
      fireEvent.click(screen.getAllByRole('button', { name: bangla ? 'মুছুন' : 'Delete' })[0]!);
      expect(deleteBookmark).toHaveBeenCalledWith('a');
    },
  );

  test('highlights: chapter, quote and note only when there is one; a tap jumps to its start', () => {
    // The first highlight has no note; the second has one and sits in the untitled third chapter.
    const highlights = [
      new BookHighlight('h1', 'c1', 3, 5, 3, 9, 'green', '', 'the ferry'),
      new BookHighlight('h2', 'c3', 1, 0, 1, 4, 'pink', 'remember', 'rain'),
    ];
    const { jump } = panel(text, { highlights });
    fireEvent.click(screen.getByRole('tab', { name: 'Highlights' }));
    const blocks = document.querySelectorAll('.mk-contents-highlight');
    // Two spans are the chapter and the quote; a drawn note would be a third.
    expect(blocks[0]?.querySelectorAll('span')).toHaveLength(2);
    // textContent joins the spans without spaces: the chapter label, the quote, then the note.
    expect(blocks[1]?.textContent).toBe('Chapter 3rainremember');
    fireEvent.click(blocks[0]!);
    expect((jump.mock.calls[0]?.[0] as ReaderPosition).toString()).toBe('c1#3:5');
  });
});
