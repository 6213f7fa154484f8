/*
 * Checks paging, offline search and friend suggestions by driving a fake controller whose
 * repositories are stubs. The next-page tests set a cursor on the controller, run a loader and
 * then read back the list, cursor, error and loading flag. Where timing matters, deferred promises
 * or fake timers let a test decide when an answer arrives relative to a second call, a retry or a
 * reload. The search group shares one controller without a service, so its results come from
 * filtering the loaded lists.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import type { MarketplacePage, ServiceSnapshot } from '../../repositories/service_repository';
import type { FeedPage } from '../../repositories/social_repository';
import {
  apiError,
  deferred,
  emptySnapshot,
  fakeController,
  fakeServiceRepository,
  fakeSocialRepository,
  makeCommunity,
  makeConversation,
  makeEvent,
  makeJob,
  makeListing,
  makePost,
  person,
} from './testing/sync_fixture';
import {
  loadMoreFeed,
  retryLoadMoreFeed,
  loadMoreMarketplace,
  loadMoreNotifications,
  loadMoreCommunities,
  hasMoreJobs,
  hasMoreEvents,
  hasMoreConversations,
} from './paging';
import { synchronize } from './sync';
import {
  searchCommunitiesPage,
  searchJobsPage,
  searchMarketplacePage,
  searchConversationsPage,
  searchEventsPage,
  loadFeedFriendSuggestions,
} from './paging_search';

describe('next pages', () => {
  // Null and the empty string both mean that no further page exists, so the loader must return
  // before it reaches the repository.
  test.each([null, ''])('loadMoreFeed with cursor %j sends nothing', async (cursor) => {
    const feedPage = vi.fn(async () => ({ posts: [], nextCursor: null }));
    const c = fakeController({ social: fakeSocialRepository({ feedPage }) });
    c.feedCursor = cursor;
    await loadMoreFeed(c);
    expect(feedPage).not.toHaveBeenCalled();
  });

  test('adds each new non-empty id once, in page order, and moves the cursor', async () => {
    const c = fakeController({
      social: fakeSocialRepository({
        feedPage: async () => ({
          posts: [makePost('p1'), makePost('p3'), makePost(''), makePost('p3'), makePost('p4')],
          nextCursor: 'c3',
        }),
      }),
    });
    // p1 is already loaded, the empty id is skipped and the second p3 repeats the first, so of the
    // five posts on the page only p3 and p4 are appended.
    c.posts = [makePost('p1'), makePost('p2')];
    c.feedCursor = 'c2';

    await loadMoreFeed(c);

    expect(c.posts.map((post) => post.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(c.feedCursor).toBe('c3');
    expect(c.feedLoading).toBe(false);
  });

  test('after a refusal with Retry-After, the retry asks for the page only once the wait is over', async () => {
    // The retry waits in a setTimeout, so fake timers let the test cross the two seconds without
    // really waiting.
    vi.useFakeTimers();
    try {
      // The answers are functions, so the rejected promise is created only when the loader asks
      // for it and can handle it. Each call takes the next one, and a third call would throw
      // because none is left.
      const pages = [
        () => Promise.reject(new ApiException('http_429', 'Slow down.', 429, null, [], 2000)),
        () => Promise.resolve({ posts: [makePost('p2')], nextCursor: null }),
      ];
      const feedPage = vi.fn(() => pages.shift()!());
      const c = fakeController({ social: fakeSocialRepository({ feedPage }) });
      c.feedCursor = 'c2';

      await loadMoreFeed(c);
      expect(c.feedError).toBe('Slow down.');
      const retry = retryLoadMoreFeed(c);
      // The first retry raised the loading flag before its first await, so this one returns at
      // once and starts no second timer.
      void retryLoadMoreFeed(c);
      expect([c.feedError, c.feedLoading]).toEqual([null, true]);
      // At 1999 of the 2000 ms the request count must still be one; the next millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(feedPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      // The timer only releases the retry. The request and the append follow in later promise
      // steps, so the result can be read only after this await.
      await retry;
      expect(feedPage).toHaveBeenCalledTimes(2);
      expect(c.posts.map((post) => post.id)).toEqual(['p2']);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
  });

  test('a failed page records the error and blocks further loads until its retry', async () => {
    const pages = [
      () => Promise.reject(apiError(500, 'Feed unavailable')),
      () => Promise.resolve({ posts: [makePost('p2')], nextCursor: null }),
    ];
    const feedPage = vi.fn(() => pages.shift()!());
    const c = fakeController({ social: fakeSocialRepository({ feedPage }) });
    c.feedCursor = 'c2';

    await loadMoreFeed(c);
    // The cursor stays at c2 after the failure, which lets the retry ask for the same page again.
    expect([c.feedError, c.feedCursor, c.feedLoading]).toEqual(['Feed unavailable', 'c2', false]);
    await loadMoreFeed(c);
    expect(feedPage).toHaveBeenCalledTimes(1);

    // Records the error at each notification. The first entry must be null: listeners see the
    // error disappear when the retry begins, not only when its page arrives.
    const errorsSeen: (string | null)[] = [];
    c.addListener(() => errorsSeen.push(c.feedError));
    await retryLoadMoreFeed(c);

    expect(errorsSeen[0]).toBeNull();

    expect(feedPage).toHaveBeenCalledTimes(2);
    expect(c.posts.map((post) => post.id)).toEqual(['p2']);
    expect([c.feedError, c.feedCursor]).toEqual([null, null]);
  });

  test.each([
    ['english', 'More listings could not be loaded.'],
    ['bangla', 'আরও বিজ্ঞাপন লোড করা যায়নি।'],
  ] as const)(
    'a failure that is not the server\u2019s records the fixed text (%s)',
    async (language, text) => {
      const c = fakeController({
        service: fakeServiceRepository({
          // Being async turns the throw into a rejected promise, which the loader catches where it
          // awaits the request. FormatError is not an ApiException, so its own message is not
          // shown and the list's fixed text is used.
          marketplaceListingsPage: async () => {
            throw new FormatError('listings must be a list');
          },
        }),
      });
      // Set before the load, because the text is picked at the moment the failure is recorded.
      c.language = language;
      c.marketplaceCursor = 'm2';
      await loadMoreMarketplace(c);
      expect(c.marketplaceError).toBe(text);
    },
  );

  test('nothing loads during a synchronisation or while a page is loading', async () => {
    const page = deferred<FeedPage>();
    const feedPage = vi.fn(() => page.promise);
    const c = fakeController({ social: fakeSocialRepository({ feedPage }) });
    c.feedCursor = 'c2';

    const first = loadMoreFeed(c);
    expect(c.feedLoading).toBe(true);
    // Can be awaited while the page is still pending, because a blocked call returns without
    // joining the first request.
    await loadMoreFeed(c);
    c.syncing = true;
    await loadMoreNotifications(c);
    c.syncing = false;
    page.resolve({ posts: [], nextCursor: null });
    await first;

    expect(feedPage).toHaveBeenCalledTimes(1);
  });

  test('a marketplace page answered after a synchronisation started is dropped', async () => {
    // Two separate deferreds let the snapshot answer before the older page request does.
    const page = deferred<MarketplacePage>();
    const snapshot = deferred<ServiceSnapshot>();
    const c = fakeController({
      service: fakeServiceRepository({
        marketplaceListingsPage: () => page.promise,
        snapshot: () => snapshot.promise,
      }),
    });
    c.marketplace = [makeListing('l1')];
    c.marketplaceCursor = 'm2';

    const more = loadMoreMarketplace(c);
    expect(c.marketplaceLoading).toBe(true);
    const sync = synchronize(c);
    // The flag must drop as soon as the synchronisation starts, because the outdated load returns
    // early and never lowers it itself.
    expect(c.marketplaceLoading).toBe(false);

    snapshot.resolve(emptySnapshot({ listings: [makeListing('fresh')], listingsCursor: 'f2' }));
    await sync;
    // The generation no longer equals the one captured when the request began, so nothing is
    // written. Without that comparison "stale" would join the list and its cursor would replace
    // f2.
    page.resolve({ listings: [makeListing('stale')], nextCursor: 'stale-cursor' });
    await more;

    expect(c.marketplace.map((item) => item.id)).toEqual(['fresh']);
    expect([c.marketplaceCursor, c.marketplaceLoading, c.marketplaceError]).toEqual(['f2', false, null]);
  });

  test('a failure answered after a reload is dropped too', async () => {
    const page = deferred<FeedPage>();
    const c = fakeController({ social: fakeSocialRepository({ feedPage: vi.fn(() => page.promise) }) });
    c.feedCursor = 'c2';

    const more = loadMoreFeed(c);
    // Imitates a reload by hand: the raised generation outdates the pending request, and the flag
    // is lowered here because that request will not do it.
    c.feedGeneration += 1;
    c.feedLoading = false;
    page.reject(apiError(500, 'late'));
    await more;

    expect([c.feedError, c.feedLoading]).toEqual([null, false]);
  });

  test('a communities page with no categories keeps the loaded ones; a search without any empties them', async () => {
    // The same answer serves both paths: paging replaces the names only when the page brings some,
    // while a search assigns whatever it received.
    const empty = { communities: [makeCommunity('k2')], categories: [], nextCursor: null };
    const c = fakeController({ service: fakeServiceRepository({ communityCatalog: async () => empty }) });
    c.communityCategories = ['Sports'];
    c.communitiesCursor = 'k2';

    await loadMoreCommunities(c);
    expect(c.communityCategories).toEqual(['Sports']);
    expect(c.communities.map((community) => community.id)).toEqual(['k2']);

    await searchCommunitiesPage(c, '', 'chess');
    expect(c.communityCategories).toEqual([]);
  });

  test('hasMore getters follow the cursor', () => {
    const c = fakeController();
    c.jobsCursor = '';
    c.eventsCursor = 'e2';
    expect([hasMoreJobs(c), hasMoreEvents(c), hasMoreConversations(c)]).toEqual([false, true, false]);
  });
});

describe('search pages without a service', () => {
  // The filters only read the loaded lists, so the cases below can share this controller in any
  // order.
  const c = fakeController({ service: null });
  c.jobs = [
    makeJob('j1', { location: 'Remote' }),
    makeJob('j2', { location: 'Dhaka', skills: ['TypeScript'] }),
    makeJob('j3', { location: 'REMOTE (Asia)', title: 'Designer' }),
  ];
  c.marketplace = [
    makeListing('l1', { title: 'Phone', category: 'Phones' }),
    makeListing('l2', { title: 'Bike', location: 'Sylhet', category: 'Vehicles' }),
  ];
  c.conversations = [
    makeConversation('c1', person('karim', { displayName: 'Karim' }), { lastBody: 'See you at noon' }),
    makeConversation('c2', person('rina', { displayName: 'Rina' }), { isGroup: true, title: 'Family' }),
  ];
  c.communities = [makeCommunity('k1', { name: 'Chess Club', category: 'Games' })];
  c.events = [makeEvent('e1', { title: 'Book fair', location: 'Chattogram' })];

  // The query is trimmed and lower-cased, so "  TYPESCRIPT " finds j2 through its skill. Division
  // and remote only are both substring tests on the location, which is why "REMOTE (Asia)" counts
  // as remote.
  test.each([
    ['', '', true, ['j1', 'j3']],
    ['  TYPESCRIPT ', '', false, ['j2']],
    ['', 'dhaka', false, ['j2']],
    ['designer', '', true, ['j3']],
  ])('jobs matching %j in division %j, remote only %s', async (query, division, remoteOnly, ids) => {
    const page = await searchJobsPage(c, division, query, remoteOnly);
    expect(page.jobs.map((job) => job.id)).toEqual(ids);
    expect(page.nextCursor).toBeNull();
  });

  // Query and category must both hold: "bike" matches l2, but l2 is in Vehicles, so asking for
  // Phones leaves nothing. "sylhet" is found through the location.
  test.each([
    ['sylhet', '', ['l2']],
    ['', 'Phones', ['l1']],
    ['bike', 'Phones', []],
  ])('listings matching %j in category %j', async (query, category, ids) => {
    expect((await searchMarketplacePage(c, category, query)).listings.map((item) => item.id)).toEqual(ids);
  });

  // "noon" matches the last message body. For a group the handle is replaced by an empty text, so
  // "rina" does not find c2.
  test.each([
    ['karim', ['c1']],
    ['noon', ['c1']],
    ['family', ['c2']],
    ['rina', []],
  ])('conversations matching %j (a group is not found by its partner handle)', async (query, ids) => {
    expect((await searchConversationsPage(c, query)).conversations.map((item) => item.id)).toEqual(ids);
  });

  test('communities and events carry the loaded names', async () => {
    c.communityCategories = ['Games'];
    c.eventDivisions = ['Chattogram'];
    // The category is compared as a whole but without regard to case, so "games" finds "Games".
    // The returned names are those held by the controller, not collected from the matches.
    const communities = await searchCommunitiesPage(c, 'games', 'chess');
    const events = await searchEventsPage(c, 'Chattogram', 'book');
    expect([communities.communities.length, communities.categories]).toEqual([1, ['Games']]);
    expect([events.events.length, events.divisions]).toEqual([1, ['Chattogram']]);
  });
});

describe('friend suggestions', () => {
  test('offline: one author per handle in first-seen order, not the user and not followed', async () => {
    const c = fakeController({ social: null });
    // A second record for the same handle, placed on the last post. Setting an existing Map key
    // replaces the value but keeps its position, so karim stays ahead of sumi while carrying the
    // newer name.
    const lateKarim = person('karim', { displayName: 'Karim (new name)' });
    c.posts = [
      makePost('p1', {}, person('karim')),
      makePost('p2', {}, person('me')),
      makePost('p3', { viewerFollowsAuthor: true }, person('rina')),
      makePost('p4', {}, person('sumi')),
      makePost('p5', {}, lateKarim),
    ];

    const suggestions = await loadFeedFriendSuggestions(c);

    expect(suggestions.map((user) => user.handle)).toEqual(['karim', 'sumi']);
    // Compares by identity, so the author object from p5 itself must be returned, not the one from
    // p1.
    expect(suggestions[0]).toBe(lateKarim);
  });
});
