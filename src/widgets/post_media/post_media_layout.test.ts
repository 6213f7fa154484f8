/*
 * Pins the limits behind a post's media frame: the box's ratio, the store of learned ratios and
 * the collage picked for several photos. Two helpers build posts that differ only in their
 * options, and the tables feed them to pure functions. The store test makes its own instance, so
 * the one shared by the process stays untouched.
 */
import { describe, expect, test } from 'vitest';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { photoGridLayoutFor, shapeOf } from './photo_grid_layout';
import { LearntAspects, postMediaAspect } from './post_media_ratio';

const author = new SocialUser({ id: 'u1', displayName: 'Nadia', handle: 'nadia' });
const post = (options: SocialPostOptions) =>
  new SocialPost(author, '', '1h', 'p1', 'https://cdn.example/a.jpg', options);
/**
 * `count` may exceed the ratios given; photos beyond them have no ratio and count as square, so no
 * ratios with a count of 4 gives '4-square'.
 */
const photos = (aspects: (number | null)[], count = aspects.length) =>
  post({
    photoUrls: Array.from({ length: count }, (_, i) => `https://cdn.example/${i}.jpg`),
    photoAspects: aspects,
  });

describe('postMediaAspect', () => {
  // The lower bound depends on the kind: a photo's 0.2 is raised to 0.8, a video's 0.3 only to
  // 0.5. NaN has to be caught before the clamp, since `Math.min` and `Math.max` would pass it on.
  test.each([
    ['a photo of 3.0', post({ mediaAspect: 3 }), null, 2.5],
    ['a photo of 0.5', post({ mediaAspect: 0.5 }), null, 0.8],
    ['a photo without any ratio', post({}), null, 1],
    ['a photo with a learned ratio', post({}), 1.6, 1.6],
    ['a learned ratio out of bounds', post({}), 0.2, 0.8],
    ['an unusable ratio', post({}), Number.NaN, 1],
    ['the server ratio before the learned one', post({ mediaAspect: 1.2 }), 2, 1.2],
    ['a video without a ratio', post({ video: true }), null, 1.35],
    ['a video of 0.3', post({ video: true, mediaAspect: 0.3 }), null, 0.5],
    ['several photos', photos([2, 2]), null, 1],
  ])('%s', (_, given, learned, aspect) => {
    expect(postMediaAspect(given, learned)).toBe(aspect);
  });
});

describe('LearntAspects', () => {
  test('the 301st URL evicts the first; an equal value again changes nothing', () => {
    const learnt = new LearntAspects();
    for (let i = 0; i < 300; i += 1) expect(learnt.learn(`u${i}`, 1.5)).toBe(true);
    expect(learnt.learn('u10', 1.5)).toBe(false);
    // The store is full at 300, so this new key pushes out `u0`, the first inserted, while `u1`
    // stays.
    expect(learnt.learn('u300', 2)).toBe(true);
    expect(learnt.size).toBe(300);
    expect(learnt.get('u0')).toBeUndefined();
    expect(learnt.get('u1')).toBe(1.5);
    expect(learnt.get('u300')).toBe(2);
  });
});

describe('photoGridLayoutFor', () => {
  test.each([
    [[1.2, 1.5], '2-stacked'],
    [[1.2, 1.0], '2-side'],
    [[1.14, 1.5], '2-side'],
    [[0.87, 1, 1], '3-left'],
    [[0.88, 1, 1], '3-top'],
    [[], '4-square', 4],
    [[1.5], '4-top', 4],
    [[0.5], '4-left', 4],
    [[], '5-plus', 9],
    [[], 'single', 1],
  ] as const)('%j gives %s', (aspects, layout, count?: number) => {
    expect(photoGridLayoutFor(photos([...aspects], count ?? aspects.length))).toBe(layout);
  });

  test.each([
    [undefined, 'square'],
    [Number.POSITIVE_INFINITY, 'square'],
    [0, 'square'],
    [1.15, 'wide'],
    [0.87, 'tall'],
    [1, 'square'],
  ] as const)('a ratio of %s is %s', (aspect, shape) => {
    expect(shapeOf(aspect)).toBe(shape);
  });
});
