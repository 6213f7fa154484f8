// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { MusicTrackRow, trackRowState, trackRowSubtitle } from './MusicTrackRow';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { keepUrl, MusicTrack } from '../../core/music/music_records';
import { readySong } from '../../state/music/music_test_kit';

/**
 * The rows read this shared player, so whatever a test sets on it is visible to the next test
 * until it is reset.
 */
const player = MusicPlayer.instance;

// The player, the downloads and the palette outlive a test. Spies are removed from the shared
// objects first, then the player fields and the theme go back to their plain values.
afterEach(() => {
  vi.restoreAllMocks();
  player.current = null;
  player.playing = false;
  MP.sync({ themeMode: 'light' });
});

describe('song row', () => {
  // Builds a track from JSON like the server's. `extra` is spread last, so a case can override a
  // base field, for example an empty artist or another state.
  const song = (extra: Record<string, unknown>) =>
    MusicTrack.fromJson(
      { id: 's1', title: 'T', artist: 'Rahim', album: 'Dawn', state: 'ready', play_count: 12, ...extra },
      keepUrl,
    );

  // The parts are joined with a dot, and empty ones leave no separator behind. The owner appears
  // only when it has a name that differs from the artist. The 12 plays show only in the two cases
  // that carry a stream path; the others have the same count but are not playable.
  test.each([
    ['an owner who is not the artist', { owner: { display_name: 'Karim' } }, 'Rahim · Dawn · Karim'],
    ['an owner who is the artist', { owner: { display_name: 'Rahim' } }, 'Rahim · Dawn'],
    ['an owner without a name', { owner: {} }, 'Rahim · Dawn'],
    ['a ready song', { stream_path: 'https://cdn.test/s' }, 'Rahim · Dawn · 12 plays'],
    ['no artist or album', { artist: '', album: '', stream_path: 'https://cdn.test/s' }, '12 plays'],
  ])('the subtitle of %s', (_name, extra, subtitle) => {
    const track = song(extra);
    expect(trackRowSubtitle(track, track.playCount, false)).toBe(subtitle);
  });

  // Pending and running look the same to the listener. A failed song shows the server's own
  // message if there is one, else a general text. A ready song has no state line, hence null.
  test.each([
    ['pending', '', { text: 'Processing…', kind: 'processing' }],
    ['running', '', { text: 'Processing…', kind: 'processing' }],
    ['failed', '', { text: 'Could not be converted', kind: 'failed' }],
    ['failed', 'Bad file.', { text: 'Bad file.', kind: 'failed' }],
    ['ready', '', null],
  ])('state %s with error %j', (state, error, line) => {
    expect(trackRowState(viewerController(), song({ state, error }))).toEqual(line);
  });

  // The row still renders its play area while the song is being processed, so the click has a
  // target and the test proves that the tap is dropped. 65,000 ms is 65 seconds, shown as 1:05.
  test('a processing row has no like button or plays and ignores taps; duration and menu stay', () => {
    const onTap = vi.fn();
    renderApp(
      viewerController(),
      <MusicTrackRow track={song({ state: 'pending', duration_ms: 65_000 })} onTap={onTap} />,
    );
    fireEvent.click(byKey('music-row-play-s1')!);
    expect(onTap).not.toHaveBeenCalled();
    expect(byKey('music-row-like-s1')).toBeNull();
    expect(byKey('music-row-s1')!.textContent).toContain('Processing…');
    expect(byKey('music-row-s1')!.textContent).toContain('1:05');
    expect(byKey('music-more-s1')!.getAttribute('aria-label')).toBe('More actions');
  });

  test('a ready row runs its tap, and liking changes the icon label at once', async () => {
    const onTap = vi.fn();
    // The row's like state is read through `likeOf`; mocking it lets the test switch the answer
    // without a repository.
    const like = vi.spyOn(player, 'likeOf');
    like.mockReturnValue({ liked: false, likeCount: 0 });
    const track = readySong('s1');
    const { rerender } = renderApp(viewerController(), <MusicTrackRow track={track} onTap={onTap} />);
    fireEvent.click(byKey('music-row-play-s1')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(byKey('music-row-like-s1')!.getAttribute('aria-label')).toBe('Like');
    // Replaces the request by its visible effect: the answer changes first and the listeners are
    // told afterwards, so whoever reads on the notification sees the new state.
    vi.spyOn(player, 'toggleLike').mockImplementation(async () => {
      like.mockReturnValue({ liked: true, likeCount: 1 });
      player.notifyListeners();
    });
    fireEvent.click(byKey('music-row-like-s1')!);
    // The list rebuilds its rows when the player notifies.
    rerender(<MusicTrackRow track={track} onTap={onTap} />);
    // The label names what the next tap would do, so a liked song offers removal.
    expect(byKey('music-row-like-s1')!.getAttribute('aria-label')).toBe('Remove from Liked Music');
  });

  // Walks through one download in three steps. The mocks are changed before each notification,
  // because the row reads the values again when it is told.
  test('the download mark spins at 0, fills at 0.5 and turns into the done mark', () => {
    const downloads = MusicDownloads.instance;
    const progress = vi.spyOn(downloads, 'progressOf').mockReturnValue(0);
    const done = vi.spyOn(downloads, 'isDownloaded').mockReturnValue(false);
    renderApp(viewerController(), <MusicTrackRow track={readySong('s1')} />);
    // A function rather than a stored element: every call looks the mark up again, which matters
    // once it has left the page.
    const mark = () => byKey('music-row-downloading-s1');
    expect(mark()!.dataset.spinning).toBe('true');
    // At 0 there is no figure to announce yet, so the mark spins and carries no value for screen
    // readers.
    expect(mark()!.getAttribute('aria-valuenow')).toBeNull();
    progress.mockReturnValue(0.5);
    // The notification comes from outside a React event, so `act` is needed to have the row
    // rendered before the next check.
    act(() => downloads.notifyListeners());
    expect([mark()!.dataset.spinning, mark()!.getAttribute('aria-valuenow')]).toEqual(['false', '0.5']);
    // Null, unlike 0, means that no download is running. The done mark depends on the other
    // answer, so both change before the row is told.
    progress.mockReturnValue(null);
    done.mockReturnValue(true);
    act(() => downloads.notifyListeners());
    expect(mark()).toBeNull();
    expect(byKey('music-row-downloaded-s1')!.getAttribute('aria-label')).toBe('Downloaded');
  });

  test('the current row is highlighted with the loudspeaker while playing', () => {
    // Set before rendering, so the first render already sees the playing song and no notification
    // is needed.
    player.current = readySong('s1');
    player.playing = true;
    renderApp(viewerController(), <MusicTrackRow track={readySong('s1')} />);
    // Both rows stay in the same document; their keys contain the song id, which keeps the lookups
    // apart.
    renderApp(viewerController(), <MusicTrackRow track={readySong('s2')} />);
    expect(byKey('music-row-s1')!.dataset.current).toBe('true');
    expect(byKey('music-row-s1')!.querySelector('.mk-music-track-overlay')).not.toBeNull();
    expect(byKey('music-row-s2')!.dataset.current).toBe('false');
    // Playing is a state of the whole player, so the second row proves that the overlay also
    // depends on the row being the current one.
    expect(byKey('music-row-s2')!.querySelector('.mk-music-track-overlay')).toBeNull();
  });
});
