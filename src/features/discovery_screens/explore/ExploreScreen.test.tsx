// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SocialPost, SocialSearchResults, SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { apiError } from '../../../state/app_controller/testing/sync_fixture';
import { byKey, renderApp, snackbarText, viewerController } from '../../../widgets/testing/app_fixture';
import { ExploreScreen, landingPhotos } from './ExploreScreen';
import { _topicLabel, exploreRequest } from './explore_search';
import { searchSocial } from '../../../state/app_controller/people_search';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` a mocked module keeps its real functions but wraps its exports in spies, which
// lets a test replace one function and leave the others working.
vi.mock('../../../state/app_controller/people_search', { spy: true });
vi.mock('../../../state/app_controller/social_intents_actions', { spy: true });

/**
 * One search the screen has sent, held open until the test calls `settle`: an Error rejects it,
 * results resolve it. Tests can therefore answer searches in an order of their choice.
 */
type Search = { query: string; type: string; settle: (answer: SocialSearchResults | Error) => void };

/** Explore over a controller whose searches wait for the test. */
function show(tune: (c: AppController) => void = () => {}) {
  // The fake clock has to be in place before the screen renders and typing starts, or the typing
  // pause would run on real time.
  vi.useFakeTimers();
  const c = viewerController();
  const searches: Search[] = [];
  spyOnTopic(
    c,
    searchSocial,
    (query, type) =>
      new Promise((resolve, reject) =>
        searches.push({ query, type, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  );
  // Runs after the default search spy is set and before the first render, so a test's own spies
  // are there from the start.
  tune(c);
  renderApp(c, <ExploreScreen />);
  return { c, searches };
}

/**
 * Replaces the whole text of the field instead of adding to it, so typing "nad" after "na" leaves
 * "nad".
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(byKey('explore-search')!, { target: { value: text } });
  });
}

/**
 * The async form of advancing also lets promise callbacks run between timers, and `act` applies
 * the state changes they cause.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The default handle matters: the row and button keys looked up below are built from it, as in
 * `explore-person-nadia`.
 */
const person = (fields: Partial<ConstructorParameters<typeof SocialUser>[0]> = {}) =>
  new SocialUser({ id: 'nadia', displayName: 'Nadia Islam', handle: 'nadia', ...fields });

// The clock is global to the test file, so real timers come back after each test, even a failed
// one.
afterEach(() => vi.useRealTimers());

describe('landing photos', () => {
  test('photo posts give their photo, video posts their poster; posts without media give nothing', () => {
    const author = person();
    // Four posts give three tiles: the fourth has no media and is skipped, while the third has
    // media but no poster and keeps an empty entry in its place.
    const posts = [
      new SocialPost(author, 'photo', 'now', 'p1', 'https://cdn.test/p1.jpg'),
      new SocialPost(author, 'video', 'now', 'p2', 'https://cdn.test/p2.mp4', {
        video: true,
        posterUrl: 'https://cdn.test/p2-poster.jpg',
      }),
      new SocialPost(author, 'video without a poster', 'now', 'p3', 'https://cdn.test/p3.mp4', {
        video: true,
      }),
      new SocialPost(author, 'text', 'now', 'p4', null),
    ];
    expect(landingPhotos({ posts, clips: [], marketplace: [] })).toEqual([
      'https://cdn.test/p1.jpg',
      'https://cdn.test/p2-poster.jpg',
      // A tile with the photo component's placeholder, as for a reel without a poster.
      '',
    ]);
  });
});

describe('topic forms', () => {
  test.each([
    ['##rain ', '#rain'],
    ['rain', '#rain'],
    ['', '#'],
  ])('%j is labelled %j', (text, label) => expect(_topicLabel(text)).toBe(label));

  // Only the topics scope touches the "#": "rain" gains one and " #rain " is trimmed without
  // gaining a second. In the other scopes the text is just trimmed, so "##rain" goes out with both
  // signs.
  test.each([
    ['topics', 'rain', '#rain', 'posts'],
    ['topics', ' #rain ', '#rain', 'posts'],
    ['all', '##rain', '##rain', 'all'],
    ['people', 'nadia ', 'nadia', 'people'],
  ] as const)('scope %s with %j sends %j as %s', (scope, query, sent, kind) =>
    expect(exploreRequest(scope, query)).toEqual({ query: sent, type: kind }),
  );
});

describe('explore search', () => {
  test('three keystrokes within the pause send one search, for the three letters', async () => {
    const { searches } = show();
    await type('n');
    await wait(100);
    await type('na');
    await wait(100);
    await type('nad');
    // The keystrokes fall at 0, 100 and 200 ms, and each restarts the 350 ms pause. At 549 ms
    // nothing may have been sent; the next millisecond, 550, sends the one search.
    await wait(349);
    expect(searches).toHaveLength(0);
    await wait(1);
    expect(searches.map((s) => s.query)).toEqual(['nad']);
  });

  test('a blank field sends nothing and says nothing matched', async () => {
    const { searches } = show();
    // Three spaces are not an empty string, so the results side is drawn instead of the landing
    // grid, yet trimmed they leave nothing to search for.
    await type('   ');
    await wait(1000);
    expect(searches).toHaveLength(0);
    expect(document.body.textContent).toContain('No matching results yet.');
  });

  test('a chip searches at once with a query, and only selects without one', async () => {
    const { searches } = show();
    // The field is still empty here, so the press changes the selected chip and stops before any
    // search.
    await act(async () => byKey('explore-scope-topics')!.click());
    expect(searches).toHaveLength(0);
    await type('rain');
    await act(async () => byKey('explore-scope-topics')!.click());
    expect(searches.map((s) => [s.query, s.type])).toEqual([['#rain', 'posts']]);
    // Typing "rain" started a 350 ms timer; 400 ms is long enough for it to fire if the chip had
    // left it running.
    await wait(400);
    // The typing timer was cancelled by the chip.
    expect(searches).toHaveLength(1);
    // The topic summary is hidden while loading, so the search must be answered before it can be
    // read.
    await act(async () => searches[0]!.settle(new SocialSearchResults('#rain', [], [])));
    expect(byKey('topic-search-summary')?.textContent).toContain('#rain');
  });

  test('a slow older answer is dropped and does not end the newer loading', async () => {
    const { searches } = show();
    await type('na');
    await wait(350);
    await type('nadia');
    await wait(350);
    // The second search is answered first and the first one afterwards, which is the order that
    // could overwrite new results with old ones.
    await act(async () => searches[1]!.settle(new SocialSearchResults('nadia', [person()], [])));
    await act(async () =>
      searches[0]!.settle(new SocialSearchResults('na', [person({ handle: 'naim', id: 'n2' })], [])),
    );
    expect(byKey('explore-person-nadia')).not.toBeNull();
    expect(byKey('explore-person-naim')).toBeNull();

    await type('nadia i');
    await wait(350);
    await act(async () => searches[0]!.settle(new Error('late')));
    expect(byKey('explore-loading')).not.toBeNull();
  });

  // The two failures take different paths: the first carries a server message that is shown as it
  // is, the second has none and gets the general text.
  test.each([
    [apiError(422, 'Query too short.'), 'Query too short.'],
    [new TypeError('socket'), 'Search is unavailable right now.'],
  ])('a failed search shows its text and keeps the old results (%#)', async (failure, text) => {
    const { searches } = show();
    await type('nadia');
    await wait(350);
    await act(async () => searches[0]!.settle(new SocialSearchResults('nadia', [person()], [])));
    // The new text is not blank, so the earlier results stay in place while this search runs and
    // after it fails.
    await type('nadia!');
    await wait(350);
    await act(async () => searches[1]!.settle(failure));
    expect(document.body.textContent).toContain(text);
    expect(byKey('explore-person-nadia')).not.toBeNull();
  });
});

describe('follow from a result', () => {
  // Brings the screen to one found person, with following replaced by `toggle`, so that each test
  // starts at the follow button.
  async function found(toggle: (user: SocialUser) => Promise<SocialUser>, user = person()) {
    const shown = show((c) => spyOnTopic(c, toggleFollow, vi.fn(toggle)));
    await type('nadia');
    await wait(350);
    await act(async () => shown.searches[0]!.settle(new SocialSearchResults('nadia', [user], [])));
    return shown;
  }

  test('two quick presses send one change; a private account becomes "Requested"', async () => {
    let answer: (u: SocialUser) => void = () => {};
    const { c } = await found(
      () => new Promise((resolve) => (answer = resolve)),
      person({ isPrivate: true }),
    );
    const button = () => byKey('explore-follow-nadia') as HTMLButtonElement;
    expect(document.body.textContent).toContain('@nadia · Private');
    await act(async () => button().click());
    // By now the first press has disabled the button, so this click does nothing; the handler also
    // keeps its own set of busy handles for presses that come before a redraw.
    await act(async () => button().click());
    expect(topicSpy(c, toggleFollow)).toHaveBeenCalledTimes(1);
    expect(button().disabled).toBe(true);
    // The answer has the same handle as the row, which is how the fresh person finds its place in
    // the shown results.
    await act(async () => answer(person({ isPrivate: true, followState: 'requested' })));
    expect(button().textContent).toBe('Requested');
    expect(button().disabled).toBe(false);
  });

  test.each([
    [apiError(403, 'You cannot follow this account.'), 'You cannot follow this account.'],
    [new Error('boom'), 'Something went wrong. Try again.'],
  ])('a failed follow clears the busy mark and says why (%#)', async (failure, text) => {
    await found(async () => {
      throw failure;
    });
    await act(async () => byKey('explore-follow-nadia')!.click());
    // An empty `act` gives the rejected promise time to pass through the catch and finally steps
    // before the checks.
    await act(async () => {});
    expect(snackbarText()).toBe(text);
    const button = byKey('explore-follow-nadia') as HTMLButtonElement;
    // The button must be usable again after a failure, and its label unchanged, since no fresh
    // person arrived to replace the shown one.
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe('Follow');
  });
});
