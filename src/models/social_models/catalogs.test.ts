/*
 * Covers the values that two models derive from their fields: the key of a photo selection, and
 * the membership flags, rule order and defaults of a community.
 */
import { describe, expect, test } from 'vitest';
import { CommunityRule, CommunitySummary } from './communities';
import { MarketplacePhotoSelection } from './marketplace';

describe('MarketplacePhotoSelection.stableKey', () => {
  // The first row has both a media id and a local path and expects the local key, so the path
  // takes precedence; the second gives no path and falls back to the media id.
  test.each([
    [
      new MarketplacePhotoSelection('m1', 'https://x/1.jpg', 'temp/picked/a.jpg', 'a.jpg'),
      'local:temp/picked/a.jpg',
    ],
    [MarketplacePhotoSelection.uploaded('m1', 'https://x/1.jpg'), 'media:m1'],
    [MarketplacePhotoSelection.picked('temp/picked/b.jpg', 'b.jpg'), 'local:temp/picked/b.jpg'],
  ])('%o has the key %s', (selection, key) => {
    expect(selection.stableKey).toBe(key);
  });
});

describe('CommunitySummary', () => {
  // Leaves out privacy and membership, so a test that does not set them reaches the constructor's
  // defaults. The spread stands last so that given fields win.
  const community = (fields: Partial<ConstructorParameters<typeof CommunitySummary>[0]>) =>
    new CommunitySummary({
      id: 'c1',
      slug: 'dhaka-cyclists',
      name: 'Dhaka Cyclists',
      description: '',
      category: 'Sports',
      location: 'Dhaka',
      pinnedAnnouncement: '',
      rules: [],
      membersCount: 0,
      postsCount: 0,
      ...fields,
    });

  // Each getter matches one exact word, so "banned" sets neither flag, and an explicit undefined
  // becomes "none" just as an absent field does.
  test.each([
    ['member', true, false],
    ['pending', false, true],
    ['none', false, false],
    ['banned', false, false],
    [undefined, false, false],
  ])('membership %s: joined %s, pending %s', (membership, joined, pending) => {
    const c = community({ membership });
    expect([c.joined, c.pending]).toEqual([joined, pending]);
  });

  test('rules given in positions 3, 1, 2 are held as 1, 2, 3; privacy defaults to public', () => {
    const c = community({
      rules: [new CommunityRule('c', '', 3), new CommunityRule('a', '', 1), new CommunityRule('b', '', 2)],
    });
    expect(c.rules.map((rule) => rule.position)).toEqual([1, 2, 3]);
    expect(c.privacy).toBe('public');
    expect(c.membership).toBe('none');
  });
});
