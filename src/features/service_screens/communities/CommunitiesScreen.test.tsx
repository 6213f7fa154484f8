// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CommunitySummary } from '../../../models/social_models';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { CommunitiesScreen } from './CommunitiesScreen';
import { community, deferred, refusal } from '../../../widgets/service/community_event_testing';
import { searchCommunitiesPage } from '../../../state/app_controller/paging_search';
import { toggleCommunityMembership } from '../../../state/app_controller/communities_events';
import { creationBlockedReason } from '../../../state/app_controller/safety';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With spy: true the modules keep their real code and only have their exports wrapped, so a test
// can replace one function and leave the rest working. Vitest hoists these calls above the
// imports, so the screen gets the wrapped modules too.
vi.mock('../../../state/app_controller/paging_search', { spy: true });
vi.mock('../../../state/app_controller/communities_events', { spy: true });
vi.mock('../../../state/app_controller/safety', { spy: true });

/**
 * Derived from the real search, so a stubbed answer that no longer fits its shape fails type
 * checking.
 */
type CommunityCatalog = Awaited<ReturnType<typeof searchCommunitiesPage>>;

/**
 * The controller is filled before rendering, so the first draw already shows the given lists. The
 * search mock is returned so that a test can queue other answers before it triggers a search.
 */
function showScreen(communities: CommunitySummary[], categories: string[] = []) {
  const c = viewerController();
  c.communities = communities;
  c.communityCategories = categories;
  c.communitiesCursor = null;
  // By default a search finds nothing and has no next page, so cards vanish once the screen shows
  // its own results.
  const search = vi.fn(async (): Promise<CommunityCatalog> => ({
    communities: [],
    categories,
    nextCursor: null,
  }));
  spyOnTopic(c, searchCommunitiesPage, search);
  const app = renderApp(c, <CommunitiesScreen />);
  return { c, search, app, navigator: app.navigator };
}

// happy-dom lays nothing out: the screen's scroller gets a phone's viewport, so the list has cards to show.
beforeEach(() => {
  // A regular function, because the getter needs the element as its "this"; an arrow function
  // would not receive it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mk-ce-screen') ? 844 : 0;
  });
});
// Puts back the real clock and the clientHeight getter, so neither leaks into the next test, even
// after a failure.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts the cards mounted in the document, not the communities in the list.
 */
const cards = () => document.querySelectorAll('[data-key^="community-card-"]').length;
/**
 * Looks the button up afresh on each call, so checks after a redraw read the current one; it
 * throws when the card is not mounted.
 */
const cardButton = (id: string) => byKey(`community-card-${id}`)!.querySelector<HTMLButtonElement>('.mk-community-card-action')!;

describe('communities screen', () => {
  test('a thousand communities mount at most 60 cards', () => {
    showScreen(Array.from({ length: 1000 }, (_, i) => community(`c${i}`)));
    // Without this lower bound, a list that draws nothing would pass the limit of 60.
    expect(cards()).toBeGreaterThan(0);
    expect(cards()).toBeLessThanOrEqual(60);
  });

  test('typing three letters quickly sends one search with all three; leaving early sends none', async () => {
    vi.useFakeTimers();
    const w = showScreen([community('c1')]);
    const field = screen.getByRole('searchbox', { name: 'Search communities' });
    // Keystrokes fall at 0, 200 and 400 ms. At 600 ms nothing has been sent; at 750 ms, 350 ms
    // after the last one, a single search has gone out, so each keystroke restarts the wait.
    for (const text of ['d', 'dh', 'dha']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(200));
    }
    expect(w.search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(150));
    expect(w.search).toHaveBeenCalledTimes(1);
    expect(w.search).toHaveBeenCalledWith('', 'dha', { cursor: null });

    // Unmounting must drop the pending search: 1000 ms is well past the wait that sufficed above,
    // yet the count stays at 1.
    fireEvent.change(field, { target: { value: 'x' } });
    w.app.unmount();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(w.search).toHaveBeenCalledTimes(1);
  });

  test('spaces only search everything and switch the screen to its own results', async () => {
    vi.useFakeTimers();
    const w = showScreen([community('loaded')]);
    // The spaces are trimmed to an empty query, which still counts as a search: its empty result
    // replaces the loaded card.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    await act(async () => vi.advanceTimersByTime(350));
    expect(w.search).toHaveBeenCalledWith('', '', { cursor: null });
    expect(cards()).toBe(0);
    expect(screen.getByText('No communities match those filters.')).toBeTruthy();
  });

  test('without loaded categories only "All" shows; loaded ones are labelled and a pressed chip searches again', async () => {
    showScreen([]);
    // The pattern matches "All" itself or any name with an ampersand, so a category such as
    // "Travel & Nature" would show up here.
    expect(screen.getAllByRole('button', { name: /^All$|&/ }).map((b) => b.textContent)).toEqual(['All']);
    // Removes the first screen, so the queries below see only the second one.
    cleanup();

    const w = showScreen([], ['Travel & Nature', 'Sports']);
    w.c.language = 'bangla';
    w.app.rerender(<CommunitiesScreen />);
    const chips = [...document.querySelectorAll('.mk-ce-chip')].map((chip) => chip.textContent);
    // "Sports" comes out unchanged, while the other two chips get Bangla labels.
    expect(chips).toEqual(['সব', 'ভ্রমণ ও প্রকৃতি', 'Sports']);
    const travel = screen.getByRole('button', { name: 'ভ্রমণ ও প্রকৃতি' });
    await act(async () => travel.click());
    // A second press does not clear the choice: it searches again and the chip stays pressed. The
    // search receives the category's original text, not its Bangla label.
    await act(async () => travel.click());
    expect(w.search).toHaveBeenCalledTimes(2);
    expect(w.search).toHaveBeenLastCalledWith('Travel & Nature', '', { cursor: null });
    expect(travel.getAttribute('aria-pressed')).toBe('true');
  });

  test('leaving asks first: "Stay" sends nothing, the confirm button leaves', async () => {
    const member = community('c1', { membership: 'member', name: 'Dhaka Coders' });
    const w = showScreen([member]);
    const toggle = vi.fn(async () => community('c1', { membership: 'none' }));
    spyOnTopic(w.c, toggleCommunityMembership, toggle);
    await act(async () => cardButton('c1').click());
    // The two escapes are Unicode's first strong isolate and its closing mark, which keep the
    // name's writing direction from disturbing the sentence around it.
    expect(screen.getByText(/You will lose member access to \u2068Dhaka Coders\u2069\./)).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Stay' }).click());
    await flush();
    expect(toggle).not.toHaveBeenCalled();
    // Staying must also leave the button usable, not stuck in its busy state.
    expect(cardButton('c1').disabled).toBe(false);

    await act(async () => cardButton('c1').click());
    await act(async () => byKey('confirm-leave-community')!.click());
    await flush();
    expect(toggle).toHaveBeenCalledWith(member);
  });

  test('a running request disables only its own card with a spinner; the card changes only on the answer', async () => {
    const w = showScreen([community('c1', { privacy: 'private' }), community('c2')]);
    // The screen shows its own results, so it is the screen that must take the server's copy.
    w.search.mockResolvedValue({ communities: w.c.communities, categories: [], nextCursor: null });
    await act(async () => screen.getByRole('button', { name: 'All' }).click());
    // The answer is held open so the state during the request can be checked before it resolves.
    const answer = deferred<CommunitySummary | null>();
    spyOnTopic(
      w.c,
      toggleCommunityMembership,
      vi.fn(() => answer.promise),
    );
    await act(async () => cardButton('c1').click());
    expect(cardButton('c1').disabled).toBe(true);
    expect(cardButton('c1').querySelector('.mk-progress-spinner')).not.toBeNull();
    expect(cardButton('c2').disabled).toBe(false);
    expect(cardButton('c2').textContent).toBe('Join');
    // Only now does the card change: the returned copy is pending, so its button reads "Withdraw".
    await act(async () => answer.resolve(community('c1', { privacy: 'private', membership: 'pending' })));
    expect(cardButton('c1').disabled).toBe(false);
    expect(cardButton('c1').textContent).toBe('Withdraw');
  });

  test('a refused change shows the notice, else the fixed text, and leaves the card', async () => {
    const w = showScreen([community('c1')]);
    // A null answer means the change was refused; the card keeps its old membership.
    spyOnTopic(
      w.c,
      toggleCommunityMembership,
      vi.fn(async () => null),
    );
    await act(async () => cardButton('c1').click());
    expect(snackbarText()).toBe('Could not update this membership.');
    expect(cardButton('c1').textContent).toBe('Join');
  });

  // The second row has both a cursor and an error: the retry takes the place of the load button.
  test.each([
    ['more to load', { communitiesCursor: 'n2' }, 'load-more-communities'],
    ['a failed page', { communitiesCursor: 'n2', communitiesError: 'Nope' }, 'retry-communities-pagination'],
  ])('the loaded footer with %s', (_name, state, key) => {
    const c = viewerController();
    c.communities = [community('c1')];
    Object.assign(c, state);
    renderApp(c, <CommunitiesScreen />);
    expect(byKey(key)).not.toBeNull();
    // The error text itself stays off the screen.
    expect(screen.queryByText('Nope')).toBeNull();
  });

  test('the search footer: more results, then a failed page offers "Try again"', async () => {
    const w = showScreen([]);
    w.search.mockResolvedValueOnce({ communities: [community('s1')], categories: [], nextCursor: 'p2' });
    await act(async () => screen.getByRole('button', { name: 'All' }).click());
    // Queued after the first search has used up its own answer, so this failure hits the second
    // page, requested with cursor "p2".
    w.search.mockRejectedValueOnce(refusal('Down'));
    await act(async () => byKey('load-more-community-search')!.click());
    expect(w.search).toHaveBeenLastCalledWith('', '', { cursor: 'p2' });
    expect(byKey('retry-community-search-pagination')).not.toBeNull();
    // The failed page leaves the results already found in place.
    expect(cards()).toBe(1);
  });

  test('a blocked creation shows the reason; an allowed one opens the form', async () => {
    const w = showScreen([]);
    // A text is the reason for refusing and null allows the creation.
    spyOnTopic(
      w.c,
      creationBlockedReason,
      vi.fn(async () => 'Verify your phone first.'),
    );
    await act(async () => byKey('create-community-button')!.click());
    expect(snackbarText()).toBe('Verify your phone first.');
    expect(document.querySelector('[data-key="community-create-blocked"]')).not.toBeNull();
    expect(w.navigator.entries).toHaveLength(0);

    spyOnTopic(
      w.c,
      creationBlockedReason,
      vi.fn(async () => null),
    );
    await act(async () => byKey('create-community-button')!.click());
    await flush(5);
    // The refused press added no entry, so this one comes from the second press alone.
    expect(w.navigator.entries).toHaveLength(1);
  });
});
