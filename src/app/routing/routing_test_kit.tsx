// Test support for the routers: a controller without a server under a root navigator and the snackbar
// host, the host the routers open on, and small model builders.
import { act, render } from '@testing-library/react';
import {
  JobOpening,
  MarketplaceItem,
  PostLive,
  ShortVideo,
  SocialPost,
  SocialUser,
} from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { AppScope } from '../app_scope';
import { keySelector } from '../keys';
import { AppNavigator, RootNavigator } from '../navigation';
import { snackbarQueue, SnackbarHost } from '../snackbars';
import { screenRouteHost } from './route_host';
// The routers' tests look at what an opener shows right after it runs.
import '../../startup/testing/openers_at_hand';
import type { RouteHost } from './route_host';

/** A person of the tests. */
export function person(handle: string, displayName = handle): SocialUser {
  return new SocialUser({ id: handle, handle, displayName });
}

/** A post by `author`; `live` gives it a live block with that status. */
export function post(id: string, author = person('karim'), live: string | null = null): SocialPost {
  return new SocialPost(author, `Post ${id}`, '1 min', id, null, {
    live:
      live === null
        ? null
        : new PostLive({ id: `live-${id}`, status: live, viewerCount: 0, peakViewers: 0, replayState: '' }),
  });
}

/** A reel. */
export function clip(id: string): ShortVideo {
  return new ShortVideo({
    id,
    caption: `Reel ${id}`,
    posterUrl: '',
    audioTitle: '',
    videoUrl: null,
    creator: person('nadia'),
  });
}

/** A job opening. */
export function job(id: string): JobOpening {
  return new JobOpening({
    id,
    title: `Job ${id}`,
    companyName: 'Acme',
    location: 'Dhaka',
    jobType: 'Full time',
    salaryLabel: '',
    skills: [],
    verifiedEmployer: false,
    saved: false,
    applied: false,
  });
}

/** A marketplace listing. */
export function listing(id: string): MarketplaceItem {
  return new MarketplaceItem({
    id,
    title: `Listing ${id}`,
    titleEn: `Listing ${id}`,
    titleBn: '',
    category: '',
    condition: '',
    location: '',
    coverUrl: '',
    description: '',
    priceBdt: 100,
    seller: person('karim'),
    negotiable: false,
    isOwn: false,
    imageUrls: [],
    mediaIds: [],
    saved: false,
  });
}

/** The element with a stable key, or null. */
export const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/** The text of the snackbar on screen, or null. */
export const snackbarText = (): string | null => snackbarQueue.current?.request.text ?? null;

/** Lets pending promises and timers of zero delay run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** An English-speaking controller signed in as rahim, under a root navigator, with the host to open on. */
export function routingWorld() {
  const c = AppController.seeded();
  c.language = 'english';
  c.status = 'authenticated';
  c.user = person('rahim', 'Rahim Uddin');
  const navigator = new AppNavigator();
  let mounted = true;
  const host: RouteHost = screenRouteHost(navigator, () => mounted);
  render(
    <AppScope controller={c}>
      <RootNavigator navigator={navigator} history={null}>
        <div />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
  return {
    c,
    navigator,
    host,
    /** The calling screen goes away. */
    unmount() {
      mounted = false;
    },
    /** Runs an opening inside act and answers it with a flag telling whether it has settled. */
    async open(opening: Promise<void>) {
      const state = { settled: false };
      const done = opening.then(() => {
        state.settled = true;
      });
      await settle();
      return { state, done };
    },
  };
}
