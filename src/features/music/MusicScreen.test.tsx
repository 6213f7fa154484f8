// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { downloadsCountText, MusicScreen, playlistTileText } from './MusicScreen';
import { MusicPlayer } from '../../state/music/music_player';
import { MusicPlaylist, type MusicPage } from '../../core/music/music_records';
import { MusicRepository } from '../../repositories/music/music_repository';
import { readySong } from '../../state/music/music_test_kit';

/**
 * The screen uses this same shared instance, so state set here reaches it and must be undone after
 * each test.
 */
const player = MusicPlayer.instance;
/**
 * songs('p', 3) builds p1, p2 and p3; numbering starts at 1 while array positions start at 0.
 */
const songs = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => readySong(`${prefix}${i + 1}`));
/**
 * A null nextCursor marks the last page. Called without arguments it gives an empty page.
 */
const page = (tracks = songs('s', 0)): MusicPage => ({ tracks, nextCursor: null });

/**
 * Puts an empty object over the viewer's api, which gets the screen past its null check. The
 * repository methods a test reaches need stubs, since this client can do nothing.
 */
function signedIn(): AppController {
  const c = viewerController();
  Object.defineProperty(c, 'api', { value: {} as ApiClient, configurable: true });
  return c;
}

// happy-dom lays nothing out: the screen's scroller gets a viewport and every row a height.
let restoreLayout: () => void = () => {};
beforeAll(() => {
  // Rows, known by data-index, are 64 high and the scroller is 800, so 800 / 64 leaves room for 12
  // full rows. Other elements measure 0.
  const sizes: Array<[property: 'offsetHeight' | 'clientHeight', (element: HTMLElement) => number]> = [
    [
      'offsetHeight',
      (element) =>
        element.hasAttribute('data-index') ? 64 : element.classList.contains('mk-music-screen') ? 800 : 0,
    ],
    ['clientHeight', (element) => (element.classList.contains('mk-music-screen') ? 800 : 0)],
  ];
  // The descriptors are captured before the loop below replaces them, because the prototype is
  // shared by every element.
  const originals = sizes.map(([property]) => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    return () => original && Object.defineProperty(HTMLElement.prototype, property, original);
  });
  for (const [property, size] of sizes) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      // A getter with its own this is needed here: it receives the element being measured, which
      // an arrow function would not.
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
  // Can only be set once the originals are known; until then restoreLayout does nothing.
  restoreLayout = () => originals.forEach((restore) => restore());
});
afterAll(() => restoreLayout());

let playTracks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed so that a tap records its arguments and starts no playback.
  playTracks = vi.spyOn(player, 'playTracks').mockResolvedValue();
  vi.spyOn(MusicRepository.prototype, 'canUpload').mockResolvedValue(false);
  // Empty by default; a test that needs recent songs spies again and replaces this answer.
  vi.spyOn(MusicRepository.prototype, 'recent').mockResolvedValue(page());
  // Track counts 1 and 3 exercise both the singular and the plural subtitle.
  vi.spyOn(MusicRepository.prototype, 'playlists').mockResolvedValue([
    new MusicPlaylist('p1', 'Rainy days', 1, [], false, false, true, 'Me'),
    new MusicPlaylist('p2', 'Road', 3, [], false, false, true, 'Me'),
  ]);
});
afterEach(() => {
  // The spies sit on a shared prototype and a shared player, so they would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
  // A plain assignment is not undone by restoring mocks, so the current song is cleared by hand.
  player.current = null;
});

describe('music screen', () => {
  test('without an API client it asks the user to sign in and requests nothing', async () => {
    // Left without a canned answer, since the test expects no call at all.
    const list = vi.spyOn(MusicRepository.prototype, 'list');
    renderApp(viewerController(), <MusicScreen />);
    await flush();
    expect(screen.getByText('Sign in to listen to music.')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  test('"Play all" plays every popular song; a Quick pick row plays only the 12 shown', async () => {
    const popular = songs('p', 15);
    // Only the popular request returns songs. The other lists stay empty, so "Song p2" appears
    // once and getByText finds a single match.
    vi.spyOn(MusicRepository.prototype, 'list').mockImplementation(async (options = {}) =>
      page(options.popular === true ? popular : []),
    );
    renderApp(signedIn(), <MusicScreen />);
    await flush();
    fireEvent.click(screen.getByText('Play all'));
    // All 15 songs are passed, starting at index 0, although only 12 rows belong to the section.
    expect(playTracks).toHaveBeenLastCalledWith(popular, 0, 'Quick picks');
    fireEvent.click(screen.getByText('Song p2'));
    // The row plays the sliced list: 15 popular songs cut to 12.
    expect(playTracks.mock.lastCall?.[0]).toHaveLength(12);
    // p2 is the second song, hence index 1.
    expect(playTracks.mock.lastCall?.slice(1)).toEqual([1, 'Quick picks']);
    expect(screen.getByText('Only verified profiles and pages can upload music.')).toBeTruthy();
    expect(byKey('music-upload')).toBeNull();
  });

  test('with popular empty Home says "No songs yet." and not "Listen again"', async () => {
    // Recent songs are present on purpose: Home needs popular songs before it draws any section,
    // "Listen again" included.
    vi.spyOn(MusicRepository.prototype, 'recent').mockResolvedValue(page(songs('r', 2)));
    vi.spyOn(MusicRepository.prototype, 'list').mockResolvedValue(page());
    renderApp(signedIn(), <MusicScreen />);
    await flush();
    expect(screen.getByText('No songs yet.')).toBeTruthy();
    expect(screen.queryByText('Listen again')).toBeNull();
  });

  test.each([
    [
      'english',
      ['New playlist', 'Liked Music', 'Your uploads', 'Saved songs', 'Downloads', 'Rainy days', 'Road'],
      [
        'Auto playlist',
        'Saved to library',
        '0 songs · plays offline',
        'Playlist · 1 song',
        'Playlist · 3 songs',
      ],
    ],
    [
      'bangla',
      ['নতুন প্লেলিস্ট', 'পছন্দের গান', 'আমার আপলোড', 'লাইব্রেরির গান', 'ডাউনলোড', 'Rainy days', 'Road'],
      ['অটো প্লেলিস্ট', 'লাইব্রেরিতে রাখা', '0টি গান · অফলাইনে চলে', 'প্লেলিস্ট · 1 টি গান', 'প্লেলিস্ট · 3 টি গান'],
    ],
  ] as const)('the library tiles in %s', async (language, titles, subtitles) => {
    vi.spyOn(MusicRepository.prototype, 'list').mockResolvedValue(page());
    const c = signedIn();
    // Set before rendering, because the labels are picked during render.
    c.language = language;
    renderApp(c, <MusicScreen />);
    await flush();
    fireEvent.click(byKey('music-tab-library')!);
    await flush();
    const tiles = [...document.querySelectorAll('.mk-music-tile')];
    // Compares the whole list, so the order of the tiles matters: the fixed ones first, then the
    // playlists.
    expect(tiles.map((tile) => tile.querySelector('.mk-music-tile-title')?.textContent)).toEqual(titles);
    const shown = tiles.flatMap((tile) =>
      [...tile.querySelectorAll('.mk-music-muted')].map((s) => s.textContent),
    );
    // Checks presence only, as "Auto playlist" stands under two tiles.
    for (const subtitle of subtitles) expect(shown).toContain(subtitle);
  });

  test('"Create" with a blank name closes the dialog and asks nothing', async () => {
    vi.spyOn(MusicRepository.prototype, 'list').mockResolvedValue(page());
    const create = vi.spyOn(MusicRepository.prototype, 'createPlaylist');
    renderApp(signedIn(), <MusicScreen />);
    await flush();
    fireEvent.click(byKey('music-tab-library')!);
    await flush();
    fireEvent.click(byKey('music-new-playlist')!);
    await flush();
    // Spaces only: the name must count as empty once trimmed.
    fireEvent.change(byKey('music-new-playlist-name')!, { target: { value: '   ' } });
    fireEvent.click(byKey('music-new-playlist-create')!);
    await flush();
    expect(byKey('music-new-playlist-dialog')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  test("tapping the playing song's row pauses it", async () => {
    const popular = songs('p', 3);
    vi.spyOn(MusicRepository.prototype, 'list').mockResolvedValue(page(popular));
    const toggle = vi.spyOn(player, 'toggle').mockResolvedValue();
    // Makes the second song current before the first render.
    player.current = popular[1]!;
    renderApp(signedIn(), <MusicScreen />);
    await flush();
    // The first group of rows is Quick picks; the strips on Home are made of cards, not rows.
    const rows = [...document.querySelectorAll('.mk-music-rows')][0]!;
    act(() => fireEvent.click(rows.querySelectorAll('.mk-music-track-main')[1]!));
    // The current song's row toggles playback and must not restart the list through playTracks.
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(playTracks).not.toHaveBeenCalled();
  });
});

describe('library counts', () => {
  // Zero takes the English plural, and the Bengali text has one form for every count.
  test.each([
    [0, '0 songs · plays offline', '0টি গান · অফলাইনে চলে'],
    [1, '1 song · plays offline', '1টি গান · অফলাইনে চলে'],
    [2, '2 songs · plays offline', '2টি গান · অফলাইনে চলে'],
  ])('%i downloads', (n, english, bangla) => {
    expect([downloadsCountText(n, false), downloadsCountText(n, true)]).toEqual([english, bangla]);
  });

  // Only the English wording is checked here; the library tiles test covers the Bengali.
  test.each([
    [1, 'Playlist · 1 song'],
    [0, 'Playlist · 0 songs'],
  ])('a playlist of %i', (n, english) => {
    expect(playlistTileText(n, false)).toBe(english);
  });
});
