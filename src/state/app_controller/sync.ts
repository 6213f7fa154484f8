/**
 * One synchronisation: everything a signed-in user sees on the main screens, reloaded in parallel.
 * Only one run at a time and none while the birth-date step is held; a loader's failure leaves its
 * list as it was and only the first failure in the fixed order becomes the notice. Afterwards the
 * pending social intents are laid over the fresh lists and replayed.
 *
 * Footgun: the feed, notifications and service loaders raise their generation first, so a
 * next-page answer already in flight is dropped and the loading flags are reset at once.
 */
import { ApiException } from '../../core/network/api_exception';
import { markStart } from '../../core/network/start_marks';
import { warmFirstScreenPicture } from '../../media/first_screen_pictures';
import { clock } from '../../platform/clock';
import type { ServiceRepository } from '../../repositories/service_repository';
import type { SocialRepository } from '../../repositories/social_repository';
import type { AppController } from './index';
import { _applyPendingSocialIntentsToLoadedState, startSocialIntentReplay } from './social_intents';
import type { MainListGroup } from './types';
import { _replaceConversationsPreservingPending } from './outbox_persist';
import { refreshPushRegistration } from './config_and_navigation';
import { resetPaging } from './paging_state';

/** The notice of a run whose only failures did not come from the server (English in both languages). */
export const SYNC_FAILURE_TEXT = 'Some content could not be refreshed.';

/**
 * One loader of a run: touches only its own fields and fails without touching them; a loader that
 * catches its own failure answers its text instead.
 */
type Loader = () => Promise<string | null | void>;

async function loadFeed(c: AppController, social: SocialRepository): Promise<void> {
  const generation = ++c.feedGeneration;
  resetPaging(c.paging, ['feed']);
  const page = await social.feedPage();
  if (c.feedGeneration !== generation) return;
  c.posts = page.posts;
  c.feedCursor = page.nextCursor;
  // A start from the cache: the first card's picture is asked for now, before the screen is built.
  if (c.api?.cacheOnly === true) warmFirstScreenPicture(page.posts);
  markStart('feed-page');
}

async function loadNotifications(c: AppController, social: SocialRepository): Promise<void> {
  const generation = ++c.notificationsGeneration;
  resetPaging(c.paging, ['notifications']);
  const pageRequest = social.notificationPage();
  // The count is a nicety: when it cannot be had, the bell keeps the count it showed.
  const countRequest = social.unreadNotificationCount().catch(() => null);
  const page = await pageRequest;
  const count = await countRequest;
  if (c.notificationsGeneration !== generation) return;
  c.notifications = page.notifications;
  c.notificationsCursor = page.nextCursor;
  if (count !== null) c.serverUnreadCount = count;
  c.notificationReadGeneration += 1;
}

async function loadStories(c: AppController, social: SocialRepository): Promise<void> {
  c.stories = await social.stories();
}

async function loadReels(c: AppController, social: SocialRepository): Promise<void> {
  c.clips = await social.clips();
}

async function loadOwnProfile(c: AppController, social: SocialRepository): Promise<void> {
  c.user = await social.myProfile();
}

/** The lists the service snapshot loads at once (they share `serviceGeneration`). */
const serviceLists = ['conversations', 'marketplace', 'jobs', 'communities', 'events'] as const;

async function loadServiceSnapshot(c: AppController, service: ServiceRepository): Promise<void> {
  const generation = ++c.serviceGeneration;
  resetPaging(c.paging, serviceLists);
  const snapshot = await service.snapshot();
  if (c.serviceGeneration !== generation) return;
  _replaceConversationsPreservingPending(c, snapshot.conversations);
  c.conversationsCursor = snapshot.conversationsCursor;
  c.marketplace = snapshot.listings;
  c.marketplaceCursor = snapshot.listingsCursor;
  c.jobs = snapshot.jobs;
  c.jobsCursor = snapshot.jobsCursor;
  c.communities = snapshot.communities;
  c.communityCategories = snapshot.communityCategories;
  c.communitiesCursor = snapshot.communitiesCursor;
  c.events = snapshot.events;
  c.eventDivisions = snapshot.eventDivisions;
  c.eventsCursor = snapshot.eventsCursor;
}

/**
 * The registration step shares the preferences' own refresh, which answers false after putting a
 * server failure into `notice`; that text is answered as this loader's failure so that the run's
 * order of failures decides the notice.
 */
async function loadPushRegistration(c: AppController): Promise<string | null> {
  const registered = await refreshPushRegistration(c);
  return registered ? null : c.notice;
}

/**
 * A list loader that also keeps its list's failure, so that an empty list that could not be loaded
 * shows the failure instead of looking empty.
 */
function tracked(c: AppController, group: MainListGroup, loader: Loader): Loader {
  return async () => {
    try {
      const answer = await loader();
      c.mainListFailures[group] = null;
      return answer;
    } catch (error) {
      c.mainListFailures[group] = failureTextOf(error);
      throw error;
    }
  };
}

/** The loaders of a run in their fixed order; the order decides which failure is shown. */
function loadersOf(c: AppController, social: SocialRepository): Loader[] {
  const loaders: Loader[] = [
    tracked(c, 'feed', () => loadFeed(c, social)),
    tracked(c, 'notifications', () => loadNotifications(c, social)),
    () => loadStories(c, social),
    () => loadReels(c, social),
    () => loadOwnProfile(c, social),
  ];
  const service = c.serviceRepository;
  if (service !== null) loaders.push(tracked(c, 'service', () => loadServiceSnapshot(c, service)));
  if (c.pushRepository !== null) loaders.push(() => loadPushRegistration(c));
  return loaders;
}

/** A failure as text: the server's message, or the fixed text. */
function failureTextOf(error: unknown): string {
  return error instanceof ApiException ? error.message : SYNC_FAILURE_TEXT;
}

/** The longest wait that the run's refusals asked for ("Retry-After"), or null when none did. */
type WaitNote = { waitMs: number | null };

/** Runs a loader and answers its failure as text, noting any wait the server asked for. */
async function failureOf(loader: Loader, wait: WaitNote): Promise<string | null> {
  try {
    return (await loader()) ?? null;
  } catch (error) {
    if (error instanceof ApiException && error.retryAfterMs !== null) {
      wait.waitMs = Math.max(wait.waitMs ?? 0, error.retryAfterMs);
    }
    return failureTextOf(error);
  }
}

/**
 * After a run the server asked to wait for (a 429 with "Retry-After"), the main lists are asked
 * for again once that wait is over, and not before: "Try again" waits for the same moment.
 */
function scheduleRetryAfter(c: AppController, waitMs: number): void {
  if (c.syncRetryTimer !== null) clearTimeout(c.syncRetryTimer);
  c.syncRetryAt = clock().now() + waitMs;
  c.syncRetryTimer = setTimeout(() => {
    c.syncRetryTimer = null;
    c.syncRetryAt = 0;
    void synchronize(c);
  }, waitMs);
}

/**
 * "Try again" of a main list that could not be loaded: a new run, unless the server asked to wait;
 * then the run already set for the end of that wait is the retry.
 */
export function retryMainLists(c: AppController): Promise<void> {
  if (c.syncRetryTimer !== null) return Promise.resolve();
  return synchronize(c);
}

/** Reloads the main lists; a second call during a run returns at once without waiting for it. */
export async function synchronize(c: AppController): Promise<void> {
  const social = c.socialRepository;
  if (social === null || c.syncing || c.birthDateHeld) return;
  c.syncing = true;
  c.notice = null;
  c.notifyListeners();
  try {
    // Each loader runs up to its first wait before the next one starts.
    const wait: WaitNote = { waitMs: null };
    const failures = await Promise.all(loadersOf(c, social).map((loader) => failureOf(loader, wait)));
    c.notice = failures.find((failure) => failure !== null) ?? null;
    if (wait.waitMs !== null) scheduleRetryAfter(c, wait.waitMs);
  } finally {
    c.syncing = false;
    _applyPendingSocialIntentsToLoadedState(c);
    c.notifyListeners();
    startSocialIntentReplay(c);
  }
}
