/*
 * Drives a LiveWatchController through joining, polling, closing and reacting, with in-memory
 * rooms, window and haptics in place of the platform. Each test builds its own set through
 * `setup`, scripts the fake client's answers, then awaits `_connect`, which reads the stream first
 * and joins only if it is live. Time is faked, so polls and emoji expiry happen only when a test
 * advances the clock, while promise callbacks still run through `settle`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryCallWindow } from '../platform/call_window.memory';
import { MemoryHaptics } from '../platform/haptics.memory';
import { MemoryMediaRoomFactory, MemoryVideoTrack } from '../platform/media_room.memory';
import { EMOJI_MS, LiveWatchController, WATCH_REFRESH_MS } from './live_watch';
import { fakeLiveApi, info, settle } from './live_test_kit';

function setup(options: { api?: boolean; postId?: string } = {}) {
  const rooms = new MemoryMediaRoomFactory();
  const callWindow = new MemoryCallWindow();
  const haptics = new MemoryHaptics();
  const react = vi.fn(async () => ({}));
  const { fake, api } = fakeLiveApi();
  // An empty string counts as given here, which the reaction test needs; a truthiness check would
  // leave the default `p1` in place.
  if (options.postId !== undefined) {
    fake.join.mockResolvedValue([
      info({ post_id: options.postId }),
      { wsUrl: 'ws://r', token: 't' },
    ] as never);
    // The read and the join both carry the post id, so later polls agree with the join answer.
    fake.get.mockResolvedValue(info({ post_id: options.postId }));
  }
  const watch = new LiveWatchController('s1', {
    api: () => (options.api === false ? null : api),
    react,
    rooms: async () => rooms,
    callWindow,
    haptics,
  });
  return { watch, rooms, callWindow, haptics, react, fake };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phases', () => {
  test('a live stream joins as a receiver and goes live with the join answer', async () => {
    const { watch, rooms, fake } = setup();
    await watch._connect();
    expect(fake.join).toHaveBeenCalledWith('s1');
    const room = rooms.last!;
    expect(room.connects).toEqual([['ws://room', 'tok']]);
    expect(room.settings.dynamicBroadcast).toBe(false);
    expect(room.settings.adaptiveStream).toBe(false);
    expect(room.speakerOn).toBe(true);
    expect(watch.phase).toBe('live');
    // The first read carries no viewer count and the join answer carries 1, so this shows that the
    // join answer is the one kept.
    expect(watch.stream?.viewerCount).toBe(1);
    // Connected, and still waiting for the host's picture.
    expect(watch.remoteVideo).toBeNull();
    const track = new MemoryVideoTrack();
    room.addRemote({ identity: 'host', videoTracks: [{ track, muted: false }] });
    expect(watch.remoteVideo).toBe(track);
  });

  // The flag in the last column tells whether `join` was called at all: a rejected join still
  // counts as a call, while an ended or unknown stream must stop before it.
  test.each([
    [
      'an ended stream',
      (f: ReturnType<typeof setup>['fake']) => f.get.mockResolvedValueOnce(info({ status: 'ended' })),
      'ended',
      false,
    ],
    [
      'an unknown id',
      (f: ReturnType<typeof setup>['fake']) => f.get.mockRejectedValueOnce(new Error('404')),
      'error',
      false,
    ],
    [
      'a failed join',
      (f: ReturnType<typeof setup>['fake']) => f.join.mockRejectedValueOnce(new Error('409')),
      'ended',
      true,
    ],
  ] as const)('%s', async (_name, arrange, phase, joined) => {
    const { watch, fake } = setup();
    arrange(fake);
    await watch._connect();
    expect(watch.phase).toBe(phase);
    expect(fake.join.mock.calls.length > 0).toBe(joined);
  });

  test('no server: not available', async () => {
    const { watch } = setup({ api: false });
    await watch._connect();
    expect(watch.phase).toBe('error');
  });

  test('a room that cannot connect reads as ended', async () => {
    const { watch, rooms } = setup();
    // Set before `_connect`, because the room is only created there.
    rooms.prepare = (room) => (room.failConnects = 1);
    await watch._connect();
    expect(watch.phase).toBe('ended');
  });

  test('a poll reading "ended" ends it within one poll, and a later "live" does not bring it back', async () => {
    const { watch, fake } = setup();
    await watch._connect();
    // Queued after `_connect` has used its own read, so the first poll takes this answer and the
    // next one falls back to the default, live.
    fake.get.mockResolvedValueOnce(info({ status: 'ended' }));
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_MS);
    expect(watch.phase).toBe('ended');
    await vi.advanceTimersByTimeAsync(WATCH_REFRESH_MS);
    // One read while connecting plus two polls: polling goes on after the end, and the late "live"
    // is ignored.
    expect(fake.get).toHaveBeenCalledTimes(3);
    expect(watch.phase).toBe('ended');
  });

  test('the server closing the room ends it at once', async () => {
    const { watch, rooms } = setup();
    await watch._connect();
    await rooms.last!.disconnect();
    expect(watch.phase).toBe('ended');
  });

  test('closing releases the room and the window', async () => {
    const { watch, rooms, callWindow } = setup();
    await watch._connect();
    watch.close();
    // `close` is not awaited, so the room's release needs these turns of the promise queue before
    // it can be checked.
    await settle();
    expect(rooms.last?.disposed).toBe(true);
    expect(callWindow.calls).toEqual([true, false]);
    expect(callWindow.awake).toBe(false);
  });
});

describe('reactions', () => {
  test('take the five lanes in turn, each emoji gone after 2200 ms, sent once each', async () => {
    const { watch, react, haptics } = setup();
    await watch._connect();
    for (let i = 0; i < 6; i += 1) watch._react(i === 1 ? 'love' : 'like');
    // Lanes lie 14 apart from 16 to 72. The first emoji takes the second lane, 30, so the fifth
    // wraps to 16 and the sixth is back at 30.
    expect(watch.emoji.map((e) => e.right)).toEqual([30, 44, 58, 72, 16, 30]);
    expect(watch.emoji[1]?.emoji).toBe('❤️');
    expect(watch.emoji[0]?.emoji).toBe('👍');
    // Reactions go to the post, `p1`, not to the stream, `s1`.
    expect(react.mock.calls[1]).toEqual(['p1', 'love']);
    expect(react).toHaveBeenCalledTimes(6);
    expect(haptics.impacts).toEqual(Array(6).fill('light'));
    // The clock stood still during the loop, so all six expire on the same millisecond.
    vi.advanceTimersByTime(EMOJI_MS - 1);
    expect(watch.emoji).toHaveLength(6);
    vi.advanceTimersByTime(1);
    expect(watch.emoji).toHaveLength(0);
  });

  test('an empty post id plays the emoji and sends nothing; a failed send shows nothing', async () => {
    const empty = setup({ postId: '' });
    await empty.watch._connect();
    empty.watch._react('like');
    expect(empty.watch.emoji).toHaveLength(1);
    expect(empty.react).not.toHaveBeenCalled();
    const failing = setup();
    await failing.watch._connect();
    failing.react.mockRejectedValueOnce(new Error('offline'));
    failing.watch._react('love');
    await settle();
    // The emoji is shown without waiting for the send, so a rejection does not take it back.
    expect(failing.watch.emoji).toHaveLength(1);
  });
});
