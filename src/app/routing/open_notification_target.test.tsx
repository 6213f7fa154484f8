// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotificationTarget } from '../../core/navigation/notification_target';
import type { NotificationTargetInput } from '../../core/navigation/notification_target';
import { SocialNotification } from '../../models/social_models';
import { captureDebugLines } from '../../platform/debug_log';
import { MemoryUrlOpener } from '../../platform/url_opener.memory';
import type { Ports } from '../../platform/ports';
import type { AppController } from '../../state/app_controller';
import { clearSnackbars } from '../snackbars';
import { openNotificationTarget } from './open_notification_target';
import { byKey, clip, person, post, routingWorld, settle, snackbarText } from './routing_test_kit';
import { postById } from '../../state/app_controller/post_actions';
import { clipById } from '../../state/app_controller/reel_actions';
import { markNotificationReadById } from '../../state/app_controller/notification_reads';
import { marketplaceDetails } from '../../state/app_controller/marketplace';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the exports of a mocked module keep their real implementation but can be
// watched or replaced, which an ES module namespace does not allow by itself. Vitest hoists these
// calls above the imports, so the router under test receives the spied functions too.
vi.mock('../../state/app_controller/post_actions', { spy: true });
vi.mock('../../state/app_controller/reel_actions', { spy: true });
vi.mock('../../state/app_controller/notification_reads', { spy: true });
vi.mock('../../state/app_controller/marketplace', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('../../features/about_screens/ProfileIntroLines'),
    import('../../features/comments/PostCommentsSheet'),
    import('../../features/copyright/CopyrightScreen'),
    import('../../features/discovery_screens/profile/PublicProfileSheet'),
    import('../../features/discovery_screens/reels/ReelsScreen'),
  ]),
);

// The messages are cleared inside `act`, so that React applies the resulting updates while the
// tree is still mounted; a message left over would break the checks that expect none or a
// different one.
afterEach(() => {
  act(() => clearSnackbars());
  cleanup();
});

/**
 * Goes through the real `resolve`, so the tests cover the mapping from raw input to routing kind
 * as well: a `subjectType` of `clip` with id `r1` becomes the kind `reel`, as the logged text
 * further down shows.
 */
const target = (input: NotificationTargetInput) => NotificationTarget.resolve(input);

/** A busy callback that records what it is told. */
function busyLog() {
  // The order is kept because the tests compare whole sequences, not just the last value.
  const calls: boolean[] = [];
  return { calls, onBusy: (busy: boolean) => calls.push(busy) };
}

describe('notification-target routing', () => {
  let world: ReturnType<typeof routingWorld>;
  let c: AppController;
  // Tests write to `c.posts`, `c.clips` and `c.destination` directly, so they need a new world
  // each time.
  beforeEach(() => {
    world = routingWorld();
    c = world.c;
  });

  test('the notification is marked read first; a target without one marks nothing', async () => {
    const read = spyOnTopic(c, markNotificationReadById);
    await openNotificationTarget(world.host, c, target({ notificationId: 'n1', kind: 'friend_request' }));
    await openNotificationTarget(world.host, c, target({ kind: 'friend_request' }));
    // The recorded arguments leave out the controller. Two targets were opened but one call is
    // expected: the second has an empty `notificationId`, which the router skips.
    expect(read.mock.calls).toEqual([['n1']]);
    expect(c.destination).toBe('friends');
  });

  test('a comment on a post in the feed opens its sheet without a load, then the comments at that comment', async () => {
    c.posts = [post('p1')];
    const load = spyOnTopic(c, postById);
    const busy = busyLog();
    // The router's promise stays pending while the sheet is open, so awaiting it directly would
    // hold the test up; `world.open` takes the promise and lets the checks run with the sheet
    // showing.
    await world.open(
      openNotificationTarget(
        world.host,
        c,
        target({
          notificationId: 'n1',
          kind: 'comment',
          subjectType: 'comment',
          subjectId: 'c9',
          postId: 'p1',
        }),
        busy.onBusy,
      ),
    );
    // `p1` is found in `c.posts`, so `whileBusy` is never entered: neither a load nor a busy
    // signal.
    expect(load).not.toHaveBeenCalled();
    expect(busy.calls).toEqual([]);
    expect(byKey('notification-post-p1')?.querySelector('h2')?.textContent).toBe('Post');
    // The order of the entries matters: the post sheet comes first and the comments sheet, the
    // lower of the two, lies on top of it.
    expect(world.navigator.entries.map((entry) => entry.options.heightFraction)).toEqual([0.94, 0.82]);
    expect(world.navigator.entries[1]?.options.label).toBe('Comments');
  });

  test('a post that is not loaded is fetched between busy true and false; gone shows its own text', async () => {
    spyOnTopic(
      c,
      postById,
      vi.fn(async () => null),
    );
    const busy = busyLog();
    await openNotificationTarget(
      world.host,
      c,
      target({ subjectType: 'post', subjectId: 'p5' }),
      busy.onBusy,
    );
    // The load succeeds with null, so busy ends once, in the `finally` of `whileBusy`, and the
    // missing post is then answered by `openPost` itself and not by the general failure path.
    expect(busy.calls).toEqual([true, false]);
    expect(snackbarText()).toBe('This post is no longer available.');
  });

  test('a failing route logs, ends busy and shows the unavailable text', async () => {
    spyOnTopic(
      c,
      clipById,
      vi.fn(async () => Promise.reject(new Error('socket closed'))),
    );
    const busy = busyLog();
    const { lines } = await captureDebugLines(() =>
      openNotificationTarget(world.host, c, target({ subjectType: 'clip', subjectId: 'r1' }), busy.onBusy),
    );
    // The first false comes from `whileBusy` as the load rejects, the second from the catch of
    // `openNotificationTarget`, so a busy callback has to accept false twice in a row.
    expect(busy.calls).toEqual([true, false, false]);
    expect(lines).toEqual([
      expect.stringMatching(
        /^notification: could not open NotificationTarget\(reel, .*clip: r1.*\) \(.*socket closed.*\)$/,
      ),
    ]);
    expect(snackbarText()).toBe('This content is unavailable or you do not have access.');
  });

  test('nothing shows when the calling screen went away during the load', async () => {
    spyOnTopic(
      c,
      postById,
      vi.fn(async () => {
        // Unmounting inside the load means the host is already gone when `openPost` resumes. Its
        // check after the await has to come before the null check, or the text for a missing post
        // would appear here.
        world.unmount();
        return null;
      }),
    );
    await openNotificationTarget(world.host, c, target({ subjectType: 'post', subjectId: 'p5' }));
    expect(snackbarText()).toBeNull();
    expect(world.navigator.entries).toHaveLength(0);
  });

  test('a reel that cannot be fetched falls back to the loaded one; none loaded is unavailable', async () => {
    // A loaded reel does not stop the fetch, unlike a loaded post. For `r1` the fetch gives null
    // and the copy in `c.clips` is used; `r2` has neither, which leads to the message.
    c.clips = [clip('r1')];
    spyOnTopic(
      c,
      clipById,
      vi.fn(async () => null),
    );
    await world.open(openNotificationTarget(world.host, c, target({ subjectType: 'clip', subjectId: 'r1' })));
    expect(byKey('reel-viewer')).not.toBeNull();
    await openNotificationTarget(world.host, c, target({ subjectType: 'clip', subjectId: 'r2' }));
    expect(snackbarText()).toBe('This content is unavailable or you do not have access.');
  });

  test('a live notification of an ended stream opens the post sheet of its post', async () => {
    // The post's stream is no longer live, so `openLive` hands over to `openPost`, which looks the
    // post up again by its id; the mocked load answers both steps.
    spyOnTopic(
      c,
      postById,
      vi.fn(async () => post('p1', person('karim'), 'ended')),
    );
    await world.open(openNotificationTarget(world.host, c, target({ kind: 'live_started', postId: 'p1' })));
    expect(byKey('notification-post-p1')).not.toBeNull();
  });

  test('a profile target without a handle whose notification is not loaded goes to friends', async () => {
    // No loaded notification has the id `n404`, so there is no actor to take a handle from, and
    // the handle stays empty.
    await openNotificationTarget(world.host, c, target({ notificationId: 'n404', kind: 'follow' }));
    expect(c.destination).toBe('friends');
  });

  test("a profile target takes the loaded notification's actor and opens their profile page", async () => {
    const actor = person('nadia', 'Nadia Islam');
    // The target carries no handle; the notification id is its only way to the actor, whose user
    // object is then passed on as the known person.
    c.notifications = [
      new SocialNotification({
        id: 'n1',
        title: '',
        detail: '',
        timeLabel: '',
        subjectType: '',
        subjectId: '',
        kind: 'follow',
        type: 'follow',
        actor,
      }),
    ];
    await world.open(openNotificationTarget(world.host, c, target({ notificationId: 'n1', kind: 'follow' })));
    // The profile loads on demand.
    await vi.waitFor(() => expect(byKey('profile-page-nadia')?.textContent).toContain('Nadia Islam'), {
      timeout: 8_000,
    });
  });

  test('a link target to a listing only switches to the marketplace', async () => {
    // Watching the details load proves that the listing id in the path is not followed up, beyond
    // the check that no sheet or page was opened.
    const load = spyOnTopic(c, marketplaceDetails);
    await openNotificationTarget(world.host, c, target({ linkPath: '/market/l1' }));
    expect(c.destination).toBe('marketplace');
    expect(load).not.toHaveBeenCalled();
    expect(world.navigator.entries).toHaveLength(0);
  });

  test('a book decision opens the studio page of that book on the web', async () => {
    const opener = new MemoryUrlOpener();
    // Only the members this route reads are put in place, hence the cast: `absoluteUrl` to build
    // the address and `urlOpener` to record it.
    Object.assign(c, {
      api: { absoluteUrl: (path: string) => `https://api.mirelkon.example${path}` },
      ports: { urlOpener: opener } as unknown as Ports,
    });
    await openNotificationTarget(world.host, c, target({ kind: 'book_decision', subjectId: 'b 1' }));
    // The space in `b 1` has to arrive as `%20`, which shows that the id is encoded before it is
    // put into the path.
    expect(opener.opened).toEqual(['https://api.mirelkon.example/books/studio/b%201']);
  });

  test('a copyright appeal opens the copyright center on its claims tab', async () => {
    // The router passes on both the subject id and the target's `claims` value; the page exposes
    // them as `data-subject` and `data-tab`, so one lookup checks the two together.
    await world.open(
      openNotificationTarget(world.host, c, target({ kind: 'copyright_appeal', subjectId: 'm1' })),
    );
    // The page loads on demand.
    await vi.waitFor(
      () => expect(document.querySelector('[data-subject="m1"]')?.getAttribute('data-tab')).toBe('claims'),
      { timeout: 8_000 },
    );
  });

  test.each([
    [{ subjectType: 'story', subjectId: 's1' }, 'home'],
    [{ kind: 'song_liked' }, 'music'],
    [{ subjectType: 'page' }, 'pages'],
    [{ kind: 'verification_changed' }, 'profile'],
    [{ kind: 'announcement' }, 'notifications'],
  ] as const)('%o switches to %s', async (input, destination) => {
    // None of the rows expects `events`, so a route that does nothing cannot pass by starting at
    // its own destination.
    c.destination = 'events';
    await openNotificationTarget(world.host, c, target(input));
    await settle();
    expect(c.destination).toBe(destination);
  });
});
