/*
 * Drives a debounced, paged search with fake timers and with requests that stay open until the
 * test settles them. Each test builds its own world, whose call list records requests in the order
 * they were sent. Answers and failures pick a request by its index there, so replies can arrive
 * late or out of order. Filter and query together decide whether a search runs: with both empty
 * the screen falls back to its loaded list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ServiceSearch, SEARCH_DEBOUNCE_MS } from './service_search';
import type { SearchPage } from './service_search';

type Item = { id: string };
type Call = { filter: string; query: string; cursor: string | null; answer: Deferred };
type Deferred = { resolve: (page: SearchPage<Item>) => void; reject: (error: unknown) => void };

/** A search whose every request waits until the test answers it. */
function world() {
  const calls: Call[] = [];
  const search = new ServiceSearch<Item, string>({
    initialFilter: '',
    name: 'test',
    // The comparison is exact, so the table row with three spaces sends nothing only because the
    // query is trimmed before it gets here.
    isIdle: (filter, query) => filter === '' && query === '',
    idOf: (item) => item.id,
    // A promise executor runs synchronously, so a request is recorded the moment fetch is called
    // and tests can count calls without awaiting first.
    fetch: (filter, query, cursor) =>
      new Promise((resolve, reject) => calls.push({ filter, query, cursor, answer: { resolve, reject } })),
  });
  search.attach();
  const answer = async (index: number, ids: string[], nextCursor: string | null = null) => {
    calls[index]!.answer.resolve({ items: ids.map((id) => ({ id })), nextCursor });
    // Advancing by 0 ms lets the promise callbacks run while leaving a pending 350 ms debounce
    // unfired.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (index: number, error: unknown) => {
    calls[index]!.answer.reject(error);
    await vi.advanceTimersByTimeAsync(0);
  };
  // Null means no search has delivered results yet, which differs from an empty array.
  const ids = () => search.results?.map((item) => item.id) ?? null;
  return { search, calls, answer, fail, ids };
}

/** A server refusal as the controller passes it on (the screens tell it by its name). */
const refused = (message: string) => Object.assign(new Error(message), { name: 'ApiException' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search and paging of a service list', () => {
  test('typing sends one search 350 ms after the last keystroke, with the trimmed query; the loaded list shows until it answers', async () => {
    const w = world();
    w.search.typed('ph');
    w.search.typed('phone ');
    // Both keystrokes happen at time 0, so nothing is sent at 349 ms and the next millisecond
    // sends the single request. The field keeps its trailing space; only the request is trimmed.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(w.calls).toHaveLength(0);
    expect(w.search.query).toBe('phone ');
    expect(w.search.searchMode).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.calls.map((call) => [call.filter, call.query, call.cursor])).toEqual([['', 'phone', null]]);
    expect(w.search.searching).toBe(true);
    await w.answer(0, ['a', 'b'], 'c2');
    expect(w.ids()).toEqual(['a', 'b']);
    expect([w.search.searching, w.search.cursor]).toEqual([false, 'c2']);
  });

  test.each([
    ['spaces only with All', '   ', '', 0],
    ['All with an empty query', '', '', 0],
    ['a chip with an empty query', '', 'Bikes & Vehicles', 1],
    ['All with a query', 'bike', '', 1],
  ])('%s: %i requests', async (_, query, filter, requests) => {
    const w = world();
    // Setting the query directly bypasses the debounce, so a counted request can only come from
    // choosing the filter.
    w.search.query = query;
    w.search.choose(filter);
    expect(w.calls).toHaveLength(requests);
    if (requests === 0) expect(w.search.searchMode).toBe(false);
    else expect([w.calls[0]!.filter, w.calls[0]!.query]).toEqual([filter, query.trim()]);
  });

  test('a chip cancels the pending debounce: one search with the chip and the query typed so far', async () => {
    const w = world();
    w.search.typed('fan');
    w.search.choose('Home & Living');
    // Waits 700 ms, well past the moment the debounce would have fired; a surviving timer would
    // add a second entry to the calls.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(w.calls.map((call) => [call.filter, call.query])).toEqual([['Home & Living', 'fan']]);
  });

  test('tapping All with an empty query returns to the loaded list at once, without a request', async () => {
    const w = world();
    w.search.choose('Home & Living');
    await w.answer(0, ['a'], 'next');
    w.search.choose('');
    expect(w.calls).toHaveLength(1);
    expect([w.search.searchMode, w.search.cursor, w.search.searching]).toEqual([false, null, false]);
  });

  test('an answer of an older search is dropped and leaves the running state to the newer one', async () => {
    const w = world();
    w.search.choose('Home & Living');
    w.search.choose('Clothing & Fashion');
    // Request 0 is answered after request 1 has replaced it. If the stale answer ended the running
    // state, the screen would look finished while request 1 is still open.
    await w.answer(0, ['old']);
    expect(w.search.results).toBeNull();
    expect(w.search.searching).toBe(true);
    await w.answer(1, ['new']);
    expect(w.ids()).toEqual(['new']);
    expect(w.search.searching).toBe(false);
  });

  test('a failed first search shows its message and keeps the earlier results, without a cursor', async () => {
    const w = world();
    w.search.choose('Home & Living');
    await w.answer(0, ['a'], 'next');
    w.search.choose('Clothing & Fashion');
    await w.fail(1, refused('Search is down.'));
    // The old results stay visible, but their cursor "next" belonged to the previous filter and
    // must not page the new one.
    expect(w.ids()).toEqual(['a']);
    expect([w.search.searchError, w.search.cursor, w.search.searching]).toEqual([
      'Search is down.',
      null,
      false,
    ]);
    // The message is cleared as soon as a new search starts, before its request is answered.
    void w.search.search();
    expect(w.search.searchError).toBeNull();
  });

  test("a failure that is not the server's ends the search without a message", async () => {
    const w = world();
    w.search.choose('Home & Living');
    await w.fail(0, new TypeError('broken answer'));
    expect([w.search.searching, w.search.searchError, w.search.results]).toEqual([false, null, null]);
  });

  test('a next page appends only new, non-empty ids; a stale next page is dropped', async () => {
    const w = world();
    w.search.choose('Home & Living');
    await w.answer(0, ['a', 'b'], 'c2');
    void w.search.loadMore();
    // The second call comes while the first page is still open and sends nothing, so the total is
    // two: the search and one page.
    void w.search.loadMore();
    expect(w.calls).toHaveLength(2);
    expect(w.calls[1]!.cursor).toBe('c2');
    // From this page "b" is already held, the empty id is skipped and the second "c" repeats the
    // first, which leaves "c" and "d" to append.
    await w.answer(1, ['b', 'c', '', 'c', 'd'], 'c3');
    expect(w.ids()).toEqual(['a', 'b', 'c', 'd']);
    void w.search.loadMore();
    // The page request at index 2 is still open when this search starts as index 3. Index 3 is
    // never answered, so the list keeps its four earlier ids.
    w.search.choose('Clothing & Fashion');
    await w.answer(2, ['late']);
    expect(w.search.loadingMore).toBe(false);
    expect(w.ids()).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a failed next page holds its message and stops further pages until retried', async () => {
    const w = world();
    w.search.choose('Home & Living');
    await w.answer(0, ['a'], 'c2');
    void w.search.loadMore();
    await w.fail(1, refused('Page failed.'));
    expect([w.search.moreError, w.search.loadingMore]).toEqual(['Page failed.', false]);
    // The cursor is still held, but the stored page error blocks this call; only the retry sends
    // the third request.
    void w.search.loadMore();
    expect(w.calls).toHaveLength(2);
    w.search.retryMore();
    expect(w.calls).toHaveLength(3);
    await w.answer(2, ['b']);
    expect([w.ids(), w.search.moreError, w.search.cursor]).toEqual([['a', 'b'], null, null]);
  });

  test('a detached screen cancels its debounce and drops late answers', async () => {
    const w = world();
    w.search.choose('Home & Living');
    // Leaves two things pending at once, the open request 0 and a debounce timer, and detaching
    // has to neutralise both.
    w.search.typed('fan');
    w.search.detach();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await w.answer(0, ['a']);
    expect(w.calls).toHaveLength(1);
    expect(w.search.results).toBeNull();
  });

  test('card callbacks change the held results only', async () => {
    const w = world();
    w.search.replaceResult({ id: 'a' });
    expect(w.search.results).toBeNull();
    w.search.choose('Home & Living');
    await w.answer(0, ['a', 'b']);
    const fresh = { id: 'b' };
    w.search.replaceResult(fresh);
    // Compares by identity, since an equality check on the id would also pass with the old object
    // still in place.
    expect(w.search.results?.[1]).toBe(fresh);
    w.search.removeResult('a');
    expect(w.ids()).toEqual(['b']);
  });
});
