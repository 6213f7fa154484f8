// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { createMemoryPorts } from '../../platform/memory_ports';
import { byKey, flush, renderApp, viewerController } from '../testing/app_fixture';
import { artSource, MusicPlaylistCover } from './MusicArt';
import { MusicSongCard } from './MusicSongCard';
import { MP, musicRoles } from './music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { readySong } from '../../state/music/music_test_kit';

/**
 * The one shared player, which the card under test uses too: spies and fields set on it here reach
 * the card.
 */
const player = MusicPlayer.instance;

// Player and palette outlive a test, so a song left playing or a dark theme would change what the
// next case draws.
afterEach(() => {
  vi.restoreAllMocks();
  player.current = null;
  player.playing = false;
  MP.sync({ themeMode: 'light' });
});

describe('music palette', () => {
  test.each([
    ['ink', '#1e1c1b', '#ffffff'],
    ['muted', '#00000099', '#ffffffb3'],
    ['dimmed', '#00000073', '#ffffff8a'],
    ['faint', '#00000026', '#ffffff3d'],
    ['wash', '#0000000f', '#ffffff1a'],
    ['accent', '#1e5953', '#62a399'],
    ['sheet', '#ffffff', '#1b2a3d'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    // The palette keeps the theme of its last `sync`, and `MP.color` answers for that theme, so
    // each half syncs before it reads.
    MP.sync({ themeMode: 'light' });
    expect([MP.dark, MP.color(role)]).toEqual([false, light]);
    MP.sync({ themeMode: 'dark' });
    expect([MP.dark, MP.color(role), MP.scaffold]).toEqual([true, dark, '#111b28']);
    expect(musicRoles[role]).toEqual({ light, dark });
  });

  test('a view built after a theme switch draws with the new colours', () => {
    const c = viewerController();
    const { rerender } = renderApp(c, <MusicSongCard song={{ id: 'x', available: false }} />);
    expect(byKey('song-card-gone')!.style.getPropertyValue('--mp-sheet')).toBe('#ffffff');
    // The test does not call `MP.sync` itself: drawing again after the controller's theme changes
    // has to bring the new colours.
    c.themeMode = 'dark';
    rerender(<MusicSongCard song={{ id: 'x', available: false }} />);
    expect(byKey('song-card-gone')!.style.getPropertyValue('--mp-sheet')).toBe('#1b2a3d');
  });
});

describe('song art', () => {
  // `artSource` asks for `isArtFile` alone, so a plain object with one known path is enough.
  const downloads = { isArtFile: (path: string) => path === 'support/music_offline/s1.jpg' };

  test.each([
    ['', { kind: 'none' }],
    ['support/music_offline/s1.jpg', { kind: 'file', path: 'support/music_offline/s1.jpg' }],
    ['/etc/passwd', { kind: 'none' }],
    ['/support/music_offline/other.jpg', { kind: 'none' }],
    ['https://cdn.test/a.jpg', { kind: 'network', url: 'https://cdn.test/a.jpg' }],
    ['http://127.0.0.1:8787/media/a', { kind: 'network', url: 'http://127.0.0.1:8787/media/a' }],
    ['http://cdn.test/a.jpg', { kind: 'none' }],
    ['file:///sdcard/a.jpg', { kind: 'none' }],
    ['media/a.jpg', { kind: 'none' }],
  ])('%j draws %j', (location, source) => {
    expect(artSource(location, downloads)).toEqual(source);
  });

  // Below four covers only the first is drawn, so 3 covers give 1 picture; from four on the list
  // is cut to four, so 5 covers give 4.
  test.each([
    [0, 'placeholder', 0],
    [3, 'network', 1],
    [5, 'grid', 4],
  ])('a playlist with %i covers draws %s with %i pictures', (count, kind, pictures) => {
    const covers = Array.from({ length: count }, (_, i) => `https://cdn.test/${i}.jpg`);
    const { container } = render(<MusicPlaylistCover covers={covers} size={44} />);
    const root = container.firstElementChild as HTMLElement;
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toHaveLength(pictures);
    // A single cover is drawn by `MusicArt`, which puts `data-art` on the image and not on the
    // root, so that row checks the address instead.
    if (kind === 'network') expect(images).toEqual(['https://cdn.test/0.jpg']);
    else expect(root.dataset.art).toBe(kind);
  });
});

describe('song card', () => {
  // A complete song in its stored form; each row below changes at most one field, so that field
  // alone explains the result.
  const full = readySong('s1').toStoredJson();

  // The boolean false hides the song, but the text "false" does not. A missing or empty id, or a
  // number that cannot be read, draws the "gone" card instead of throwing.
  test.each([
    ['"available" false with a full song', 'song-card-gone', { ...full, available: false }],
    ['"available" as the text "false"', 'song-card', { ...full, available: 'false' }],
    ['no "available" and an id', 'song-card', full],
    ['no id', 'song-card-gone', { ...full, id: undefined }],
    ['an empty id', 'song-card-gone', { ...full, id: '' }],
    ['a malformed number', 'song-card-gone', { ...full, duration_ms: 'long' }],
  ])('%s draws %s', (_name, key, map) => {
    renderApp(viewerController(), <MusicSongCard song={map} text="ignored" />);
    expect(byKey(key)).not.toBeNull();
    // The `text` prop must not show up in either form of the card.
    expect(document.body.textContent).not.toContain('ignored');
  });

  test('relative art and stream paths resolve against the API base; without a client art stays a placeholder', async () => {
    const map = {
      id: 's1',
      title: 'T',
      state: 'ready',
      art_thumb_path: '/media/a.png',
      stream_path: '/media/s',
    };
    const c = viewerController();
    // `Object.assign` adds the client to `c` itself, so the case without a client further down
    // needs a new controller.
    const withApi = Object.assign(c, {
      api: new ApiClient(new URL('https://api.test/'), null, createMemoryPorts()),
    });
    const play = vi.spyOn(player, 'playTracks').mockResolvedValue();
    const { unmount } = renderApp(withApi, <MusicSongCard music={map} />);
    // The leading "/" would be refused by `artSource`, so a picture here shows that the path was
    // resolved against the API base first.
    expect(byKey('song-card')!.querySelector('img')!.getAttribute('src')).toBe(
      'https://api.test/media/a.png',
    );
    fireEvent.click(byKey('song-card')!);
    // The first argument is the list of tracks; its one song must carry the stream path resolved
    // in the same way.
    expect(play.mock.calls[0]![0][0]!.streamUrl).toBe('https://api.test/media/s');
    expect(play.mock.calls[0]!.slice(1)).toEqual([0, 'Shared song']);
    // The first card is removed so that the next lookup by key can find only the one drawn without
    // a client.
    unmount();
    renderApp(viewerController(), <MusicSongCard song={map} />);
    expect(byKey('song-card')!.querySelector('img')).toBeNull();
    await flush();
  });

  test('a pending song shows the play circle and does nothing on a tap', () => {
    const play = vi.spyOn(player, 'playTracks').mockResolvedValue();
    renderApp(viewerController(), <MusicSongCard song={{ ...full, state: 'pending' }} />);
    fireEvent.click(byKey('song-card')!);
    expect(play).not.toHaveBeenCalled();
    expect(byKey('song-card')!.dataset.playing).toBe('false');
  });

  // Walks one card through its states: playing, paused, playing again, and then a tap while a
  // different song is current.
  test('the playing song pauses and resumes through the player; another song replaces the queue', () => {
    // The mock flips `playing` and notifies the listeners, as the card can follow the change only
    // when told of it.
    const toggle = vi.spyOn(player, 'toggle').mockImplementation(async () => {
      player.playing = !player.playing;
      player.notifyListeners();
    });
    const play = vi.spyOn(player, 'playTracks').mockResolvedValue();
    // This is a separate object from the card's map, so the two have to be matched by the song's
    // id.
    player.current = readySong('s1');
    player.playing = true;
    const c = viewerController();
    c.language = 'bangla';
    renderApp(c, <MusicSongCard song={full} />);
    const card = byKey('song-card')!;
    expect(card.dataset.playing).toBe('true');
    // `act` lets React apply the update set off by the notification before `data-playing` is read.
    act(() => card.click());
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(card.dataset.playing).toBe('false');
    act(() => card.click());
    expect(card.dataset.playing).toBe('true');
    // The play count and the duration keep Latin digits in Bangla; only the words around them are
    // translated.
    expect(card.textContent).toContain('মিউজিক · 0 বার শোনা · 3:00');
    // `playing` is true again after two toggles, yet the tap must start this card's song, because
    // the current one has another id.
    player.current = readySong('other');
    act(() => card.click());
    expect(play).toHaveBeenCalledWith([expect.objectContaining({ id: 's1' })], 0, 'শেয়ার করা গান');
  });
});
