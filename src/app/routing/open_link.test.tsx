// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { MirelkonDeepLink } from '../../core/navigation/deep_link';
import type { SocialUser } from '../../models/social_models';
import { keySelector } from '../keys';
import { clearSnackbars } from '../snackbars';
import { openMirelkonLink } from './open_link';
import {
  byKey,
  clip,
  job,
  listing,
  person,
  post,
  routingWorld,
  settle,
  snackbarText,
} from './routing_test_kit';
import { postById } from '../../state/app_controller/post_actions';
import { publicProfile } from '../../state/app_controller/safety';
import { clipById } from '../../state/app_controller/reel_actions';
import { marketplaceDetails } from '../../state/app_controller/marketplace';
import { jobDetails } from '../../state/app_controller/jobs';
import { openConversationById } from '../../state/app_controller/conversations';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` these modules keep their real code but their exports become spies, so a test
// can replace one loader and leave the rest working. Vitest moves these calls above the imports,
// so `open_link` gets the spied modules too.
vi.mock('../../state/app_controller/post_actions', { spy: true });
vi.mock('../../state/app_controller/safety', { spy: true });
vi.mock('../../state/app_controller/reel_actions', { spy: true });
vi.mock('../../state/app_controller/marketplace', { spy: true });
vi.mock('../../state/app_controller/jobs', { spy: true });
vi.mock('../../state/app_controller/conversations', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('../../features/about_screens/ProfileIntroLines'),
    import('../../features/discovery_screens/profile/PublicProfileSheet'),
    import('../../features/discovery_screens/reels/ReelsScreen'),
    import('../../features/service_screens/marketplace/MarketplaceDetailSheet'),
    import('../../live/LiveWatchScreen'),
  ]),
);

// The snackbars are cleared by hand so that a message left by one test is not read by the next.
// This goes through `act`, before the unmount, because mounted components may draw again.
afterEach(() => {
  act(() => clearSnackbars());
  cleanup();
});

const unavailable = 'This content is unavailable or you do not have access.';
/**
 * Fails at once with the address when it does not parse, so that a typing mistake in a test is not
 * taken for a fault in opening the link.
 */
const link = (uri: string) => {
  const parsed = MirelkonDeepLink.parse(uri);
  if (parsed === null) throw new Error(`${uri} does not parse`);
  return parsed;
};

describe('link opening', () => {
  test('a post link shows the post sheet and ends only when the sheet is closed', async () => {
    const world = routingWorld();
    spyOnTopic(
      world.c,
      postById,
      vi.fn(async () => post('p1')),
    );
    // `done` is kept aside rather than awaited here: `showLoaded` waits for the sheet's own
    // promise, so awaiting it before the close button is clicked would hang the test.
    const { state, done } = await world.open(
      openMirelkonLink(world.host, world.c, link('mirelkon://posts/p1')),
    );
    const sheet = byKey('link-post-p1');
    expect(sheet?.querySelector('h2')?.textContent).toBe('Post');
    expect(sheet?.querySelector('[aria-label="Close post"]')).not.toBeNull();
    expect(world.navigator.top?.options.heightFraction).toBe(0.94);
    expect(state.settled).toBe(false);
    act(() => byKey('close-post')?.click());
    await done;
    expect(byKey('link-post-p1')).toBeNull();
  });

  // The two cases reach the same message by different ways: null takes the branch in `showLoaded`,
  // while a rejection leaves `openByKind` and is caught in `openMirelkonLink`.
  test.each([
    ['nothing loaded', () => Promise.resolve(null)],
    ['the load failing', () => Promise.reject(new Error('socket closed'))],
  ])('a post link with %s shows the unavailable text and opens nothing', async (_case, load) => {
    const world = routingWorld();
    spyOnTopic(world.c, postById, vi.fn(load));
    await (
      await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://posts/gone')))
    ).done;
    expect(snackbarText()).toBe(unavailable);
    expect(world.navigator.entries).toHaveLength(0);
  });

  test('a Bengali user sees the Bengali unavailable text', async () => {
    const world = routingWorld();
    // The language is set before the link opens, because the message is shown through this same
    // controller as soon as the load answers null.
    world.c.language = 'bangla';
    spyOnTopic(
      world.c,
      postById,
      vi.fn(async () => null),
    );
    await (
      await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://posts/gone')))
    ).done;
    expect(snackbarText()).toBe('এই কনটেন্টটি পাওয়া যাচ্ছে না অথবা আপনার প্রবেশাধিকার নেই।');
  });

  test('nothing is shown when the root went away during the load', async () => {
    const world = routingWorld();
    spyOnTopic(
      world.c,
      postById,
      vi.fn(async () => {
        // Unmounting inside the loader places it between the start of the load and its answer. The
        // null that follows would normally bring up the unavailable message, so its absence shows
        // that `showLoaded` asks `host.mounted()` first.
        world.unmount();
        return null;
      }),
    );
    await (
      await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://posts/p1')))
    ).done;
    expect(snackbarText()).toBeNull();
  });

  test('a live link to a running stream opens the watcher; an ended one the post, loaded again', async () => {
    const running = routingWorld();
    spyOnTopic(
      running.c,
      postById,
      vi.fn(async () => post('p1', person('karim'), 'live')),
    );
    // The link carries the post's id, p1, but the watcher is opened with the id of the post's live
    // record, which is why the stream id expected below is live-p1.
    await running.open(openMirelkonLink(running.host, running.c, link('mirelkon://live/p1')));
    // The watcher is a chunk of its own; it shows once loaded, for the record's stream.
    await waitFor(() => expect(byKey('live-watch-screen')?.dataset['streamId']).toBe('live-p1'));
    // Unmounts the first world in the middle of the test, so that its watcher is not still on the
    // page when the second world is looked at.
    cleanup();

    const ended = routingWorld();
    const load = vi.fn(async () => post('p2', person('karim'), 'ended'));
    spyOnTopic(ended.c, postById, load);
    await ended.open(openMirelkonLink(ended.host, ended.c, link('mirelkon://live/p2')));
    expect(byKey('link-post-p2')).not.toBeNull();
    // `openLive` loads the post once to look at its stream, then hands over to `openPost`, which
    // loads it again: two calls for one link.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Both handles are lowercased before they are compared, so RAHIM matches the signed-in user's
  // handle. `openProfile` then returns before it asks for any profile, which is why the loader
  // must stay uncalled and no route may open.
  test('a profile link to the own handle in other letter case switches to the own profile', async () => {
    const world = routingWorld();
    const profile = spyOnTopic(world.c, publicProfile);
    await (
      await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://users/RAHIM')))
    ).done;
    expect(world.c.destination).toBe('profile');
    expect(profile).not.toHaveBeenCalled();
    expect(world.navigator.entries).toHaveLength(0);
  });

  test('a profile link loads the person from a placeholder and shows them in a sheet', async () => {
    const world = routingWorld();
    // The parameter is unused but declared, so that `mock.calls` is typed and the placeholder
    // passed in can be read back below.
    const profile = vi.fn(async (_asked: SocialUser) => ({
      user: person('karim', 'Karim Hossain'),
      posts: [],
    }));
    spyOnTopic(world.c, publicProfile, profile);
    await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://users/karim')));
    const asked = profile.mock.calls[0]?.[0];
    // A link holds only a handle, so the placeholder has an empty id and uses the handle as its
    // display name too. The name Karim Hossain can therefore only come from the loaded profile.
    expect([asked?.id, asked?.handle, asked?.displayName, asked?.followState, asked?.canViewContent]).toEqual(
      ['', 'karim', 'karim', 'none', true],
    );
    // The profile sheet loads on demand.
    await vi.waitFor(() => expect(byKey('public-profile-karim')?.textContent).toContain('Karim Hossain'), {
      timeout: 8_000,
    });
  });

  // Here the rejection comes from `publicProfile` itself, before `showLoaded` is reached, so only
  // the catch in `openMirelkonLink` can turn it into the message.
  test('a profile that fails to load shows the unavailable text', async () => {
    const world = routingWorld();
    spyOnTopic(
      world.c,
      publicProfile,
      vi.fn(async () => Promise.reject(new Error('500'))),
    );
    await (
      await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://users/karim')))
    ).done;
    expect(snackbarText()).toBe(unavailable);
  });

  test('reels, listings and jobs open in their sheets', async () => {
    const world = routingWorld();
    spyOnTopic(
      world.c,
      clipById,
      vi.fn(async () => clip('r1')),
    );
    spyOnTopic(
      world.c,
      marketplaceDetails,
      vi.fn(async () => listing('l1')),
    );
    spyOnTopic(
      world.c,
      jobDetails,
      vi.fn(async () => job('j1')),
    );
    // None of the three openings is awaited to its end, since each one lasts until its sheet is
    // closed. The sheets pile up on one navigator, which the count of three entries at the end
    // relies on.
    await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://reels/r1')));
    expect(byKey('link-reel-r1')).not.toBeNull();
    expect(world.navigator.top?.options.heightFraction).toBe(0.96);
    await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://market/l1')));
    // The detail sheet loads as a chunk of its own.
    await vi.waitFor(() => expect(byKey('marketplace-detail-sheet')?.textContent).toContain('Listing l1'));
    await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://jobs/j1')));
    // Looks for the job's card inside the link's own sheet, so a card drawn elsewhere on the page
    // would not pass.
    expect(byKey('link-job-j1')?.querySelector(keySelector('job-card-j1'))).not.toBeNull();
    expect(world.navigator.entries).toHaveLength(3);
  });

  test('destination and conversation links only switch the destination and end at once', async () => {
    const world = routingWorld();
    const conversation = vi.fn(async () => {});
    spyOnTopic(world.c, openConversationById, conversation);
    const first = await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://events')));
    // No sheet is awaited for a destination, so the opening has already ended by the time `open`
    // answers.
    expect(first.state.settled).toBe(true);
    expect(world.c.destination).toBe('events');
    const second = await world.open(openMirelkonLink(world.host, world.c, link('mirelkon://messages/c7')));
    // The conversation is started without being awaited and its failure is swallowed, so the link
    // ends without waiting for it; the next check confirms that it was still asked for by the id
    // in the link.
    expect(second.state.settled).toBe(true);
    expect(conversation).toHaveBeenCalledWith('c7');
    await settle();
  });
});
