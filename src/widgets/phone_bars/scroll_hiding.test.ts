/*
 * Checks the header's scroll rule as plain arithmetic, without a DOM. Runs of moves go through a
 * helper that carries the accumulated delta from step to step, while single steps are called
 * directly where the starting accumulation or a null delta matters. The limits are tested at
 * neighbouring pixel values.
 */
import { describe, expect, test } from 'vitest';
import { scrollHidingStep } from './scroll_hiding';
import type { ScrollStep } from './scroll_hiding';

/** Runs moves of `deltas` pixels from `start`, on a long list, and answers the last step. */
function scroll(start: number, deltas: number[], extentAfter = 5000): ScrollStep {
  let step: ScrollStep = { accumulated: 0, move: null };
  let position = start;
  const moves: ScrollStep['move'][] = [];
  for (const delta of deltas) {
    position += delta;
    step = scrollHidingStep(step.accumulated, { position, minExtent: 0, delta, extentAfter });
    moves.push(step.move);
  }
  // A last step that decides nothing gives null, so the latest real decision is answered: after 30
  // and -7 that is still 'hide'.
  return { accumulated: step.accumulated, move: moves.filter((move) => move !== null).at(-1) ?? null };
}

describe('scrollHidingStep', () => {
  test.each([
    ['23 pixels down keeps the header', [10, 13], null],
    ['24 pixels down hides it', [10, 14], 'hide'],
    ['a change of direction starts counting again', [20, -2, 20], null],
    ['8 pixels back up shows it again', [30, -8], 'show'],
    ['7 pixels back up does not', [30, -7], 'hide'],
  ] as const)('%s', (_, deltas, move) => {
    expect(scroll(400, [...deltas]).move).toBe(move);
  });

  test('within 53 pixels of the top the header shows whatever the direction', () => {
    // The move of 40 alone would hide the header, but nearness to the top is tested first and also
    // drops the 100 gathered.
    expect(scrollHidingStep(100, { position: 53, minExtent: 0, delta: 40, extentAfter: 5000 })).toEqual({
      accumulated: 0,
      move: 'show',
    });
    expect(scrollHidingStep(0, { position: 54, minExtent: 0, delta: 40, extentAfter: 5000 }).move).toBe(
      'hide',
    );
  });

  test('near the end of the list moving down never hides, moving up still shows', () => {
    expect(scroll(400, [30], 105).move).toBeNull();
    expect(scroll(400, [30], 106).move).toBe('hide');
    // The end guard stops only positive deltas; -10 starts a new count and passes -8 by itself.
    expect(scrollHidingStep(30, { position: 400, minExtent: 0, delta: -10, extentAfter: 50 }).move).toBe(
      'show',
    );
  });

  test('a notification without a move changes nothing', () => {
    expect(scrollHidingStep(12, { position: 400, minExtent: 0, delta: null, extentAfter: 5000 })).toEqual({
      accumulated: 12,
      move: null,
    });
  });
});
