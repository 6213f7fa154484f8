// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setMotionPreference } from '../../platform/reduced_motion';
import { MemoryMotionPreference } from '../../platform/reduced_motion.memory';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { MusicEqualiser, equaliserHeights } from '../../widgets/MusicEqualiser';
import { MusicFullPlayer, seekBar } from './MusicFullPlayer';
import { MusicMiniPlayer, miniProgress } from './MusicMiniPlayer';
import { MusicPlayer } from '../../state/music/music_player';
import { MusicTray } from '../../state/music/music_tray';
import { readySong } from '../../state/music/music_test_kit';

// Spies and the motion preference outlive a single test, so both are put back here. Without this,
// a case that asked for reduced motion would leave the bars still for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  setMotionPreference(new MemoryMotionPreference(false));
});

describe('music tray', () => {
  // A fresh player and tray for each test, so an open flag or a listener left by one test can't
  // change the next.
  const setup = () => {
    const player = new MusicPlayer(() => null);
    return { player, tray: new MusicTray(player) };
  };

  test('toggle without a current song raises the flag, so the bar opens once a song starts', () => {
    // The tray's flag and the player's song are separate conditions, and `open` needs both. The
    // first toggle sets the flag while there is no song, so `open` stays false; assigning a song
    // then makes it true with no further call.
    const { player, tray } = setup();
    tray.toggle();
    expect(tray.open).toBe(false);
    player.current = readySong('a');
    expect(tray.open).toBe(true);
    tray.toggle();
    expect(tray.open).toBe(false);
  });

  test('a player notification without a song closes it; close notifies only on a change', () => {
    const { player, tray } = setup();
    const heard = vi.fn();
    tray.addListener(heard);
    player.current = readySong('a');
    tray.toggle();
    tray.close();
    tray.close();
    // The two calls are the toggle and the first close. The second close finds the tray already
    // closed and adds none.
    expect(heard).toHaveBeenCalledTimes(2);
    tray.toggle();
    // `open` would read false without a song even if the flag were still set. Song 'b' is
    // therefore assigned after the notification: it shows that the flag itself was dropped and not
    // merely hidden.
    player.current = null;
    player.notifyListeners();
    player.current = readySong('b');
    expect(tray.open).toBe(false);
  });
});

describe('progress and seek values', () => {
  // The player's duration comes first: 30,000 of 60,000 gives 0.5. When it is 0 the catalogue
  // length stands in, so 30,000 of 120,000 gives 0.25. A position past the end is capped at 1, and
  // no length at all gives 0 instead of a division by zero.
  test.each([
    [30_000, 60_000, 0, 0.5],
    [30_000, 0, 120_000, 0.25],
    [90_000, 60_000, 0, 1],
    [5, 0, 0, 0],
  ])('position %i of %i (catalogue %i) is %f', (position, duration, catalogue, value) => {
    expect(miniProgress(position, duration, catalogue)).toBe(value);
  });

  // Positions and lengths go in as milliseconds, while the bar and the drag count seconds. A drag
  // replaces the position, so 42 wins over 10, and it is held to the maximum, so 99 becomes 60.
  // With no length the bar is disabled but keeps a maximum of 1.
  test.each([
    [0, 0, 0, null, { max: 1, value: 0, enabled: false, totalMs: 0 }],
    [10_000, 0, 90_000, null, { max: 90, value: 10, enabled: true, totalMs: 90_000 }],
    [10_000, 60_000, 0, 42, { max: 60, value: 42, enabled: true, totalMs: 60_000 }],
    [10_000, 60_000, 0, 99, { max: 60, value: 60, enabled: true, totalMs: 60_000 }],
  ])('seek bar at %i of %i (catalogue %i), dragged to %s', (position, duration, catalogue, drag, bar) => {
    expect(seekBar(position, duration, catalogue, drag)).toEqual(bar);
  });

  // Either condition is enough to rest the bars at 6 px: nothing playing, or reduced motion while
  // a song plays.
  test.each([
    [false, false, [6, 6, 6]],
    [true, true, [6, 6, 6]],
  ])('still bars while playing=%s under reduced motion=%s', (playing, still, heights) => {
    setMotionPreference(new MemoryMotionPreference(still));
    renderApp(viewerController(), <MusicEqualiser playing={playing} />);
    const bars = [...byKey('music-tab-eq')!.querySelectorAll<HTMLElement>('.mk-music-eq-bar')];
    expect(bars.map((bar) => parseFloat(bar.style.height))).toEqual(heights);
  });

  test('moving bars run between 3 and 8 px, a third of a beat apart', () => {
    expect(equaliserHeights(true, 0)[0]).toBeCloseTo(3);
    expect(equaliserHeights(true, 0.5)[0]).toBeCloseTo(8);
    // The second bar at phase 0 stands where the first will be at phase 1/3, which is the offset
    // between neighbours.
    expect(equaliserHeights(true, 0)[1]).toBeCloseTo(equaliserHeights(true, 1 / 3)[0]);
  });
});

describe('bar and full player', () => {
  const player = MusicPlayer.instance;
  // The components drawn here take no player and read the shared one, so its song, position and
  // duration are reset by hand after each test.
  afterEach(() => {
    player.current = null;
    player.position = 0;
    player.duration = 0;
  });

  test('the bar hides away from Music until the tray opens, and folds on "Minimise player"', () => {
    // The song is set before rendering, so the missing bar below is due to the closed tray and not
    // to a lack of music.
    player.current = readySong('a');
    const c = viewerController();
    renderApp(c, <MusicMiniPlayer destination="home" showOpenMusic floating />);
    expect(byKey('music-mini-player')).toBeNull();
    act(() => MusicTray.instance.toggle());
    expect(byKey('music-mini-player')).not.toBeNull();
    fireEvent.click(byKey('music-mini-collapse')!);
    expect(byKey('music-mini-player')).toBeNull();
    expect(byKey('music-mini-play')).toBeNull();
  });

  test('the full player closes once the song stops, and its seek bar seeks only when a drag ends', async () => {
    // Neither the player nor the catalogue knows a length here, which is what disables the seek
    // bar and shows 0:00 twice.
    player.current = readySong('a', { duration_ms: 0 });
    const seek = vi.spyOn(player, 'seek').mockResolvedValue();
    const c = viewerController();
    const { navigator } = renderApp(c, <div />);
    // `void` keeps the page's promise from reaching `act`, which would otherwise turn into an
    // async call that has to be awaited.
    act(() => void navigator.pushPage(() => <MusicFullPlayer />, { key: 'full' }));
    await flush();
    expect((byKey('music-full-seek') as HTMLInputElement).disabled).toBe(true);
    expect([byKey('music-full-elapsed')!.textContent, byKey('music-full-total')!.textContent]).toEqual([
      '0:00',
      '0:00',
    ]);
    act(() => {
      player.current = readySong('b', { duration_ms: 120_000 });
      player.notifyListeners();
    });
    const bar = byKey('music-full-seek') as HTMLInputElement;
    // Two changes without a release stand for one drag in progress: the elapsed text follows the
    // thumb to 45 seconds while the player is left alone. The release then seeks once, to 45 ×
    // 1000 ms.
    fireEvent.change(bar, { target: { value: '30' } });
    fireEvent.change(bar, { target: { value: '45' } });
    expect(byKey('music-full-elapsed')!.textContent).toBe('0:45');
    expect(seek).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar);
    expect(seek).toHaveBeenCalledExactlyOnceWith(45_000);
    act(() => {
      player.current = null;
      player.notifyListeners();
    });
    await flush();
    expect(byKey('music-full-player')).toBeNull();
  });
});
