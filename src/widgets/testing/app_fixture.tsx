/**
 * Test support for the post media and the viewer: an app around a controller (scope, root navigator
 * without history, snackbar host), scripted video players, builders of posts, and lookups by stable key.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppScope } from '../../app/app_scope';
import { keySelector } from '../../app/keys';
import { AppNavigator, RootNavigator } from '../../app/navigation';
import { clearSnackbars, SnackbarHost } from '../../app/snackbars';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { AppController } from '../../state/app_controller';
import { FakeVideoPlayer } from '../video/fake_video_player';
import { setVideoPlayerFactory } from '../video/video_player';

/** Every player made since the test began, in order. */
export const players: FakeVideoPlayer[] = [];

let restorePlayers: (() => void) | null = null;

afterEach(() => {
  cleanup();
  clearSnackbars();
  restorePlayers?.();
  restorePlayers = null;
  players.length = 0;
});

/** Makes every new video player a scripted one. */
export function scriptPlayers(): void {
  restorePlayers ??= setVideoPlayerFactory((url, { muted }) => {
    const player = new FakeVideoPlayer(url, muted);
    players.push(player);
    return player;
  });
}

/** The offline controller in English, signed in as "me". */
export function viewerController(): AppController {
  const controller = AppController.seeded();
  controller.language = 'english';
  controller.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });
  return controller;
}

/** Shows `children` as the first route of an app around `controller`. */
export function renderApp(controller: AppController, children: ReactNode) {
  const navigator = new AppNavigator();
  const app = (first: ReactNode) => (
    <AppScope controller={controller}>
      <RootNavigator history={null} navigator={navigator}>
        {first}
      </RootNavigator>
      <SnackbarHost />
    </AppScope>
  );
  const view = render(app(children));
  return { ...view, navigator, rerender: (next: ReactNode) => view.rerender(app(next)) };
}

/** The author of the test posts. */
export const nadia = new SocialUser({
  id: 'u-nadia',
  displayName: 'Nadia Islam',
  handle: 'nadia',
  verified: true,
});

/** A post by Nadia with media at `mediaUrl`. */
export function mediaPost(
  id: string,
  mediaUrl: string | null,
  options: SocialPostOptions = {},
  body = '',
): SocialPost {
  return new SocialPost(nadia, body, '2 h', id, mediaUrl, options);
}

/** A post with `count` photos. */
export function photoPost(id: string, count: number, body = ''): SocialPost {
  const photoUrls = Array.from({ length: count }, (_, i) => `https://cdn.example/${id}-${i}.jpg`);
  return mediaPost(id, photoUrls[0] ?? null, { photoUrls }, body);
}

/** A signed URL that expires `seconds` from now. */
export function signedUrl(path: string, seconds: number): string {
  return `https://cdn.example/${path}?exp=${Math.floor(Date.now() / 1000) + seconds}&sig=test`;
}

/** The element with a stable key, or null. */
export function byKey(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(keySelector(key));
}

/** Lets timers of 0 ms and pending promises run. */
export async function flush(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** The ratio of an element's CSS `aspect-ratio` ("1.6" or "16 / 10"). */
export function aspectRatioOf(element: HTMLElement): number {
  const [width, height = '1'] = element.style.aspectRatio.split('/').map((part) => part.trim());
  return Number(width) / Number(height);
}

/** The text of the snackbar on screen, or null. */
export function snackbarText(): string | null {
  return document.querySelector('.mk-snackbar-text')?.textContent ?? null;
}
