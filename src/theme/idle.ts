/** Delay for browsers without idle callbacks: long enough for the first screen to have drawn. */
const fallbackDelayMs = 200;
/** An idle callback runs at the latest this long after it was asked for, so a busy start cannot starve it. */
const idleTimeoutMs = 2000;

/**
 * Runs `task` once the page is idle: for loading what the first screen does not draw, without taking
 * the network or the main thread from it.
 */
export function whenIdle(task: () => void): void {
  const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
  if (idle) idle(() => task(), { timeout: idleTimeoutMs });
  else setTimeout(task, fallbackDelayMs);
}
