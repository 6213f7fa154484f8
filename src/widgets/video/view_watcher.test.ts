/*
 * Checks the view counting, the view label and the choice of a still's position. The watcher tests
 * move a fake player's position by hand, and each change notifies the watcher synchronously, so no
 * timers or waiting are needed. What counts depends on the size of each step and on the playing
 * flag, not on elapsed time.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeVideoPlayer } from './fake_video_player';
import { stillSeekMs } from './still_seek';
import { ViewWatcher } from './view_watcher';
import { viewsLabel } from './ViewsChip';

/** A playing player watched by a fresh watcher, and a way to play it on in steps of `stepMs`. */
function watched() {
  const player = new FakeVideoPlayer('https://cdn.example/v.mp4', false);
  const onView = vi.fn();
  const watcher = new ViewWatcher(player, onView);
  watcher.attach();
  const play = (ms: number, stepMs = 250) => {
    player.set({ playing: true });
    // The last step is cut to what is left, so the total is exactly `ms`. Steps must stay below
    // 1500 ms, or the watcher takes them for seeks.
    for (let left = ms; left > 0; left -= stepMs) player.advance(Math.min(stepMs, left));
  };
  return { player, watcher, onView, play };
}

describe('ViewWatcher', () => {
  test('three seconds of real playback count one view, and only one', () => {
    const { onView, play } = watched();
    play(2750);
    expect(onView).not.toHaveBeenCalled();
    // The twelfth step of 250 ms brings the sum to exactly 3000, which already counts.
    play(250);
    expect(onView).toHaveBeenCalledTimes(1);
    play(10_000);
    expect(onView).toHaveBeenCalledTimes(1);
  });

  test('2.9 seconds, a pause, then 0.2 seconds more fire at the tick that reaches 3.0', () => {
    const { player, watcher, onView, play } = watched();
    play(2900, 100);
    player.set({ playing: false });
    // Paused movement is not added but still moves the watcher's last position to 3400, so the
    // next tick measures 100 ms, not 600.
    player.advance(500);
    expect(watcher.seconds).toBeCloseTo(2.9);
    play(100, 100);
    expect(onView).toHaveBeenCalledTimes(1);
    expect(watcher.seconds).toBe(3);
  });

  test('a seek forward adds nothing; playing on counts again from there', () => {
    const { player, watcher, onView, play } = watched();
    play(1000);
    // The jump is dropped as a step, yet 11000 becomes the new starting point, so the 2000 ms that
    // follow complete the three seconds.
    player.advance(10_000);
    expect(watcher.seconds).toBe(1);
    play(2000);
    expect(onView).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a jump of 1.5 seconds', 1500],
    ['a jump backwards', -800],
  ])('%s in one tick adds nothing', (_, jump) => {
    const { player, watcher, play } = watched();
    play(1000);
    // 1500 is the first size refused, since a step must be strictly below it; -800 fails because a
    // step must be above 0.
    player.advance(jump);
    expect(watcher.seconds).toBe(1);
  });

  test('a detached watcher counts nothing', () => {
    const { watcher, onView, play } = watched();
    watcher.detach();
    play(5000);
    expect(onView).not.toHaveBeenCalled();
  });
});

describe('viewsLabel', () => {
  test.each([
    ['english', 1, '1 view'],
    ['english', 2, '2 views'],
    ['english', 1500, '1.5K views'],
    ['bangla', 1500, '1.5K বার দেখা'],
    ['bangla', 1, '1 বার দেখা'],
  ] as const)('in %s, %d reads %s', (language, count, label) => {
    expect(viewsLabel({ language }, count)).toBe(label);
  });
});

describe('stillSeekMs', () => {
  test.each([
    [600, 300],
    [10_000, 1000],
    [1000, 500],
    [1001, 1000],
    [null, 1000],
    [0.001, null],
  ])('a clip of %s ms is stilled at %s ms', (duration, target) => {
    // 600 ms is halved to 300, while 1001 is past the one-second limit and gives 1000. For 0.001
    // ms, half of one microsecond rounds down to 0, which gives null.
    expect(stillSeekMs(duration)).toBe(target);
  });
});
