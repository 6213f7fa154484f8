/*
 * Checks the order in which MemoryTabLock runs work. The first job under "q" is parked on a
 * promise the test resolves by hand, so "other" can be seen finishing meanwhile and the second "q"
 * job starting only after the first has failed.
 */
import { expect, test } from 'vitest';
import { MemoryTabLock } from './tab_lock.memory';

test('work under one name runs one at a time in call order, past a failure; other names do not wait', async () => {
  const lock = new MemoryTabLock();
  const events: string[] = [];
  let release!: () => void;
  const first = lock.run('q', async () => {
    events.push('first in');
    await new Promise<void>((resolve) => (release = resolve));
    events.push('first out');
    throw new Error('broken');
  });
  const second = lock.run('q', async () => {
    events.push('second');
    return 2;
  });
  const other = lock.run('other', async () => {
    events.push('other');
    return 3;
  });
  expect(await other).toBe(3);
  expect(lock.held('q')).toBe(true);
  release();
  await expect(first).rejects.toThrow('broken');
  expect(await second).toBe(2);
  expect(events).toEqual(['first in', 'other', 'first out', 'second']);
  // The lock forgets a name in a callback still queued when the last result arrives; this extra
  // microtask turn lets it run.
  await Promise.resolve();
  expect(lock.held('q')).toBe(false);
});
