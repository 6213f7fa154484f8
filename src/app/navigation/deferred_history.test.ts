// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { MemorySessionHistory } from '../../platform/session_history.memory';
import { afterFrameHistory } from './deferred_history';
import { AppNavigator } from './navigator';

/** Waits until the next frame has been drawn and the tasks queued from it have run. */
const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The navigator sees only the deferring wrapper, while the tests read `memory` directly and so can
 * tell when an entry really arrives.
 */
function setUp() {
  const memory = new MemorySessionHistory();
  const navigator = new AppNavigator();
  navigator.attach(afterFrameHistory(memory));
  return { memory, navigator };
}

describe('afterFrameHistory', () => {
  test('entries pushed in one press reach the history after its frame; Back then closes them top first', async () => {
    const { memory, navigator } = setUp();
    void navigator.pushPage(() => null);
    void navigator.showSheet(() => null);
    // Only the starting entry is there; both pushes still wait in the wrapper. One flush then adds
    // them in order, giving length 3 at index 2.
    expect(memory.length).toBe(1);
    await frameDrawn();
    expect([memory.length, memory.index]).toEqual([3, 2]);
    memory.back();
    await memory.settled();
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page']);
    memory.back();
    await memory.settled();
    expect(navigator.entries).toHaveLength(0);
    expect(memory.exited).toBe(false);
  });

  test('a close before the frame adds the entry first and then steps back over it', async () => {
    const { memory, navigator } = setUp();
    void navigator.pushPage(() => null);
    // Closing moves the history, and the wrapper's `go` flushes first: the length grows to 2, then
    // the index steps from 1 back to 0. The closed entry stays ahead as a forward entry.
    navigator.pop();
    await memory.settled();
    await frameDrawn();
    expect([memory.length, memory.index]).toEqual([2, 0]);
    void navigator.pushPage(() => null);
    await frameDrawn();
    memory.back();
    await memory.settled();
    expect(navigator.entries).toHaveLength(0);
    expect(memory.exited).toBe(false);
  });

  test("the user's Back while an entry waits drops it: the stack closes and the history is not left", async () => {
    const { memory, navigator } = setUp();
    // This gives Back somewhere to land: it moves from index 1 to 0, and the wrapper's listener
    // discards the waiting entry.
    memory.push('before the app');
    navigator.attach(afterFrameHistory(memory));
    void navigator.pushPage(() => null);
    memory.back();
    await memory.settled();
    // Waiting out the frame shows that the cancelled flush adds nothing afterwards; a late push
    // would have moved the index to 1.
    await frameDrawn();
    expect(navigator.entries).toHaveLength(0);
    expect([memory.index, memory.exited]).toEqual([0, false]);
  });
});
