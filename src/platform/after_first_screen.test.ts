/*
 * Drives the start-up scheduler through its states: waiting, shown, painted and released. Fake
 * clocks step to either side of each deadline, so a case proves both that work is still held and
 * that it then runs, with the `ran` array recording the order. The scheduler keeps its state in
 * module variables, so each case imports its own copy and uses functions taken from that copy
 * together. The yielding cases use real tasks, because their subject is the order of tasks and not
 * elapsed time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// A fresh copy of the module for each case: its "shown" moment happens once per page.
async function freshModule() {
  // Without the reset, the import would return the cached module, where an earlier case may
  // already have set the shown and painted flags.
  vi.resetModules();
  return import('./after_first_screen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('queued work waits for the first screen, then runs at an idle moment; later work runs at idle at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await freshModule();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('layer'));
    afterFirstScreen(() => ran.push('glyphs'));
    // 5,000 ms stays below the 8,000 ms limit that the first queued task started; past it the
    // module would declare the screen shown by itself.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);

    firstScreenShown();
    // Its own images and fonts go first.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ran).toEqual([]);
    // Now 3,500 ms after the screen showed: the queue is released at 2,000 ms, and the delay used
    // without idle callbacks adds 200 ms, giving 2,200.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ran).toEqual(['layer', 'glyphs']);

    // The queue has been released, so this task skips the settling time and just waits for idle.
    afterFirstScreen(() => ran.push('music'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ran).toEqual(['layer', 'glyphs', 'music']);
  });

  test('a first screen that never tells does not hold the work back for good', async () => {
    const { afterFirstScreen } = await freshModule();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('ports'));
    await vi.advanceTimersByTimeAsync(7_000);
    expect(ran).toEqual([]);
    // 12,500 ms in total covers the whole chain: 8,000 for the limit, 2,000 to settle and 200 for
    // the idle fallback, 10,200 together.
    await vi.advanceTimersByTimeAsync(5_500);
    expect(ran).toEqual(['ports']);
  });

  test('work for the first screen itself runs once it has been drawn, before the idle work', async () => {
    const { afterFirstScreen, firstScreenPending, firstScreenShown, whenFirstScreenPainted } =
      await freshModule();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('glyphs'));
    whenFirstScreenPainted(() => ran.push('faces'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);
    firstScreenShown();
    // Shown is not yet drawn: the start goes on until the frame is there.
    expect(firstScreenPending()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['faces']);
    expect(firstScreenPending()).toBe(false);
    // Once painted, the task runs inside the call itself, so the next line can check it without
    // moving the clock.
    whenFirstScreenPainted(() => ran.push('later'));
    expect(ran).toEqual(['faces', 'later']);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(ran).toEqual(['faces', 'later', 'glyphs']);
  });

  test('a first screen that never tells does not hold back its own work for good either', async () => {
    const { whenFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    whenFirstScreenPainted(() => ran.push('faces'));
    await vi.advanceTimersByTimeAsync(7_000);
    expect(ran).toEqual([]);
    // At 8,100 ms the limit has passed with 100 ms left for the frame and the zero timer after it.
    // Paint work skips the settling time, unlike the idle queue.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(ran).toEqual(['faces']);
  });

  test('later work of a screen waits for the first screen only while a start waits for it, and can be called off', async () => {
    const { firstScreenShown, onceFirstScreenPainted, whenFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    // No start waits (a screen opened on its own): at once.
    onceFirstScreenPainted(() => ran.push('alone'));
    expect(ran).toEqual(['alone']);
    // This call starts the long wait, which is how the module knows that a start is in progress;
    // the two calls below therefore queue instead of running at once.
    whenFirstScreenPainted(() => ran.push('faces'));
    onceFirstScreenPainted(() => ran.push('still'));
    const cancel = onceFirstScreenPainted(() => ran.push('gone'));
    // Cancelling leaves the entry in the queue but turns it into a no-op, so the order of the
    // others is unaffected.
    cancel();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ran).toEqual(['alone']);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['alone', 'faces', 'still']);
    onceFirstScreenPainted(() => ran.push('after'));
    expect(ran).toEqual(['alone', 'faces', 'still', 'after']);
  });
});

describe('firstScreenShownWhenPresented', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A performance observer that reports element timing, with a way to report an element on screen. */
  function elementTimingObserver() {
    // Callbacks stay listed even after a disconnect, which lets a case report an element to an
    // observer that was already stopped.
    const observers: ((names: string[]) => void)[] = [];
    class Observer {
      /**
       * Listing 'element' makes the module choose the observer; otherwise it would take the next
       * frame and ignore the reported names.
       */
      static readonly supportedEntryTypes = ['element', 'paint'];
      constructor(private readonly report: (list: { getEntries(): { identifier: string }[] }) => void) {}
      observe() {
        observers.push((names) =>
          this.report({ getEntries: () => names.map((identifier) => ({ identifier })) }),
        );
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    return (...names: string[]) => observers.forEach((report) => report(names));
  }

  test('the first screen shows once the browser reports its text on screen, or after a second', async () => {
    vi.useFakeTimers();
    const present = elementTimingObserver();
    const { firstScreenShownWhenPresented, whenFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    whenFirstScreenPainted(() => ran.push('faces'));
    firstScreenShownWhenPresented('legal');
    // A report for another name must not count as the screen being shown.
    present('other');
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual([]);
    present('legal');
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['faces']);

    const again = await freshModule();
    again.whenFirstScreenPainted(() => ran.push('late'));
    again.firstScreenShownWhenPresented('never drawn');
    // 900 ms is just short of the 1,000 ms limit; the next step reaches 1,100, leaving room for
    // the frame that follows it.
    await vi.advanceTimersByTimeAsync(900);
    expect(ran).toEqual(['faces']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['faces', 'late']);
  });

  test('cancelled, it says nothing', async () => {
    vi.useFakeTimers();
    const present = elementTimingObserver();
    const { firstScreenShownWhenPresented, whenFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    whenFirstScreenPainted(() => ran.push('faces'));
    firstScreenShownWhenPresented('legal')();
    present('legal');
    // Long enough to pass the 1,000 ms limit that cancelling cleared, yet short of the 8,000 ms
    // wait started above, which would still run 'faces'.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ran).toEqual([]);
  });
});

describe('yieldToInput', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('goes on through the browser scheduler where it can yield', async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    const { yieldToInput } = await freshModule();
    await yieldToInput();
    expect(schedulerYield).toHaveBeenCalledTimes(1);
  });

  test('without it, goes on in a later task, in the order asked, after the current one ends', async () => {
    // A scheduler that lacks `yield` must not be mistaken for one that can, so the message channel
    // is used.
    vi.stubGlobal('scheduler', { postTask: () => Promise.resolve() });
    const { yieldToInput } = await freshModule();
    const ran: string[] = [];
    const steps = ['feed', 'notifications', 'stories'].map((name) =>
      yieldToInput().then(() => ran.push(name)),
    );
    // Lets pending promise callbacks run first: a yield that merely resolved a promise would put
    // 'feed' ahead of 'current task'.
    await Promise.resolve();
    ran.push('current task');
    await Promise.all(steps);
    expect(ran).toEqual(['current task', 'feed', 'notifications', 'stories']);
  });
});
