import type { SocialPost } from '../../models/social_models';

/** A photo's shape by its ratio. */
export type PhotoShape = 'tall' | 'square' | 'wide';

/** The collages of several photos, by the names tests and keys use. */
export type PhotoGridLayout =
  'single' | '2-side' | '2-stacked' | '3-left' | '3-top' | '4-top' | '4-square' | '4-left' | '5-plus';

/** A photo's shape: wide from 1.15, tall up to 0.87, otherwise (and when unknown or unusable) square. */
export function shapeOf(aspect: number | null | undefined): PhotoShape {
  if (aspect === null || aspect === undefined || !Number.isFinite(aspect) || aspect <= 0) return 'square';
  if (aspect >= 1.15) return 'wide';
  if (aspect <= 0.87) return 'tall';
  return 'square';
}

/** The collage for a post, chosen by its photo count and the shapes of its first photos. */
export function photoGridLayoutFor(post: SocialPost): PhotoGridLayout {
  const count = post.photoUrls.length;
  const shape = (index: number) => shapeOf(post.photoAspects[index]);
  switch (count) {
    case 0:
    case 1:
      return 'single';
    case 2:
      return shape(0) === 'wide' && shape(1) === 'wide' ? '2-stacked' : '2-side';
    case 3:
      return shape(0) === 'tall' ? '3-left' : '3-top';
    case 4:
      return shape(0) === 'wide' ? '4-top' : shape(0) === 'square' ? '4-square' : '4-left';
    default:
      return '5-plus';
  }
}

/** One line of a collage: its direction, its cells (a photo index or a nested line) and their weights. */
export interface GridLine {
  readonly direction: 'row' | 'column';
  readonly cells: readonly (number | GridLine)[];
  readonly weights: readonly number[];
}

function run(direction: GridLine['direction'], from: number, to: number): GridLine {
  const cells = Array.from({ length: to - from }, (_, offset) => from + offset);
  return { direction, cells, weights: cells.map(() => 1) };
}

/** The lines of a collage, outer line first. */
export function photoGridLines(layout: Exclude<PhotoGridLayout, 'single'>): GridLine {
  switch (layout) {
    case '2-side':
      return run('row', 0, 2);
    case '2-stacked':
      return run('column', 0, 2);
    case '3-left':
      return { direction: 'row', cells: [0, run('column', 1, 3)], weights: [1, 1] };
    case '3-top':
      return { direction: 'column', cells: [0, run('row', 1, 3)], weights: [3, 2] };
    case '4-top':
      return { direction: 'column', cells: [0, run('row', 1, 4)], weights: [2, 1] };
    case '4-left':
      return { direction: 'row', cells: [0, run('column', 1, 4)], weights: [2, 1] };
    case '4-square':
      return { direction: 'column', cells: [run('row', 0, 2), run('row', 2, 4)], weights: [1, 1] };
    case '5-plus':
      return { direction: 'column', cells: [run('row', 0, 2), run('row', 2, 5)], weights: [3, 2] };
  }
}
