import { describe, expect, test } from 'vitest';
import { FeedRowBuilding } from './feed_row_building';
import type { PlacedRow } from './feed_row_building';

/** Rows of 300 px from the list's top, keyed "r0", "r1", ... */
const rows = (from: number, to: number): PlacedRow[] =>
  Array.from({ length: to - from }, (_, i) => ({
    key: `r${from + i}`,
    start: (from + i) * 300,
    end: (from + i + 1) * 300,
  }));
const shownKeys = (building: FeedRowBuilding, placed: PlacedRow[], view: { start: number; end: number }) => {
  const shown = building.shown(placed, view);
  return placed.filter((_, at) => shown[at]).map((row) => row.key);
};

describe('building the feed rows', () => {
  test('a new list shows the rows on screen at once and builds the others nearest first', () => {
    const building = new FeedRowBuilding();
    const placed = rows(0, 6);
    const view = { start: 0, end: 844 };
    expect(shownKeys(building, placed, view)).toEqual(['r0', 'r1', 'r2']);
    building.committed(
      shownKeys(building, placed, view),
      placed.map((row) => row.key),
    );
    expect(building.next(placed, view)?.key).toBe('r3');
    building.build('r3');
    expect(building.next(placed, view)?.key).toBe('r4');
    // Only the row built on its own is measured by its build; those shown at once wait for the frame.
    expect(building.takeFresh()).toEqual(['r3']);
    expect(building.takeFresh()).toEqual([]);
  });

  test('once rows are built, one scrolled into view waits for its turn instead of building at once', () => {
    const building = new FeedRowBuilding();
    const placed = rows(0, 6);
    building.committed(
      ['r0', 'r1', 'r2'],
      placed.map((row) => row.key),
    );
    const view = { start: 700, end: 1544 };
    expect(shownKeys(building, placed, view)).toEqual(['r0', 'r1', 'r2']);
    // On screen first, then the one nearest below.
    expect(building.next(placed, view)?.key).toBe('r3');
    building.build('r3');
    building.build('r4');
    expect(building.next(placed, view)?.key).toBe('r5');
  });

  test('rows that left the range are built again when they come back; a jump builds what it shows', () => {
    const building = new FeedRowBuilding();
    building.committed(['r0', 'r1', 'r2'], ['r0', 'r1', 'r2']);
    // Scrolled on: r0 left the range.
    building.committed(['r1', 'r2'], ['r1', 'r2', 'r3']);
    expect(shownKeys(building, rows(0, 4), { start: 300, end: 1144 })).toEqual(['r1', 'r2']);
    // A jump far down: nothing built is mounted any more, so the rows on screen show at once.
    const far = rows(40, 44);
    expect(shownKeys(building, far, { start: 12_000, end: 12_844 })).toEqual(['r40', 'r41', 'r42']);
  });

  test('a row built while a build was under way stays built while it is mounted', () => {
    const building = new FeedRowBuilding();
    building.committed(['r0'], ['r0', 'r1']);
    building.build('r1');
    // A build that began before r1 was built commits without it.
    building.committed(['r0'], ['r0', 'r1']);
    expect(shownKeys(building, rows(0, 2), { start: 0, end: 844 })).toEqual(['r0', 'r1']);
  });

  test('nothing is left to build once every mounted row shows', () => {
    const building = new FeedRowBuilding();
    const placed = rows(0, 2);
    building.committed(['r0', 'r1'], ['r0', 'r1']);
    expect(building.next(placed, { start: 0, end: 844 })).toBeNull();
  });
});
