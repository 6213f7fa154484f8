// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { collectionCounts, collectionKindLabel, MusicCollectionScreen } from './MusicCollectionScreen';
import { openMusicCollection, type MusicCollection } from './music_collection';
import { MusicPlayer } from '../../state/music/music_player';
import { MusicPlaylist, type MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { readySong } from '../../state/music/music_test_kit';

/**
 * One shared player serves all tests, so whatever a test sets on it must be undone in `afterEach`.
 */
const player = MusicPlayer.instance;
/**
 * Minimal replacements for the controller's `text`: this one picks the English wording, the next
 * the Bengali.
 */
const texts = { text: (en: string) => en };
const bengali = { text: (_en: string, bn: string) => bn };

// happy-dom lays nothing out: the page's scroller gets a viewport and every row a height.
let restoreLayout: () => void = () => {};
// Rows carrying `data-index` measure 64 and the scroller 800, so about 12 rows fit (800 / 64 =
// 12.5), more than any list used here.
beforeAll(() => {
  const sizes: Array<[property: 'offsetHeight' | 'clientHeight', (element: HTMLElement) => number]> = [
    [
      'offsetHeight',
      (e) =>
        e.hasAttribute('data-index') ? 64 : e.classList.contains('mk-music-collection-scroll') ? 800 : 0,
    ],
    ['clientHeight', (e) => (e.classList.contains('mk-music-collection-scroll') ? 800 : 0)],
  ];
  // The originals must be read before the loop below replaces them.
  const originals = sizes.map(([property]) => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    return () => original && Object.defineProperty(HTMLElement.prototype, property, original);
  });
  for (const [property, size] of sizes) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      // A getter with its own `this`, so the size is worked out for the element being measured.
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
  restoreLayout = () => originals.forEach((restore) => restore());
});
afterAll(() => restoreLayout());

// Restoring mocks takes back the spy on `playTracks`, but the player's plain fields need their own
// reset.
afterEach(() => {
  vi.restoreAllMocks();
  player.repository = null;
  player.current = null;
});

/**
 * Takes only the methods a test needs; the cast hides the rest, and calling one that was left out
 * throws. It must run before `show`, so that the screen finds the repository on the player.
 */
function repositoryWith(fields: Partial<Record<keyof MusicRepository, unknown>>): MusicRepository {
  const repository = fields as unknown as MusicRepository;
  player.repository = repository;
  return repository;
}

const titles = () => [...document.querySelectorAll('.mk-music-track-row strong')].map((e) => e.textContent);

function show(collection: MusicCollection) {
  const c = viewerController();
  return { c, ...renderApp(c, <MusicCollectionScreen controller={c} collection={collection} />) };
}

describe('collection texts', () => {
  // Minutes come from the total: 60,000 + 89,000 ms is about 2.48 minutes and reads 2. English
  // uses the singular only for 1, so zero reads "0 songs"; the Bengali wording does not change
  // with the number.
  test.each([
    [
      [readySong('a', { duration_ms: 70_000 })],
      5,
      '1 song · 1 minute · 5 plays',
      '1টি গান · 1 মিনিট · 5 বার শোনা',
    ],
    [
      [readySong('a', { duration_ms: 60_000 }), readySong('b', { duration_ms: 89_000 })],
      0,
      '2 songs · 2 minutes · 0 plays',
      '2টি গান · 2 মিনিট · 0 বার শোনা',
    ],
    [[], 0, '0 songs · 0 minutes · 0 plays', '0টি গান · 0 মিনিট · 0 বার শোনা'],
  ])('%#: the counts line', (songs: MusicTrack[], plays, english, bangla) => {
    // Spreads the case's total evenly over its songs, so summing them gives it back: 5 plays over
    // one song is 5. `Math.max` avoids dividing by zero for the empty list.
    const playsOf = () => plays / Math.max(1, songs.length);
    expect([collectionCounts(songs, playsOf, false), collectionCounts(songs, playsOf, true)]).toEqual([
      english,
      bangla,
    ]);
  });

  // A playlist without a loaded record reads Private. With a public record the owner is named
  // unless the playlist is one's own, which is the only difference in meaning between the Karim
  // and Me cases.
  test.each([
    [{ kind: 'liked' }, null, 'Auto playlist · 2026'],
    [{ kind: 'album', artist: 'Rahim', album: 'Nights' }, null, 'Album · Rahim'],
    [{ kind: 'playlist', playlistName: 'Mine' }, null, 'Playlist · Private'],
    [
      { kind: 'playlist' },
      new MusicPlaylist('p', 'Road', 1, [], false, true, false, 'Karim'),
      'Playlist · Public · Karim',
    ],
    [
      { kind: 'playlist' },
      new MusicPlaylist('p', 'Road', 1, [], false, true, true, 'Me'),
      'Playlist · Public',
    ],
    [{ kind: 'downloads' }, null, 'Plays offline · 0 KB'],
  ] as const)('the kind line of %o', (collection, playlist, line) => {
    // The year and the downloaded size are passed in, so the expected lines depend on neither the
    // clock nor stored files.
    expect(collectionKindLabel(texts, collection, playlist, 2026, 0)).toBe(line);
  });

  test('Bengali kind line of the library', () => {
    expect(collectionKindLabel(bengali, { kind: 'library' }, null, 2026, 0)).toBe('লাইব্রেরি');
  });
});

describe('collection screen', () => {
  test('an album lists in the reverse of the server order', async () => {
    const list = vi.fn(async () => ({ tracks: [readySong('1'), readySong('2')], nextCursor: null }));
    repositoryWith({ list });
    show({ kind: 'album', artist: 'Rahim', album: 'Nights' });
    await flush();
    expect(titles()).toEqual(['Song 2', 'Song 1']);
    expect(list).toHaveBeenCalledWith({ artist: 'Rahim', album: 'Nights' });
  });

  test('unliking a song removes its Liked row at once; the counts follow', async () => {
    const liked = [readySong('a', { liked: true }), readySong('b', { liked: true })];
    // Never settles, so the row's disappearance cannot come from the server's answer.
    const setLike = vi.fn(() => new Promise(() => undefined));
    repositoryWith({ liked: async () => ({ tracks: liked, nextCursor: null }), setLike });
    show({ kind: 'liked' });
    await flush();
    expect(titles()).toEqual(['Song a', 'Song b']);
    // Goes through the player rather than the screen, which shows that the screen follows the
    // player's changes. `void` keeps `act` from waiting for a promise that stays pending.
    await act(async () => void player.toggleLike(liked[0]!));
    expect(titles()).toEqual(['Song b']);
    expect(byKey('music-collection-counts')!.textContent).toMatch(/^1 song · 3 minutes/);
  });

  test('without playable songs Play and Shuffle are disabled and the page says so', async () => {
    repositoryWith({ mine: async () => ({ tracks: [], nextCursor: null }) });
    show({ kind: 'uploads' });
    await flush();
    expect(screen.getByText('No songs here yet.')).toBeTruthy();
    expect((byKey('music-collection-play') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('music-collection-shuffle') as HTMLButtonElement).disabled).toBe(true);
  });

  test('Play plays only the ready songs from the first, with the title as source', async () => {
    // The pending song sits between two ready ones, so the expected ids prove it is skipped and
    // the order kept.
    const songs = [readySong('a'), readySong('p', { state: 'pending' }), readySong('b')];
    const playTracks = vi.spyOn(player, 'playTracks').mockResolvedValue();
    repositoryWith({
      library: async () => ({ tracks: songs.map((s) => s.copyWith({ saved: true })), nextCursor: null }),
    });
    show({ kind: 'library' });
    await flush();
    fireEvent.click(byKey('music-collection-play')!);
    expect(playTracks.mock.lastCall?.[0].map((s: MusicTrack) => s.id)).toEqual(['a', 'b']);
    // The remaining arguments are the start index within the filtered list and the source title.
    expect(playTracks.mock.lastCall?.slice(1)).toEqual([0, 'Library songs']);
  });

  test('deleting an own playlist closes the screen and its opener hears of it', async () => {
    const playlist = new MusicPlaylist('p1', 'Road', 0, [], false, false, true, 'Me');
    const deletePlaylist = vi.fn(async () => undefined);
    repositoryWith({ playlist: async () => ({ playlist, tracks: [] }), deletePlaylist });
    const c = viewerController();
    // An empty page is enough: the test needs the navigator, because only a collection opened
    // through `openMusicCollection` has an opener to tell.
    const { navigator } = renderApp(c, <div />);
    let closed = false;
    // The promise settles when the screen closes, so it is not awaited here; `closed` records that
    // moment.
    act(
      () =>
        void openMusicCollection(navigator, c, {
          kind: 'playlist',
          playlistId: 'p1',
          playlistName: 'Road',
        }).then(() => (closed = true)),
    );
    await flush(6);
    fireEvent.click(byKey('music-playlist-delete')!);
    await flush();
    // The confirmation names the playlist, and the deletion is expected after the yes button is
    // pressed.
    expect(screen.getByText('"Road"')).toBeTruthy();
    fireEvent.click(byKey('music-confirm-yes')!);
    await flush(6);
    expect(deletePlaylist).toHaveBeenCalledWith('p1');
    expect(byKey('music-collection-playlist')).toBeNull();
    expect(closed).toBe(true);
  });

  test('a failed load shows its text in place of the rows', async () => {
    // The rejection is created when the screen calls `liked`, so it does not exist before there is
    // someone to handle it.
    repositoryWith({ liked: async () => Promise.reject(new Error('Offline.')) });
    show({ kind: 'liked' });
    await flush();
    expect(screen.getByText('Offline.')).toBeTruthy();
  });
});
