import type { MirelkonDeepLink } from '../../core/navigation/deep_link';
import { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import type { AppNavigator } from '../navigation';
import { openers } from './openers';
import type { RouteHost } from './route_host';
import { showRoutingMessage, unavailableText } from './routing_messages';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { openConversationById } from '../../state/app_controller/conversations';
import { clipById } from '../../state/app_controller/reel_actions';
import { marketplaceDetails } from '../../state/app_controller/marketplace';
import { jobDetails } from '../../state/app_controller/jobs';
import { postById } from '../../state/app_controller/post_actions';
import { publicProfile } from '../../state/app_controller/safety';

/**
 * Opens a parsed link: switches the destination, or loads the item it names and shows it in a sheet above
 * the current screen. Settles when that sheet is closed (at once for a destination); never fails: what
 * cannot be loaded or shown ends in the unavailable message.
 */
export async function openMirelkonLink(
  host: RouteHost,
  c: AppController,
  link: MirelkonDeepLink,
): Promise<void> {
  try {
    await openByKind(host, c, link);
  } catch {
    if (host.mounted()) showRoutingMessage(c, unavailableText);
  }
}

async function openByKind(host: RouteHost, c: AppController, link: MirelkonDeepLink): Promise<void> {
  const id = link.value;
  switch (link.kind) {
    case 'destination':
      navigate(c, link.destination ?? 'home');
      return;
    case 'conversation':
      // It switches to messages at once; the conversation list reloads behind it when needed.
      void openConversationById(c, id).catch(() => {});
      return;
    case 'post':
      return openPost(host, c, id);
    case 'live':
      return openLive(host, c, id);
    case 'clip':
      return showLoaded(host, c, await clipById(c, id), (navigator, clip) =>
        openers().reelSheet(navigator, c, clip.id),
      );
    case 'marketplace':
      return showLoaded(host, c, await marketplaceDetails(c, id), (navigator, item) =>
        openers().listingSheet(navigator, c, item),
      );
    case 'job':
      return showLoaded(host, c, await jobDetails(c, id), (navigator, job) =>
        openers().jobSheet(navigator, c, job),
      );
    case 'profile':
      return openProfile(host, c, id);
  }
}

/**
 * The common end of a load: nothing once the host is gone, the unavailable message for nothing loaded,
 * nothing without a navigator; else the item's sheet, awaited until it closes.
 */
async function showLoaded<T>(
  host: RouteHost,
  c: AppController,
  item: T | null,
  show: (navigator: AppNavigator, item: T) => Promise<unknown>,
): Promise<void> {
  if (!host.mounted()) return;
  if (item === null) {
    showRoutingMessage(c, unavailableText);
    return;
  }
  const navigator = host.navigator();
  if (navigator === null) return;
  await show(navigator, item);
}

async function openPost(host: RouteHost, c: AppController, postId: string): Promise<void> {
  await showLoaded(host, c, await postById(c, postId), (navigator, post) =>
    openers().linkPostSheet(navigator, c, post),
  );
}

async function openLive(host: RouteHost, c: AppController, postId: string): Promise<void> {
  const post = await postById(c, postId);
  if (!host.mounted()) return;
  if (post === null) {
    showRoutingMessage(c, unavailableText);
    return;
  }
  const live = post.live;
  if (live !== null && live.isLive && host.navigator() !== null) {
    await openers().liveWatch(host, c, live.id);
    return;
  }
  // An ended (or not yet started) stream shows its post, loaded afresh, in the same opening.
  await openPost(host, c, postId);
}

async function openProfile(host: RouteHost, c: AppController, handle: string): Promise<void> {
  if (handle.toLowerCase() === c.user.handle.trim().toLowerCase()) {
    navigate(c, 'profile');
    return;
  }
  const known = new SocialUser({
    id: '',
    displayName: handle,
    handle,
    accountKind: 'person',
    followState: 'none',
    canViewContent: true,
  });
  const profile = await publicProfile(c, known);
  await showLoaded(host, c, profile.user, (navigator, user) => openers().profileSheet(navigator, c, user));
}
