// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { MusicPlayer } from '../../state/music/music_player';
import { keepUrl, MusicProfile, MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { readySong } from '../../state/music/music_test_kit';
import { profileMusicStats, ProfileMusicSection } from './profile_music';

const player = MusicPlayer.instance;

// The section finds its repository on the shared player. Without this reset a later test would
// load through an earlier test's fake or treat its song as current.
afterEach(() => {
  player.repository = null;
  player.current = null;
});

/**
 * Parses a profile the way an answer from the server would be. No fixture here contains playlists,
 * so the playlist reader throws and would expose an unexpected call.
 */
function profileOf(json: Record<string, unknown>): MusicProfile {
  const read = (value: unknown) => MusicTrack.fromJson((value ?? {}) as Record<string, unknown>, keepUrl);
  return MusicProfile.fromJson(
    json,
    read,
    () => {
      throw new Error('no playlists here');
    },
    keepUrl,
  );
}

/**
 * The latest song has a stream path and the top one has not. Play is therefore enabled by the
 * latest uploads alone.
 */
const visitorProfile = {
  profile: { is_self: false },
  uploads: {
    song_count: 2,
    play_count: 1500,
    listeners_30d: 40,
    top: [{ id: 'a', title: 'Top one', state: 'ready' }],
    latest: [{ id: 'b', title: 'Latest one', state: 'ready', stream_path: 'https://cdn.test/b.m4a' }],
  },
};

/**
 * Installs a repository with only the methods a test names; a call to another one would fail
 * because the method is undefined.
 */
function repositoryWith(fields: Partial<Record<keyof MusicRepository, unknown>>) {
  player.repository = fields as unknown as MusicRepository;
}

describe('the profile music section', () => {
  test("a visitor's profile with songs and nothing else: header, top songs and latest uploads", async () => {
    repositoryWith({ profile: async () => profileOf(visitorProfile) });
    const c = viewerController();
    renderApp(c, <ProfileMusicSection username="rahim" displayName="Rahim" />);
    // The profile arrives through a promise, so the section shows its loading form until this
    // flush has run.
    await act(() => flush());
    expect(screen.getByText('Top songs')).toBeTruthy();
    expect(screen.getByText('Latest uploads')).toBeTruthy();
    // 1500 plays are shortened to 1.5K, while 40 listeners are small enough to stay as they are.
    expect(byKey('profile-music-stats')?.textContent).toBe(
      '2 songs · 1.5K plays · 40 listeners in the last 30 days',
    );
    expect(screen.queryByText('Playlists')).toBeNull();
    // A visitor sees the liked part only if the profile carries liked songs; this one has none.
    expect(screen.queryByText('Liked Music')).toBeNull();
    expect(byKey('profile-music-open')).toBeNull();
    expect((byKey('profile-music-play') as HTMLButtonElement).disabled).toBe(false);
  });

  test('the statistics line uses the singular words, and Bengali its fixed digits', () => {
    // Each count is exactly 1, the only value that takes the singular word.
    const one = profileOf({ uploads: { song_count: 1, play_count: 1, listeners_30d: 1 } });
    expect(profileMusicStats(one, false)).toBe('1 song · 1 play · 1 listener in the last 30 days');
    expect(profileMusicStats(one, true)).toBe('1টি গান · 1 বার শোনা · গত ৩০ দিনে 1 জন শ্রোতা');
  });

  test('the own empty profile: Liked Music with the switch off, the hint and the invitation', async () => {
    // Handing this in as `initial` avoids a load, which is why no repository is set and `loaded`
    // stays untouched at the end.
    const empty = profileOf({
      profile: { is_self: true },
      settings: { show_liked: false },
      can_upload: true,
    });
    const c = viewerController();
    const loaded = vi.fn();
    renderApp(c, <ProfileMusicSection username="me" displayName="Me" initial={empty} onLoaded={loaded} />);
    await act(() => flush());
    expect(screen.getByText('Liked Music')).toBeTruthy();
    expect(byKey('profile-music-show-liked')?.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Only you can see this right now.')).toBeTruthy();
    expect(screen.getByText('Songs you like in Music show up here.')).toBeTruthy();
    // The button's wording follows the right to upload; without it the same button would read
    // "Open Music".
    expect(byKey('profile-music-open')?.textContent).toBe('Upload in Music');
    // That line is for visitors only; an owner gets the invitation instead.
    expect(screen.queryByText('No music here yet.')).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
  });

  test('turning liked music on: disabled until the reload, then on without the subtitle', async () => {
    // Plays the server's stored setting: the save writes it and each profile request reads it.
    let shown = false;
    let release: () => void = () => {};
    const setShowLiked = vi.fn(async (value: boolean) => {
      // The save hangs here until the test calls `release`, which keeps the state between click
      // and reload open for inspection.
      await new Promise<void>((resolve) => (release = resolve));
      shown = value;
    });
    repositoryWith({
      setShowLiked,
      profile: async () => profileOf({ profile: { is_self: true }, settings: { show_liked: shown } }),
    });
    const c = viewerController();
    const loaded = vi.fn();
    renderApp(c, <ProfileMusicSection username="me" displayName="Me" onLoaded={loaded} />);
    await act(() => flush());
    const toggle = byKey('profile-music-show-liked') as HTMLButtonElement;
    fireEvent.click(toggle);
    await act(() => flush());
    // While the save is pending the switch is locked and still shows the old value, because it
    // follows the loaded profile and not the click.
    expect([toggle.disabled, toggle.getAttribute('aria-checked')]).toEqual([true, 'false']);
    await act(async () => {
      release();
      await flush();
    });
    const after = byKey('profile-music-show-liked') as HTMLButtonElement;
    expect([after.disabled, after.getAttribute('aria-checked')]).toEqual([false, 'true']);
    expect(screen.queryByText('Only you can see this right now.')).toBeNull();
    expect(setShowLiked).toHaveBeenCalledWith(true);
    // Once for the load on mount and once for the reload after the save.
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  test('latest uploads all processing: Play and Shuffle are disabled, the rows still show', async () => {
    // The only upload is pending, so the list of playable songs is empty although the song count
    // is 1 and the header is shown.
    const processing = profileOf({
      uploads: { song_count: 1, latest: [{ id: 'p', title: 'Still cooking', state: 'pending' }] },
    });
    const c = viewerController();
    renderApp(c, <ProfileMusicSection username="x" displayName="X" initial={processing} />);
    await act(() => flush());
    expect((byKey('profile-music-play') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('profile-music-shuffle') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Still cooking')).toBeTruthy();
  });

  test('tapping the row of the current song toggles it; another row plays the list from there', async () => {
    const songs = [readySong('a'), readySong('b')];
    // The song count must be above zero, or the section would leave out the top songs altogether.
    const profile = profileOf({ uploads: { song_count: 2 } });
    // The parsed list is replaced by the same track objects the player is given, so the call below
    // can be compared with `songs`.
    Object.assign(profile, { top: songs });
    // Both player methods are replaced, so no playback starts and the calls can be counted.
    const toggle = vi.spyOn(player, 'toggle').mockResolvedValue();
    const playTracks = vi.spyOn(player, 'playTracks').mockResolvedValue();
    player.current = songs[0]!;
    const c = viewerController();
    renderApp(c, <ProfileMusicSection username="x" displayName="X" initial={profile} />);
    await act(() => flush());
    fireEvent.click(screen.getByText('Song a'));
    fireEvent.click(screen.getByText('Song b'));
    expect(toggle).toHaveBeenCalledTimes(1);
    // Index 1 is the tapped row within the full list. The invisible characters around the name
    // isolate its text direction, so a name in another script cannot reorder the label.
    expect(playTracks).toHaveBeenCalledWith(songs, 1, 'Top songs · \u2068X\u2069');
  });
});
