/*
 * Checks column counts, including the step to two just past 152 px.
 */
import { expect, test } from 'vitest';
import { gridColumns } from './books_grid';

test.each([
  [0, 1],
  [100, 1],
  [152, 1],
  [153, 2],
  [358, 3],
  [1068, 8],
])('a grid %i px wide has %i columns', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});
