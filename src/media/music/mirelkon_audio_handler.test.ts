/*
 * Drives the real handler with an in-memory player and media session, a fixed clock and a seeded
 * random source, so that runs repeat exactly. A test queues songs through `setup`, then moves
 * things on by calling the handler, advancing the player or pressing a system control. Results are
 * read from the play order, the sources the player was given, the callbacks and what the session
 * was sent. Work started by a player event or a control press hands no promise back, so those
 * tests call `settle` before they check.
 */
import { describe, expect, test } from 'vitest';
import { MemoryAudioPlayer, sourceName } from '../../platform/audio_player.memory';
import { MemoryMediaSession } from '../../platform/media_session.memory';
import { MirelkonAudioHandler, MusicRepeat } from './mirelkon_audio_handler';
import type { MusicTrack } from '../../core/music/music_records';
import { readySong } from '../../state/music/music_test_kit';

/**
 * The handler's clock always returns this moment, so expiry times can be set exactly on either
 * side of its refresh window.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the handler's
 * unawaited chains finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const player = new MemoryAudioPlayer();
  const session = new MemoryMediaSession();
  const localAudio = new Map<string, string>();
  let seed = 7;
  // A multiplicative generator restarted from 7 in every setup: the first state is 7 * 48271 =
  // 337897, giving about 0.00016. Results stay above 0 and below 1, as the shuffle's index
  // calculation requires.
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  const handler = new MirelkonAudioHandler(
    player,
    session,
    { localAudio: (id) => localAudio.get(id) ?? null, localArt: () => null },
    random,
    () => NOW,
  );
  // Without this the session has no handlers, and `press` could not reach the handler.
  handler.attach();
  const loaded: Array<string | null> = [];
  const errors: string[] = [];
  handler.onTrack = (song) => loaded.push(song?.id ?? null);
  handler.onError = (message) => errors.push(message);
  /** Songs a, b, c, ... with lengths the player knows. */
  const songs = (...ids: string[]): MusicTrack[] =>
    ids.map((id) => {
      const song = readySong(id, { duration_ms: 20_000 });
      // Lengths are keyed by stream URL, so a copy of a song with another URL has no length
      // registered here.
      player.lengths.set(song.streamUrl, 20_000);
      return song;
    });
  // Ids in play order, already played songs included, not just those still to come.
  const ids = () => handler.upNext.map((song) => song.id);
  const playingId = () => handler.current?.id ?? null;
  return { player, session, localAudio, handler, loaded, errors, songs, ids, playingId };
}

describe('playTracks', () => {
  test('only ready songs are queued; the chosen one plays', async () => {
    const t = setup();
    const [a, b, c] = t.songs('a', 'b', 'c');
    await t.handler.playTracks(
      [a!.copyWith({ state: 'pending' }), b!.copyWith({ streamUrl: '' }), c!],
      0,
      'Liked',
    );
    // The chosen song 'a' is filtered out as pending, so its id is not found among the ready ones
    // and playback falls back to the first of them.
    expect(t.ids()).toEqual(['c']);
    expect(t.player.playing).toBe(true);
    expect(sourceName(t.player.source!)).toBe(c!.streamUrl);
    expect(t.handler.source).toBe('Liked');
    expect(t.session.item).toMatchObject({ id: 'c', title: 'Song c', album: null, duration: 20_000 });
  });

  test('with shuffle on the chosen song is first and the others follow in some order', async () => {
    const t = setup();
    // Nothing is queued yet, so this just sets the flag; `playTracks` then builds the order as
    // position 2 followed by the shuffled rest.
    await t.handler.setShuffleMode('all');
    await t.handler.playTracks(t.songs('a', 'b', 'c', 'd', 'e'), 2);
    expect(t.ids()[0]).toBe('c');
    // Sorted before comparing, since what counts is that no song is lost or doubled, not which
    // order the shuffle gives.
    expect([...t.ids()].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(t.playingId()).toBe('c');
  });

  test('nothing ready changes nothing', async () => {
    const t = setup();
    await t.handler.playTracks([readySong('a', { state: 'failed' })], 0);
    expect(t.handler.index).toBe(-1);
    expect(t.player.sources).toEqual([]);
  });
});

describe('loading', () => {
  // The window is 600,000 ms: 9 minutes leave 540,000 and cause a refetch, 11 minutes leave
  // 660,000 and do not. An unknown expiry counts as due, and a downloaded file skips the check
  // altogether.
  test.each([
    ['expires in 9 minutes', 9 * 60, false, true],
    ['expires in 11 minutes', 11 * 60, false, false],
    ['has no expiry', null, false, true],
    ['is downloaded, expiring now', 0, true, false],
  ])('a song whose stream %s: refetched %s', async (_name, inSeconds, downloaded, refetched) => {
    const t = setup();
    // `exp` is in seconds while `NOW` is in milliseconds, hence the division.
    const exp = inSeconds === null ? '' : `?exp=${NOW / 1000 + inSeconds}`;
    const song = readySong('a').copyWith({ streamUrl: `https://cdn.test/a.m4a${exp}` });
    if (downloaded) t.localAudio.set('a', 'support/music_offline/a.m4a');
    const fetched: string[] = [];
    t.handler.fetchTrack = async (id) => {
      fetched.push(id);
      return song.copyWith({ streamUrl: 'https://cdn.test/a.m4a?fresh=1' });
    };
    await t.handler.playTracks([song], 0);
    expect(fetched.length > 0).toBe(refetched);
    const expected = downloaded
      ? 'file:support/music_offline/a.m4a'
      : refetched
        ? 'https://cdn.test/a.m4a?fresh=1'
        : song.streamUrl;
    expect(sourceName(t.player.source!)).toBe(expected);
  });

  test('a failed refetch plays the stored URL; a fresh song that is not ready is not taken', async () => {
    const t = setup();
    const song = readySong('a').copyWith({ streamUrl: 'https://cdn.test/a.m4a' });
    t.handler.fetchTrack = async () => {
      throw new Error('offline');
    };
    await t.handler.playTracks([song], 0);
    t.handler.fetchTrack = async () => song.copyWith({ state: 'pending' });
    await t.handler.skipToQueueItem(0);
    // Both loads use the stored URL: the first because the fetch threw, the second because the
    // pending song is neither played nor written into the pool.
    expect(t.player.sources.map(sourceName)).toEqual([song.streamUrl, song.streamUrl]);
  });

  test('a load that waited for a fresh song gives up when a newer load began', async () => {
    const t = setup();
    const [a, b] = t.songs('a', 'b');
    let release: () => void = () => undefined;
    // The fetch for 'a' hangs until `release` is called; the one for 'b' answers null at once, so
    // 'b' plays from its stored URL.
    t.handler.fetchTrack = (id) =>
      id === 'a' ? new Promise((resolve) => (release = () => resolve(null))) : Promise.resolve(null);
    const slow = t.handler.playTracks([a!.copyWith({ streamUrl: 'https://cdn.test/a' }), b!], 0);
    await settle();
    await t.handler.skipToQueueItem(1);
    release();
    await slow;
    // The load of 'a' was number 1 and finds the counter at 2 when it wakes, so it returns before
    // publishing an item, calling `onTrack` or touching the player.
    expect(t.player.sources.map(sourceName)).toEqual([b!.streamUrl]);
    expect(t.playingId()).toBe('b');
    expect(t.loaded).toEqual(['b']);
  });

  test('a song that cannot be played reports it and keeps the queue; a replaced source stays silent', async () => {
    const t = setup();
    const [a, b] = t.songs('a', 'b');
    t.player.broken.add(a!.streamUrl);
    await t.handler.playTracks([a!, b!], 0);
    expect(t.errors).toEqual(['This song could not be played.']);
    expect(t.ids()).toEqual(['a', 'b']);
    // The failed load left the index at 0, so next goes on to 'b' as usual.
    await t.handler.skipToNext();
    expect(t.playingId()).toBe('b');
    // Keeps both loads open at once, so the second replaces the source of the first. The handler
    // ignores an interruption error, and the count stays at the one message from before.
    t.player.holdLoads = true;
    const first = t.handler.skipToQueueItem(0);
    const second = t.handler.skipToQueueItem(1);
    t.player.finishLoad();
    await Promise.all([first, second]);
    expect(t.errors.length).toBe(1);
  });
});

describe('moving through the queue', () => {
  test('at the end of the last song, autoplay appends up to 10 new ready related songs and plays the first', async () => {
    const t = setup();
    const [a, b] = t.songs('a', 'b');
    const related = [
      b!,
      readySong('x', { state: 'pending' }),
      ...t.songs('r1', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11'),
    ];
    t.handler.related = async () => related;
    await t.handler.playTracks([a!, b!], 1);
    // Reaching the full length completes the song, which makes the handler call `skipToNext(true)`
    // by itself.
    t.player.advance(20_000);
    await settle();
    // From the related list 'b' is already queued, 'x' is not ready and the second 'r1' is a
    // duplicate. That leaves eleven songs, and the limit of 10 drops 'r11'.
    expect(t.ids()).toEqual(['a', 'b', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10']);
    expect(t.playingId()).toBe('r1');
    expect(t.player.playing).toBe(true);
  });

  test('when the server gives nothing related, the last song stays current, paused at 0', async () => {
    const t = setup();
    t.handler.related = async () => {
      throw new Error('offline');
    };
    await t.handler.playTracks(t.songs('a', 'b'), 1);
    t.player.advance(20_000);
    await settle();
    expect(t.playingId()).toBe('b');
    // A failed request counts as an empty list. Since the song ended by itself, the handler then
    // pauses and seeks to 0 rather than leaving the player completed.
    expect([t.player.playing, t.player.position]).toEqual([false, 0]);
  });

  test.each([
    [MusicRepeat.off, 'c'],
    [MusicRepeat.all, 'a'],
  ])('next at the last song with autoplay off and repeat %s: %s', async (repeat, expected) => {
    const t = setup();
    t.handler.autoplay = false;
    t.handler.repeat = repeat;
    await t.handler.playTracks(t.songs('a', 'b', 'c'), 2);
    // Called without `fromEnd`, so with repeat off the handler leaves the player as it is, neither
    // pausing nor seeking.
    await t.handler.skipToNext();
    expect(t.playingId()).toBe(expected);
  });

  // The last column counts sources given to the player: 1 means the song was restarted by a seek,
  // 2 that another song was loaded. The limit is 3,000 ms, so 3,500 restarts 'b' while 2,000 goes
  // back to 'a'.
  test.each([
    ['after 3.5 s', 1, 3_500, MusicRepeat.off, 'b', 1],
    ['at 2 s of a later song', 1, 2_000, MusicRepeat.off, 'a', 2],
    ['at 2 s of the first song', 0, 2_000, MusicRepeat.off, 'a', 1],
    ['at 2 s of the first song with repeat all', 0, 2_000, MusicRepeat.all, 'c', 2],
  ])('previous %s', async (_name, start, position, repeat, expected, sources) => {
    const t = setup();
    t.handler.repeat = repeat;
    await t.handler.playTracks(t.songs('a', 'b', 'c'), start);
    t.player.advance(position);
    await t.handler.skipToPrevious();
    expect(t.playingId()).toBe(expected);
    expect(t.player.sources.length).toBe(sources);
    if (sources === 1) expect(t.player.position).toBe(0);
  });

  test('repeat one restarts the song at its end and announces it again', async () => {
    const t = setup();
    await t.handler.setRepeatMode('one');
    await t.handler.playTracks(t.songs('a', 'b'), 0);
    t.player.advance(20_000);
    await settle();
    expect(t.playingId()).toBe('a');
    expect(t.player.playing).toBe(true);
    expect(t.player.position).toBe(0);
    // The repeat seeks and plays without a new load, so the second 'a' comes from the explicit
    // `onTrack` call in the completion path.
    expect(t.loaded).toEqual(['a', 'a']);
  });
});

describe('editing the queue', () => {
  test('removing the current position is ignored; removing one before it keeps the same song current', async () => {
    const t = setup();
    await t.handler.playTracks(t.songs('a', 'b', 'c'), 1);
    t.handler.removeAt(1);
    // Position 7 lies outside the order and is ignored just like the current position.
    t.handler.removeAt(7);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    t.handler.removeAt(0);
    // The order goes from [0, 1, 2] to [1, 2], and the index must drop from 1 to 0 or it would
    // point at 'c'.
    expect([t.ids(), t.handler.index, t.playingId()]).toEqual([['b', 'c'], 0, 'b']);
    // Removal edits the play order alone; the pool keeps its three songs, so the positions stored
    // in the order stay valid.
    expect(t.handler.tracks.length).toBe(3);
  });

  test('after dismiss only the current song is queued; shuffle on or off brings the pool back', async () => {
    const t = setup();
    await t.handler.playTracks(t.songs('a', 'b', 'c'), 1);
    t.handler.dismiss();
    expect(t.ids()).toEqual(['b']);
    await t.handler.setShuffleMode('all');
    expect(t.ids()[0]).toBe('b');
    expect(t.ids().length).toBe(3);
    await t.handler.setShuffleMode('none');
    // With shuffle off the order is the pool's own, [0, 1, 2], and the index becomes the pool
    // position of 'b', so the song does not change.
    expect([t.ids(), t.handler.index]).toEqual([['a', 'b', 'c'], 1]);
    expect(t.session.playback?.shuffleMode).toBe('none');
  });

  test('insert with nothing current plays the song alone without a source label; later inserts queue', async () => {
    const t = setup();
    const [a, b, c] = t.songs('a', 'b', 'c');
    t.handler.source = 'Old';
    await t.handler.insert(a!, true);
    expect([t.ids(), t.handler.source, t.playingId()]).toEqual([['a'], '', 'a']);
    await t.handler.insert(b!, true);
    await t.handler.insert(c!, false);
    await t.handler.insert(a!, true);
    await t.handler.insert(readySong('p', { state: 'pending' }), true);
    // The order grows from [0] to [0, 1] with 'b' at the end, to [0, 2, 1] with 'c' after the
    // current song, and to [0, 2, 1, 3] with the second 'a'. Duplicates are allowed; the pending
    // song is dropped.
    expect(t.ids()).toEqual(['a', 'c', 'b', 'a']);
    expect(t.playingId()).toBe('a');
  });
});

describe('the system controls', () => {
  test('next, previous and the seek steps work from the controls; seeking forward stops at the end', async () => {
    const t = setup();
    await t.handler.playTracks(t.songs('a', 'b'), 0);
    t.session.press('nexttrack');
    await settle();
    expect(t.playingId()).toBe('b');
    t.session.press('previoustrack');
    await settle();
    expect(t.playingId()).toBe('a');
    t.player.advance(15_000);
    t.session.press('seekforward');
    await settle();
    // 15,000 plus the step of 10,000 would be 25,000, so the target is cut to the item's length of
    // 20,000.
    expect(t.player.position).toBe(20_000);
    t.session.press('seekbackward');
    await settle();
    expect(t.player.position).toBe(10_000);
    // The control gives seconds and the handler works in milliseconds, so 4.5 becomes 4,500.
    t.session.press('seekto', { seekTime: 4.5 });
    await settle();
    expect(t.player.position).toBe(4_500);
  });

  test('the published state follows the player and the modes', async () => {
    const t = setup();
    await t.handler.playTracks(t.songs('a', 'b'), 1);
    // The queue has no group mode of its own; 'group' is stored as repeat all and published as
    // 'all'.
    await t.handler.setRepeatMode('group');
    expect(t.session.playback).toMatchObject({
      controls: ['skipToPrevious', 'pause', 'skipToNext'],
      compactControls: [0, 1, 2],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
      repeatMode: 'all',
      shuffleMode: 'none',
    });
    expect(t.session.queue.map((item) => item.id)).toEqual(['a', 'b']);
  });

  test.each([['stop from the app'], ['the controls closed']])(
    '%s empties the queue and leaves the controls idle',
    async (how) => {
      const t = setup();
      t.handler.repeat = MusicRepeat.all;
      await t.handler.playTracks(t.songs('a', 'b'), 0, 'Mix');
      if (how === 'stop from the app') await t.handler.stop();
      else {
        // Closing the controls runs the same `stop`, but the press returns no promise, so this
        // branch has to settle first.
        t.session.press('stop');
        await settle();
      }
      expect([t.ids(), t.handler.index, t.handler.current]).toEqual([[], -1, null]);
      expect(t.session.item).toBeNull();
      expect(t.session.queue).toEqual([]);
      expect(t.session.playback).toMatchObject({ processingState: 'idle', playing: false });
      expect(t.loaded.at(-1)).toBeNull();
      // Stopping clears the queue but not the source label or the repeat mode, which stay as they
      // were set.
      expect([t.handler.source, t.handler.repeat]).toEqual(['Mix', MusicRepeat.all]);
    },
  );
});
