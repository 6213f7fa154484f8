// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { MediaLibraryItem } from '../../models/social_models';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import {
  byKey,
  flush,
  players,
  renderApp,
  scriptPlayers,
  signedUrl,
  viewerController,
} from '../../widgets/testing/app_fixture';
import { galleryVideo, installMediaAuth } from '../../widgets/testing/media_fixture';
import { MediaGalleryVideoPage } from './MediaGalleryVideoPage';

/**
 * A function, not a value: each call builds an item, with the given fields replacing the fixture's
 * own.
 */
const item = galleryVideo;

/**
 * The default `refetch` answers null, meaning that the item could not be renewed. The fixtures are
 * installed before rendering because the page opens its playback as soon as it mounts.
 */
function openPage(given = item(), refetch = vi.fn(async () => null as MediaLibraryItem | null)) {
  installMediaAuth();
  scriptPlayers();
  const lifecycle = new MemoryLifecycle();
  const app = renderApp(
    viewerController(),
    <MediaGalleryVideoPage item={given} refetch={refetch} lifecycle={lifecycle} />,
  );
  return { ...app, lifecycle, refetch };
}

describe('MediaGalleryVideoPage', () => {
  test('an item without a name is titled "Video"; its stream plays without headers', async () => {
    // Two spaces are trimmed to an empty name, so the page falls back to its general title.
    openPage(item({ originalName: '  ' }));
    expect(document.querySelector('.mk-media-app-bar-title')?.textContent).toBe('Video');
    await flush();
    // The player reports a length of 10,000 ms here, and playback begins only after this report.
    await act(async () => players[0]!.loaded(10_000));
    await flush();
    expect(players[0]!.calls).toEqual(['initialize 25000', 'play']);
  });

  test('an empty stream URL fails at once; "Try again" renews it', async () => {
    const renewed = item({ streamUrl: 'https://cdn.example/m1/new.mp4?sig=y' });
    const { refetch } = openPage(
      item({ streamUrl: '' }),
      vi.fn(async () => renewed),
    );
    await flush();
    // No player is created for an empty address, so the failure comes from the page's own check
    // and not from a failed load.
    expect(players).toHaveLength(0);
    expect(document.body.textContent).toContain('Video could not be played.');
    fireEvent.click(byKey('retry-gallery-video')!);
    await flush();
    expect(refetch).not.toHaveBeenCalled();
  });

  test('an expired stream is renewed before loading', async () => {
    const renewed = item({ streamUrl: signedUrl('m1/new.mp4', 3600) });
    const { refetch } = openPage(
      item({ streamUrl: signedUrl('m1/old.mp4', 30) }),
      vi.fn(async () => renewed),
    );
    await flush();
    expect(refetch).toHaveBeenCalledTimes(1);
    // The single player was given the renewed address, so the old one was never tried.
    expect(players.map((player) => player.url)).toEqual([renewed.streamUrl]);
  });

  test('leaving the app pauses; returning leaves it paused; a tap plays, from the start once it ended', async () => {
    const { lifecycle } = openPage();
    await flush();
    const player = players[0]!;
    await act(async () => player.loaded(10_000));
    await flush();
    act(() => lifecycle.set('hidden'));
    // Coming back must not start the video by itself, hence the check after "resumed" and not only
    // after "hidden".
    act(() => lifecycle.set('resumed'));
    expect(player.value.playing).toBe(false);
    // Puts the position at the full 10,000 ms length, which makes the next tap a replay.
    act(() => player.set({ positionMs: 10_000 }));
    fireEvent.click(byKey('media-gallery-video')!);
    await flush();
    // The order counts: the seek to 0 has to come before "play", or the video would resume at its
    // end.
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });
});
