/*
 * Checks which URLs `cardPictures` picks for a post, and in what order, from a table of posts with
 * and without an avatar, photos or a video. Each row builds its post through the small helpers, so
 * it states only what differs.
 */
import { describe, expect, test } from 'vitest';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { SocialPostOptions } from '../../models/social_models';
import { cardPictures } from './card_pictures';

const withAvatar = new SocialUser({ id: 'u1', displayName: 'Nadia', handle: 'nadia', avatarUrl: 'a.jpg' });
const withoutAvatar = new SocialUser({ id: 'u2', displayName: 'Karim', handle: 'karim' });
/**
 * Names count from zero: `photos(3)` gives `p0.jpg`, `p1.jpg` and `p2.jpg`, so `photos(5)` equals
 * the first five of `photos(7)`.
 */
const photos = (count: number) => Array.from({ length: count }, (_, index) => `p${index}.jpg`);
const post = (author: SocialUser, mediaUrl: string | null, options: SocialPostOptions = {}) =>
  new SocialPost(author, 'Hello', '1 h', 'p1', mediaUrl, options);

describe('the pictures a card draws at once', () => {
  // The URLs must be the ones the card's avatar and media ask the cache for, or the early load is wasted.
  test.each([
    ['an avatar, no media', post(withAvatar, null), ['a.jpg']],
    ['no avatar: the letter needs nothing', post(withoutAvatar, null), []],
    ['one photo', post(withAvatar, 'p0.jpg', { photoUrls: photos(1) }), ['a.jpg', 'p0.jpg']],
    ['a photo without its list', post(withoutAvatar, 'only.jpg'), ['only.jpg']],
    ['a collage shows its first five', post(withoutAvatar, 'p0.jpg', { photoUrls: photos(7) }), photos(5)],
    ['a video loads its own still', post(withoutAvatar, 'v.mp4', { video: true, posterUrl: 's.jpg' }), []],
  ])('%s', (_, given, urls) => {
    // Order counts, with the avatar before the photos; the headers are not compared.
    expect(cardPictures(given).map((picture) => picture.url)).toEqual(urls);
  });
});
