/*
 * Exercises BooksRepository against the fixture's server, which records what is sent, then the
 * token and error-text helpers beside it. A repository test first registers the answer for a
 * method and path, then makes the call, and checks the returned model, the recorded request or
 * both. Recorded requests are kept in sending order, so a test with several calls picks them out
 * by index. The second group registers no answers: it calls the helpers directly, and one test
 * loads the module afresh to imitate separate tabs.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import { apiFailureOf, errorReply, withRepositoryFixture } from '../../repositories/auth_repository_test_kit';
import { ReaderPosition } from './book_models';
import { _clientToken, booksErrorText, BooksRepository } from './books_repository';

/**
 * Shared by the whole first group. Tests read request 0 as their own first call, so the recorded
 * list has to start empty for each test.
 */
const f = withRepositoryFixture((client) => new BooksRepository(client));

/**
 * Turns the recorded key and value pairs into an object. A missing request gives {} just like a
 * request without a query, and a repeated key would keep only its last value.
 */
function queryOf(index = 0): Record<string, string> {
  return Object.fromEntries(f.server.requests[index]?.query ?? []);
}

describe('BooksRepository requests', () => {
  test('home reads its lists and drops categories without a key', async () => {
    // The second category has an empty key and must vanish. The books carry little more than an
    // id, so the other book fields have to be optional.
    f.server.on('GET', '/v1/books/home', {
      json: {
        categories: [{ key: 'poetry', label: 'Poetry', label_bn: 'কবিতা' }, { key: '' }],
        continue: [{ id: 'b1', cover_path: '/media/c1' }],
        new: [],
        popular: [{ id: 'b2' }],
        is_author: true,
      },
    });
    const home = await f.repo.home();
    expect(home.categories.map((c) => c.key)).toEqual(['poetry']);
    expect(home.continueReading.map((b) => b.id)).toEqual(['b1']);
    // The base URL already ends in a slash, so joining it with "/media/c1" must not double the
    // slash.
    expect(home.continueReading[0]?.coverUrl).toBe(`${f.server.baseUrl}media/c1`);
    expect(home.newBooks).toEqual([]);
    expect(home.isAuthor).toBe(true);
  });

  // Each row breaks one rule, and the message names the field at fault. The {} row lacks all three
  // shelves yet expects "continue", so the order in which the shelves are checked matters too.
  test.each([
    ['{}', {}, 'continue must be a list'],
    ['a shelf that is a text', { continue: [], new: 'none', popular: [] }, 'new must be a list'],
    [
      'a book without an id',
      { continue: [{ id: '' }], new: [], popular: [] },
      'id must be a non-empty string',
    ],
    ['a book that is a text', { continue: ['b1'], new: [], popular: [] }, 'continue must hold objects'],
    [
      'a title that is a number',
      { continue: [], new: [{ id: 'b1', title: 12345 }], popular: [] },
      'title must be a string',
    ],
  ])('a home answer of %s fails rather than showing no books', async (_name, json, message) => {
    f.server.on('GET', '/v1/books/home', { json });
    await expect(f.repo.home()).rejects.toThrow(new FormatError(message));
  });

  // Empty texts and a null cursor are left out of the query instead of being sent as empty values.
  // The Bengali row also shows that non-ASCII text survives the encoding.
  test.each([
    [['', '', null], {}],
    [['poetry', '', 'k2'], { category: 'poetry', cursor: 'k2' }],
    [['', 'রবি', null], { q: 'রবি' }],
  ] as const)('list(%j) asks with the query %j', async ([category, q, cursor], query) => {
    f.server.on('GET', '/v1/books', { json: { books: [{ id: 'b1' }], next_cursor: 'k3' } });
    const page = await f.repo.list(category, q, cursor);
    expect(queryOf()).toEqual(query);
    expect(page.nextCursor).toBe('k3');
  });

  // The number 7 must not become the cursor "7"; only a non-empty string leads to a further page.
  test.each([[''], [7], [null]])('a next cursor of %j means no further page', async (next) => {
    f.server.on('GET', '/v1/books', { json: { books: [], next_cursor: next } });
    expect((await f.repo.list('', '')).nextCursor).toBeNull();
  });

  test('ids in paths are encoded and "." is refused before any request', async () => {
    // Registered in encoded form: a raw slash in "a/b" would split the id into two path segments
    // and ask for another route.
    f.server.on('GET', '/v1/books/a%2Fb/chapters/c%201', { json: { chapter: { id: 'c 1' }, blocks: [] } });
    await f.repo.section('a/b', 'c 1', { block: 12 });
    expect(queryOf()).toEqual({ block: '12' });
    await f.repo.sectionJson('a/b', 'c 1');
    // Without options the section index 0 is sent, whereas the call with a block above sent the
    // block alone.
    expect(queryOf(1)).toEqual({ section: '0' });
    // Percent-encoding leaves dots as they are, and URL parsing would take ".." as a step up to
    // the parent path. The id is therefore refused, and the count below stays at the two earlier
    // requests.
    await expect(f.repo.book('..')).rejects.toThrow(RangeError);
    expect(f.server.requests).toHaveLength(2);
  });

  test('setShelf adds with PUT and takes off with DELETE, both without a body', async () => {
    // One answer has no body and the other has JSON, so setShelf must cope with both.
    f.server.on('PUT', '/v1/books/b1/library', { status: 204 });
    f.server.on('DELETE', '/v1/books/b1/library', { json: { ok: true } });
    await f.repo.setShelf('b1', true);
    await f.repo.setShelf('b1', false);
    expect(f.server.requests.map((r) => [r.method, r.body.length])).toEqual([
      ['PUT', 0],
      ['DELETE', 0],
    ]);
  });

  test('pages asks from and count, makes URLs absolute and drops pages below 1', async () => {
    f.server.on('GET', '/v1/books/b1/pages', {
      json: { page_count: 24, pages: [{ no: 0 }, { no: 1, w: 600, h: 800, url: '/media/p1?sig=x' }] },
    });
    const pages = await f.repo.pages('b1', 1, 20);
    expect(queryOf()).toEqual({ from: '1', count: '20' });
    // The total comes from page_count, not from the number of pages listed in this batch.
    expect(pages.pageCount).toBe(24);
    expect(pages.pages.map((p) => [p.number, p.url])).toEqual([[1, `${f.server.baseUrl}media/p1?sig=x`]]);
  });

  test('savePosition clamps the progress and sends the current time in UTC without one', async () => {
    f.server.on('PUT', '/v1/books/b1/position', { json: { position: { page: 3 }, progress: 1 } });
    // The fourth argument is left out, so the time comes from the fixture's clock, and 1.3 is
    // clamped to 1.
    const saved = await f.repo.savePosition('b1', ReaderPosition.atPage(3), 1.3);
    expect(f.server.requests[0]?.json).toEqual({
      position: { page: 3 },
      progress: 1,
      at: new Date(f.clock.now()).toISOString(),
    });
    expect(String((f.server.requests[0]?.json as { at: string }).at)).toMatch(/Z$/);
    expect(saved.position?.page).toBe(3);
  });

  // The emoji takes two code units, so the last label has 301. Cutting at 300 would keep half of
  // the pair, hence 299 are sent.
  test.each([
    ['a'.repeat(301), 300],
    ['a'.repeat(300), 300],
    [`${'a'.repeat(299)}😀`, 299],
  ])('a bookmark label is cut to its first 300 code units without splitting a pair', async (label, sent) => {
    f.server.on('POST', '/v1/books/b1/bookmarks', {
      json: { bookmark: { id: 'k1', position: { page: 2 } } },
    });
    const bookmark = await f.repo.addBookmark('b1', ReaderPosition.atPage(2), label);
    expect((f.server.requests[0]?.json as { label: string }).label).toBe(label.slice(0, sent));
    expect(bookmark.id).toBe('k1');
  });

  test('an answer without a readable highlight or bookmark fails with a format error', async () => {
    // Three ways to be unreadable: an empty id, no highlight at all, and a bookmark without a
    // position.
    f.server.on('POST', '/v1/books/b1/highlights', { json: { highlight: { id: '' } } });
    f.server.on('PATCH', '/v1/books/b1/highlights/h1', { json: {} });
    f.server.on('POST', '/v1/books/b1/bookmarks', { json: { bookmark: { id: 'k1' } } });
    const range = {
      chapterId: 'c1',
      startBlock: 1,
      startOffset: 2,
      endBlock: 3,
      endOffset: 4,
      color: 'blue',
    };
    await expect(f.repo.addHighlight('b1', range)).rejects.toThrow(new FormatError('highlight'));
    await expect(f.repo.updateHighlight('b1', 'h1', { note: 'n' })).rejects.toThrow(
      new FormatError('highlight'),
    );
    await expect(f.repo.addBookmark('b1', ReaderPosition.atPage(1), '')).rejects.toThrow(
      new FormatError('bookmark'),
    );
    // The request went out before its answer was rejected. A new highlight sends an omitted note
    // as "", while the update further down sends only the field it was given.
    expect(f.server.requests[0]?.json).toEqual({
      chapter_id: 'c1',
      start_block: 1,
      start_offset: 2,
      end_block: 3,
      end_offset: 4,
      color: 'blue',
      note: '',
    });
    expect(f.server.requests[1]?.json).toEqual({ note: 'n' });
  });

  test('shares into a post and into a conversation', async () => {
    f.server.on('POST', '/v1/posts', { json: {} });
    f.server.on('POST', '/v1/conversations/c%2F1/messages', { json: {} });
    await f.repo.shareAsPost('b1', 'Read this', 'friends');
    await f.repo.sendInZevudizav('c/1', 'b 1', '');
    await f.repo.sendInZevudizav('c/1', 'b 1', 'Look');
    const [post, plain, noted] = f.server.requests.map((r) => r.json as Record<string, unknown>);
    expect(post).toMatchObject({ body: 'Read this', audience: 'friends', book_id: 'b1' });
    expect(String(post?.['client_token'])).toMatch(/^book-share-[0-9a-z]+-[0-9a-z]+-[0-9a-f]{12}$/);
    // The id "b 1" is encoded in the link as well. An empty note leaves the link alone as the
    // body; otherwise the note comes first, on its own line.
    const link = `${f.server.baseUrl}books/b/b%201`;
    expect(plain).toMatchObject({ body: link, media_ids: [] });
    expect(noted?.['body']).toBe(`Look\n${link}`);
    expect(String(noted?.['client_token'])).toMatch(/^msg-/);
  });

  test('failures reach the caller unchanged', async () => {
    f.server.on('GET', '/v1/books/library', errorReply(403, 'forbidden', 'No.'));
    const error = await apiFailureOf(f.repo.library());
    expect([error.code, error.statusCode]).toEqual(['forbidden', 403]);
  });
});

describe('client tokens and error texts', () => {
  // "msg" holds no hyphen, so the parts are prefix, time, counter and random hex, with the counter
  // at index 2.
  test('two tokens in the same microsecond differ in their counter part', () => {
    const a = _clientToken('msg').split('-');
    const b = _clientToken('msg').split('-');
    expect(a[2]).not.toBe(b[2]);
  });

  test('two tabs with the same time and counter still make different tokens', async () => {
    // Each tab loads the module afresh, so both counters start from the same value.
    const tokens: string[] = [];
    for (let tab = 0; tab < 2; tab += 1) {
      vi.resetModules();
      // Both imports must follow the reset: the fresh repository module reads the fresh clock
      // module, so setting a clock imported earlier would not reach it.
      const { setClock, ManualClock } = await import('../../platform/clock');
      setClock(new ManualClock(Date.UTC(2026, 0, 1, 12)));
      tokens.push((await import('./books_repository'))._clientToken('book-share'));
    }
    expect(tokens[0]).toMatch(/^book-share-[0-9a-z]+-1-[0-9a-f]{12}$/);
    // "book-share" itself splits in two, so the first four parts are the prefix, time and counter.
    // As these are equal, only the hex tail can make the tokens differ.
    expect(tokens[1]!.split('-').slice(0, 4)).toEqual(tokens[0]!.split('-').slice(0, 4));
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  // A field's message wins over the general one unless it is empty. Other errors give their own
  // message, and a thrown text is shown as it is.
  test.each([
    [new ApiException('bad', 'Top', 422, null, [{ field: 'q', message: 'Field' }]), 'Field'],
    [new ApiException('bad', 'Top', 422, null, [{ field: 'q', message: '' }]), 'Top'],
    [new ApiException('bad', 'Top', 500), 'Top'],
    [new Error('plain'), 'plain'],
    ['text', 'text'],
  ])('booksErrorText %#', (error, text) => {
    expect(booksErrorText(error)).toBe(text);
  });
});
