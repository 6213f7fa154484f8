// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import {
  aspectRatioOf,
  byKey,
  flush,
  mediaPost,
  photoPost,
  players,
  renderApp,
  scriptPlayers,
  signedUrl,
  viewerController,
} from '../testing/app_fixture';
import { installMediaAuth } from '../testing/media_fixture';
import { VideoPreviewFrame } from '../video/VideoPreviewFrame';
import { PostMedia } from './PostMedia';
import { PostMediaFrame } from './PostMediaFrame';
import '../../startup/testing/openers_at_hand';
import { refreshPostMedia } from '../../state/app_controller/post_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy set, the module keeps its real behaviour but its exports become spies, so one test can
// replace refreshPostMedia while the others run the real code. Vitest hoists this call above the
// imports.
vi.mock('../../state/app_controller/post_actions', { spy: true });

describe('PostMedia', () => {
  test('nine photos make the "5-plus" collage with "+4" on the fifth tile only', () => {
    installMediaAuth();
    renderApp(viewerController(), <PostMedia post={photoPost('p9', 9)} />);
    expect(byKey('photo-grid-5-plus')).not.toBeNull();
    // Nine photos less the five shown leave 4, written on the tile with index 4. The tile before
    // it must stay bare, and index 5 gets no tile at all.
    expect(byKey('post-photo-p9-4')?.textContent).toBe('+4');
    expect(byKey('post-photo-p9-3')?.textContent).toBe('');
    expect(byKey('post-photo-p9-5')).toBeNull();
    // The label counts from 1 and names the full number of photos, not just the five on show.
    expect(byKey('post-photo-p9-1')?.getAttribute('aria-label')).toBe('Open photo 2 of 9');
  });

  test('exactly five photos show no overlay', () => {
    installMediaAuth();
    renderApp(viewerController(), <PostMedia post={photoPost('p5', 5)} />);
    // Five less five leaves 0, and the overlay needs more than 0, so "+0" never appears.
    expect(byKey('post-photo-p5-4')?.textContent).toBe('');
  });

  test('a tile opens the photo viewer at that photo, with the counter "2 / 3"', async () => {
    installMediaAuth();
    const { navigator } = renderApp(viewerController(), <PostMedia post={photoPost('p3', 3)} />);
    fireEvent.click(byKey('post-photo-p3-1')!);
    await flush();
    expect(navigator.entries).toHaveLength(1);
    // The tile passes its zero-based index 1 to the viewer, whose counter shows it as 2.
    expect(byKey('post-photo-counter')?.textContent).toBe('2 / 3');
  });

  test('a video with a poster shows it and never makes a player', () => {
    installMediaAuth();
    scriptPlayers();
    const video = mediaPost('v1', 'https://cdn.example/v1.mp4', {
      video: true,
      posterUrl: 'https://cdn.example/v1.jpg',
      viewCount: 1500,
    });
    renderApp(viewerController(), <PostMedia post={video} />);
    // The scripted players record each one that is made, so an empty list shows that the poster
    // alone was enough.
    expect(players).toHaveLength(0);
    expect(byKey('video-views')?.textContent).toBe('1.5K views');
    expect(byKey('post-media-v1')?.getAttribute('aria-label')).toBe('Play video');
  });

  test('a video URL that expires in 100 seconds is renewed once, after the frame, with a dark still meanwhile', async () => {
    installMediaAuth();
    scriptPlayers();
    const c = viewerController();
    const stale = mediaPost('v2', signedUrl('v2.mp4', 100), { video: true });
    const fresh = mediaPost('v2', signedUrl('v2-fresh.mp4', 3600), { video: true });
    // Holds the resolver of the pending renewal, so the test can look at the waiting state for as
    // long as it likes and then deliver the fresh post itself.
    let answer: (post: typeof fresh) => void = () => {};
    const refresh = spyOnTopic(c, refreshPostMedia).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = renderApp(c, <PostMedia post={stale} />);
    // Checked before any flush: the renewal must not start during the render itself.
    expect(refresh).not.toHaveBeenCalled();
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(0);
    expect(document.querySelector('[data-video-still] .mk-video-preview-spinner')).toBeNull();

    // Rebuilt with the same stale post: no second renewal.
    view.rerender(<PostMedia post={stale} />);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);

    await act(async () => answer(fresh));
    await flush();
    // Comparing the whole list shows both that the fresh URL got a player and that the stale one
    // never did.
    expect(players.map((player) => player.url)).toEqual([fresh.mediaUrl]);
  });

  test('a photo frame learns the ratio of a photo without one', async () => {
    installMediaAuth();
    renderApp(viewerController(), <PostMediaFrame post={mediaPost('p1', 'https://cdn.example/learn.jpg')} />);
    const frame = byKey('post-media-frame-p1')!;
    // Until the photo has loaded, its ratio is unknown and the frame stands square.
    expect(aspectRatioOf(frame)).toBe(1);
    await flush();
    const image = frame.querySelector('img')!;
    // No real image is decoded here, so the natural size is defined by hand. It has to be in place
    // before the load event, when the frame can learn 1600 / 1000 = 1.6.
    Object.defineProperty(image, 'naturalWidth', { value: 1600 });
    Object.defineProperty(image, 'naturalHeight', { value: 1000 });
    fireEvent.load(image);
    await flush();
    expect(aspectRatioOf(frame)).toBe(1.6);
  });
});

describe('VideoPreviewFrame', () => {
  test.each([
    [600, 'seek 300'],
    [10_000, 'seek 1000'],
  ])('a clip of %d ms is stilled by a silent player that is never started', async (duration, seek) => {
    scriptPlayers();
    renderApp(
      viewerController(),
      <VideoPreviewFrame videoUrl="https://cdn.example/clip.mp4" posterUrl="" headers={{}} />,
    );
    await flush();
    const [player] = players;
    expect(player?.muted).toBe(true);
    // The list is compared in full, so a call to start playback would fail the test, here and
    // again after the seek.
    expect(player?.calls).toEqual(['initialize 25000']);
    expect(document.querySelector('.mk-video-preview-spinner')).not.toBeNull();
    await act(async () => player!.loaded(duration));
    await flush();
    // The 600 ms clip is stilled at its middle, 300, while the 10,000 ms clip is stilled at 1000
    // rather than at 5000.
    expect(player!.calls).toEqual(['initialize 25000', seek]);
    expect(document.querySelector('.mk-video-preview-spinner')).toBeNull();
  });

  test('a still that fails leaves the dark box without a spinner', async () => {
    scriptPlayers();
    renderApp(
      viewerController(),
      <VideoPreviewFrame videoUrl="https://cdn.example/bad.mp4" posterUrl="" headers={{}} />,
    );
    await flush();
    await act(async () => players[0]!.fail());
    await flush();
    expect(document.querySelector('[data-video-still]')).not.toBeNull();
    // A failure has to end the waiting state just as a finished load does, or the spinner would
    // turn forever.
    expect(document.querySelector('.mk-video-preview-spinner')).toBeNull();
  });

  test('a video with neither poster nor URL is the dark box alone', () => {
    scriptPlayers();
    renderApp(viewerController(), <VideoPreviewFrame videoUrl="" posterUrl="" headers={{}} />);
    expect(document.querySelector('[data-video-still]')).not.toBeNull();
    expect(document.querySelector('.mk-video-preview-spinner')).toBeNull();
    // The players are checked as well, because a box without a spinner could also be a still that
    // had already failed.
    expect(players).toHaveLength(0);
  });

  test('a page pushed over the still releases its player; it loads again once uncovered', async () => {
    scriptPlayers();
    const { navigator } = renderApp(
      viewerController(),
      <VideoPreviewFrame videoUrl="https://cdn.example/clip.mp4" posterUrl="" headers={{}} />,
    );
    await flush();
    await act(async () => players[0]!.loaded(5000));
    // The void keeps act from receiving what the push returns, so act stays synchronous and the
    // flush below does the waiting.
    act(() => void navigator.pushPage(() => <p>over</p>));
    await flush();
    expect(players[0]!.released).toBe(true);
    act(() => void navigator.pop());
    await flush();
    // The second entry is a new player: the released one is not revived when the page above goes
    // away.
    expect(players).toHaveLength(2);
  });
});
