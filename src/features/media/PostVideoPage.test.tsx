// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import type { AppController } from '../../state/app_controller';
import {
  byKey,
  flush,
  mediaPost,
  players,
  renderApp,
  scriptPlayers,
  signedUrl,
  viewerController,
} from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import type { SocialPost } from '../../models/social_models';
import type { FakeVideoPlayer } from '../../widgets/video/fake_video_player';
import { PostVideoPage } from './PostVideoPage';
import { reportVideoView } from '../../state/app_controller/reel_actions';
import { refreshPostMedia } from '../../state/app_controller/post_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

vi.mock('../../state/app_controller/reel_actions', { spy: true });
vi.mock('../../state/app_controller/post_actions', { spy: true });

function openVideo(c: AppController, post: SocialPost, lifecycle = new MemoryLifecycle()) {
  installMediaAuth();
  scriptPlayers();
  const app = renderApp(c, <PostVideoPage post={post} showText={false} lifecycle={lifecycle} />);
  return { ...app, lifecycle };
}

const video = (url = 'https://cdn.example/v.mp4', viewCount = 0) =>
  mediaPost('v1', url, { video: true, viewCount });

/** Plays the scripted player on by `ms` in steps of 250 ms. */
function playFor(ms: number) {
  const player = players.at(-1)!;
  act(() => {
    for (let left = ms; left > 0; left -= 250) player.advance(250);
  });
}

describe('PostVideoPage', () => {
  test('it plays once loaded, and three seconds of real playback report one view whose count the chip shows', async () => {
    const c = viewerController();
    const report = spyOnTopic(c, reportVideoView).mockResolvedValue(42);
    const post = video();
    openVideo(c, post);
    await flush();
    const [player] = players;
    expect(player?.muted).toBe(false);
    expect(byKey('toggle-post-video')).toBeNull();
    await act(async () => player!.loaded(20_000));
    await flush();
    expect(player!.calls).toEqual(['initialize 25000', 'play']);
    expect(byKey('toggle-post-video')?.getAttribute('aria-label')).toBe('Pause video');
    playFor(2750);
    expect(report).not.toHaveBeenCalled();
    playFor(250);
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('post', 'v1');
    expect(post.viewCount).toBe(42);
    expect(byKey('video-views')?.textContent).toBe('42 views');
    playFor(5000);
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('an expired signed URL is renewed before the first load', async () => {
    const c = viewerController();
    const fresh = video(signedUrl('fresh.mp4', 3600));
    const refresh = spyOnTopic(c, refreshPostMedia).mockResolvedValue(fresh);
    openVideo(c, video(signedUrl('old.mp4', 60)));
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(players.map((player) => player.url)).toEqual([fresh.mediaUrl]);
  });

  test('a failed load renews once; failing again shows "Try again", which may renew once more', async () => {
    const c = viewerController();
    const refresh = spyOnTopic(c, refreshPostMedia).mockResolvedValue(
      video('https://cdn.example/renewed.mp4'),
    );
    openVideo(c, video());
    await flush();
    await act(async () => players[0]!.fail());
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(players.map((player) => player.url)).toEqual([
      'https://cdn.example/v.mp4',
      'https://cdn.example/renewed.mp4',
    ]);
    expect(players[0]!.released).toBe(true);
    await act(async () => players[1]!.fail());
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).toContain('Video could not be played.');

    fireEvent.click(byKey('retry-post-video')!);
    await flush();
    await act(async () => players.at(-1)!.fail());
    await flush();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a load error', (player: FakeVideoPlayer) => player.fail()],
    ['a load past the time limit', (player: FakeVideoPlayer) => player.timeOut()],
  ])(
    'after %s the spinner stays until the slow renewal answers; every attempt renews once',
    async (_, endLoad) => {
      const c = viewerController();
      const answers: ((copy: SocialPost | null) => void)[] = [];
      const refresh = spyOnTopic(c, refreshPostMedia).mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
      openVideo(c, video());
      await flush();
      const recovering = () => {
        expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
        expect(document.body.textContent).not.toContain('Video could not be played.');
        expect(byKey('retry-post-video')).toBeNull();
      };

      await act(async () => endLoad(players[0]!));
      await flush();
      expect(refresh).toHaveBeenCalledTimes(1);
      recovering();
      await act(async () => answers[0]!(null));
      await flush();
      expect(document.body.textContent).toContain('Video could not be played.');

      // "Try again" is a new attempt with a renewal of its own; the renewed URL failing too is the end of it.
      fireEvent.click(byKey('retry-post-video')!);
      await flush();
      recovering();
      await act(async () => endLoad(players[1]!));
      await flush();
      expect(refresh).toHaveBeenCalledTimes(2);
      recovering();
      await act(async () => answers[1]!(video('https://cdn.example/renewed.mp4')));
      await flush();
      expect(players.map((player) => player.url)).toEqual([
        'https://cdn.example/v.mp4',
        'https://cdn.example/v.mp4',
        'https://cdn.example/renewed.mp4',
      ]);
      recovering();
      await act(async () => endLoad(players[2]!));
      await flush();
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(document.body.textContent).toContain('Video could not be played.');
    },
  );

  test('leaving the foreground pauses; coming back stays paused until the button is pressed', async () => {
    const c = viewerController();
    const { lifecycle } = openVideo(c, video());
    await flush();
    const player = players[0]!;
    await act(async () => player.loaded(20_000));
    await flush();
    act(() => lifecycle.set('paused'));
    expect(player.value.playing).toBe(false);
    act(() => lifecycle.set('resumed'));
    await flush();
    expect(player.value.playing).toBe(false);
    expect(byKey('toggle-post-video')?.getAttribute('aria-label')).toBe('Play video');
    fireEvent.click(byKey('toggle-post-video')!);
    await flush();
    expect(player.value.playing).toBe(true);
  });

  test('a press at the end starts again from the beginning', async () => {
    const c = viewerController();
    openVideo(c, video());
    await flush();
    const player = players[0]!;
    await act(async () => player.loaded(8000));
    await flush();
    act(() => player.set({ playing: false, positionMs: 8000 }));
    fireEvent.click(byKey('toggle-post-video')!);
    await flush();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  test('with the chrome hidden the button, the views chip and the progress bar are gone', async () => {
    const c = viewerController();
    openVideo(c, video('https://cdn.example/v.mp4', 12));
    await flush();
    await act(async () => players[0]!.loaded(8000));
    await flush();
    expect(byKey('post-video-progress')).not.toBeNull();
    fireEvent.click(byKey('media-viewer-stage')!);
    expect(byKey('toggle-post-video')).toBeNull();
    expect(byKey('video-views')).toBeNull();
    expect(byKey('post-video-progress')).toBeNull();
  });

  test('a sheet over the page pauses the video', async () => {
    const c = viewerController();
    const { navigator } = openVideo(c, video());
    await flush();
    const player = players[0]!;
    await act(async () => player.loaded(8000));
    await flush();
    expect(player.value.playing).toBe(true);
    act(() => void navigator.showSheet(() => <p>comments</p>));
    await flush();
    expect(player.value.playing).toBe(false);
  });

  test('closing the page releases the player', async () => {
    const c = viewerController();
    const { unmount } = openVideo(c, video());
    await flush();
    unmount();
    expect(players[0]!.released).toBe(true);
  });
});
