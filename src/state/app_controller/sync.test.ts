/*
 * Runs synchronize and retryMainLists against a fake controller whose repositories are replaced
 * method by method, then reads the outcome from the controller's own fields. A typical case seeds
 * old state, gives one or more loaders a fixed answer, a failure or a promise it settles itself,
 * awaits the run and compares lists, cursors, counters and notice. Together the cases pin down
 * that loaders succeed or fail independently, which failure reaches the notice, and that work
 * queued earlier survives a refresh. Cases that depend on order or waiting hold a deferred promise
 * or use fake timers, so the moment of each answer is under the test's control.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import type { PushPreferences, PushRepository } from '../../repositories/push_repository';
import type { FeedPage } from '../../repositories/social_repository';
import { makeSocialIntent } from './social_intent_effects';
import {
  apiError,
  deferred,
  emptySnapshot,
  fakeController,
  fakeServiceRepository,
  fakeSocialRepository,
  makeListing,
  makeNotification,
  makePost,
  person,
} from './testing/sync_fixture';
import { synchronize, retryMainLists } from './sync';

describe('synchronize', () => {
  test('does nothing while the birth-date step is held', async () => {
    // The loader would succeed if asked, so an uncalled spy shows the run stopped before loading,
    // not that loading failed.
    const feedPage = vi.fn(async () => ({ posts: [], nextCursor: null }));
    const c = fakeController({ social: fakeSocialRepository({ feedPage }) });
    c.birthDateHeld = true;
    const listener = vi.fn();
    c.addListener(listener);

    await synchronize(c);

    expect(feedPage).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(c.syncing).toBe(false);
  });

  test('a second call during a run returns at once and starts nothing', async () => {
    // Left unresolved so that the first run stays open for as long as the test needs it.
    const page = deferred<FeedPage>();
    const feedPage = vi.fn(() => page.promise);
    const c = fakeController({ social: fakeSocialRepository({ feedPage }) });

    const first = synchronize(c);
    // Awaited while the feed is still pending: if the second call waited for the first run, the
    // test would hang here, because the page is resolved only further down.
    await synchronize(c);
    expect(c.syncing).toBe(true);
    page.resolve({ posts: [], nextCursor: null });
    await first;

    expect(feedPage).toHaveBeenCalledTimes(1);
    expect(c.syncing).toBe(false);
  });

  test('replaces every list, clears an earlier notice and raises the read generation', async () => {
    const fresh = makePost('p2');
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: async () => ({ posts: [fresh], nextCursor: 'f2' }),
        notificationPage: async () => ({ notifications: [makeNotification('n1')], nextCursor: 'n2' }),
        unreadNotificationCount: async () => 7,
        myProfile: async () => person('me', { displayName: 'Me Fresh' }),
      }),
      service: fakeServiceRepository({
        snapshot: async () =>
          emptySnapshot({
            listings: [makeListing('l1')],
            listingsCursor: 'm2',
            communityCategories: ['Sports'],
          }),
      }),
    });
    c.posts = [makePost('p1')];
    c.notice = 'Earlier failure';
    // Read before the run so that the check is relative: only a rise of exactly one passes,
    // whatever value the fixture starts with.
    const generation = c.notificationReadGeneration;

    await synchronize(c);

    expect(c.posts).toEqual([fresh]);
    expect([c.feedCursor, c.notificationsCursor, c.marketplaceCursor]).toEqual(['f2', 'n2', 'm2']);
    expect(c.notifications.map((n) => n.id)).toEqual(['n1']);
    expect(c.serverUnreadCount).toBe(7);
    expect(c.notificationReadGeneration).toBe(generation + 1);
    expect(c.marketplace.map((item) => item.id)).toEqual(['l1']);
    expect(c.communityCategories).toEqual(['Sports']);
    expect(c.user.displayName).toBe('Me Fresh');
    expect(c.notice).toBeNull();
  });

  // Settling order is the point here: a notice that simply took the first failure to arrive would
  // show "Profile unavailable".
  test('when the feed and the profile fail, the feed\u2019s error shows although the profile failed first', async () => {
    const feed = deferred<FeedPage>();
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: () => feed.promise,
        myProfile: async () => {
          throw apiError(500, 'Profile unavailable');
        },
      }),
    });
    const run = synchronize(c);
    // A zero timeout lets the pending promise callbacks run, so the profile's rejection is handled
    // before the feed is made to fail.
    await new Promise((resolve) => setTimeout(resolve, 0));
    feed.reject(apiError(503, 'Feed unavailable'));
    await run;

    expect(c.notice).toBe('Feed unavailable');
  });

  test.each(['english', 'bangla'] as const)(
    'a run with only a non-server failure shows the fixed English text (%s)',
    async (language) => {
      const c = fakeController({
        social: fakeSocialRepository({
          stories: async () => {
            // This is not an ApiException, so its message stays out of the notice, which gets the
            // fixed text instead.
            throw new FormatError('stories must be a list');
          },
        }),
      });
      // Both languages expect the same English sentence; translating it in synchronize would break
      // the 'bangla' case.
      c.language = language;
      await synchronize(c);
      expect(c.notice).toBe('Some content could not be refreshed.');
    },
  );

  test('a failed unread count leaves the old count while the notifications are replaced', async () => {
    const c = fakeController({
      social: fakeSocialRepository({
        notificationPage: async () => ({ notifications: [makeNotification('n9')], nextCursor: null }),
        unreadNotificationCount: async () => {
          // Unlike a failed feed or profile, this failure stays silent: the notice is expected to
          // be null afterwards.
          throw apiError(0, 'offline');
        },
      }),
    });
    c.serverUnreadCount = 4;

    await synchronize(c);

    expect(c.notifications.map((n) => n.id)).toEqual(['n9']);
    expect(c.serverUnreadCount).toBe(4);
    expect(c.notice).toBeNull();
  });

  test('a failed loader leaves its list as it was while the others apply', async () => {
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: async () => {
          throw apiError(500, 'Feed unavailable');
        },
        clips: async () => [],
      }),
      service: fakeServiceRepository({
        snapshot: async () => emptySnapshot({ listings: [makeListing('l2')] }),
      }),
    });
    const kept = makePost('p1');
    c.posts = [kept];
    // The cursor belongs to the kept posts; if it were reset while the list stayed, the next page
    // would no longer follow on from them.
    c.feedCursor = 'f1';

    await synchronize(c);

    expect(c.posts).toEqual([kept]);
    expect(c.feedCursor).toBe('f1');
    expect(c.marketplace.map((item) => item.id)).toEqual(['l2']);
  });

  test('each main list keeps the failure of its last load until a load succeeds', async () => {
    // Flipped between the two runs, so the feed recovers while the service keeps failing and each
    // entry is seen to change separately.
    let feedFails = true;
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: async () => {
          if (feedFails) throw new FormatError('posts must be a bounded array');
          return { posts: [], nextCursor: null };
        },
        notificationPage: async () => {
          throw apiError(0, 'The server took too long to respond.');
        },
      }),
      service: fakeServiceRepository({
        snapshot: async () => {
          throw apiError(429, 'Slow down.');
        },
      }),
    });

    await synchronize(c);
    // The feed threw a FormatError and so gets the fixed sentence, while the other two carry the
    // message of their API error.
    expect(c.mainListFailures).toEqual({
      feed: 'Some content could not be refreshed.',
      notifications: 'The server took too long to respond.',
      service: 'Slow down.',
    });

    feedFails = false;
    await synchronize(c);
    expect(c.mainListFailure('feed')).toBeNull();
    expect(c.mainListFailure('service')).toBe('Slow down.');
  });

  test('a refusal with Retry-After asks again when the wait is over, and "Try again" never earlier', async () => {
    // The clock must be faked before the run, since the retry timer is set while synchronize
    // handles the refusal.
    vi.useFakeTimers();
    try {
      let refusals = 1;
      const feedPage = vi.fn(async () => {
        // The counter drops on each call: the first sees 1 and throws, leaving 0; the second sees
        // 0 and returns the page. The final 2000 is the wait in milliseconds that the timer steps
        // below measure.
        if (refusals-- > 0) throw new ApiException('http_429', 'Slow down.', 429, null, [], 2000);
        return { posts: [makePost('p1')], nextCursor: null };
      });
      const c = fakeController({ social: fakeSocialRepository({ feedPage }) });

      await synchronize(c);
      expect(c.mainListFailure('feed')).toBe('Slow down.');
      expect(c.waitingToRetry).toBe(true);

      // Asking by hand during the wait must not reach the loader; the call count is still 1 after
      // this and a further 1999 ms.
      await retryMainLists(c);
      await vi.advanceTimersByTimeAsync(1999);
      expect(feedPage).toHaveBeenCalledTimes(1);

      // Completes the 2000 ms, at which point the second request is due.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(c.posts.map((post) => post.id)).toEqual(['p1']));
      expect(feedPage).toHaveBeenCalledTimes(2);
      expect([c.mainListFailure('feed'), c.waitingToRetry]).toEqual([null, false]);
    } finally {
      // Restored even when an expectation fails, otherwise the later tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  test('pending intents are laid over the fresh lists and replayed', async () => {
    const savePost = vi.fn(async () => {});
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: async () => ({ posts: [makePost('p1')], nextCursor: null }),
        savePost,
      }),
    });
    // Placed straight into the map, as if left from an earlier action; the map key and the
    // intent's own key have to match.
    c.socialIntents.set('post-save:p1', makeSocialIntent('post_save', 'post-save:p1', 'p1', 'true'));

    await synchronize(c);

    expect(c.posts[0]?.saved).toBe(true);
    // Polled because the replay may still be under way when synchronize resolves; the intent
    // leaves the map only after it has been sent.
    await vi.waitFor(() => expect(savePost).toHaveBeenCalledWith('p1'));
    await vi.waitFor(() => expect(c.socialIntents.size).toBe(0));
  });

  test('the push registration runs with the build and language, and its failure becomes the notice', async () => {
    const register = vi.fn(async (): Promise<PushPreferences> => {
      throw apiError(500, 'Push unavailable');
    });
    // Only register exists on this object, hence the double cast; a run that used another push
    // method would fail here.
    const c = fakeController({ push: { register } as unknown as PushRepository });
    c.appBuild = 42;

    await synchronize(c);

    expect(register).toHaveBeenCalledWith(42, 'en', '');
    expect(c.notice).toBe('Push unavailable');
  });
});
