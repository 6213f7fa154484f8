/*
 * Drives `ReaderSession` against hand-written fakes and a fake clock, with no page drawn and no
 * network. Each test first puts answers or errors on the shared `repo` and `offline` fakes, then
 * calls `opened`, which runs the whole load before it returns. From there the test reports places,
 * moves the clock or closes the session. Results are read from the session's `body` and flags and
 * from what the fakes recorded. The setup before each test replaces the fakes, so nothing recorded
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { MemorySecureWindow } from '../../platform/secure_window.memory';
import { Book, BookDetail, BookSample, ChapterInfo, ReaderPosition, SavedPosition } from './book_models';
import type { BooksOffline } from './books_offline';
import type { BooksRepository } from './books_repository';
import { BookSecureWindow, type Here } from './reader_source';
import { ReaderSession } from './reader_session';

/**
 * Their ids are what positions and the asked-for chapter refer to; "nope" in the table below
 * matches neither.
 */
const chapters = [new ChapterInfo('c1', 'One', 100, ''), new ChapterInfo('c2', 'Two', 100, '')];

/**
 * Builds the decoded JSON of a book request, not a model, so one value can serve both as the
 * server's answer and as the saved copy; `detailFrom` turns either into a `BookDetail`. Without
 * options it is a free, readable book with no sample and no shelf entry.
 */
function bookAnswer(
  options: { isFree?: boolean; canRead?: boolean; sample?: number; shelf?: ReaderPosition } = {},
) {
  return {
    book: {
      id: 'b1',
      title: 'River',
      is_free: options.isFree ?? true,
      ...(options.shelf
        ? { shelf: { on_shelf: true, progress: 0.4, position: options.shelf.toJson() } }
        : {}),
    },
    can_read: options.canRead ?? true,
    chapters: chapters.map((c) => ({ id: c.id, title: c.title, char_count: c.charCount })),
    sample: options.sample === undefined ? null : { chapters: options.sample, pages: 0 },
  };
}

type Answer = ReturnType<typeof bookAnswer>;

/** A repository whose answers the test sets; records position saves. */
class FakeRepository {
  /**
   * An `Error` here makes `book()` reject, which is how a test sends the session to the saved copy
   * or to the error body.
   */
  answer: Answer | Error = bookAnswer();
  saved: SavedPosition | Error = new SavedPosition(null, 0, null);
  saveFails = false;
  /**
   * Records attempts, not successes: an entry is added before `saveFails` is looked at, so a
   * refused save counts too.
   */
  readonly puts: { position: string; progress: number }[] = [];
  /**
   * Names of the read requests in the order made. Saves go to `puts` instead, so comparing this
   * with `['book']` proves that no position, bookmarks or highlights were requested.
   */
  readonly calls: string[] = [];

  async book(): Promise<BookDetail> {
    this.calls.push('book');
    if (this.answer instanceof Error) throw this.answer;
    return this.detailFrom(this.answer);
  }

  /**
   * Called by `book()` here and by the session itself when it opens the saved copy, so both paths
   * parse the same shape.
   */
  detailFrom(
    answer: Readonly<Record<string, unknown>>,
    resolve: (p: string) => string = (p) => p,
  ): BookDetail {
    const list = (answer['chapters'] as { id: string; title: string; char_count: number }[]) ?? [];
    return new BookDetail(
      Book.fromJson(answer['book'], resolve),
      answer['can_read'] === true,
      list.map((c) => new ChapterInfo(c.id, c.title, c.char_count, '')),
      BookSample.fromJson(answer['sample']),
    );
  }

  async position(): Promise<SavedPosition> {
    this.calls.push('position');
    if (this.saved instanceof Error) throw this.saved;
    return this.saved;
  }

  async savePosition(_id: string, position: ReaderPosition, progress: number): Promise<SavedPosition> {
    this.puts.push({ position: position.toString(), progress });
    if (this.saveFails) throw new ApiException('network_unavailable', 'offline', 0);
    return new SavedPosition(position, progress, null);
  }

  async bookmarks() {
    this.calls.push('bookmarks');
    return [];
  }

  async highlights() {
    this.calls.push('highlights');
    return [];
  }
}

/** The parts of the offline store the screen uses. */
class FakeOffline {
  /**
   * Null stands for a book with no saved copy, which leaves a failed opening with the error body.
   */
  savedDetail: Record<string, unknown> | null = null;
  pending: SavedPosition | null = null;
  readonly queued: string[] = [];
  flushes = 0;
  async init() {}
  async detail() {
    return this.savedDetail;
  }
  /**
   * Synchronous, unlike its neighbours, because the session hands the result straight to
   * `newerPosition` without awaiting it.
   */
  pendingPosition() {
    return this.pending;
  }
  async flushPositions() {
    this.flushes += 1;
  }
  queuePosition(_id: string, position: ReaderPosition) {
    this.queued.push(position.toString());
  }
  isSaved() {
    return this.savedDetail !== null;
  }
}

let secure: MemorySecureWindow;
let repo: FakeRepository;
let offline: FakeOffline;
let dialogs: number;

beforeEach(() => {
  // Has to come before any session is built: the constructor reads the clock for the bars and
  // `start` sets a timer, and both must run on fake time.
  vi.useFakeTimers();
  secure = new MemorySecureWindow();
  // The channel is static and so shared by all sessions; a new one per test keeps `secure.calls`
  // to that test's own calls.
  BookSecureWindow.channel = secure;
  repo = new FakeRepository();
  offline = new FakeOffline();
  dialogs = 0;
});

afterEach(() => {
  BookSecureWindow.channel = null;
  vi.useRealTimers();
});

/**
 * Opens a session as the screen would and returns it loaded. Advancing by 0 ms lets the pending
 * promises of the load settle without moving the clock, so time in a test counts from the opening.
 */
async function opened(chapterId: string | null = null): Promise<ReaderSession> {
  const session = new ReaderSession('b1', chapterId, offline as unknown as BooksOffline, () => {
    dialogs += 1;
  });
  session.start();
  session.useRepository(repo as unknown as BooksRepository);
  await vi.advanceTimersByTimeAsync(0);
  return session;
}

const at = (block: number, progress = 0.2): Here => ({
  position: ReaderPosition.inChapter('c1', block),
  progress,
  label: 'One',
});

/**
 * Null covers two cases: a body that is not a book, and a book opened without a start place.
 */
function startOf(session: ReaderSession): string | null {
  return session.body.kind === 'book' ? (session.body.start?.toString() ?? null) : null;
}

describe('the start place', () => {
  const t0 = new Date('2026-03-01T10:00:00Z');
  const later = new Date('2026-03-01T11:00:00Z');
  const server = (block: number, time: Date | null) =>
    new SavedPosition(ReaderPosition.inChapter('c1', block), 0.1, time);

  // Columns after the name: the server's answer, the queued place, the chapter asked for, the
  // shelf's place, and the expected start. In the second row the server has block 4 at 10:00 and
  // the queue block 9 at 11:00, so the later one gives "c1#9:0".
  test.each([
    ['the server’s saved place', server(4, t0), null, null, undefined, 'c1#4:0'],
    ['a later queued place wins', server(4, t0), server(9, later), null, undefined, 'c1#9:0'],
    ['an equal time keeps the server’s', server(4, t0), server(9, t0), null, undefined, 'c1#4:0'],
    ['an earlier queued place loses', server(4, later), server(9, t0), null, undefined, 'c1#4:0'],
    [
      'a queued place wins when the server has none',
      new SavedPosition(null, 0, null),
      server(9, t0),
      null,
      undefined,
      'c1#9:0',
    ],
    [
      'a queued place without a time loses to the server’s',
      server(4, t0),
      server(9, null),
      null,
      undefined,
      'c1#4:0',
    ],
    [
      'the shelf when nothing is saved',
      new SavedPosition(null, 0, null),
      null,
      null,
      ReaderPosition.inChapter('c2', 3),
      'c2#3:0',
    ],
    [
      'a chapter asked for beats a newer saved place',
      server(4, t0),
      server(9, later),
      'c2',
      undefined,
      'c2#0:0',
    ],
    ['an unknown chapter is ignored', server(4, t0), null, 'nope', undefined, 'c1#4:0'],
    ['a failed position request counts as none', new Error('down'), null, null, undefined, null],
  ])('%s', async (_name, saved, pending, chapterId, shelf, expected) => {
    // The fakes must be filled before `opened`, since the load starts and finishes inside it.
    repo.saved = saved;
    repo.answer = bookAnswer(shelf ? { shelf } : {});
    offline.pending = pending;
    expect(startOf(await opened(chapterId))).toBe(expected);
  });

  test('an offline opening asks the server for no position, bookmarks or highlights', async () => {
    repo.answer = new ApiException('network_unavailable', 'offline', 0);
    offline.savedDetail = bookAnswer();
    offline.pending = server(7, t0);
    const session = await opened();
    expect(session.offline).toBe(true);
    expect(startOf(session)).toBe('c1#7:0');
    expect(repo.calls).toEqual(['book']);
    // The queue is left alone because the session returns right after showing an offline book.
    expect(offline.flushes).toBe(0);
  });
});

describe('opening', () => {
  // The last column says whether the copy opens. A copy exists in every row, so the kind of error
  // alone decides.
  test.each([
    ['not reached', new ApiException('network_unavailable', 'offline', 0), true],
    ['a server error', new ApiException('http_503', 'busy', 503), true],
    ['a refusal', new ApiException('not_found', 'gone', 404), false],
    ['not allowed', new ApiException('forbidden', 'no', 403), false],
  ])(
    'a failure (%s) opens the saved copy only when the server was not reached or broke',
    async (_name, error, opens) => {
      repo.answer = error;
      offline.savedDetail = bookAnswer();
      const session = await opened();
      if (opens) expect(session.body.kind).toBe('book');
      else
        expect(session.body).toEqual({
          kind: 'error',
          text: ['The book could not be opened.', 'বইটি খোলা যায়নি।'],
        });
    },
  );

  // No place was ever reported, so the `flush` inside `close` finds `here` null and returns.
  test('without a copy a failure shows the error and sends nothing on close', async () => {
    repo.answer = new ApiException('network_unavailable', 'offline', 0);
    const session = await opened();
    expect(session.body.kind).toBe('error');
    session.close();
    expect(repo.puts).toEqual([]);
  });

  // The second row has a sample that would open online; being read from the copy is what refuses
  // it.
  test.each([
    ['an unreadable book without a sample', bookAnswer({ canRead: false }), false],
    ['a sample read offline', bookAnswer({ canRead: false, sample: 1 }), true],
  ])('%s cannot be read', async (_name, answer, fromCopy) => {
    if (fromCopy) {
      repo.answer = new ApiException('network_unavailable', 'offline', 0);
      offline.savedDetail = answer;
    } else {
      repo.answer = answer;
    }
    const session = await opened();
    expect(session.body).toEqual({
      kind: 'error',
      text: ['This book cannot be read.', 'এই বইটি পড়া যাচ্ছে না।'],
    });
  });

  // Asks for "c2", which a one-chapter sample cuts off, so the start is null and not "c2#0:0". The
  // trimmed detail says it can be read although the answer said it could not.
  test('a sample shows its chapters only and fetches no place, bookmarks or highlights', async () => {
    repo.answer = bookAnswer({ canRead: false, isFree: false, sample: 1 });
    const session = await opened('c2');
    expect(session.isSample).toBe(true);
    expect(session.detail?.canRead).toBe(true);
    expect(session.detail?.chapters.map((c) => c.id)).toEqual(['c1']);
    expect(startOf(session)).toBeNull();
    expect(repo.calls).toEqual(['book']);
  });
});

describe('sending the position', () => {
  // The second report, at 1000 ms, restarts the timer, so the send falls at 2500 ms and not at
  // 1500.
  test('one PUT 1500 ms after the last report, none for the same place, one on close', async () => {
    const session = await opened();
    session.onHere(at(1));
    await vi.advanceTimersByTimeAsync(1000);
    session.onHere(at(2));
    await vi.advanceTimersByTimeAsync(1499);
    expect(repo.puts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.puts).toEqual([{ position: 'c1#2:0', progress: 0.2 }]);
    // Only the place is compared with the last one sent, so new progress at the same block sends
    // nothing.
    session.onHere(at(2, 0.3));
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.puts).toHaveLength(1);
    session.onHere(at(5));
    session.close();
    // No waiting is needed: `close` flushes synchronously and the fake records the call before its
    // promise settles. The 5000 ms that follow show that the cancelled timer does not send again.
    expect(repo.puts.map((p) => p.position)).toEqual(['c1#2:0', 'c1#5:0']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(repo.puts).toHaveLength(2);
  });

  // The session notes a place as sent before the request is answered and keeps that note on
  // failure; from then on the offline queue holds the place.
  test('a failed save is queued in the offline store, and flushing again does not resend it', async () => {
    repo.saveFails = true;
    const session = await opened();
    session.onHere(at(3));
    await vi.advanceTimersByTimeAsync(1500);
    expect(offline.queued).toEqual(['c1#3:0']);
    session.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.puts).toHaveLength(1);
  });

  test('the online opening sends the queue of every book', async () => {
    await opened();
    expect(offline.flushes).toBe(1);
  });

  // The end is reached three ways: a report at exactly 0.999, a direct `sampleEnd`, and a report
  // at 1. Together they give one dialog. The 3000 ms wait is twice the send delay, so a timer set
  // by mistake would have fired.
  test('a sample never sends and shows its end once', async () => {
    repo.answer = bookAnswer({ canRead: false, isFree: true, sample: 1 });
    const session = await opened();
    session.onHere(at(1, 0.5));
    session.onHere(at(9, 0.999));
    session.sampleEnd();
    session.onHere(at(10, 1));
    await vi.advanceTimersByTimeAsync(3000);
    session.close();
    expect(repo.puts).toEqual([]);
    expect(dialogs).toBe(1);
  });
});

describe('the secure window', () => {
  // The last column is the values passed to the channel: true on opening, false on closing. An
  // empty list also shows that `close` releases only a window this session had turned on.
  test.each([
    ['a free book', bookAnswer({ isFree: true }), []],
    ['a paid book', bookAnswer({ isFree: false }), [true, false]],
    ['a sample of a free book', bookAnswer({ isFree: true, canRead: false, sample: 1 }), [true, false]],
    ['a book that cannot be opened', bookAnswer({ isFree: false, canRead: false }), []],
  ])('%s', async (_name, answer, calls) => {
    repo.answer = answer;
    const session = await opened();
    session.close();
    expect(secure.calls).toEqual(calls);
  });

  // Does not use `opened`, because `close` has to come before the load's promises settle. The load
  // then finds its run no longer alive and stops before turning the window on.
  test('a reader closed before its book loads leaves the window normal', async () => {
    repo.answer = bookAnswer({ isFree: false });
    const session = new ReaderSession('b1', null, offline as unknown as BooksOffline, () => undefined);
    session.useRepository(repo as unknown as BooksRepository);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(secure.calls).toEqual([]);
  });

  test('a failing platform call does not stop reading', async () => {
    secure.failWith(new Error('no handler'));
    repo.answer = bookAnswer({ isFree: false });
    const session = await opened();
    expect(session.body.kind).toBe('book');
  });
});

describe('the bars', () => {
  // The limit is strict: 1000 ms after showing, a report leaves the bars; 501 ms later, at 1501, a
  // report hides them. The 4 s timer has already fired by then and `setBars(true)` does not start
  // another, so the second hiding comes from the report.
  test('hide after 4 s, and on a report more than 1.5 s after they were shown', async () => {
    const session = await opened();
    await vi.advanceTimersByTimeAsync(3999);
    expect(session.barsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.barsShown).toBe(false);
    session.setBars(true);
    await vi.advanceTimersByTimeAsync(1000);
    session.onHere(at(1));
    expect(session.barsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(501);
    session.onHere(at(2));
    expect(session.barsShown).toBe(false);
  });
});
