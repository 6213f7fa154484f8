/*
 * Checks which commands `EditorSongSync` sends to its preview, and in which order, for each
 * combination of video state and song position. A fake preview logs every command as text, so an
 * expectation is simply a list of strings. The `sync` cases start from an already loaded song with
 * an emptied log. The remaining tests hold a load open and overtake it, to pin down what `load`
 * answers when another call comes first.
 */
import { describe, expect, test } from 'vitest';
import { readySong } from '../../state/music/music_test_kit';
import { EditorSongSync } from './EditorSongSync';
import type { SongPreview, SongSyncRequest } from './EditorSongSync';

/** A preview that records what it is told; loads settle when the test says so. */
class FakePreview implements SongPreview {
  /**
   * Tests write this and `position` directly to stage a situation, which leaves no entry in
   * `calls`.
   */
  playing = false;
  position = 0;
  readonly calls: string[] = [];
  /**
   * Makes `load` reject. It stays set until a test clears it, so it covers more than one load.
   */
  failNext = false;
  private _release: (() => void) | null = null;
  /**
   * Read when `load` is called, so lowering it later lets new loads through while one already
   * waiting stays held.
   */
  hold = false;

  async load(): Promise<void> {
    this.calls.push('load');
    // The logging comes before this wait, so a held load already shows in `calls`.
    if (this.hold) await new Promise<void>((resolve) => (this._release = resolve));
    if (this.failNext) throw new Error('cannot open');
  }

  release(): void {
    this._release?.();
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }

  setVolume(level: number): void {
    this.calls.push(`volume ${level}`);
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * A sync with a song loaded. The log is emptied because loading itself records a pause and a load,
 * which would otherwise lead every expected list.
 */
async function loaded(): Promise<{ sync: EditorSongSync; preview: FakePreview }> {
  const preview = new FakePreview();
  const sync = new EditorSongSync(() => preview);
  expect(await sync.load(readySong('s1'))).toBe(true);
  preview.calls.length = 0;
  return { sync, preview };
}

/**
 * The base case is a playing video whose song should be at 10,000 of 150,000 ms; each test names
 * only what differs.
 */
const request = (changes: Partial<SongSyncRequest>): SongSyncRequest => ({
  hard: false,
  scrubbing: false,
  songMs: 150_000,
  videoPlaying: true,
  targetMs: 10_000,
  ...changes,
});

describe('song sync', () => {
  // The columns are the name, whether the song plays, its position, the changes to the request and
  // the expected commands. The end limit is 150,000 - 50 = 149,950 ms, so a target of 149,950
  // pauses the song and 149,949 does not.
  test.each([
    ['a song that is not playing starts at the target', false, 0, {}, ['seek 10000', 'play']],
    ['a drift of exactly 600 ms is left alone', true, 10_600, {}, []],
    ['a drift of 601 ms is corrected', true, 10_601, {}, ['seek 10000']],
    ['a drift of 601 ms behind is corrected', true, 9_399, {}, ['seek 10000']],
    ['50 ms before the end counts as the end', true, 149_000, { targetMs: 149_950 }, ['pause']],
    ['51 ms before the end does not', true, 149_949, { targetMs: 149_949 }, []],
    [
      'a hard sync near the end does not move it',
      true,
      149_000,
      { targetMs: 149_950, hard: true },
      ['pause'],
    ],
    ['a paused video pauses the song', true, 10_000, { videoPlaying: false }, ['pause']],
    [
      'a paused video with a hard sync seeks without playing',
      false,
      0,
      { videoPlaying: false, hard: true },
      ['seek 10000'],
    ],
    ['scrubbing a playing video keeps the song playing', true, 3_000, { scrubbing: true }, []],
    ['scrubbing with a hard sync jumps', true, 3_000, { scrubbing: true, hard: true }, ['seek 10000']],
    [
      'an unknown song length has no end',
      false,
      0,
      { songMs: 0, targetMs: 999_999 },
      ['seek 999999', 'play'],
    ],
  ])('%s', async (_name, playing, position, changes, expected) => {
    const { sync, preview } = await loaded();
    preview.playing = playing;
    preview.position = position;
    sync.sync(request(changes));
    expect(preview.calls).toEqual(expected);
  });

  test('nothing happens before a load or after a clear', async () => {
    const preview = new FakePreview();
    const sync = new EditorSongSync(() => preview);
    sync.sync(request({ hard: true }));
    expect(preview.calls).toEqual([]);
    await sync.load(readySong('s1'));
    sync.clear();
    // Drops the commands of the load and the clear, so that only the last `sync` could leave an
    // entry.
    preview.calls.length = 0;
    sync.sync(request({ hard: true }));
    expect(preview.calls).toEqual([]);
  });

  test('a load overtaken by clear answers null; a failed load answers false', async () => {
    const preview = new FakePreview();
    const sync = new EditorSongSync(() => preview);
    preview.hold = true;
    const first = sync.load(readySong('s1'));
    await Promise.resolve();
    // The load is still held here, so the clear raises the generation under it and its late
    // success no longer counts.
    sync.clear();
    preview.release();
    expect(await first).toBeNull();
    expect(sync.ready).toBe(false);
    preview.hold = false;
    preview.failNext = true;
    expect(await sync.load(readySong('s2'))).toBe(false);
    expect(sync.ready).toBe(false);
  });

  test('a load overtaken by a later load answers null and the later one wins', async () => {
    const preview = new FakePreview();
    let made = 0;
    const sync = new EditorSongSync(() => {
      made += 1;
      return preview;
    });
    preview.hold = true;
    const first = sync.load(readySong('s1'));
    await Promise.resolve();
    // Lets the second load pass while the first still waits for `release`; both use the same
    // preview.
    preview.hold = false;
    const second = sync.load(readySong('s2'));
    preview.release();
    expect(await first).toBeNull();
    expect(await second).toBe(true);
    // The second load reuses the preview of the first instead of making another.
    expect(made).toBe(1);
    sync.dispose();
    expect(preview.calls.at(-1)).toBe('dispose');
    expect(sync.preview).toBeNull();
  });
});
