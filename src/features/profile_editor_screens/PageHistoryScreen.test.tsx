// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { PageHistoryScreen } from './PageHistoryScreen';
import { pagesRepository } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Renders the Page history screen over a fake `history` call and checks paging by cursor, retries,
// the wording of rows, the limit on mounted rows and the offline text. `entry` and `page` build
// the replies and `history` installs the fake and renders, so a test scripts its replies first,
// then flushes to let the first page arrive. Rows are found by their position in the whole list,
// not within one page.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

type Pages = NonNullable<ReturnType<typeof pagesRepository>>;

function entry(index: number, changes: Record<string, unknown> = {}) {
  return {
    username: `u${index}`,
    actorName: `Person ${index}`,
    avatarPath: '',
    action: 'page_created',
    targetName: '',
    detail: {},
    createdAt: null,
    // These stubs supply no details, so a row's sentence depends on its action alone.
    detailText: () => '',
    detailList: () => [],
    ...changes,
  };
}

/**
 * Numbers continue from `from`: `page(3, 2)` holds persons 3 and 4. An empty cursor marks the last
 * page.
 */
const page = (from: number, count: number, nextCursor = '') => ({
  items: Array.from({ length: count }, (_, at) => entry(from + at)),
  nextCursor,
});

function history(calls: ReturnType<typeof vi.fn>) {
  const c = viewerController();
  // Set before the render, because the screen asks for its first page without any click.
  spyOnTopic(c, pagesRepository).mockReturnValue({ history: calls } as unknown as Pages);
  renderApp(c, <PageHistoryScreen controller={c} username="mypage" />);
  return c;
}

/**
 * The button's key shares the rows' prefix and would otherwise be counted as a row.
 */
const shownRows = () =>
  document.querySelectorAll('[data-key^="page-history-"]:not([data-key="page-history-more"])');
const rowText = (index: number) =>
  byKey(`page-history-${index}`)!.querySelector('.mk-history-row-text')!.textContent;
const more = () => byKey('page-history-more') as HTMLButtonElement | null;

test('further pages come through "Show more" with the cursor; a failed one keeps the rows and the cursor', async () => {
  const calls = vi
    .fn()
    .mockResolvedValueOnce(page(0, 3, 'c1'))
    .mockRejectedValueOnce(new Error('down'))
    .mockResolvedValueOnce(page(3, 2));
  history(calls);
  await flush();
  expect(shownRows()).toHaveLength(3);
  fireEvent.click(more()!);
  await flush();
  expect(shownRows()).toHaveLength(3);
  expect(byKey('page-history')!.textContent).toContain('Something went wrong. Try again.');
  fireEvent.click(more()!);
  await flush();
  // The failed request must not use up the cursor: the third call sends "c1" again instead of
  // starting over or skipping a page.
  expect(calls.mock.calls).toEqual([
    ['mypage', ''],
    ['mypage', 'c1'],
    ['mypage', 'c1'],
  ]);
  expect(byKey('page-history-4')!.textContent).toContain('Person 4');
  // The last reply had no cursor, so the button goes, and its success also clears the earlier
  // error.
  expect(more()).toBeNull();
  expect(byKey('page-history')!.textContent).not.toContain('Something went wrong.');
});

test('"Show more" is disabled while a further page loads', async () => {
  // Holds the second reply open until the test calls it. A promise runs its executor at once, so
  // the resolver is in place before the click.
  let finish: (value: unknown) => void = () => {};
  const calls = vi
    .fn()
    .mockResolvedValueOnce(page(0, 1, 'c1'))
    .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  history(calls);
  await flush();
  fireEvent.click(more()!);
  await flush();
  expect(more()!.disabled).toBe(true);
  fireEvent.click(more()!);
  finish(page(1, 1));
  await flush();
  // One call for the first page and one for the first click; the click on the disabled button adds
  // none.
  expect(calls).toHaveBeenCalledTimes(2);
});

test('an empty first page with a cursor shows the note and "Show more"', async () => {
  history(vi.fn().mockResolvedValue(page(0, 0, 'c1')));
  await flush();
  expect(byKey('page-history-empty')!.textContent).toBe('Nobody has made a change to this Page yet.');
  expect(more()).not.toBeNull();
});

test('a failed first page offers Try again, which loads the first page anew', async () => {
  const calls = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(page(0, 2));
  history(calls);
  await flush();
  fireEvent.click(byKey('editor-load-error')!.querySelector('button')!);
  await flush();
  expect(shownRows()).toHaveLength(2);
  // No page has arrived yet, so the retry starts with the empty cursor again.
  expect(calls.mock.calls).toEqual([
    ['mypage', ''],
    ['mypage', ''],
  ]);
});

test('an entry reads its actor (or "Someone"), its sentence and its time', async () => {
  // Months count from 0, so 2 is March. The date is built in local time, so the expected 09:05
  // holds in any time zone.
  const at = new Date(2025, 2, 3, 9, 5);
  history(
    vi.fn().mockResolvedValue({
      items: [entry(0, { createdAt: at }), entry(1, { actorName: '' })],
      nextCursor: '',
    }),
  );
  await flush();
  // `textContent` joins neighbouring elements without a space, hence "0created". The second entry
  // has no time and ends after its sentence.
  expect(rowText(0)).toBe('Person 0created the Page · 3 March 2025, 09:05');
  expect(rowText(1)).toBe('Someonecreated the Page');
});

test('of a thousand entries at most sixty rows are mounted', async () => {
  history(vi.fn().mockResolvedValue(page(0, 1000)));
  await flush();
  // Without this lower bound, a list that rendered nothing would pass.
  expect(shownRows().length).toBeGreaterThan(0);
  expect(shownRows().length).toBeLessThanOrEqual(60);
});

test('without a server no request is made and the offline text shows', async () => {
  // `history` is not used here, so `pagesRepository` is left unreplaced for this controller.
  const c = viewerController();
  renderApp(c, <PageHistoryScreen controller={c} username="mypage" />);
  await flush();
  expect(byKey('editor-load-error')!.textContent).toContain('Editing needs a server connection.');
});
