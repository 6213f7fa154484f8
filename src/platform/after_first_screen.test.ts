import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// A fresh copy of the module for each case: its "shown" moment happens once per page.
async function freshModule() {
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
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);

    firstScreenShown();
    // Its own images and fonts go first.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ran).toEqual(['layer', 'glyphs']);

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
    await vi.advanceTimersByTimeAsync(5_500);
    expect(ran).toEqual(['ports']);
  });
});
