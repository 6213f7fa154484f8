// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { observeLayerOffset } from './layer_offset';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Observes a new element and gathers its reports in order. Dispatching is synchronous, so a
 * scroll's report is in the array before scrollTo returns.
 */
function layer() {
  const element = document.createElement('div');
  const reports: [number, boolean][] = [];
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  const stop = observeLayerOffset({ scrollElement: element }, (offset, scrolling) =>
    reports.push([offset, scrolling]),
  );
  return { element, reports, scrollTo, stop };
}

describe('the feed layer offset', () => {
  test('every event reports the offset while scrolling; the end comes once, after a quiet tick', () => {
    const { reports, scrollTo } = layer();
    scrollTo(40);
    vi.advanceTimersByTime(100);
    scrollTo(80);
    vi.advanceTimersByTime(100);
    scrollTo(120);
    // Events kept coming through the first two ticks: still scrolling.
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([
      [40, true],
      [80, true],
      [120, true],
    ]);
    // The clock stands at 400 ms. The ticks at 150 and 300 each found a newer scroll, so the one
    // at 450 is the first quiet tick and reports the end, 250 ms after the last event.
    vi.advanceTimersByTime(150);
    expect(reports.at(-1)).toEqual([120, false]);
    vi.advanceTimersByTime(1000);
    expect(reports.filter(([, scrolling]) => !scrolling)).toHaveLength(1);
    // A new scroll starts a new run with its own end.
    scrollTo(200);
    // No second event follows this scroll, so its first tick already ends the run.
    vi.advanceTimersByTime(150);
    expect(reports.slice(-2)).toEqual([
      [200, true],
      [200, false],
    ]);
  });

  test('once stopped it hears no event and reports no end', () => {
    const { reports, scrollTo, stop } = layer();
    scrollTo(40);
    // The tick started by the first scroll is still pending, so stopping has to cancel it as well
    // as remove the listener.
    stop?.();
    scrollTo(80);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([[40, true]]);
  });

  test('without a layer there is nothing to observe', () => {
    expect(observeLayerOffset({ scrollElement: null }, () => undefined)).toBeUndefined();
  });
});
