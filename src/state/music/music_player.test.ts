import { describe, expect, test } from 'vitest';
import type { AudioPlayerFactory } from '../../platform/audio_player';
import type { MemoryAudioPlayer } from '../../platform/audio_player.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import type { MusicDownloads } from './music_downloads';
import { MusicPlayer } from './music_player';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { apiFailure, FakeMusicRepository, readySong } from './music_test_kit';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. A chain such as "send the play, then store the answer" is therefore finished
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { repository?: boolean } = {}) {
  const ports = createMemoryPorts();
  let audioLoads = 0;
  let failNextStart = false;
  const music = {
    files: ports.files,
    http: ports.http,
    mediaSession: ports.mediaSession,
    audio: async (): Promise<AudioPlayerFactory> => {
      audioLoads += 1;
      // The load is counted before this check, so a failed start counts as well. The flag clears
      // itself, which makes exactly one start fail and lets the next one succeed.
      if (failNextStart) {
        failNextStart = false;
        throw new Error('no audio');
      }
      return ports.audioPlayers;
    },
  };
  // Holds just the members these tests need. The cast through `unknown` below switches off type
  // checking, so a player that begins to use another member of the store fails at run time, not at
  // compile time.
  const downloads = {
    downloaded: new Set<string>(),
    pendingPlays: [] as string[],
    flushes: 0,
    queuePlay(id: string) {
      // Same rule as the real store: a play of a song that is not downloaded is dropped.
      if (this.downloaded.has(id)) this.pendingPlays.push(id);
    },
    async flushPlays() {
      // Counts the call and leaves `pendingPlays` alone, so a test can still see what was queued.
      this.flushes += 1;
    },
    // Null even for ids in `downloaded`: that set decides only whether a play is kept, not where
    // the audio comes from.
    localAudio: () => null,
    localArt: () => null,
  };
  const repo = new FakeMusicRepository();
  const player = new MusicPlayer(
    () => music,
    () => downloads as unknown as MusicDownloads,
  );
  if (options.repository !== false) player.repository = repo.asRepository;
  const device = (): MemoryAudioPlayer => ports.audioPlayers.player;
  /** Starts one song of the given length (the device learns the length too). */
  const start = async (lengthMs: number, id = 's1') => {
    const song = readySong(id, { duration_ms: lengthMs });
    await player.playTracks([song], 0);
    // The device exists from the first play on; it learns the length at the reload.
    device().lengths.set(song.streamUrl, lengthMs);
    await player.jumpTo(0);
    return song;
  };
  return {
    ports,
    player,
    repo,
    downloads,
    device,
    start,
    // A function, because a plain property would keep the value 0 it had when `setup` returned.
    audioLoads: () => audioLoads,
    failNextStart: () => {
      failNextStart = true;
    },
  };
}

describe('counting plays', () => {
  // The rows fix the listening needed from both sides: over 29 s and at most 30 s for a long song,
  // over 8.75 s and at most 9 s for a 10-second one. A flat nine tenths would fit the 10-second
  // rows but not the last, where 250 of 500 ms is enough.
  test.each([
    ['30 s of a 3-minute song', 180_000, (d: MemoryAudioPlayer) => d.advance(30_000), 1],
    ['29 s of a 3-minute song', 180_000, (d: MemoryAudioPlayer) => d.advance(29_000), 0],
    ['a whole 3-minute song', 180_000, (d: MemoryAudioPlayer) => d.advance(180_000), 1],
    [
      'a seek from 0 to 40 s and 10 s more',
      180_000,
      (d: MemoryAudioPlayer) => {
        // Moves the position without any listening. The song ends up at 50 s with only 10 s heard,
        // so counting by position would wrongly give a play.
        d.report(40_000);
        d.advance(10_000);
      },
      0,
    ],
    ['9 s of a 10-second song', 10_000, (d: MemoryAudioPlayer) => d.advance(9_000), 1],
    ['8.75 s of a 10-second song', 10_000, (d: MemoryAudioPlayer) => d.advance(8_750), 0],
    ['the first report of a half-second song', 500, (d: MemoryAudioPlayer) => d.advance(250), 1],
  ])('%s: %i plays', async (_name, length, listen, plays) => {
    const t = setup();
    await t.start(length);
    listen(t.device());
    await settle();
    expect(t.repo.callsOf('play')).toEqual(plays === 0 ? [] : ['play s1']);
  });

  test('a song of unknown length counts after 30 s; a seek through the player adds no listening', async () => {
    const t = setup();
    const song = readySong('s1', { duration_ms: 0 });
    await t.player.playTracks([song], 0);
    await t.player.seek(25_000);
    // The position is now 54 s, but only 29 s were heard. The next second makes 30, and the play
    // must be logged at once, as nothing is awaited before the check.
    t.device().advance(29_000);
    expect(t.repo.callsOf('play')).toEqual([]);
    t.device().advance(1_000);
    expect(t.repo.callsOf('play')).toEqual(['play s1']);
  });

  test('repeat one counts the song again at its restart', async () => {
    const t = setup();
    await t.start(20_000);
    await t.player.cycleRepeat();
    // The second call goes from "all" to "one".
    await t.player.cycleRepeat();
    t.device().advance(20_000);
    await settle();
    // Reaches the threshold again only if the restart set the heard time back to zero; otherwise
    // the log would keep a single play.
    t.device().advance(19_000);
    await settle();
    expect(t.repo.callsOf('play')).toEqual(['play s1', 'play s1']);
  });

  // The song is read with a count of 7, so 7 means the player holds no newer count: the 99 of an
  // uncounted answer is ignored. An answered play flushes the waiting ones even when uncounted; a
  // failed one is queued instead.
  test.each([
    ['a counted play updates the count and flushes', () => ({ counted: true, playCount: 41 }), 41, 1, []],
    ['an uncounted play changes nothing', () => ({ counted: false, playCount: 99 }), 7, 1, []],
    ['a failed play of a downloaded song waits offline', () => apiFailure(0), 7, 0, ['s1']],
  ])('%s', async (_name, answer, plays, flushes, pending) => {
    const t = setup();
    t.downloads.downloaded.add('s1');
    t.repo.playAnswer = answer;
    const song = await t.start(20_000);
    t.device().advance(19_000);
    await settle();
    expect(t.player.playsOf(song.copyWith({ playCount: 7 }))).toBe(plays);
    expect(t.downloads.flushes).toBe(flushes);
    expect(t.downloads.pendingPlays).toEqual(pending);
  });

  test.each([
    ['downloaded', true, ['s1']],
    ['streamed', false, []],
  ])('without a repository a %s song keeps its play: %j', async (_name, downloaded, pending) => {
    const t = setup({ repository: false });
    if (downloaded) t.downloads.downloaded.add('s1');
    await t.start(20_000);
    t.device().advance(19_000);
    expect(t.downloads.pendingPlays).toEqual(pending);
  });

  test('positions are published only after a move of 250 ms or more', async () => {
    const t = setup();
    await t.start(180_000);
    const seen: number[] = [];
    t.player.addListener(() => seen.push(t.player.position));
    t.device().advance(1_000, 100);
    // Reports come every 100 ms. 100 and 200 are too close to 0, so 300 is published, then 600 and
    // 900; 1000 is only 100 further on. The set removes repeated notifications at one position.
    expect([...new Set(seen)]).toEqual([300, 600, 900]);
  });
});

describe('the service', () => {
  test('nothing starts before the first play; toggle, next and previous do nothing', async () => {
    const t = setup();
    await t.player.toggle();
    await t.player.next();
    await t.player.previous();
    await t.player.cycleRepeat();
    expect(t.audioLoads()).toBe(0);
    expect([t.player.cursor, t.player.upNext, t.player.repeat, t.player.shuffle]).toEqual([
      -1,
      [],
      'off',
      false,
    ]);
  });

  test('concurrent first plays share one start, configured for music', async () => {
    const t = setup();
    // The second call begins while the first is still starting the service, so both must wait on
    // the same start.
    await Promise.all([t.player.playTracks([readySong('a')], 0), t.player.addToQueue(readySong('b'))]);
    expect(t.audioLoads()).toBe(1);
    expect(t.ports.audioPlayers.players.length).toBe(1);
    expect(t.ports.audioPlayers.sessions).toEqual([{ contentType: 'music', usage: 'media', focus: 'gain' }]);
    expect(t.player.upNext.map((song) => song.id)).toEqual(['a', 'b']);
  });

  test('a failed start is forgotten: the next play starts the service', async () => {
    const t = setup();
    t.failNextStart();
    await expect(t.player.playTracks([readySong('a')], 0)).rejects.toThrow('no audio');
    // Would reject again if the player kept the failed start's promise.
    await t.player.playTracks([readySong('a')], 0);
    expect(t.player.current?.id).toBe('a');
    expect(t.player.playing).toBe(true);
  });

  // Differs from `cycleRepeat`, which leaves the service unstarted.
  test('toggleShuffle starts the service when nothing has played yet', async () => {
    const t = setup();
    await t.player.toggleShuffle();
    expect(t.player.shuffle).toBe(true);
    expect(t.audioLoads()).toBe(1);
  });

  test('toggle pauses and plays; repeat cycles off, all, one, off', async () => {
    const t = setup();
    await t.start(20_000);
    await t.player.toggle();
    expect(t.player.playing).toBe(false);
    await t.player.toggle();
    expect(t.player.playing).toBe(true);
    const modes: string[] = [];
    for (let i = 0; i < 3; i++) {
      await t.player.cycleRepeat();
      modes.push(t.player.repeat);
    }
    expect(modes).toEqual(['all', 'one', 'off']);
  });

  test('stop clears the current song and the media controls', async () => {
    const t = setup();
    await t.start(20_000);
    expect(t.player.current?.id).toBe('s1');
    await t.player.stop();
    expect([t.player.current, t.player.playing, t.player.position]).toEqual([null, false, 0]);
    expect(t.ports.mediaControls.item).toBeNull();
  });

  test('a mix plays the song then its related songs, labelled with its title', async () => {
    const t = setup();
    const song = readySong('s1');
    // The related songs include the song itself, which must still be queued only once, at the
    // front.
    t.repo.relatedSongs.set('s1', [readySong('s1'), readySong('r1')]);
    await t.player.startMix(song);
    expect(t.player.upNext.map((track) => track.id)).toEqual(['s1', 'r1']);
    expect(t.player.handler?.source).toBe('Mix: Song s1');
  });
});

describe('likes, saves and repositories', () => {
  test('a like shows at once, never below 0, and rolls back when the server refuses', async () => {
    const t = setup();
    // Unliking from a count of 0 would give -1 without a lower bound. The first entry seen is the
    // immediate change, the second the rollback.
    const song = readySong('s1', { liked: true, like_count: 0 });
    const seen: Array<{ liked: boolean; likeCount: number }> = [];
    t.player.addListener(() => seen.push(t.player.likeOf(song)));
    await t.player.toggleLike(song);
    expect(seen).toEqual([
      { liked: false, likeCount: 0 },
      { liked: true, likeCount: 0 },
    ]);
  });

  test('the server answer of a like stands; saves are optimistic too', async () => {
    const t = setup();
    const song = readySong('s1');
    t.repo.setLike = async () => ({ liked: true, likeCount: 12 });
    await t.player.toggleLike(song);
    expect(t.player.likeOf(song)).toEqual({ liked: true, likeCount: 12 });
    await t.player.toggleSaved(song);
    expect(t.player.savedOf(song)).toBe(true);
    t.repo.setSaved = async () => {
      throw apiFailure(500);
    };
    await t.player.toggleSaved(song);
    // Still true because the refused unsave was rolled back to the earlier save, not to the song's
    // own record. Clearing the overrides then brings back the record's values.
    expect(t.player.savedOf(song)).toBe(true);
    t.player.clearOverrides();
    expect([t.player.likeOf(song).liked, t.player.savedOf(song)]).toEqual([false, false]);
  });

  test('ensureRepository keeps one repository per API client', () => {
    const t = setup({ repository: false });
    const first = { absoluteUrl: (value: string) => value } as unknown as MusicRepository['api'];
    // Equal in shape to `first` but a different object, so repositories must be matched by client
    // identity.
    const second = { absoluteUrl: (value: string) => value } as unknown as MusicRepository['api'];
    expect(t.player.ensureRepository(null)).toBeNull();
    const made = t.player.ensureRepository(first);
    expect(t.player.ensureRepository(first)).toBe(made);
    const next = t.player.ensureRepository(second);
    expect(next).not.toBe(made);
    expect(t.player.repository).toBe(next);
  });
});
