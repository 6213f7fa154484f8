// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test plays the server's refusal as the client reads it
import { ApiException } from '../../../core/network/api_exception';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { JobsScreen } from './JobsScreen';
import { opening, press, shown } from './jobs_testing';
import { searchJobsPage } from '../../../state/app_controller/paging_search';
import { loadMoreJobs, retryLoadMoreJobs } from '../../../state/app_controller/paging';
import { canPublishJobs, loadMyJobApplications, loadPublisherJobs } from '../../../state/app_controller/jobs';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// These three modules stay real but become replaceable one function at a time. The board's search,
// paging and publishing calls can thus be answered by a test without a server.
vi.mock('../../../state/app_controller/paging_search', { spy: true });
vi.mock('../../../state/app_controller/paging', { spy: true });
vi.mock('../../../state/app_controller/jobs', { spy: true });

// The sheets under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./jobs_publish_sheet'), import('./jobs_publisher_sheets')]));

// happy-dom lays nothing out: the board's scroller gets a phone's viewport, so the list has cards to show.
beforeEach(() => {
  // Must be an ordinary function and not an arrow: the getter is installed on the prototype, and
  // `this` is the element being asked for its size.
  const sized = (size: number) =>
    function (this: HTMLElement) {
      // Only the board's scroller gets a size. Every other element keeps zero, as happy-dom would
      // report it.
      return this.classList.contains('mk-jobs-screen') ? size : 0;
    };
  // 844 by 390 is the same viewport the board passes to its virtualizer as the initial rectangle,
  // so the first render and the later readings agree.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(844));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized(390));
});
afterEach(() => {
  // Some tests switch to fake timers; leaving them on would hang the waits of the next test.
  // Restoring the mocks also puts the size getters back, which `beforeEach` then installs anew.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the board over two loaded openings unless told otherwise. The jobs are set before
 * rendering, so no notification is needed, and the search answers with an empty last page until a
 * test gives it something else.
 */
function showBoard(jobs = [opening('a'), opening('b', { title: 'Teacher', location: 'Sylhet' })]) {
  const c = viewerController();
  c.jobs = jobs;
  const search = vi.fn(async () => ({
    jobs: [] as ReturnType<typeof opening>[],
    nextCursor: null as string | null,
  }));
  spyOnTopic(c, searchJobsPage, search);
  const app = renderApp(c, <JobsScreen />);
  return { c, search, navigator: app.navigator };
}

/**
 * Reads the ids in document order from the cards' keys. "job-card-" is nine characters long, so
 * "job-card-b" gives "b".
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-key^="job-card-"]')].map((card) =>
    card.getAttribute('data-key')!.slice(9),
  );
/**
 * Finds a chip only while it is not pressed. A test that wants to release a chip has to ask for
 * the pressed one itself.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: false });
const field = () => screen.getByPlaceholderText('Job title, skill or company');

describe('jobs board', () => {
  test('a thousand openings mount at most 60 cards', () => {
    showBoard(Array.from({ length: 1000 }, (_, i) => opening(`j${i}`)));
    // The lower bound matters as much as the upper one: a list that mounted nothing at all would
    // also stay under 60.
    expect(cardIds().length).toBeGreaterThan(0);
    expect(cardIds().length).toBeLessThanOrEqual(60);
  });

  test('typing filters the loaded jobs on every keystroke and searches once, 350 ms after the last', async () => {
    vi.useFakeTimers();
    const w = showBoard();
    w.search.mockResolvedValue({ jobs: [opening('found', { title: 'Found' })], nextCursor: null });
    // Only "Teacher" contains "Te", so the local filter leaves b before any timer has run.
    fireEvent.change(field(), { target: { value: 'Te' } });
    expect(cardIds()).toEqual(['b']);
    // The second keystroke restarts the wait, and its trailing space is there to show that the
    // query is trimmed: the server is asked for "Tea".
    fireEvent.change(field(), { target: { value: 'Tea ' } });
    expect(cardIds()).toEqual(['b']);
    // One millisecond short of the delay nothing may have been sent; the single millisecond that
    // follows brings it to 350 and fires the one request.
    await act(async () => vi.advanceTimersByTimeAsync(349));
    expect(w.search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(w.search).toHaveBeenCalledTimes(1);
    expect(w.search).toHaveBeenCalledWith('', 'Tea', false, { cursor: null });
    // The results replace the list and the query no longer filters them.
    expect(cardIds()).toEqual(['found']);
  });

  test('a query of spaces sends nothing and keeps the loaded jobs', async () => {
    vi.useFakeTimers();
    const w = showBoard();
    // Trimmed, this is an empty query, and with no chip chosen the search counts as idle, so
    // waiting past the delay still sends nothing.
    fireEvent.change(field(), { target: { value: '   ' } });
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(w.search).not.toHaveBeenCalled();
    expect(cardIds()).toEqual(['a', 'b']);
  });

  // The expected values are division, query and remote-only, in the order of the search call.
  // Remote and Dhaka change the request; the other three send the same empty request and narrow
  // the answer on the board instead.
  test.each([
    ['Remote', ['', '', true]],
    ['Dhaka', ['Dhaka', '', false]],
    ['Full-time', ['', '', false]],
    ['Design', ['', '', false]],
    ['Engineering', ['', '', false]],
  ])('the %s chip searches at once with %j', async (name, sent) => {
    const w = showBoard();
    await press(chip(name));
    expect(w.search).toHaveBeenCalledWith(...sent, { cursor: null });
    expect(screen.getByRole('button', { name, pressed: true })).toBeTruthy();
  });

  test('Remote and Dhaka are both sent and trusted; Design still filters the answer', async () => {
    const w = showBoard();
    // Neither opening meets both chips when read literally: one is in Gazipur, the other is
    // remote. Both must still show, because the board does not check the server's answer against
    // these two chips again.
    w.search.mockResolvedValue({
      jobs: [
        opening('district', { location: 'Gazipur', skills: ['UI design'] }),
        opening('remote', { location: 'Remote', skills: ['Go'] }),
      ],
      nextCursor: null,
    });
    await press(chip('Remote'));
    await press(chip('Dhaka'));
    expect(w.search).toHaveBeenLastCalledWith('Dhaka', '', true, { cursor: null });
    expect(cardIds()).toEqual(['district', 'remote']);
    // Design is not part of the request, so the same answer comes back and the board drops the
    // opening whose only skill is Go.
    await press(chip('Design'));
    expect(cardIds()).toEqual(['district']);
  });

  test('deselecting the last chip with an empty query goes back to the loaded jobs without a request', async () => {
    const w = showBoard();
    w.search.mockResolvedValue({ jobs: [opening('found')], nextCursor: null });
    await press(chip('Full-time'));
    expect(cardIds()).toEqual(['found']);
    // With no chip and no query left the search is idle again, so the results are given up and the
    // count of requests stays at one.
    await press(screen.getByRole('button', { name: 'Full-time', pressed: true }));
    expect(w.search).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual(['a', 'b']);
  });

  test('a failed first search keeps the list, shows the message and retries', async () => {
    const w = showBoard([opening('here', { location: 'Remote' }), opening('office')]);
    // Only the first call is refused. The retry gets the default empty page, which is enough to
    // clear the alert.
    w.search.mockRejectedValueOnce(new ApiException('unavailable', 'Search is resting.', 503));
    await press(chip('Remote'));
    expect(screen.getByRole('alert').textContent).toContain('Search is resting.');
    // Still the loaded jobs, with the chip's rule.
    expect(cardIds()).toEqual(['here']);
    // Without a first page of results there is nothing to continue, so the search's own footer
    // button must be absent.
    expect(byKey('load-more-jobs-search')).toBeNull();
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(w.search).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('next pages of results add only new ids; a failed one offers Try again and stops automatic loads', async () => {
    const w = showBoard();
    // The three answers are used up in order. The second page repeats r1, holds an opening with an
    // empty id and has r2 twice, so just one card may be added.
    w.search
      .mockResolvedValueOnce({ jobs: [opening('r1')], nextCursor: 'n2' })
      .mockResolvedValueOnce({
        jobs: [opening('r1'), opening(''), opening('r2'), opening('r2')],
        nextCursor: 'n3',
      })
      .mockRejectedValueOnce(new ApiException('unavailable', 'No more for now.', 503));
    await press(chip('Remote'));
    await press(byKey('load-more-jobs-search'));
    expect(w.search).toHaveBeenLastCalledWith('', '', true, { cursor: 'n2' });
    expect(cardIds()).toEqual(['r1', 'r2']);
    await press(byKey('load-more-jobs-search'));
    expect(screen.getByText('No more for now.')).toBeTruthy();
    const view = byKey('screen-jobs')!;
    // After a failed page a scroll must not ask again. The count stays at three: the first page,
    // the second and the refused one.
    await act(async () => fireEvent.scroll(view));
    expect(w.search).toHaveBeenCalledTimes(3);
    w.search.mockResolvedValueOnce({ jobs: [opening('r3')], nextCursor: null });
    await press(byKey('retry-jobs-search-pagination'));
    // The failed request did not move the cursor, so the retry asks for n3 once more and its r3 is
    // put after the pages already shown.
    expect(w.search).toHaveBeenLastCalledWith('', '', true, { cursor: 'n3' });
    expect(cardIds()).toEqual(['r1', 'r2', 'r3']);
  });

  test.each([
    ['more jobs', { jobsCursor: 'c2' }, 'load-more-jobs'],
    ['a failed page', { jobsCursor: 'c2', jobsError: 'Jobs could not be loaded.' }, 'retry-jobs-pagination'],
  ])('with no loaded jobs and %s the empty card shows over the footer', (_case, state, key) => {
    // A page can be empty while the cursor says there is more, or the next page can have failed.
    // The empty text must not hide the footer, as that is the way to go on.
    const w = showBoard([]);
    act(() => {
      Object.assign(w.c, state);
      w.c.notifyListeners();
    });
    expect(screen.getByText('No jobs match these search filters.')).toBeTruthy();
    expect(byKey(key)).not.toBeNull();
  });

  test('the loaded footer pages through the controller; scrolling near the end asks too', async () => {
    const w = showBoard();
    // Does nothing, so the cursor stays at c2 and the second request, from the scroll, is not held
    // back by a changed state.
    const more = vi.fn(async () => {});
    const retry = vi.fn(async () => {});
    spyOnTopic(w.c, loadMoreJobs, more);
    spyOnTopic(w.c, retryLoadMoreJobs, retry);
    act(() => {
      w.c.jobsCursor = 'c2';
      w.c.notifyListeners();
    });
    await press(byKey('load-more-jobs'));
    // Without layout there is no scroll left below the viewport, which puts the board within its
    // load-ahead distance.
    await act(async () => fireEvent.scroll(byKey('screen-jobs')!));
    expect(more).toHaveBeenCalledTimes(2);
    act(() => {
      w.c.jobsError = 'Try later.';
      w.c.notifyListeners();
    });
    await press(byKey('retry-jobs-pagination'));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => {
      // While loading, the progress bar takes the place of the retry button even though the error
      // is still set.
      w.c.jobsLoading = true;
      w.c.notifyListeners();
    });
    expect(byKey('retry-jobs-pagination')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('board entry points', () => {
  // Null and false are different answers: null means the check itself failed and gives a snackbar,
  // false is a clear refusal and gives the dialog without a snackbar.
  test.each([
    ['a failed check', null, 'Could not check publishing access.'],
    ['an account that may not publish', false, null],
  ])('Post a job after %s opens no form', async (_case, allowed, snack) => {
    const w = showBoard();
    spyOnTopic(
      w.c,
      canPublishJobs,
      vi.fn(async () => allowed),
    );
    await press(byKey('post-job-button'));
    expect(snackbarText()).toBe(snack);
    expect(byKey('publish-job-submit')).toBeNull();
    if (allowed === false) {
      expect(screen.getByText('Verification required')).toBeTruthy();
      await press(screen.getByRole('button', { name: 'Got it' }));
      expect(w.navigator.entries).toHaveLength(0);
    }
  });

  test('Post a job for an account that may publish opens the form; a live job is confirmed', async () => {
    const w = showBoard();
    spyOnTopic(
      w.c,
      canPublishJobs,
      vi.fn(async () => true),
    );
    await press(byKey('post-job-button'));
    await shown('publish-job-submit');
    // Closes the form with the result true, as a successful posting would, so the confirmation can
    // be checked without filling in the form.
    act(() => w.navigator.entries.length > 0 && w.navigator.remove(w.navigator.entries[0]!.id, true));
    await flush(3);
    expect(snackbarText()).toBe('Your job is now live.');
  });

  test.each([
    ['my-jobs-button', loadPublisherJobs, 'Could not load your jobs.'],
    ['my-applications-button', loadMyJobApplications, 'Could not load your applications.'],
  ] as const)('%s reports a failed load and opens nothing', async (key, load, text) => {
    const w = showBoard();
    spyOnTopic(
      w.c,
      load,
      vi.fn(async () => false),
    );
    await press(byKey(key));
    // The fixed sentence appears because the replaced load leaves no notice on the controller; a
    // notice would be shown in its place.
    expect(snackbarText()).toBe(text);
    expect(w.navigator.entries).toHaveLength(0);
  });

  test.each([
    ['my-jobs-button', loadPublisherJobs, 'You have not created a job yet.'],
    ['my-applications-button', loadMyJobApplications, 'You have not applied to a job yet.'],
  ] as const)('%s opens its sheet once loaded', async (key, load, empty) => {
    const w = showBoard();
    spyOnTopic(
      w.c,
      load,
      vi.fn(async () => true),
    );
    await press(byKey(key));
    // The sheet comes from a chunk of its own and the opening has several asynchronous steps,
    // hence a wait for the text and not a fixed number of flushes.
    await vi.waitFor(() => expect(screen.getByText(empty)).toBeTruthy(), { timeout: 5000 });
  });
});
