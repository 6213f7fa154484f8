/*
 * Checks the paging rules of `FollowPaneModel` and the search filter without rendering anything.
 * The `pane` helper builds a model over a repository that hands out scripted answers in order and
 * records the cursor of each request. The tests drive the model's load methods directly, then
 * compare its fields and the recorded cursors, which show both what was loaded and what was never
 * asked for.
 */
import { describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { apiError } from '../../state/app_controller/testing/sync_fixture';
import { filterRows, FollowPaneModel } from './follow_list_model';

const row = (handle: string, displayName = handle) => new SocialUser({ id: handle, displayName, handle });
type Page = { users: SocialUser[]; nextCursor: string | null };

/**
 * Each request takes the next entry of `answers`: an error is thrown, a page is returned, and a
 * promise lets the test decide when the page arrives.
 */
function pane(answers: (Page | Error | Promise<Page>)[], kind: 'followers' | 'following' = 'followers') {
  const c = AppController.seeded();
  // The fallback error text depends on the controller's language, and the expected strings below
  // are the English ones.
  c.language = 'english';
  const asked: (string | null)[] = [];
  const followListPage = vi.fn(async (_handle: string, query: { cursor: string | null }) => {
    // Recorded before the answer is looked at, so refused and still pending requests count too.
    asked.push(query.cursor);
    const next = answers.shift();
    if (next instanceof Error) throw next;
    // The model catches this like any other failure, so an unexpected request shows up through
    // `asked` or the error text and does not stop the test by itself.
    if (next === undefined) throw new Error('unscripted');
    return next;
  });
  Object.defineProperty(c, 'socialRepository', { value: { followListPage } });
  return { model: new FollowPaneModel(c, row('rina'), kind), asked };
}

describe('follow list pane', () => {
  test('a 403 hides the list and stops further loads until a refresh', async () => {
    const { model, asked } = pane([apiError(403, 'hidden'), { users: [row('a')], nextCursor: null }]);
    await model._load();
    expect([model._hidden, model._end, model._users.length]).toEqual([true, true, 0]);
    model._maybeLoadMore(0);
    // Even a direct load sends nothing now, because the refusal set `_end`. Only the reset inside
    // `_refresh` clears it.
    await model._load();
    expect(asked).toEqual([null]);
    await model._refresh();
    expect([model._hidden, model._users.map((u) => u.handle)]).toEqual([false, ['a']]);
  });

  test('a refresh racing a load-more shows only the fresh first page', async () => {
    let late!: (page: Page) => void;
    const { model, asked } = pane([
      { users: [row('a'), row('b')], nextCursor: 'c1' },
      new Promise<Page>((resolve) => (late = resolve)),
      { users: [row('z')], nextCursor: 'c9' },
    ]);
    await model._load();
    // Deliberately not awaited: this request leaves with cursor "c1" under generation 0 and stays
    // open while the refresh raises the generation to 1.
    const more = model._load();
    await model._refresh();
    // The old page arrives last. Its generation 0 no longer equals 1, so neither its row nor "c2"
    // may replace "z" and "c9".
    late({ users: [row('old')], nextCursor: 'c2' });
    await more;
    expect(asked).toEqual([null, 'c1', null]);
    expect(model._users.map((u) => u.handle)).toEqual(['z']);
    expect(model._cursor).toBe('c9');
  });

  test('a repeated handle in any letter case adds no second row', async () => {
    const { model } = pane([
      { users: [row('Nadia'), row('nadia')], nextCursor: 'x' },
      { users: [row('NADIA'), row('karim')], nextCursor: null },
    ]);
    await model._load();
    await model._load();
    // The first page keeps "Nadia" and drops "nadia"; the second drops "NADIA" against the rows
    // already loaded and adds "karim". The spelling seen first stays.
    expect(model._users.map((u) => u.handle)).toEqual(['Nadia', 'karim']);
    expect(model._end).toBe(true);
  });

  test.each([
    [apiError(500, 'Server is busy'), 'Server is busy'],
    [new TypeError('boom'), 'Something went wrong.'],
  ])('a failed first page shows its text and keeps the cursor (%s)', async (failure, text) => {
    const { model } = pane([failure]);
    await model._load();
    // With loading off and the cursor still null, the next load asks for the same first page
    // again.
    expect([model._loading, model._error, model._cursor]).toEqual([false, text, null]);
  });

  test('near the end loads more; far from it does not', async () => {
    const { model, asked } = pane([
      { users: [row('a')], nextCursor: 'n' },
      { users: [row('b')], nextCursor: null },
    ]);
    await model._load();
    // The limit is exclusive: 400 pixels left are not fewer than `LOAD_AHEAD_PX`, while 399 below
    // are. Null stands for no measurement and loads nothing.
    model._maybeLoadMore(400);
    model._maybeLoadMore(null);
    expect(asked).toEqual([null]);
    model._maybeLoadMore(399);
    // `_maybeLoadMore` does not return the load's promise, so the test has to wait for its effect.
    await vi.waitFor(() => expect(model._end).toBe(true));
    expect(asked).toEqual([null, 'n']);
  });

  test('without a server the pane is at its end at once', async () => {
    const model = new FollowPaneModel(AppController.seeded(), row('rina'), 'following');
    await model._load();
    expect([model._end, model._loading]).toEqual([true, false]);
  });

  test('the filter drops one leading "@", trims and ignores case, on handles and names', () => {
    const rows = [row('rahim_u', 'Rahim Uddin'), row('karim'), row('nadia', 'Nadia Islam')];
    expect(filterRows(rows, '@RAHIM ').map((u) => u.handle)).toEqual(['rahim_u']);
    expect(filterRows(rows, 'islam').map((u) => u.handle)).toEqual(['nadia']);
    expect(filterRows(rows, '  ')).toHaveLength(3);
  });
});
