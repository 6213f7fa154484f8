// Giving the main thread back between pieces of work: a touch or a frame that is due runs before the
// next piece. Where the browser has `scheduler.yield` the work resumes ahead of other queued tasks;
// elsewhere after a message-channel task (not clamped like a nested timeout), and without either after
// a timeout, which is also what fake timers in tests drive.

type YieldingScheduler = { yield?: () => Promise<void> };

/** How long an idle callback may wait at most when the caller gives no limit. */
const defaultIdleLimitMs = 1_000;

/** The time left in an idle period, as the browser reports it. */
export interface IdleDeadline {
  /** Milliseconds until the browser expects to need the thread again (0 once past). */
  timeRemaining(): number;
}

let channel: MessageChannel | undefined;
const waitingForMessage: (() => void)[] = [];

function afterMessage(resume: () => void): void {
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waitingForMessage.shift()?.();
  }
  waitingForMessage.push(resume);
  channel.port2.postMessage(null);
}

/** Answers once input and frames that are due have had the main thread. */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    if (typeof globalThis.MessageChannel === 'function' && typeof globalThis.window !== 'undefined')
      afterMessage(resolve);
    else setTimeout(resolve, 0);
  });
}

/**
 * Runs `task` in an idle period of the main thread, at the latest `limitMs` after asking; answers a
 * cancel. Without idle callbacks it runs after a timeout, with no time left over for more.
 */
export function whenMainThreadIdle(
  task: (deadline: IdleDeadline) => void,
  limitMs = defaultIdleLimitMs,
): () => void {
  const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
  if (idle !== undefined) {
    const handle = idle((deadline) => task(deadline), { timeout: limitMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  // No idle time to measure: one piece of work per callback.
  const timer = setTimeout(() => task({ timeRemaining: () => 0 }), 0);
  return () => clearTimeout(timer);
}
