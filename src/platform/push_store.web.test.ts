/*
 * Exercises the notification queue against a fake registration put on `globalThis`, which
 * `workerRegistration` picks before it looks at `navigator`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTagged, notificationWork } from './push_store.web';

/** A registration whose shows settle only when the test says so, recording the order of calls. */
function slowRegistration() {
  const log: string[] = [];
  // Finishers of shows still under way; `settle` runs the oldest and does nothing when none waits.
  const pending: (() => void)[] = [];
  const registration = {
    showNotification: (title: string) => {
      log.push(`show ${title} start`);
      return new Promise<void>((resolve) =>
        pending.push(() => {
          log.push(`show ${title} end`);
          resolve();
        }),
      );
    },
    getNotifications: async () => {
      log.push('read');
      return [];
    },
  };
  (globalThis as { registration?: unknown }).registration = registration;
  return { log, settle: () => pending.shift()?.() };
}

afterEach(() => {
  // Only the fake goes away here: the queue is module state shared by the tests, so a show left
  // unsettled would hold up the next test's work.
  delete (globalThis as { registration?: unknown }).registration;
});

describe('notificationWork', () => {
  it('keeps a read from overlapping a notification being shown', async () => {
    const { log, settle } = slowRegistration();
    const shown = notificationWork((r) => r.showNotification('ongoing'));
    const closed = closeTagged('call-1');
    // A timer fires after the pending promise callbacks, so a read that did not wait its turn
    // would already be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['show ongoing start']);
    settle();
    await Promise.all([shown, closed]);
    expect(log).toEqual(['show ongoing start', 'show ongoing end', 'read']);
  });

  it('goes on after a piece of work fails, which still reports its failure', async () => {
    slowRegistration();
    const failed = notificationWork(async () => {
      throw new Error('not allowed');
    });
    await expect(failed).rejects.toThrow('not allowed');
    // Resolves because the queue's tail swallows the rejection, while the promise handed to the
    // caller keeps it.
    await expect(notificationWork(async () => 'next')).resolves.toBe('next');
  });
});
