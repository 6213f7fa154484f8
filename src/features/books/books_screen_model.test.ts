/*
 * Checks the books screen model against a scripted repository whose calls stay pending until a
 * test settles or fails them, so overlapping loads can finish in any chosen order. A test starts a
 * load, takes the recorded call by its name, answers it, and awaits the load's own promise before
 * reading the state. Tests that set the home answer on the model first do so to let a listing or
 * library load skip the home call and reach its own call at once.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { Book, type BookList, type BooksHome } from './book_models';
import { BooksScreenModel, type BooksScreenRepository } from './books_screen_model';

const book = (id: string) => Book.of({ id, title: id });
const home = (over: Partial<BooksHome> = {}): BooksHome => ({
  categories: [],
  continueReading: [],
  newBooks: [book('n1')],
  popular: [],
  isAuthor: false,
  ...over,
});

interface Call {
  op: 'home' | 'list' | 'library';
  args: unknown[];
  settle: (value: unknown) => void;
  fail: (error: unknown) => void;
}

/** A repository whose answers the test gives by hand, in any order. */
function scripted() {
  const calls: Call[] = [];
  const make =
    (op: Call['op']) =>
    (...args: unknown[]) =>
      new Promise<never>((settle, fail) =>
        calls.push({ op, args, settle: settle as (v: unknown) => void, fail }),
      );
  const repository = {
    home: make('home'),
    list: make('list'),
    library: make('library'),
  } as unknown as BooksScreenRepository;
  const model = new BooksScreenModel();
  model.attach(repository);
  // Removes the oldest pending call of that name, so two takes in a row give the calls in the
  // order they were made.
  const take = (op: Call['op']) => {
    const index = calls.findIndex((call) => call.op === op);
    const [call] = calls.splice(index, 1);
    if (!call) throw new Error(`no ${op} call`);
    return call;
  };
  return { model, calls, take };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a load pass its await
 * and make its next call.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (ids: string[], next: string | null = null): BookList => ({
  books: ids.map(book),
  nextCursor: next,
});

describe('BooksScreenModel', () => {
  test('the first Load of any tab also fetches the home answer; Home alone skips the listing', async () => {
    const { model, take, calls } = scripted();
    const loading = model.go('library');
    take('home').settle(home());
    // The library is asked for only once the home answer has been handled, so its call is not
    // recorded before this wait.
    await tick();
    take('library').settle([book('l1')]);
    await loading;
    expect(model.library?.map((b) => b.id)).toEqual(['l1']);
    void model.go('browse');
    await tick();
    // The home answer is held by now, so browsing goes straight to the listing.
    expect(calls.map((c) => c.op)).toEqual(['list']);
  });

  test('only the newest Load writes its answer and clears the loading mark', async () => {
    const { model, take } = scripted();
    model.home = home();
    const older = model.submit('old');
    const newer = model.submit('new');
    const [first, second] = [take('list'), take('list')];
    second.settle(page(['n']));
    await newer;
    expect([model.loading, model.books?.map((b) => b.id)]).toEqual([false, ['n']]);
    first.settle(page(['o']));
    await older;
    expect(model.books?.map((b) => b.id)).toEqual(['n']);
    // The library load takes a newer ticket while this search is pending, so the search's failure
    // must neither show an error nor clear the loading mark.
    const failing = model.submit('x');
    const late = model.go('library');
    take('list').fail(new ApiException('x', 'Old failure', 500));
    await failing;
    expect([model.error, model.loading]).toEqual([null, true]);
    take('library').settle([]);
    await late;
    expect(model.loading).toBe(false);
  });

  test('a failed Load keeps what it had and shows the error text', async () => {
    const { model, take } = scripted();
    model.home = home();
    model.books = [book('kept')];
    const loading = model.go('browse');
    take('list').fail(new ApiException('bad', 'Top', 422, null, [{ field: 'q', message: 'Too short' }]));
    await loading;
    // The first field's message wins over the exception's own, so "Too short" shows instead of
    // "Top".
    expect([model.error, model.books.map((b) => b.id)]).toEqual(['Too short', ['kept']]);
  });

  test('search, category and tab rules', async () => {
    const { model } = scripted();
    model.home = home();
    // These loads are never answered; the checks read only what changes before the first await.
    void model.submit('  রবি  ');
    expect([model.tab, model.query, model.category]).toEqual(['browse', 'রবি', '']);
    model.type('রবি');
    void model.go('browse', 'poetry');
    expect([model.query, model.field, model.category]).toEqual(['', '', 'poetry']);
    void model.submit('x');
    model.type('x');
    void model.go('browse');
    expect([model.query, model.field, model.category]).toEqual(['x', 'x', '']);
    void model.go('home');
    expect([model.query, model.field]).toEqual(['', '']);
    void model.submit('   ');
    // Blank text trims to an empty query, yet the browse tab alone still makes the load list
    // books.
    expect([model.tab, model.query, model.listsBooks]).toEqual(['browse', '', true]);
  });

  test('"Show more" adds only new books, ends with an empty cursor and is silent on failure', async () => {
    const { model, take } = scripted();
    model.books = page(['a', 'b']).books;
    model.nextCursor = 'k2';
    const more = model.more();
    // Returns at once, because the first call has already set its loading mark; only one listing
    // call is recorded.
    void model.more();
    const call = take('list');
    expect(call.args).toEqual(['', '', 'k2']);
    call.settle(page(['b', 'c'], 'k3'));
    await more;
    // "b" is in both pages and is kept once: a, b plus b, c gives a, b, c.
    expect([model.books.map((b) => b.id), model.nextCursor]).toEqual([['a', 'b', 'c'], 'k3']);
    const failing = model.more();
    take('list').fail(new Error('offline'));
    await failing;
    expect([model.books.length, model.nextCursor, model.loadingMore, model.error]).toEqual([
      3,
      'k3',
      false,
      null,
    ]);
    const last = model.more();
    take('list').settle(page([], null));
    await last;
    expect(model.nextCursor).toBeNull();
  });

  test('pull to refresh fetches the home answer again', async () => {
    const { model, take } = scripted();
    model.home = home();
    // Refreshing drops the held answer before loading, and on the home tab that one call is the
    // whole load.
    const refreshing = model.refresh();
    take('home').settle(home({ isAuthor: true }));
    await refreshing;
    expect(model.home?.isAuthor).toBe(true);
  });
});
