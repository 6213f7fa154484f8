/*
 * Checks that a sparse record gets its defaults, that copying replaces just the given fields and
 * keeps the rest, and that two audience names count as carrying a friend list.
 */
import { describe, expect, test } from 'vitest';
import { audienceUsesFriendList, SocialUser } from './social_user';

/**
 * Values such as 12 followers and 'following' differ from the defaults 0 and 'none', so a copy
 * that lost them would not compare equal.
 */
const rahim = new SocialUser({
  id: 'rahim',
  displayName: 'Rahim',
  handle: 'rahim',
  avatarUrl: 'https://api.example/v1/users/rahim/avatar',
  verified: true,
  followers: 12,
  followState: 'following',
  followedBy: true,
  mediaHeaders: { Authorization: 'Bearer t' },
});

describe('SocialUser', () => {
  test('a short record takes the defaults', () => {
    const user = new SocialUser({ id: 'a', displayName: 'a', handle: 'a' });
    expect(user).toMatchObject({
      accountKind: 'person',
      coverFocusX: 0.5,
      coverFocusY: 0.5,
      followState: 'none',
      canViewContent: true,
      isSelf: false,
      followers: 0,
      mediaHeaders: {},
    });
  });

  test('copyWith without arguments gives an equal, separate record', () => {
    const copy = rahim.copyWith();
    expect(copy).not.toBe(rahim);
    expect(copy).toEqual(rahim);
  });

  test('copyWith changes only what it is given, a count of 0 included', () => {
    const copy = rahim.copyWith({ followers: 0 });
    expect(copy.followers).toBe(0);
    // Zero separates `??` from `||`, which would have kept 12. Putting 12 back must restore the
    // original, so no other field may have moved.
    expect({ ...copy, followers: 12 }).toEqual({ ...rahim });
    expect(rahim.copyWith({ coverFocusY: 0.2, followState: 'none' })).toMatchObject({
      coverFocusX: 0.5,
      coverFocusY: 0.2,
      followState: 'none',
      followers: 12,
    });
  });
});

test.each([
  ['friends_except', true],
  ['specific', true],
  ['friends', false],
  ['public', false],
  ['', false],
])('audience %j uses a friend list: %s', (audience, expected) => {
  expect(audienceUsesFriendList(audience)).toBe(expected);
});
