// Work that no first screen needs (the code of later screens and ports, the second glyph table, the
// shell's music) waits until the first screen has shown, then for an idle moment: on a slow phone every
// request made before that delays the first screen's own code, data and fonts.

import { markFirstScreenShown } from './start_mark';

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
  markFirstScreenShown();
  if (longestWait !== undefined) clearTimeout(longestWait);
  setTimeout(release, settleMs);
  afterNextPaint(() => {
    painted = true;
    const tasks = awaitingPaint;
    awaitingPaint = [];
    for (const task of tasks) task();
  });
}

/** Runs `task` in a task of its own once the next frame has been drawn. */
function afterNextPaint(task: () => void): void {
  const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
  if (frame) frame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

let released = false;

function release(): void {
  released = true;
  const tasks = queued;
  queued = [];
  for (const task of tasks) whenIdle(task);
}

/** Whether the run's first screen is still to be drawn: what builds now is part of the start. */
export function firstScreenPending(): boolean {
  return !painted;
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

/**
 * Runs `task` once the first screen has been drawn while a start still waits for it, else at once: for
 * what a screen shows after its first frame (the feed's ads and suggestions), so that neither its code
 * nor its requests share the start's tasks. Answers a cancel.
 */
export function onceFirstScreenPainted(task: () => void): () => void {
  if (!shown && longestWait === undefined) {
    task();
    return () => undefined;
  }
  let live = true;
  whenFirstScreenPainted(() => {
    if (live) task();
  });
  return () => {
    live = false;
  };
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

/** The latest the first screen waits for the browser's word that its text is on screen. */
const presentedLimitMs = 1_000;

/** An element timing entry: the `elementtiming` name of the element that reached the screen. */
type ElementTiming = PerformanceEntry & { readonly identifier?: string };

/**
 * Says that the first screen has shown (`firstScreenShown`) once the browser reports the element marked
 * `elementtiming` with `name` on screen: a frame reaches the screen some milliseconds after it was drawn,
 * and what waits for the first screen (the heavier faces, a background picture) must not share the line
 * with that screen before then. Where the browser does not report element timing, at the next frame; at
 * the latest after a second. Answers a cancel, which keeps it from saying anything.
 */
export function firstScreenShownWhenPresented(name: string): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  let frame: number | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    clearTimeout(limit);
    if (frame !== undefined) globalThis.cancelAnimationFrame(frame);
  };
  const shown = () => {
    if (done) return;
    stop();
    firstScreenShown();
  };
  const limit = setTimeout(shown, presentedLimitMs);
  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (Observer?.supportedEntryTypes?.includes('element') === true) {
    observer = new Observer((list) => {
      if (list.getEntries().some((entry) => (entry as ElementTiming).identifier === name)) shown();
    });
    observer.observe({ type: 'element', buffered: true });
  } else if (typeof globalThis.requestAnimationFrame === 'function') {
    frame = globalThis.requestAnimationFrame(shown);
  } else {
    setTimeout(shown, 0);
  }
  return stop;
}

/** The browser's task scheduler where it can yield (`scheduler.yield()`). */
type YieldingScheduler = { yield?: () => Promise<void> };

let yieldChannel: MessageChannel | null = null;
const yieldWaiting: (() => void)[] = [];

/**
 * Ends the current task and goes on in a new one, so that a touch or a key waiting meanwhile is answered
 * between the two: the start's work (the cached lists' reading, the shell's first builds) runs in steps
 * that each stay short on a slow phone. `scheduler.yield()` where the browser has it, which goes on ahead
 * of other queued tasks; else a message to the page itself, which unlike a timer is not held back.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (yieldChannel === null) {
    yieldChannel = new MessageChannel();
    yieldChannel.port1.onmessage = () => yieldWaiting.shift()?.();
    // Outside a page (Node) the open port must not keep the process running.
    (yieldChannel.port1 as { unref?: () => void }).unref?.();
  }
  const channel = yieldChannel;
  return new Promise((resolve) => {
    yieldWaiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
