// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { act } from '@testing-library/react';
import { ShortVideo } from '../../../models/social_models';
import { MemoryLifecycle } from '../../../platform/lifecycle.memory';
import { FakeVideoPlayer } from '../../../widgets/video/fake_video_player';
import { setVideoPlayerFactory } from '../../../widgets/video/video_player';
import { byKey, flush, nadia, renderApp, viewerController } from '../../../widgets/testing/app_fixture';
import { _ReelMedia } from './ReelMedia';

/**
 * With an empty posterUrl the page draws its plain fill layer instead of a NetworkPhoto.
 */
const clip = new ShortVideo({
  id: 'r1',
  caption: '',
  posterUrl: '',
  audioTitle: 'Original audio',
  videoUrl: 'https://cdn.example/r1.mp4',
  creator: nadia,
  viewCount: 0,
  commentsCount: 0,
});

/**
 * Holds what setVideoPlayerFactory returned; afterEach calls it even when a test fails, so the
 * fake factory does not reach a later test.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('a reel page draws what its player does', () => {
  test('opening, playing and paused follow the player', async () => {
    const players: FakeVideoPlayer[] = [];
    // The factory is replaced before the render because mounting the page already makes its
    // player; the array gives the test a handle on it.
    restore = setVideoPlayerFactory((url, options) => {
      const player = new FakeVideoPlayer(url, options.muted);
      players.push(player);
      return player;
    });
    renderApp(
      viewerController(),
      <_ReelMedia
        video={clip}
        active
        dataSaver={false}
        playbackSpeed={1}
        lifecycle={new MemoryLifecycle()}
      />,
    );
    // A function, so each check reads the DOM as it is then. The key sits on the tap button, while
    // data-phase sits on the wrapper around it.
    const media = () => byKey('reel-media-r1')!.closest('.mk-reel-media')!;
    // The player is made when the page is shown and loads before the page has drawn it.
    expect(players).toHaveLength(1);
    // The page redraws in a transition when its player's phase changes, so flush lets that render
    // land before the attributes are read.
    act(() => players[0]!.loaded(6_000));
    await flush();
    expect(media().getAttribute('data-phase')).toBe('ready');
    expect(byKey('reel-media-r1')!.getAttribute('aria-label')).toBe('Pause reel');
    act(() => players[0]!.set({ playing: false }));
    await flush();
    expect(byKey('reel-media-r1')!.getAttribute('aria-label')).toBe('Play reel');
    expect(media().querySelector('.mk-reel-media-centre')).not.toBeNull();
  });
});
