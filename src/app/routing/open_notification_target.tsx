/*
 * Turns a resolved notification target into a screen: `openNotificationTarget` marks the
 * notification read, then `routeByKind` either switches the controller's destination or hands over
 * to one of the registered openers. Link targets take a second switch in `openLink`, which ends in
 * the same post, reel, live and profile helpers. Helpers that need data load it through
 * `whileBusy` and ask the host whether it is still mounted before they show anything. They let
 * errors pass, so that logging and the failure message stay in one place, the catch of
 * `openNotificationTarget`.
 */
import type { MirelkonDeepLink } from '../../core/navigation/deep_link';
import type { NotificationTarget } from '../../core/navigation/notification_target';
import { encodePathComponent } from '../../base/path_segment';
import { errorText } from '../../base/errors';
import { SocialUser } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { openers } from './openers';
import type { RouteHost } from './route_host';
import { postGoneText, showRoutingMessage, unavailableText } from './routing_messages';
import { markNotificationReadById } from '../../state/app_controller/notification_reads';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { openConversationById } from '../../state/app_controller/conversations';
import { postById } from '../../state/app_controller/post_actions';
import { clipById } from '../../state/app_controller/reel_actions';

/** Told true before a network load of the router starts and false once it has ended, also when it failed. */
export type BusyCallback = (busy: boolean) => void;

/**
 * Opens what a notification, a push tap or an ad leads to: marks the notification read, then routes by
 * the target's kind. Settles when the opened sheet or page is closed; never fails: a failure is logged
 * and, while the calling screen shows, answered with the unavailable message.
 */
export async function openNotificationTarget(
  host: RouteHost,
  c: AppController,
  target: NotificationTarget,
  onBusy?: BusyCallback,
): Promise<void> {
  // An empty id means the target came without a notification. Marking happens before routing, so a
  // notification counts as read even when its content cannot be opened.
  if (target.notificationId !== '') markNotificationReadById(c, target.notificationId);
  try {
    // The await is what brings a rejected route into the catch below; returning the promise
    // directly would let the failure through to the caller.
    await routeByKind({ host, c, onBusy }, target);
  } catch (error) {
    debugLog(`notification: could not open ${target.toString()} (${errorText(error)})`);
    // Ends busy for any failing route. When the load itself failed, `whileBusy` has already sent
    // false, so the caller then hears true, false, false.
    onBusy?.(false);
    if (host.mounted()) showRoutingMessage(c, unavailableText);
  }
}

/**
 * What stays the same for one opening, bundled so that the helpers can pass it on to each other.
 */
type Route = {
  readonly host: RouteHost;
  readonly c: AppController;
  readonly onBusy: BusyCallback | undefined;
};

/**
 * Cases that only navigate finish at once; those that return an opener's promise stay pending as
 * long as that promise does, which is how the caller learns that the screen was closed.
 */
async function routeByKind(route: Route, target: NotificationTarget): Promise<void> {
  const { host, c } = route;
  switch (target.kind) {
    case 'post':
      return openPost(route, target.postId, target.commentId);
    case 'profile': {
      const actor =
        c.notifications.find((notification) => notification.id === target.notificationId)?.actor ?? null;
      // The target's own handle wins over the actor's. With an empty target handle and an actor
      // `nadia` the result is `nadia`; with neither it is empty, and the friends destination is
      // shown instead.
      const handle = target.handle !== '' ? target.handle : (actor?.handle ?? '');
      if (handle === '') {
        navigate(c, 'friends');
        return;
      }
      return openProfile(route, handle, actor !== null && actor.handle === handle ? actor : null);
    }
    case 'friendRequests':
      navigate(c, 'friends');
      return;
    case 'live':
      return openLive(route, target.postId);
    case 'reel':
      return openReel(route, target.clipId);
    case 'story':
      navigate(c, 'home');
      return;
    case 'music':
      navigate(c, 'music');
      return;
    case 'book':
      // `kind` is the routing kind, `notificationKind` the finer one: both sorts of book target
      // arrive here, and only a decision goes to the studio page on the web.
      if (target.notificationKind === 'book_decision') {
        return openers().booksOnWeb(c, `/books/studio/${encodePathComponent(target.subjectId)}`);
      }
      return openers().book(host, c, target.subjectId);
    case 'bookAuthor':
      return openers().booksOnWeb(c, '/books/author');
    case 'page':
      // A page is opened by its handle through the same opener as a person; without a handle only
      // the list of pages can be shown.
      if (target.handle === '') {
        navigate(c, 'pages');
        return;
      }
      return openProfile(route, target.handle, null);
    case 'copyright':
      return openers().copyrightTarget(host, c, target.subjectId, target.claims);
    case 'conversation':
      return openConversationById(c, target.subjectId);
    case 'sessions':
      return openers().accountSessions(host, c);
    case 'link':
      return target.link === null ? undefined : openLink(route, target.link);
    case 'destination':
      if (target.destination !== null) navigate(c, target.destination);
      return;
    case 'notifications':
      navigate(c, 'notifications');
      return;
  }
}

/** A link carried by a notification; listings and jobs only switch to their destination. */
async function openLink(route: Route, link: MirelkonDeepLink): Promise<void> {
  const { c } = route;
  switch (link.kind) {
    case 'destination':
      // A destination link without a destination falls back to home, whereas a `destination`
      // target without one does nothing.
      navigate(c, link.destination ?? 'home');
      return;
    case 'post':
      // Links carry no comment id; the empty string stands for that.
      return openPost(route, link.value, '');
    case 'profile':
      return openProfile(route, link.value, null);
    case 'clip':
      return openReel(route, link.value);
    case 'marketplace':
      navigate(c, 'marketplace');
      return;
    case 'job':
      navigate(c, 'jobs');
      return;
    case 'conversation':
      return openConversationById(c, link.value);
    case 'live':
      return openLive(route, link.value);
  }
}

/** Runs a network load between busy true and busy false; a failure still ends the busy state, then goes on. */
async function whileBusy<T>(route: Route, load: () => Promise<T>): Promise<T> {
  route.onBusy?.(true);
  try {
    // `return await` is needed: with a plain `return` the `finally` would run as soon as the
    // promise was handed back, and busy would end while the load was still going on.
    return await load();
  } finally {
    route.onBusy?.(false);
  }
}

async function openPost(route: Route, postId: string, commentId: string): Promise<void> {
  const { host, c } = route;
  // A post already in the feed is used as it is, with no request and no busy signal.
  const loaded = c.posts.find((post) => post.id === postId);
  const post = loaded ?? (await whileBusy(route, () => postById(c, postId)));
  // The screen may have closed during the load, so this comes before both the message and the
  // sheet.
  if (!host.mounted()) return;
  if (post === null) {
    showRoutingMessage(c, postGoneText);
    return;
  }
  const navigator = host.navigator();
  // Without a navigator there is nowhere to put the sheet; the route ends quietly, with no
  // message.
  if (navigator === null) return;
  await openers().notificationPostSheet(navigator, c, post, commentId);
}

async function openReel(route: Route, clipId: string): Promise<void> {
  const { host, c } = route;
  // Taken before the load as a fallback. The fetched reel is preferred, and the remembered one
  // serves only when the fetch gives null; a rejected fetch skips it and goes to the outer catch.
  const remembered = c.clips.find((clip) => clip.id === clipId) ?? null;
  const clip = (await whileBusy(route, () => clipById(c, clipId))) ?? remembered;
  if (!host.mounted()) return;
  if (clip === null) {
    showRoutingMessage(c, unavailableText);
    return;
  }
  await openers().reelViewer(host, c, clip);
}

async function openLive(route: Route, postId: string): Promise<void> {
  const { host, c } = route;
  // Fetched even when the feed holds the post, because whether the stream is live decides the
  // screen and the feed's copy may be out of date.
  const post = await whileBusy(route, () => postById(c, postId));
  if (!host.mounted()) return;
  if (post?.live?.isLive) {
    // The stream is opened by its own id, not by the id of its post.
    await openers().liveWatch(host, c, post.live.id);
    return;
  }
  // Reached for an ended stream, a post without one, and a post that is gone. `openPost` does its
  // own lookup, so a post outside the feed is loaded a second time and busy runs through true and
  // false again.
  await openPost(route, postId, '');
}

async function openProfile(route: Route, handle: string, known: SocialUser | null): Promise<void> {
  const person =
    known ??
    new SocialUser({
      id: handle,
      displayName: `@${handle}`,
      handle,
      accountKind: 'person',
      followState: 'none',
      canViewContent: true,
    });
  await openers().userProfile(route.host, route.c, person);
}
