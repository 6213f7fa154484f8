/**
 * The paging family: the next page of each of the seven paged lists. Every list keeps a loading
 * flag, an error and a next cursor, and has more pages while the cursor is non-empty. A recorded
 * error blocks further loads of that list until its retry clears it, and an answer that arrives
 * after a reload of its list (the generation was raised) is dropped without a trace.
 *
 * Footgun: the five service lists share `serviceGeneration`, so one synchronisation drops the
 * next pages of all five at once.
 */
import { ApiException } from '../../core/network/api_exception';
import { clock } from '../../platform/clock';
import type {
  CommunitySummary,
  Conversation,
  JobOpening,
  LocalEvent,
  MarketplaceItem,
  SocialNotification,
  SocialPost,
} from '../../models/social_models';
import type { AppController } from './index';
import type { PagedListName, PagingState } from './paging_state';

export { pagedLists } from './paging_state';
export type { PagedListName } from './paging_state';

/** One page as the list needs it: its items and the cursor after it. */
interface PageOf<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
  /** Runs after the items were appended (catalogue filter names). */
  readonly extra?: () => void;
}

/** How one list is paged: where its state lives and how its next page is asked for. */
interface PagedList<T extends { readonly id: string }> {
  /** The next page at the cursor, or null when the list's repository is absent. */
  readonly fetch: (c: AppController, cursor: string) => Promise<PageOf<T>> | null;
  readonly items: (c: AppController) => readonly T[];
  readonly setItems: (c: AppController, items: T[]) => void;
  readonly generation: (c: AppController) => number;
  /** The fixed error text in English and Bengali, for failures that are not the server's. */
  readonly failure: readonly [string, string];
}

const feed: PagedList<SocialPost> = {
  fetch: (c, cursor) =>
    c.socialRepository
      ?.feedPage({ cursor })
      .then((page) => ({ items: page.posts, nextCursor: page.nextCursor })) ?? null,
  items: (c) => c.posts,
  setItems: (c, items) => (c.posts = items),
  generation: (c) => c.feedGeneration,
  failure: ['More posts could not be loaded.', 'আরও পোস্ট লোড করা যায়নি।'],
};

const notifications: PagedList<SocialNotification> = {
  fetch: (c, cursor) =>
    c.socialRepository
      ?.notificationPage({ cursor })
      .then((page) => ({ items: page.notifications, nextCursor: page.nextCursor })) ?? null,
  items: (c) => c.notifications,
  setItems: (c, items) => (c.notifications = items),
  generation: (c) => c.notificationsGeneration,
  failure: ['More notifications could not be loaded.', 'আরও বিজ্ঞপ্তি লোড করা যায়নি।'],
};

const conversations: PagedList<Conversation> = {
  fetch: (c, cursor) =>
    c.serviceRepository
      ?.conversationPage({ cursor })
      .then((page) => ({ items: page.conversations, nextCursor: page.nextCursor })) ?? null,
  items: (c) => c.conversations,
  setItems: (c, items) => (c.conversations = items),
  generation: (c) => c.serviceGeneration,
  failure: ['More conversations could not be loaded.', 'আরও কথোপকথন লোড করা যায়নি।'],
};

const marketplace: PagedList<MarketplaceItem> = {
  fetch: (c, cursor) =>
    c.serviceRepository
      ?.marketplaceListingsPage({ cursor })
      .then((page) => ({ items: page.listings, nextCursor: page.nextCursor })) ?? null,
  items: (c) => c.marketplace,
  setItems: (c, items) => (c.marketplace = items),
  generation: (c) => c.serviceGeneration,
  failure: ['More listings could not be loaded.', 'আরও বিজ্ঞাপন লোড করা যায়নি।'],
};

const jobs: PagedList<JobOpening> = {
  fetch: (c, cursor) =>
    c.serviceRepository
      ?.jobListingsPage({ cursor })
      .then((page) => ({ items: page.jobs, nextCursor: page.nextCursor })) ?? null,
  items: (c) => c.jobs,
  setItems: (c, items) => (c.jobs = items),
  generation: (c) => c.serviceGeneration,
  failure: ['More jobs could not be loaded.', 'আরও চাকরি লোড করা যায়নি।'],
};

const communities: PagedList<CommunitySummary> = {
  fetch: (c, cursor) =>
    c.serviceRepository?.communityCatalog(cursor).then((page) => ({
      items: page.communities,
      nextCursor: page.nextCursor,
      // An empty list of names keeps the loaded ones: a later page may leave them out.
      extra: () => {
        if (page.categories.length > 0) c.communityCategories = page.categories;
      },
    })) ?? null,
  items: (c) => c.communities,
  setItems: (c, items) => (c.communities = items),
  generation: (c) => c.serviceGeneration,
  failure: ['More communities could not be loaded.', 'আরও কমিউনিটি লোড করা যায়নি।'],
};

const events: PagedList<LocalEvent> = {
  fetch: (c, cursor) =>
    c.serviceRepository?.eventCatalog(cursor).then((page) => ({
      items: page.events,
      nextCursor: page.nextCursor,
      extra: () => {
        if (page.divisions.length > 0) c.eventDivisions = page.divisions;
      },
    })) ?? null,
  items: (c) => c.events,
  setItems: (c, items) => (c.events = items),
  generation: (c) => c.serviceGeneration,
  failure: ['More events could not be loaded.', 'আরও ইভেন্ট লোড করা যায়নি।'],
};

/** The page items to append: non-empty ids not yet listed, each once at its first place. */
export function newItems<T extends { readonly id: string }>(loaded: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(loaded.map((item) => item.id));
  const fresh: T[] = [];
  for (const item of page) {
    if (item.id === '' || seen.has(item.id)) continue;
    seen.add(item.id);
    fresh.push(item);
  }
  return fresh;
}

/**
 * When each list's next page may be asked for again after a refusal that named a wait
 * ("Retry-After"), in milliseconds of the clock; kept per controller.
 */
const askAgainAt = new WeakMap<AppController, Map<PagedListName, number>>();

function waitLeft(c: AppController, name: PagedListName): number {
  const at = askAgainAt.get(c)?.get(name);
  return at === undefined ? 0 : Math.max(0, at - clock().now());
}

async function loadMore<T extends { readonly id: string }>(
  c: AppController,
  name: PagedListName,
  list: PagedList<T>,
): Promise<void> {
  const state = c.paging[name];
  const { loading, error, cursor } = state;
  if (cursor === null || cursor === '' || c.syncing || loading || error !== null) return;
  const request = list.fetch(c, cursor);
  if (request === null) return;
  const generation = list.generation(c);
  state.loading = true;
  c.notifyListeners();
  try {
    const page = await request;
    if (list.generation(c) !== generation) return;
    list.setItems(c, [...list.items(c), ...newItems(list.items(c), page.items)]);
    page.extra?.();
    state.cursor = page.nextCursor;
    state.error = null;
  } catch (failure) {
    if (list.generation(c) !== generation) return;
    if (failure instanceof ApiException && failure.retryAfterMs !== null) {
      const waits = askAgainAt.get(c) ?? new Map<PagedListName, number>();
      waits.set(name, clock().now() + failure.retryAfterMs);
      askAgainAt.set(c, waits);
    }
    state.error = failure instanceof ApiException ? failure.message : c.text(...list.failure);
  }
  state.loading = false;
  c.notifyListeners();
}

/** One list with its item type closed over, so the seven can share one table. */
interface Pager {
  readonly loadMore: (c: AppController) => Promise<void>;
}

function pager<T extends { readonly id: string }>(name: PagedListName, list: PagedList<T>): Pager {
  return { loadMore: (c) => loadMore(c, name, list) };
}

const lists: Record<PagedListName, Pager> = {
  feed: pager('feed', feed),
  notifications: pager('notifications', notifications),
  conversations: pager('conversations', conversations),
  marketplace: pager('marketplace', marketplace),
  jobs: pager('jobs', jobs),
  communities: pager('communities', communities),
  events: pager('events', events),
};

/** Appends the next page of a list; does nothing while it cannot (no cursor, loading, error, syncing). */
export function loadMorePage(c: AppController, name: PagedListName): Promise<void> {
  return lists[name].loadMore(c);
}

/**
 * Clears a list's error, notifies, and loads its next page. After a refusal that named a wait, the
 * list shows as loading until the wait is over and only then asks again; a second retry meanwhile
 * does nothing.
 */
export async function retryLoadMorePage(c: AppController, name: PagedListName): Promise<void> {
  const state: PagingState = c.paging[name];
  const wait = waitLeft(c, name);
  if (wait > 0) {
    if (state.loading) return;
    state.error = null;
    state.loading = true;
    c.notifyListeners();
    await new Promise<void>((resolve) => setTimeout(resolve, wait));
    state.loading = false;
  }
  askAgainAt.get(c)?.delete(name);
  state.error = null;
  c.notifyListeners();
  await loadMorePage(c, name);
}

/** Whether a list has a further page: its cursor is present and non-empty. */
export function hasMorePages(c: AppController, name: PagedListName): boolean {
  const cursor = c.paging[name].cursor;
  return cursor !== null && cursor !== '';
}

/** Appends the next feed page. */
export const loadMoreFeed = (c: AppController): Promise<void> => loadMorePage(c, 'feed');
/** Appends the next notifications page. */
export const loadMoreNotifications = (c: AppController): Promise<void> => loadMorePage(c, 'notifications');
/** Appends the next conversations page. */
export const loadMoreConversations = (c: AppController): Promise<void> => loadMorePage(c, 'conversations');
/** Appends the next marketplace page. */
export const loadMoreMarketplace = (c: AppController): Promise<void> => loadMorePage(c, 'marketplace');
/** Appends the next jobs page. */
export const loadMoreJobs = (c: AppController): Promise<void> => loadMorePage(c, 'jobs');
/** Appends the next communities page. */
export const loadMoreCommunities = (c: AppController): Promise<void> => loadMorePage(c, 'communities');
/** Appends the next events page. */
export const loadMoreEvents = (c: AppController): Promise<void> => loadMorePage(c, 'events');

/** Clears the feed's paging error and loads its next page. */
export const retryLoadMoreFeed = (c: AppController): Promise<void> => retryLoadMorePage(c, 'feed');
/** Clears the notifications' paging error and loads their next page. */
export const retryLoadMoreNotifications = (c: AppController): Promise<void> =>
  retryLoadMorePage(c, 'notifications');
/** Clears the conversations' paging error and loads their next page. */
export const retryLoadMoreConversations = (c: AppController): Promise<void> =>
  retryLoadMorePage(c, 'conversations');
/** Clears the marketplace's paging error and loads its next page. */
export const retryLoadMoreMarketplace = (c: AppController): Promise<void> =>
  retryLoadMorePage(c, 'marketplace');
/** Clears the jobs' paging error and loads their next page. */
export const retryLoadMoreJobs = (c: AppController): Promise<void> => retryLoadMorePage(c, 'jobs');
/** Clears the communities' paging error and loads their next page. */
export const retryLoadMoreCommunities = (c: AppController): Promise<void> =>
  retryLoadMorePage(c, 'communities');
/** Clears the events' paging error and loads their next page. */
export const retryLoadMoreEvents = (c: AppController): Promise<void> => retryLoadMorePage(c, 'events');

/** The conversations list has a further page. */
export const hasMoreConversations = (c: AppController): boolean => hasMorePages(c, 'conversations');
/** The marketplace list has a further page. */
export const hasMoreMarketplace = (c: AppController): boolean => hasMorePages(c, 'marketplace');
/** The jobs list has a further page. */
export const hasMoreJobs = (c: AppController): boolean => hasMorePages(c, 'jobs');
/** The communities list has a further page. */
export const hasMoreCommunities = (c: AppController): boolean => hasMorePages(c, 'communities');
/** The events list has a further page. */
export const hasMoreEvents = (c: AppController): boolean => hasMorePages(c, 'events');
