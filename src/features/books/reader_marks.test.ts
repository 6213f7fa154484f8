/*
 * Checks how ReaderSession keeps its lists of bookmarks and highlights in step with the server. A
 * fake repository logs each request and can be told to refuse, while the sheets are replaced by
 * functions that return a fixed answer. The tests look at three things: the requests sent, the
 * lists afterwards and the errors reported. A refusal has different results: a bookmark deletion
 * is undone, a highlight deletion is not, and refused additions and changes leave the list alone.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { BookBookmark, BookHighlight, ReaderPosition } from './book_models';
import type { BooksOffline } from './books_offline';
import type { BooksRepository } from './books_repository';
import { ReaderSession } from './reader_session';

const refused = () => new ApiException('forbidden', 'Not yours.', 403);

/** A repository of marks whose failures the test sets; records what was sent. */
class MarksRepository {
  /**
   * Lines are added before the outcome is decided, so refused requests appear here too.
   */
  readonly sent: string[] = [];
  fail = false;
  /**
   * Bookmarks and highlights draw from this one counter. The value to return is built before the
   * failure check, so a refused addition uses up a number as well.
   */
  private _next = 1;

  /**
   * Logs at once, then gives way for one microtask before answering or throwing. That gap lets a
   * test look at the session after the request has gone out but before its result is known.
   */
  private async _answer<T>(line: string, value: T): Promise<T> {
    this.sent.push(line);
    await Promise.resolve();
    if (this.fail) throw refused();
    return value;
  }

  addBookmark(_id: string, position: ReaderPosition, label: string) {
    return this._answer(
      `add ${position.toString()} ${label}`,
      new BookBookmark(`bm${this._next++}`, position, label, null),
    );
  }

  deleteBookmark(_id: string, bookmarkId: string) {
    return this._answer(`delete ${bookmarkId}`, undefined);
  }

  addHighlight(_id: string, r: { chapterId: string; startBlock: number; endBlock: number; color: string }) {
    // The log line shows the range that was asked for, but the returned highlight has the fixed
    // place from highlight(), so tests check the request for the range and the list for the
    // colour.
    return this._answer(
      `highlight ${r.chapterId} ${r.startBlock}-${r.endBlock} ${r.color}`,
      highlight(`h${this._next++}`, r.color, ''),
    );
  }

  updateHighlight(_id: string, highlightId: string, change: { color?: string; note?: string }) {
    // JSON.stringify leaves out undefined fields, so the log shows exactly which fields the change
    // sets. A missing note comes back as "kept", standing for text the server already holds.
    return this._answer(
      `update ${highlightId} ${JSON.stringify(change)}`,
      highlight(highlightId, change.color ?? 'yellow', change.note ?? 'kept'),
    );
  }

  deleteHighlight(_id: string, highlightId: string) {
    return this._answer(`unhighlight ${highlightId}`, undefined);
  }
}

/**
 * The place and quote are the same for each highlight; only the id, colour and note differ between
 * tests.
 */
function highlight(id: string, color: string, note: string): BookHighlight {
  return new BookHighlight(id, 'c1', 3, 0, 3, 5, color, note, 'quote');
}

/**
 * The offline store is an empty object behind a cast, so these tests must stay on paths that do
 * not call it. The repository is assigned after construction, and fail gathers reported errors
 * instead of showing them.
 */
function session(repository = new MarksRepository()) {
  const s = new ReaderSession('b1', null, {} as BooksOffline, () => undefined);
  s.repository = repository as unknown as BooksRepository;
  const errors: unknown[] = [];
  return { s, repository, errors, fail: (error: unknown) => errors.push(error) };
}

const at = (block: number) => ({
  position: ReaderPosition.inChapter('c1', block, 7),
  progress: 0.1,
  label: 'One',
});

describe('the bookmark button', () => {
  // The button looks for a bookmark on the current block. At block 4 it adds bm1, removes it, then
  // adds bm2; moving to block 5 finds none there, so a further one is added instead of bm2 being
  // removed.
  test('adds at a place, removes on the second press, and adds another on another block', async () => {
    const { s, repository, fail } = session();
    s.here = at(4);
    await s.toggleBookmark(fail);
    expect(s.bookmarks.map((b) => b.position.toString())).toEqual(['c1#4:7']);
    expect(s.bookmarkHere?.id).toBe('bm1');
    await s.toggleBookmark(fail);
    expect(s.bookmarks).toEqual([]);
    await s.toggleBookmark(fail);
    s.here = at(5);
    await s.toggleBookmark(fail);
    expect(s.bookmarks.map((b) => b.position.block)).toEqual([4, 5]);
    expect(repository.sent).toEqual(['add c1#4:7 One', 'delete bm1', 'add c1#4:7 One', 'add c1#5:7 One']);
  });

  // Both bookmarks have offset 0 while the reader stands at offset 7 of the same block, so the
  // match goes by block and not by exact offset. One press removes one bookmark only.
  test('two bookmarks at one place: the first in the list goes', async () => {
    const { s, fail } = session();
    const place = ReaderPosition.inChapter('c1', 4, 0);
    s.bookmarks = [new BookBookmark('a', place, '', null), new BookBookmark('b', place, '', null)];
    s.here = at(4);
    await s.toggleBookmark(fail);
    expect(s.bookmarks.map((b) => b.id)).toEqual(['b']);
  });

  // The reader is on page 9 and the bookmarks are on pages 1 to 3, so the press tries to add. The
  // later deletion of b must return it between a and c, not at the end.
  test('a refused addition changes nothing and reports; a refused deletion comes back in its place', async () => {
    const { s, repository, errors, fail } = session();
    s.bookmarks = ['a', 'b', 'c'].map(
      (id, i) => new BookBookmark(id, ReaderPosition.atPage(i + 1), '', null),
    );
    repository.fail = true;
    s.here = { position: ReaderPosition.atPage(9), progress: 0.5, label: 'Page 9 of 24' };
    await s.toggleBookmark(fail);
    expect(s.bookmarks.map((b) => b.id)).toEqual(['a', 'b', 'c']);
    // Not awaited on purpose: the next check reads the list while the request is still open.
    // Awaiting here would show only the restored list.
    const deleting = s.deleteBookmark('b', fail);
    // Gone at once, while the server is asked.
    expect(s.bookmarks.map((b) => b.id)).toEqual(['a', 'c']);
    await deleting;
    expect(s.bookmarks.map((b) => b.id)).toEqual(['a', 'b', 'c']);
    expect(errors).toHaveLength(2);
  });

  // Until a place has been reported, here is unset and there is nothing to bookmark, so the press
  // sends no request.
  test('nothing without a report', async () => {
    const { s, repository, fail } = session();
    await s.toggleBookmark(fail);
    expect(repository.sent).toEqual([]);
  });
});

describe('highlights', () => {
  // The second function stands for the colour sheet. Undefined means it was closed without a
  // choice, and then no request goes out. The range has a single block, so 3 is sent as both start
  // and end.
  test('a colour makes a one-block highlight; closing the colour sheet makes none', async () => {
    const { s, repository, fail } = session();
    const range = { chapterId: 'c1', block: 3, start: 2, end: 9 };
    await s.addHighlight(range, async () => undefined, fail);
    expect(repository.sent).toEqual([]);
    await s.addHighlight(range, async () => 'green', fail);
    expect(repository.sent).toEqual(['highlight c1 3-3 green']);
    expect(s.highlights.map((h) => h.color)).toEqual(['green']);
  });

  // A "color:" answer sends only the part after the colon and drops the typed note. A "note"
  // answer sends the text even when it is empty, which is how a note gets cleared. The updated
  // highlight keeps its position in the list.
  test.each([
    ['a swatch changes the colour only; the typed note is not sent', 'color:blue', '{"color":"blue"}'],
    ['"Save" sends the note, empty too', 'note', '{"note":""}'],
  ])('%s', async (_name, answer, sent) => {
    const { s, repository, fail } = session();
    s.highlights = [highlight('h1', 'yellow', 'old'), highlight('h2', 'pink', '')];
    await s.openHighlight('h1', async () => ({ answer, note: answer === 'note' ? '' : 'typed' }), fail);
    expect(repository.sent).toEqual([`update h1 ${sent}`]);
    expect(s.highlights.map((h) => h.id)).toEqual(['h1', 'h2']);
  });

  // Unlike a bookmark, the highlight is not put back after a refusal, though the error is still
  // reported. The second call finds no h1 in the list, so the sheet is not opened and the count
  // stays at 1.
  test('a deletion stays even when the server refuses it; an unknown id opens nothing', async () => {
    const { s, repository, errors, fail } = session();
    s.highlights = [highlight('h1', 'yellow', '')];
    let opened = 0;
    const sheet = async () => {
      opened += 1;
      return { answer: 'delete', note: '' };
    };
    repository.fail = true;
    await s.openHighlight('h1', sheet, fail);
    expect(s.highlights).toEqual([]);
    expect(errors).toHaveLength(1);
    await s.openHighlight('h1', sheet, fail);
    expect(opened).toBe(1);
  });

  // The list still equals the old highlight after the refusal, so neither the new note nor a gap
  // is left behind.
  test('a refused change keeps the list as it was', async () => {
    const { s, repository, errors, fail } = session();
    const h = highlight('h1', 'yellow', 'old');
    s.highlights = [h];
    repository.fail = true;
    await s.openHighlight('h1', async () => ({ answer: 'note', note: 'new' }), fail);
    expect(s.highlights).toEqual([h]);
    expect(errors).toHaveLength(1);
  });
});
