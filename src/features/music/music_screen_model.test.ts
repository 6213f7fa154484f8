/*
 * Drives the music screen's state object against a scripted repository and a fake clock, without a
 * screen or a network. Before each test a fresh repository, with its upload answer already queued,
 * and a fresh model are made, while one player serves all tests. A test queues answers per kind of
 * request, calls the model, lets timers and promises run, and then compares the model's fields and
 * the request log. An answer has to be queued before the step that asks for it, because an empty
 * queue falls through to an empty page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import { MusicPlayer } from '../../state/music/music_player';
import type { MusicPage, MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { MusicScreenModel } from './music_screen_model';
import { apiFailure, readySong } from '../../state/music/music_test_kit';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return. The "!" vouches for that, as the compiler cannot see it.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const page = (ids: string[], nextCursor: string | null = null): MusicPage => ({
  tracks: ids.map((id) => readySong(id)),
  nextCursor,
});
const ids = (songs: readonly MusicTrack[]) => songs.map((song) => song.id);

/** A repository whose every answer the test gives; the requests are logged in order. */
class ScriptedRepository {
  readonly calls: string[] = [];
  readonly api = {} as ApiClient;
  /**
   * Waiting answers by kind of request, the first word of the logged call, oldest first.
   */
  answers = new Map<string, Array<Promise<unknown>>>();
  fallback: (call: string) => Promise<unknown> = () => Promise.resolve(page([]));

  private _answer<T>(call: string): Promise<T> {
    this.calls.push(call);
    // "list c2" draws from the "list" queue: the cursor or search text stays in the log but does
    // not choose the answer. Each answer is handed out once.
    const queued = this.answers.get(call.split(' ')[0]!)?.shift();
    return (queued ?? this.fallback(call)) as Promise<T>;
  }
  queue(kind: string, answer: Promise<unknown> | unknown): void {
    const list = this.answers.get(kind) ?? [];
    // A promise is kept as it is, so a deferred one stays open until the test settles it; a plain
    // value becomes an answer that is already there.
    list.push(answer instanceof Promise ? answer : Promise.resolve(answer));
    this.answers.set(kind, list);
  }
  canUpload = () => this._answer<boolean>('canUpload');
  search = (q: string) => this._answer<MusicPage>(`search ${q}`);
  recent = () => this._answer<MusicPage>('recent');
  /**
   * The first page has no cursor, and trim turns "list " into "list", the name the tests compare
   * with.
   */
  list = (options: { cursor?: string | null; popular?: boolean } = {}) =>
    this._answer<MusicPage>(options.popular === true ? 'popular' : `list ${options.cursor ?? ''}`.trim());
  playlists = () => this._answer<unknown[]>('playlists');
}

let repository: ScriptedRepository;
let model: MusicScreenModel;
const player = new MusicPlayer(() => null);

beforeEach(() => {
  vi.useFakeTimers();
  repository = new ScriptedRepository();
  // Without this the upload question would get the fallback, a page object instead of a boolean.
  repository.queue('canUpload', true);
  model = new MusicScreenModel(player, () => repository as unknown as MusicRepository);
});
afterEach(() => {
  // Cancels a search still waiting while the fake clock that holds its timer is in place.
  model.detach();
  vi.useRealTimers();
});

async function settle() {
  // Moving the clock by 0 ms still lets settled promises reach the model, and it brings a waiting
  // search no nearer.
  await vi.advanceTimersByTimeAsync(0);
}

describe('music screen state', () => {
  test('without an API client nothing is asked', async () => {
    model.attach(null);
    await settle();
    expect(repository.calls).toEqual([]);
    expect(model.repository).toBeNull();
  });

  test('the first client loads Home and asks the upload right once; the same client again asks nothing', async () => {
    model.attach(repository.api);
    model.attach(repository.api);
    await settle();
    // Sorted, so the order in which the requests start does not matter. A second round from the
    // repeated attach would show up as extra entries.
    expect(repository.calls.sort()).toEqual(['canUpload', 'list', 'popular', 'recent']);
    expect(model.canUpload).toBe(true);
    expect(player.repository).toBe(repository);
  });

  // Answers are functions so that the rejected promise is born inside its own test, where the
  // model handles it. An expected null also marks the case that detaches first.
  test.each([
    ['a failure', () => Promise.reject(apiFailure(500)), false],
    ['an answer after the screen is gone', () => Promise.resolve(true), null],
  ])('the upload right after %s', async (_, answer, expected) => {
    // Replaces the queue, since the "true" queued before each test would otherwise be handed out
    // first.
    repository.answers.set('canUpload', [answer()]);
    model.attach(repository.api);
    if (expected === null) model.detach();
    await settle();
    expect(model.canUpload).toBe(expected);
  });

  test('a letter typed and deleted within 300 ms searches nothing and loads the tab again', async () => {
    model.attach(repository.api);
    await settle();
    repository.calls.length = 0;
    model.onQuery('a');
    await vi.advanceTimersByTimeAsync(200);
    model.onQuery('');
    // The deletion at 200 ms restarts the wait, so the load is due at 500 ms. This stops at 499
    // ms, past the 300 ms at which the first letter would have fired.
    await vi.advanceTimersByTimeAsync(299);
    expect(repository.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.calls.sort()).toEqual(['list', 'popular', 'recent']);
    expect(model.query).toBe('');
  });

  test('spaces around a word search for the word alone', async () => {
    model.attach(repository.api);
    model.onQuery('  rain  ');
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.calls).toContain('search rain');
  });

  test('a slow answer to an older query never replaces the newer one, nor ends its spinner', async () => {
    model.attach(repository.api);
    await settle();
    const slow = deferred<MusicPage>();
    const fast = deferred<MusicPage>();
    // Queued in the order of the searches: "ab" gets the slow answer and "abc" the fast one. When
    // the slow one arrives, its load number is one behind, so it is neither stored nor allowed to
    // end the spinner.
    repository.queue('search', slow.promise);
    repository.queue('search', fast.promise);
    model.onQuery('ab');
    await vi.advanceTimersByTimeAsync(300);
    model.onQuery('abc');
    await vi.advanceTimersByTimeAsync(300);
    slow.resolve(page(['ab1']));
    await settle();
    expect(model.loading).toBe(true);
    expect(model.results).toEqual([]);
    fast.resolve(page(['abc1']));
    await settle();
    expect([ids(model.results), model.loading]).toEqual([['abc1'], false]);
  });

  test('a Home load where only "recent" fails shows the error and keeps the earlier lists', async () => {
    repository.queue('recent', page(['r1']));
    repository.queue('popular', page(['p1']));
    repository.queue('list', page(['n1']));
    model.attach(repository.api);
    await settle();
    // The three Home requests are awaited together, so one rejection discards the two good answers
    // as well, and p2 and n2 are never shown.
    repository.queue('recent', Promise.reject(apiFailure(500)));
    repository.queue('popular', page(['p2']));
    repository.queue('list', page(['n2']));
    await model.load();
    expect(model.errorText).toBe('Refused.');
    expect([ids(model.recent), ids(model.popular), ids(model.newest)]).toEqual([['r1'], ['p1'], ['n1']]);
  });

  test('each view keeps its own lists, and switching back keeps the old ones until the answer', async () => {
    repository.queue('popular', page(['p1']));
    model.attach(repository.api);
    await settle();
    repository.queue('list', page(['e1'], 'c2'));
    model.setTab('explore');
    await settle();
    const home = deferred<MusicPage>();
    repository.queue('popular', home.promise);
    model.setTab('home');
    // Read without settling: the new Home answer is still open, so the earlier list has to be
    // there.
    expect(ids(model.popular)).toEqual(['p1']);
    expect(ids(model.explore)).toEqual(['e1']);
  });

  test('Explore appends only new songs, follows the cursor and drops "Show more" without one', async () => {
    // Home asks for "list" too, for its newest songs. It uses up this page, so that the next one
    // queued goes to Explore.
    repository.queue('list', page([]));
    model.attach(repository.api);
    await settle();
    repository.queue('list', page(['a', 'b'], 'c2'));
    model.setTab('explore');
    await settle();
    const next = deferred<MusicPage>();
    repository.queue('list', next.promise);
    void model.more();
    // The first call sets loadingMore before it waits for anything, so this one returns without a
    // request.
    void model.more();
    // "b" is already listed and the second "c" repeats within the page. Each accepted id joins the
    // known set at once, so only "c" and "d" are added.
    next.resolve(page(['b', 'c', 'c', 'd'], null));
    await settle();
    expect(repository.calls.filter((call) => call === 'list c2')).toHaveLength(1);
    expect([ids(model.explore), model.exploreCursor, model.loadingMore]).toEqual([
      ['a', 'b', 'c', 'd'],
      null,
      false,
    ]);
  });

  test('a failed Explore page keeps the list and cursor', async () => {
    model.attach(repository.api);
    await settle();
    repository.queue('list', page(['a'], 'c2'));
    model.setTab('explore');
    await settle();
    // Unlike load, more swallows the error: errorText stays null and the kept cursor lets the same
    // page be asked for again.
    repository.queue('list', Promise.reject(apiFailure(0)));
    await model.more();
    expect([ids(model.explore), model.exploreCursor, model.loadingMore, model.errorText]).toEqual([
      ['a'],
      'c2',
      false,
      null,
    ]);
  });

  test('a search timer pending when the screen goes fires nothing', async () => {
    model.attach(repository.api);
    await settle();
    repository.calls.length = 0;
    model.onQuery('x');
    model.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.calls).toEqual([]);
  });
});
