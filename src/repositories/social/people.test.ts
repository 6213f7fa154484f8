/*
 * Runs the profile, follow, friends and search operations of the social repository against a local
 * HTTP server and checks both the requests it records and the models read from the answers. A test
 * registers an answer for a method and path, calls the operation on `f.repo`, then compares the
 * result or the recorded requests. The answers deliberately mix valid fields with wrong types,
 * empty texts and absent keys, which pins down what is replaced by a default and what raises a
 * `FormatError`. One test skips the server and calls a reader directly.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import type { RecordedRequest } from '../../test_support/loopback_server';
import { ago, queryOf, socialFixture } from './test_kit';
import { profileOf } from './people_readers';

/**
 * Shared by all the tests below. They read `requests[0]` and exact request counts, so the request
 * record must be empty when a test starts.
 */
const f = socialFixture();

/**
 * Builds the expected absolute URL. The leading slash is cut so the path resolves relative to the
 * base URL; with it, any path in the base would be replaced.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

describe('profile', () => {
  test('a full profile reads counts, relationship, cover and focus', async () => {
    f.server.on('GET', '/v1/users/rina', {
      json: {
        profile: {
          username: 'rina',
          display_name: 'Rina',
          avatar_path: 'a.jpg',
          cover_path: 'c.jpg',
          bio: 'Hi',
          verified: true,
          is_private: true,
          is_locked: true,
          account_kind: 'page',
          page_category: 'Shop',
          counts: { followers: 10.5, following: 2 },
          relationship: {
            follow_state: 'requested',
            followed_by: true,
            muting: true,
            restricting: true,
            is_self: false,
            can_view_content: false,
          },
          cover_focus: { x: 1.7, y: -0.2 },
        },
      },
    });
    const user = await f.repo.profile('rina');
    // The stored paths only signal that a picture exists: "a.jpg" never shows up, the URL is built
    // from the username. Focus is clamped to 0..1, so 1.7 gives 1 and -0.2 gives 0, and 10.5
    // followers read as 10.
    expect(user).toMatchObject({
      id: 'rina',
      handle: 'rina',
      displayName: 'Rina',
      avatarUrl: base('/v1/users/rina/avatar'),
      coverUrl: base('/v1/users/rina/cover'),
      coverFocusX: 1,
      coverFocusY: 0,
      bio: 'Hi',
      division: '',
      verified: true,
      isPrivate: true,
      locked: true,
      followers: 10,
      following: 2,
      followState: 'requested',
      followedBy: true,
      muting: true,
      restricting: true,
      isSelf: false,
      canViewContent: false,
      accountKind: 'page',
      pageCategory: 'Shop',
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
  });

  // Viewing is denied only by a literal `false`, so an absent relationship leaves it allowed. The
  // focus x is the text "0.3", not a number, and y is absent, so both take the centre value 0.5.
  test('a profile without relationship can view content, follows nobody and is not self', async () => {
    f.server.on('GET', '/v1/users/rina', {
      json: { profile: { username: 'rina', cover_focus: { x: '0.3' } } },
    });
    expect(await f.repo.profile('rina')).toMatchObject({
      displayName: 'rina',
      avatarUrl: '',
      coverUrl: '',
      coverFocusX: 0.5,
      coverFocusY: 0.5,
      followState: 'none',
      canViewContent: true,
      isSelf: false,
      followers: 0,
      accountKind: 'person',
    });
  });

  // Calls `profileOf` directly because `profile` rejects a record without a username before this
  // reader runs. The stub returns paths unchanged, so a URL wrongly built from an empty username
  // would show in the result.
  test('a cover path with an empty username gives no cover URL', () => {
    const client = { absoluteUrl: (path: string) => path, mediaHeaders: {} };
    expect(profileOf(client, { cover_path: 'c.jpg', avatar_path: 'a.jpg' })).toMatchObject({
      coverUrl: '',
      avatarUrl: '',
      handle: '',
    });
  });

  // The first row fails because the answer has no profile object; the others fail the record
  // check, where the username is required but a display name only has to be a text if it is sent.
  test.each([
    ['{}', {}, 'profile must be an object'],
    [
      'a profile without a username',
      { profile: { display_name: 'Rina' } },
      'username must be a non-empty string',
    ],
    ['a username that is a number', { profile: { username: 12345 } }, 'username must be a non-empty string'],
    [
      'a name that is a number',
      { profile: { username: 'rina', display_name: 12345 } },
      'display_name must be a string',
    ],
  ])('an answer of %s cannot be shown as a profile', async (_name, json, message) => {
    f.server.on('GET', '/v1/users/rina', { json });
    await expect(f.repo.profile('rina')).rejects.toThrow(new FormatError(message));
  });

  // The first two rows break the shape declared for a profile. In the third, `counts` is a valid
  // object, so the error comes later, when the single count is read.
  test.each([
    ['a non-object relationship', { relationship: 'friends' }, 'relationship must be an object'],
    ['a non-object cover focus', { cover_focus: 0.5 }, 'cover_focus must be an object'],
    ['a count that is a text', { counts: { followers: '10' } }, 'followers must be a number'],
  ])('%s fails the operation', async (_name, changes, message) => {
    // The valid username is kept in each row so that the changed field alone causes the failure.
    f.server.on('GET', '/v1/users/rina', { json: { profile: { username: 'rina', ...changes } } });
    await expect(f.repo.profile('rina')).rejects.toThrow(new FormatError(message));
  });
});

describe('follows', () => {
  // An answer without `follow_state` counts as an immediate follow; a state that is sent, such as
  // "requested", is passed on as it is.
  test.each([
    [{}, 'following'],
    [{ follow_state: 'requested' }, 'requested'],
  ])('follow answered %j gives %s', async (json, state) => {
    f.server.on('POST', '/v1/users/rina/follow', { json });
    await expect(f.repo.follow('rina')).resolves.toBe(state);
    expect(f.server.requests[0]!.body.length).toBe(0);
  });

  test('unfollow is a DELETE', async () => {
    f.server.on('DELETE', '/v1/users/rina/follow', { json: {} });
    await f.repo.unfollow('rina');
    expect(f.server.requests).toHaveLength(1);
  });

  // The answer holds both lists to prove that only the requested one is read. The element "x" is
  // not an object and is dropped, the blank name is trimmed to nothing and gives way to the
  // handle, and a null cursor is left out of the request.
  test('a follow-list page reads the list named like its path; an empty cursor is none', async () => {
    f.server.on('GET', '/v1/users/rina/followers', {
      json: {
        followers: [{ username: 'sumon', display_name: ' ', verified: true, is_private: true }, 'x'],
        following: [{ username: 'wrong' }],
        next_cursor: '',
      },
    });
    const page = await f.repo.followListPage('rina', { cursor: null, following: false });
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '30']]);
    expect(page.nextCursor).toBeNull();
    expect(page.users.map((user) => [user.handle, user.displayName, user.verified, user.isPrivate])).toEqual([
      ['sumon', 'sumon', true, true],
    ]);
  });

  test('followingHandles reads exactly 10 pages of 50 when every page has a next cursor', async () => {
    // The request without a cursor counts as page 0, and each answer names a next page, so only
    // the reader's own page limit can end the loop.
    f.server.on('GET', '/v1/users/rina/following', (request: RecordedRequest) => {
      const page = Number(request.query.get('cursor') ?? '0');
      return { json: { following: [{ username: `User${page}` }], next_cursor: String(page + 1) } };
    });
    const handles = await f.repo.followingHandles('rina');
    const requests = f.server.requestsTo('GET', '/v1/users/rina/following');
    expect(requests).toHaveLength(10);
    expect(queryOf(requests[0])).toEqual([['limit', '50']]);
    expect(queryOf(requests[1])).toEqual([
      ['limit', '50'],
      ['cursor', '1'],
    ]);
    // "User0" comes back as "user0": handles are lower-cased before they enter the set.
    expect([...handles]).toEqual(Array.from({ length: 10 }, (_, i) => `user${i}`));
  });

  // "A" and "a" become the same handle once lower-cased, so the set holds one entry.
  test('followingHandles stops at the page without a next cursor', async () => {
    f.server.on('GET', '/v1/users/rina/following', {
      json: { following: [{ username: 'A' }, { username: 'a' }] },
    });
    await expect(f.repo.followingHandles('rina')).resolves.toEqual(new Set(['a']));
    expect(f.server.requests).toHaveLength(1);
  });

  // The first page succeeds and the one asked for with a cursor answers 500. The handles already
  // collected are discarded, so a caller never mistakes a partial set for the full one.
  test('a failure on a later page fails the whole operation', async () => {
    f.server.on('GET', '/v1/users/rina/following', (request: RecordedRequest) =>
      request.query.has('cursor')
        ? { status: 500, json: { error: { code: 'boom' } } }
        : { json: { following: [{ username: 'a' }], next_cursor: 'c' } },
    );
    await expect(f.repo.followingHandles('rina')).rejects.toMatchObject({ code: 'boom' });
  });
});

describe('friends', () => {
  test.each([
    ['""', ''],
    ['a number', 7],
    ['absent', undefined],
  ])('myFriends stops at a page whose next cursor is %s', async (_name, last) => {
    f.server.on('GET', '/v1/me/friends', (request: RecordedRequest) =>
      request.query.has('cursor')
        ? { json: { friends: [{ username: 'b', display_name: '' }], next_cursor: last } }
        : { json: { friends: [{ username: 'a', bio: 'Hi' }, 'junk'], next_cursor: 'c1' } },
    );
    const friends = await f.repo.myFriends();
    // An absent name falls back to the handle, but an empty name that was sent stays empty. Follow
    // lists differ here: they replace a blank name with the handle.
    expect(friends.map((user) => [user.handle, user.displayName, user.bio])).toEqual([
      ['a', 'a', 'Hi'],
      ['b', '', ''],
    ]);
    expect(f.server.requests.map(queryOf)).toEqual([
      [['limit', '50']],
      [
        ['limit', '50'],
        ['cursor', 'c1'],
      ],
    ]);
  });

  // The same person comes back on each page, so 20 entries also show that friends are collected in
  // a list without removing duplicates.
  test('myFriends reads at most 20 pages', async () => {
    f.server.on('GET', '/v1/me/friends', { json: { friends: [{ username: 'a' }], next_cursor: 'more' } });
    expect(await f.repo.myFriends()).toHaveLength(20);
    expect(f.server.requests).toHaveLength(20);
  });

  test('suggestions and follow requests ask for 30; reviewing posts approve or deny', async () => {
    f.server
      .on('GET', '/v1/me/suggestions', { json: { suggestions: [{ username: 'a', verified: true }] } })
      .on('GET', '/v1/me/follow-requests', { json: { requests: 'none' } })
      .on('POST', '/v1/me/follow-requests/q1/approve', { json: { ok: true } })
      .on('POST', '/v1/me/follow-requests/q1/deny', { json: {} });
    const [suggested] = await f.repo.friendSuggestions();
    // People read from search-like lists never carry the badge.
    expect(suggested!.verified).toBe(false);
    // The answer carries the text "none" where a list belongs, which reads as no requests instead
    // of failing.
    await expect(f.repo.followRequests()).resolves.toEqual([]);
    await expect(f.repo.reviewFollowRequest('q1', true)).resolves.toEqual({ ok: true });
    await f.repo.reviewFollowRequest('q1', false);
    expect(f.server.requests.slice(0, 2).map(queryOf)).toEqual([[['limit', '30']], [['limit', '30']]]);
    expect(f.server.requests.map((r) => r.path).slice(2)).toEqual([
      '/v1/me/follow-requests/q1/approve',
      '/v1/me/follow-requests/q1/deny',
    ]);
  });
});

describe('search', () => {
  // The query goes out untrimmed, and an empty one is still sent.
  test('an absent type sends only "q" and "limit"; a given one is sent', async () => {
    f.server.on('GET', '/v1/search', { json: {} });
    const results = await f.repo.search('rain ');
    await f.repo.search('', { type: 'people' });
    expect(f.server.requests.map(queryOf)).toEqual([
      [
        ['q', 'rain '],
        ['limit', '15'],
      ],
      [
        ['q', ''],
        ['type', 'people'],
        ['limit', '15'],
      ],
    ]);
    // The answer has no `query`, so the text that was searched for is used, trailing space
    // included.
    expect(results).toMatchObject({ query: 'rain ', people: [], posts: [] });
  });

  test('raw posts: reactions keep numbers only, an empty audience is public, media fall back', async () => {
    f.server.on('GET', '/v1/search', {
      json: {
        query: 'rain',
        people: [{ username: 'rina', display_name: '' }],
        posts: [
          {
            id: 7,
            body: 'Wet',
            created_at: ago(3_600_000),
            author: { username: 'sumon', verified: 'yes' },
            reactions: { laugh: 2, like: 'x' },
            audience: '',
            media: [
              'junk',
              { kind: 'video', stream_path: '', storage_path: 'v.mp4', width_px: '640', height_px: 360 },
              { kind: 'image', storage_path: '' },
              { kind: 'image', storage_path: 'a.jpg', width_px: 300.9, height_px: 100 },
            ],
            media_ids: [42],
            is_repost: true,
            repost_of: 'gone',
            live: { id: 'l1' },
            view_count: 3.9,
          },
          'junk',
        ],
      },
    });
    const results = await f.repo.search('rain');
    expect(results.query).toBe('rain');
    expect(results.people.map((user) => user.displayName)).toEqual(['']);
    const [post, ...rest] = results.posts;
    expect(rest).toEqual([]);
    // The server's "laugh" is stored under "haha", and "like" is dropped because its value is a
    // text.
    expect([...post!.reactions]).toEqual([['haha', 2]]);
    // The video has an empty stream path, so its storage path is used, and its width is a text, so
    // it has no aspect. The photo's 300.9 is cut to 300, and 300 / 100 gives 3; the image with an
    // empty path is left out. The reaction count stays 0 although two reactions were read, since
    // it is not summed from them.
    expect(post).toMatchObject({
      id: '7',
      timeLabel: '1 hr',
      audience: 'public',
      location: null,
      mediaUrl: base('/v.mp4'),
      video: true,
      mediaAspect: null,
      photoUrls: [base('/a.jpg')],
      photoAspects: [3],
      mediaId: '42',
      viewCount: 3,
      repostUnavailable: true,
      repostOf: null,
      viewerFollowsAuthor: null,
      reactionCount: 0,
    });
    expect(post!.author).toMatchObject({ handle: 'sumon', displayName: 'sumon', verified: false });
    // A live record with nothing but an id reads as ended, without viewers or a replay.
    expect(post!.live).toMatchObject({
      id: 'l1',
      status: 'ended',
      viewerCount: 0,
      peakViewers: 0,
      replayState: 'none',
    });
  });

  // An array is not accepted as the reactions object, and a time that cannot be parsed costs only
  // the label; the rest of the post is still read.
  test('a search post with an unparsable time has an empty label; no "reactions" object gives none', async () => {
    f.server.on('GET', '/v1/search', {
      json: {
        posts: [{ created_at: 'soon', reactions: [1], repost_of: { id: 'p0' }, place_label: 'Dhaka' }],
      },
    });
    const [post] = (await f.repo.search('x')).posts;
    expect(post).toMatchObject({ timeLabel: '', location: 'Dhaka', mediaUrl: null, live: null });
    expect(post!.reactions.size).toBe(0);
    expect(post!.repostOf?.id).toBe('p0');
  });

  // An element that is not an object is skipped, but an object with a wrongly typed author or
  // count rejects the whole search, including its other results.
  test.each([
    ['an author that is not an object', { author: 'sumon' }],
    ['a count that is a text', { comments_count: '2' }],
  ])('%s fails the whole search', async (_name, post) => {
    f.server.on('GET', '/v1/search', { json: { posts: [post] } });
    await expect(f.repo.search('x')).rejects.toThrow(FormatError);
  });
});
