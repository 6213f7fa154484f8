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

  test('work for the first screen itself runs once it has been drawn, before the idle work', async () => {
    const { afterFirstScreen, firstScreenShown, whenFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('glyphs'));
    whenFirstScreenPainted(() => ran.push('faces'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ran).toEqual([]);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['faces']);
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
    await vi.advanceTimersByTimeAsync(1_100);
    expect(ran).toEqual(['faces']);
  });
});
