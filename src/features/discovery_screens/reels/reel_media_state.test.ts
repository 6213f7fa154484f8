/*
 * Drives the player logic of a reel page by hand, without a screen or a network. A test builds its
 * page with `page()`, which attaches it at once, then makes players load, fail or advance, changes
 * the lifecycle, or passes new parameters as the viewer or the pager would. Outcomes are read from
 * the view, the list of players made and the calls the host received. Much of the logic continues
 * after awaited promises, so `settle` or `load` has to run before such an outcome can be read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ShortVideo, SocialUser } from '../../../models/social_models';
import { MemoryLifecycle } from '../../../platform/lifecycle.memory';
import { FakeVideoPlayer } from '../../../widgets/video/fake_video_player';
import { _ReelMediaState } from './reel_media_state';
import type { ReelMediaParams } from './reel_media_state';

const creator = new SocialUser({ id: 'k', displayName: 'Karim', handle: 'karim' });
/**
 * `exp` is in whole Unix seconds, hence the division by 1000. The tests rely on 30 or 60 seconds
 * left already counting as stale.
 */
const signed = (path: string, seconds: number) =>
  `https://cdn.example/${path}?exp=${Math.floor(Date.now() / 1000) + seconds}&sig=t`;
const clip = (fields: Partial<ConstructorParameters<typeof ShortVideo>[0]> = {}) =>
  new ShortVideo({
    id: 'c1',
    caption: 'Rain',
    posterUrl: 'https://cdn.example/p.jpg',
    audioTitle: 'Original audio',
    videoUrl: 'https://cdn.example/v.mp4',
    creator,
    viewCount: 5,
    ...fields,
  });

/** A page over scripted players and a scripted application state. */
function page(params: Partial<ReelMediaParams> = {}, refreshed: ShortVideo | null = null) {
  // Holds the players in the order they were made, so the length tells how many the page asked for
  // and an index picks one attempt.
  const players: FakeVideoPlayer[] = [];
  const lifecycle = new MemoryLifecycle();
  const host = {
    refreshClipMedia: vi.fn(async () => refreshed),
    reportVideoView: vi.fn(async () => 42 as number | null),
    lifecycle,
    makePlayer: (url: string) => {
      const player = new FakeVideoPlayer(url, false);
      players.push(player);
      return player;
    },
    // Returns a promise rather than null, so `initialize` runs only after a wait, and a test must
    // settle before the player is loading.
    prepare: async () => {},
  };
  let current: ReelMediaParams = {
    video: clip(),
    active: true,
    dataSaver: false,
    playbackSpeed: 1,
    ...params,
  };
  const state = new _ReelMediaState(current, host);
  // Until it is attached the state only stores its parameters. For a current page with fresh media
  // and no data saver, this call already makes the first player, before `page()` returns.
  state.attach();
  const update = (changes: Partial<ReelMediaParams>) => {
    current = { ...current, ...changes };
    state.update(current);
  };
  return { state, players, host, lifecycle, update };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of awaits on resolved promises
 * has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads the newest player and lets its start run. */
async function load(players: FakeVideoPlayer[]) {
  // The first wait lets `prepare` finish and `initialize` begin; the one after loading lets
  // looping, speed and play follow.
  await settle();
  players.at(-1)!.loaded(12_000);
  await settle();
}

afterEach(() => vi.restoreAllMocks());

describe('reel player', () => {
  test('data saver: no player until a tap, which plays although data saver is still on', async () => {
    const { state, players } = page({ dataSaver: true });
    expect(players).toHaveLength(0);
    expect(state.view.kind).toBe('idle');
    // The tap counts as user initiated, which passes the data saver check in `_startVideo`;
    // `_mayPlay` does not look at data saver, so the loaded video plays.
    state._togglePlayback();
    await load(players);
    expect(players).toHaveLength(1);
    expect(state.view).toEqual({ kind: 'ready', playing: true });
  });

  test('a player failing twice makes one refresh and two players, then a tap allows one more', async () => {
    const { state, players, host } = page({}, clip());
    await settle();
    players[0]!.fail();
    await settle();
    await settle();
    expect(host.refreshClipMedia).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(2);
    // The first failure used up the clip's one refresh, so this one ends in `failed`. The tap
    // below clears that mark, and the third player's failure can refresh again and make the
    // fourth.
    players[1]!.fail();
    await settle();
    expect(state.view.kind).toBe('failed');
    expect(host.refreshClipMedia).toHaveBeenCalledTimes(1);
    state._togglePlayback();
    await settle();
    players[2]!.fail();
    await settle();
    await settle();
    expect(host.refreshClipMedia).toHaveBeenCalledTimes(2);
    expect(players).toHaveLength(4);
  });

  test('a stale poster refreshes before the start, which opens the renewed URL', async () => {
    // The renewed clip keeps the id `c1`: `_refresh` drops an answer with another id or without a
    // video URL.
    const renewed = clip({ videoUrl: 'https://cdn.example/v2.mp4', posterUrl: signed('p2.jpg', 3600) });
    const { players, host } = page({ video: clip({ posterUrl: signed('p.jpg', 60) }) }, renewed);
    expect(players).toHaveLength(0);
    await settle();
    expect(host.refreshClipMedia).toHaveBeenCalledTimes(1);
    expect(players.map((p) => p.url)).toEqual(['https://cdn.example/v2.mp4']);
  });

  test('3 s of 0.5 s steps report the view once; a 2 s jump does not count', async () => {
    const { state, players, host } = page();
    await load(players);
    const player = players[0]!;
    player.advance(2000);
    expect(host.reportVideoView).not.toHaveBeenCalled();
    // Six steps of 500 ms make the 3000 ms needed for a view; the second loop plays as long again
    // to show that no second report follows.
    for (let i = 0; i < 6; i += 1) player.advance(500);
    for (let i = 0; i < 6; i += 1) player.advance(500);
    // The count arrives through a promise; before it resolves, `viewCount` still gives the clip's
    // own 5.
    await settle();
    expect(host.reportVideoView).toHaveBeenCalledTimes(1);
    expect(host.reportVideoView).toHaveBeenCalledWith('clip', 'c1');
    expect(state.viewCount).toBe(42);
  });

  test("a user's pause survives the page stopping and becoming current again", async () => {
    const { state, players, update } = page();
    await load(players);
    state._togglePlayback();
    expect(state.view).toEqual({ kind: 'ready', playing: false });
    // Both builds keep the same clip, so `_resetPlayer`, which would forget the user's pause, does
    // not run.
    update({ active: false });
    update({ active: true });
    expect(players[0]!.value.playing).toBe(false);
    state._togglePlayback();
    expect(players[0]!.value.playing).toBe(true);
  });

  test('leaving the foreground pauses; coming back resumes', async () => {
    const { players, lifecycle } = page();
    await load(players);
    lifecycle.set('hidden');
    expect(players[0]!.value.playing).toBe(false);
    lifecycle.set('resumed');
    expect(players[0]!.value.playing).toBe(true);
  });

  test('data saver switched on pauses; off again plays', async () => {
    const { players, update } = page();
    await load(players);
    // This pause is not recorded as the user's, so the build with data saver off can resume
    // without a tap.
    update({ dataSaver: true });
    expect(players[0]!.value.playing).toBe(false);
    update({ dataSaver: false });
    expect(players[0]!.value.playing).toBe(true);
  });

  test('a play refused by the autoplay rule leaves the page ready and paused, with no refresh', async () => {
    const { state, players, host } = page();
    await settle();
    const player = players[0]!;
    // Must be in place before the load, since `play` is called after it. `_play` swallows only a
    // DOMException of this name; another error would reach the catch in `_initialize` and start a
    // refresh.
    vi.spyOn(player, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    await load(players);
    expect(state.view).toEqual({ kind: 'ready', playing: false });
    expect(host.refreshClipMedia).not.toHaveBeenCalled();
  });

  test.each([
    ['stops being current', (t: ReturnType<typeof page>) => t.update({ active: false })],
    ['goes to the background', (t: ReturnType<typeof page>) => t.lifecycle.set('hidden')],
  ])('a page that %s while its video opens does not start once loaded', async (_, leave) => {
    const t = page();
    await settle();
    expect(t.players[0]!.calls).toContain('start when loaded');
    // The player has already been asked to start by itself, so checking again after the load is
    // not enough: both ways of leaving go through `_cancelEarlyStart`, which pauses it.
    leave(t);
    await load(t.players);
    expect(t.state.view).toEqual({ kind: 'ready', playing: false });
  });

  test('the pager making a page current opens its video at once, and the next build changes nothing', async () => {
    const t = page({ active: false });
    expect(t.players).toHaveLength(0);
    // Goes straight to the state, past the `current` kept by `page()`; the update below then hands
    // over the same `active` again, as the viewer's build does.
    t.state.setActive(true);
    expect(t.players).toHaveLength(1);
    t.update({ active: true });
    await load(t.players);
    expect(t.players).toHaveLength(1);
    expect(t.state.view).toEqual({ kind: 'ready', playing: true });
  });

  test('the speed and looping go to the player', async () => {
    const { players, update } = page({ playbackSpeed: 1.5 });
    await load(players);
    expect(players[0]!.calls).toEqual(expect.arrayContaining(['loop true', 'speed 1.5']));
    update({ playbackSpeed: 1 });
    // `update` sets the speed first and then plays a player that is not playing, so either call
    // may be the last.
    expect(players[0]!.calls.at(-1)).toMatch(/speed 1$|play/);
  });

  test('a clip without a video never makes a player', async () => {
    const { state, players } = page({ video: clip({ videoUrl: null }) });
    state._togglePlayback();
    await settle();
    expect(players).toHaveLength(0);
    expect(state.view.kind).toBe('idle');
  });
});

describe('the page a swipe reaches next', () => {
  test('opens its video ahead without playing or drawing it, and plays that same player once current', async () => {
    const t = page({ active: false, preload: true });
    expect(t.players).toHaveLength(1);
    await load(t.players);
    const player = t.players[0]!;
    expect(player.calls).not.toContain('play');
    expect(player.calls).not.toContain('start when loaded');
    // The player is loaded, but while it is still the one opened ahead the view reports it as
    // none.
    expect(t.state.view).toEqual({ kind: 'idle' });
    t.update({ preload: true });
    expect(t.players).toHaveLength(1);
    t.state.setActive(true);
    expect(t.players).toHaveLength(1);
    expect(player.value.playing).toBe(true);
    expect(t.state.view).toEqual({ kind: 'ready', playing: true });
    // Swiped past again, it pauses and keeps its player, as a page that played does.
    t.update({ active: false, preload: false });
    expect(player.value.playing).toBe(false);
    expect(player.released).toBe(false);
    expect(t.state.view).toEqual({ kind: 'ready', playing: false });
  });

  test('made current while its video still loads, it starts as soon as the data allows', async () => {
    const t = page({ active: false, preload: true });
    // Without this wait `initialize` has not been called, and `_startEarly` ignores a player that
    // is not loading yet.
    await settle();
    t.state.setActive(true);
    expect(t.players[0]!.calls).toContain('start when loaded');
    await load(t.players);
    expect(t.players).toHaveLength(1);
    expect(t.state.view).toEqual({ kind: 'ready', playing: true });
  });

  // Each row overrides one parameter and meets a different early return in `_openAheadIfWanted`.
  // Stale media is not renewed here either; that waits until the page is current.
  test.each([
    ['under data saver', { dataSaver: true }],
    ['for stale signed media', { video: clip({ videoUrl: signed('v.mp4', 30) }) }],
    ['while it is not the next one', { preload: false }],
  ])('opens nothing %s', async (_, params) => {
    const t = page({ active: false, preload: true, ...params });
    await settle();
    expect(t.players).toHaveLength(0);
    expect(t.host.refreshClipMedia).not.toHaveBeenCalled();
  });

  test('data saver switched on lets the video opened ahead go', async () => {
    const t = page({ active: false, preload: true });
    await load(t.players);
    t.update({ dataSaver: true });
    expect(t.players[0]!.released).toBe(true);
    expect(t.state.player).toBeNull();
    // Opening ahead is tried once per clip, and that mark outlives the released player, so the
    // count stays at one.
    t.update({ dataSaver: false });
    expect(t.players).toHaveLength(1);
  });

  test('a video opened ahead that fails is let go without a refresh; the page opens it again once current', async () => {
    const t = page({ active: false, preload: true }, clip());
    await settle();
    t.players[0]!.fail();
    await settle();
    expect(t.players[0]!.released).toBe(true);
    expect(t.host.refreshClipMedia).not.toHaveBeenCalled();
    expect(t.state.view).toEqual({ kind: 'idle' });
    t.update({ preload: true });
    expect(t.players).toHaveLength(1);
    // The quiet failure did not use up the clip's refresh. Becoming current takes the normal
    // start, which ignores the mark for opening ahead and makes the second player.
    t.state.setActive(true);
    await load(t.players);
    expect(t.players).toHaveLength(2);
    expect(t.state.view).toEqual({ kind: 'ready', playing: true });
  });
});
