// Work that no first screen needs (the code of later screens and ports, the second glyph table, the
// shell's music) waits until the first screen has shown, then for an idle moment: on a slow phone every
// request made before that delays the first screen's own code, data and fonts.

/** Without a word from the first screen (a screen that does not tell), waiting ends this long after the first task was queued. */
const longestWaitMs = 8_000;
/**
 * After the first screen shows, its images and fonts are still arriving (the sign-in background, the
 * feed's photos, the bold faces): queued work starts this much later, so it does not share the network
 * with them.
 */
const settleMs = 2_000;
/** An idle callback runs at the latest this long after it was asked for, so a busy page cannot starve it. */
const idleTimeoutMs = 2_000;
/** Delay for browsers without idle callbacks. */
const fallbackDelayMs = 200;

let shown = false;
let queued: (() => void)[] = [];
let awaitingPaint: (() => void)[] = [];
let painted = false;
let longestWait: ReturnType<typeof setTimeout> | undefined;

function whenIdle(task: () => void): void {
  const idle = globalThis.requestIdleCallback as typeof requestIdleCallback | undefined;
  if (idle) idle(() => task(), { timeout: idleTimeoutMs });
  else setTimeout(task, fallbackDelayMs);
}

/** The first screen has drawn what it shows first (the sign-in form, the feed's first cards): queued work may run. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (longestWait !== undefined) clearTimeout(longestWait);
  setTimeout(release, settleMs);
  afterNextPaint(() => {
    painted = true;
    const tasks = awaitingPaint;
    awaitingPaint = [];
    for (const task of tasks) task();
  });
}

/**
 * Runs `task` in a task of its own once the next frame is on screen: a frame's animation callbacks run
 * before it is drawn, and it reaches the screen some milliseconds after, so the task waits for the start
 * of the frame after it.
 */
function afterNextPaint(task: () => void): void {
  const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  if (frame) frame(() => frame(() => setTimeout(task, 0)));
  else setTimeout(task, 0);
}

let released = false;

function release(): void {
  released = true;
  const tasks = queued;
  queued = [];
  for (const task of tasks) whenIdle(task);
}

/**
 * Runs `task` as soon as the first screen has been drawn, without waiting for its pictures or an idle
 * moment: for what that screen itself shows next (the heavier font faces of its bold text).
 */
export function whenFirstScreenPainted(task: () => void): void {
  if (painted) {
    task();
    return;
  }
  awaitingPaint.push(task);
  if (!shown) longestWait ??= setTimeout(firstScreenShown, longestWaitMs);
}

/** Runs `task` at an idle moment once the first screen has shown. */
export function afterFirstScreen(task: () => void): void {
  if (released) {
    whenIdle(task);
    return;
  }
  queued.push(task);
  if (!shown) longestWait ??= setTimeout(firstScreenShown, longestWaitMs);
}
