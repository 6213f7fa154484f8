/*
 * Checks the ranking and placement rules of the reaction bar as plain functions, without rendering
 * anything. The summary cases feed maps of counts through the filter, the stable sort and the
 * limit of three, so the order in which a map is built matters. The placement cases pass a bar, a
 * window and insets, and compare the result with positions worked out by hand, including those
 * where clamping takes over.
 */
import { describe, expect, test } from 'vitest';
import type { ReactionKind } from '../../models/social_models';
import { noInsets } from '../../platform/window_metrics';
import { leadingKinds, rankedKinds, reactionPickerPlacement, reactionSummary } from './reaction_rules';

/**
 * A Map keeps insertion order, and that order settles ties in the ranking, so the entries are
 * listed deliberately.
 */
const counts = (entries: [ReactionKind, number][]) => new Map(entries);

describe('reaction summary', () => {
  test.each([
    [
      'like 5, love 5, wow 2',
      counts([
        ['like', 5],
        ['love', 5],
        ['haha', 0],
        ['wow', 2],
      ]),
      ['like', 'love', 'wow'],
    ],
    [
      'four kinds keep three',
      counts([
        ['like', 1],
        ['love', 4],
        ['sad', 3],
        ['angry', 2],
      ]),
      ['love', 'sad', 'angry'],
    ],
    [
      'two kinds above 0',
      counts([
        ['like', 0],
        ['haha', 1],
        ['wow', 2],
      ]),
      ['wow', 'haha'],
    ],
    [
      'a kind added later ranks after equal counts',
      counts([
        ['love', 1],
        ['like', 1],
      ]),
      ['love', 'like'],
    ],
    ['nothing above 0', counts([['like', 0]]), []],
  ])('%s', (_name, reactions, expected) => {
    expect(leadingKinds(reactions)).toEqual(expected);
  });

  test('hidden counts show nothing; a total without kinds stands alone', () => {
    const reactions = counts([['like', 0]]);
    expect(reactionSummary({ reactions, reactionCount: 3, reactionCountsHidden: true })).toBeNull();
    expect(reactionSummary({ reactions, reactionCount: 3, reactionCountsHidden: false })).toEqual({
      kinds: [],
      total: 3,
    });
  });

  test('reactor tabs rank by count over the fixed order', () => {
    const wire: Record<string, number> = { laugh: 5, like: 2, love: 2 };
    const names: Record<ReactionKind, string> = {
      like: 'like',
      love: 'love',
      haha: 'laugh',
      wow: 'care',
      sad: 'sad',
      angry: 'angry',
      shabaash: 'shabaash',
    };
    // Haha is read under 'laugh' and leads with 5. Like and love tie at 2 and keep the fixed
    // order. Wow is looked up as 'care', which is missing, so it counts as 0 and drops out.
    expect(rankedKinds((kind) => wire[names[kind]] ?? 0)).toEqual(['haha', 'like', 'love']);
  });
});

describe('reaction picker placement', () => {
  const window = { width: 390, height: 844 };

  test('a bar 200 px wide gives a picker 192 px wide, right-aligned 4 px inside, 64 px above', () => {
    expect(reactionPickerPlacement({ left: 50, top: 400, width: 200 }, window, noInsets)).toEqual({
      left: 54,
      top: 336,
      width: 192,
      height: 56,
    });
  });

  test('a bar as wide as a 360 px window gives 344 px at 12 px', () => {
    const placed = reactionPickerPlacement(
      { left: 0, top: 500, width: 360 },
      { width: 360, height: 700 },
      noInsets,
    );
    // The cap of 344 wins over 360 - 8 = 352, and left becomes 360 - 344 - 4 = 12.
    expect(placed.width).toBe(344);
    expect(placed.left).toBe(12);
  });

  test.each([
    ['a bar near the top', { left: 0, top: 80, width: 390 }, { top: 47, right: 0, bottom: 34, left: 0 }, 51],
    [
      'a bar below the bottom inset',
      { left: 0, top: 900, width: 390 },
      { top: 0, right: 0, bottom: 34, left: 0 },
      750,
    ],
  ])('%s stays inside the insets', (_name, bar, insets, top) => {
    // Near the top, 80 - 64 = 16 is raised to 47 + 4 = 51. Below the inset, 900 - 64 = 836 is
    // lowered to 844 - 34 - 60 = 750, which leaves 4 px under the 56 px picker.
    expect(reactionPickerPlacement(bar, window, insets).top).toBe(top);
  });

  test('side insets narrow the picker and keep 4 px from them', () => {
    const insets = { top: 0, right: 44, bottom: 0, left: 44 };
    const placed = reactionPickerPlacement(
      { left: 0, top: 400, width: 390 },
      { width: 390, height: 844 },
      insets,
    );
    expect(placed.width).toBe(390 - 88 - 8);
    // Right-aligning alone would give 390 - 294 - 4 = 92; the right inset pulls it back to 390 -
    // 44 - 294 - 4 = 48.
    expect(placed.left).toBe(48);
    expect(placed.left + placed.width).toBe(390 - 44 - 4);
  });
});
