/*
 * Feeds timed measurements to the view gate and rectangles to the visible-fraction function. No
 * timers or page layout are involved: times are plain millisecond numbers and boxes are literal
 * coordinates.
 */
import { describe, expect, test } from 'vitest';
import { AdViewGate, visibleFraction } from './ad_view_gate';

/** Runs measurements [time, fraction] and answers the times at which the gate reported. */
function run(steps: ReadonlyArray<readonly [number, number]>): number[] {
  // Each case needs a new gate, because a gate reports once and keeps its state. The filter calls
  // update for every step in order.
  const gate = new AdViewGate();
  return steps.filter(([at, fraction]) => gate.update(at, fraction)).map(([at]) => at);
}

describe('AdViewGate', () => {
  // In the dip case, 0.4 at 800 clears the start, 1000 sets a new one, 1750 is only 750 ms later,
  // and 2000 completes the second.
  test.each([
    [
      'half visible for a second',
      [
        [0, 0.5],
        [1000, 0.5],
      ],
      [1000],
    ],
    [
      '49 % never counts',
      [
        [0, 0.49],
        [1000, 0.49],
        [2000, 0.49],
      ],
      [],
    ],
    [
      'just short of a second',
      [
        [0, 1],
        [999, 1],
      ],
      [],
    ],
    [
      'a dip at 800 ms starts the period again',
      [
        [0, 1],
        [250, 1],
        [500, 1],
        [750, 1],
        [800, 0.4],
        [1000, 1],
        [1750, 1],
        [2000, 1],
      ],
      [2000],
    ],
    [
      'once only',
      [
        [0, 1],
        [1000, 1],
        [2000, 1],
        [3000, 1],
      ],
      [1000],
    ],
  ] as const)('%s', (_name, steps, reported) => {
    expect(run(steps)).toEqual(reported);
  });
});

describe('visible fraction', () => {
  const window = { left: 0, top: 0, right: 390, bottom: 844 };
  const card = (top: number, height: number) => ({ left: 0, top, right: 390, bottom: top + height });

  // The half case spans 644 to 1044, and the window ends at 844, so 200 of 400 px count.
  test.each([
    ['whole', card(100, 400), null, 1],
    ['half below the window', card(644, 400), null, 0.5],
    ['off screen', card(900, 400), null, 0],
    ['no area', card(100, 0), null, 0],
    ['more than twice the window', card(-100, 1800), null, 844 / 1800],
    // The list starts 200 px down and ends at 700: only the part inside both counts.
    ['inside a list partly off screen', card(500, 400), { left: 0, top: 200, right: 390, bottom: 700 }, 0.5],
  ])('%s', (_name, box, scroller, fraction) => {
    expect(visibleFraction(box, window, scroller)).toBeCloseTo(fraction, 5);
  });
});
