/*
 * Pins down how post records are read from JSON, which error a bad answer gives, and what the post
 * request bodies write. Most reading cases start from a well-formed fixture, change or drop a few
 * keys, pass the result to a "fromJson" and compare either the record or the exact error message.
 * Since reading stops at the first bad key, the message also shows the order of the checks, and
 * many cases break two keys to fix that order. The later groups cover the page around the posts
 * and the bodies sent when creating or reposting.
 */
import { describe, expect, test } from 'vitest';
import { CreatePostRequestDto, PostDto, PostResponseDto, PostsPageDto, RepostRequestDto } from './posts';
import { decodeContractJson } from './json';
import type { JsonMap, JsonObject } from './json';
import { formatErrorOf, postJson, postLiveJson, postMediaJson } from './fixtures';

/**
 * Works on a shallow copy, so adding or deleting top-level keys leaves "base" as it was; nested
 * objects are still shared with it. Drops run after the changes, so a key named in both ends up
 * absent. Setting a key to undefined keeps the key, while "drop" removes it, which the presence
 * checks need.
 */
function withKeys(base: JsonObject, changes: JsonObject, drop: string[] = []): JsonObject {
  const json = { ...base, ...changes };
  for (const key of drop) delete json[key];
  return json;
}

/**
 * Starts from a valid post, so the message returned can only come from the given changes or drops.
 */
function postError(changes: JsonObject, drop: string[] = []): string {
  return formatErrorOf(() => PostDto.fromJson(withKeys(postJson(), changes, drop)));
}

describe('PostDto', () => {
  test('reads a well-formed post', () => {
    // The extra key "unknown" must be ignored, so a service that adds fields does not break
    // reading.
    const post = PostDto.fromJson({
      ...postJson(),
      view_count: 7,
      viewer_reaction: 'love',
      unknown: { x: 1 },
    });
    expect(post.id).toBe('p1');
    expect(post.author.displayName).toBe('Karim');
    expect(post.author.viewerFollows).toBeNull();
    expect(post.media[0]?.widthPx).toBe(1080);
    expect(post.media[0]?.streamPath).toBeNull();
    expect(post.media[0]?.posterPath).toBe('');
    expect(post.reactions.shabaash).toBe(2);
    expect(post.viewerReaction).toBe('love');
    expect(post.viewCount).toBe(7);
    // Comparing the UTC text keeps the result independent of the time zone the tests run in.
    expect(post.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(post.repostOf).toBeNull();
    expect(post.mediaIds).toBeNull();
    expect(Object.isFrozen(post)).toBe(true);
    // Object.freeze is shallow, so a frozen post could still hold a list open to change; the list
    // has to be frozen on its own.
    expect(Object.isFrozen(post.media)).toBe(true);
  });

  test('a missing "viewer_reaction" fails first, even when every other key is wrong', () => {
    const broken: JsonObject = {
      edited_at: 5,
      media: 'x',
      tags: null,
      id: '',
      author: 3,
      created_at: 'May 1, 2024',
    };
    // The two presence checks come before any value is looked at. Here "edited_at" is present
    // though wrong, so the missing "viewer_reaction" is the key named.
    expect(formatErrorOf(() => PostDto.fromJson(broken))).toBe(
      'viewer_reaction must be present (null is allowed)',
    );
    expect(postError({}, ['edited_at'])).toBe('edited_at must be present (null is allowed)');
  });

  // Each row breaks two keys; the one listed earlier in the checking order must be named.
  test.each<[string, JsonObject, string]>([
    [
      'media bound before tags',
      { media: new Array(21).fill(postMediaJson()), tags: 'x' },
      'media must be a bounded array',
    ],
    ['absent media', { media: undefined }, 'media must be a bounded array'],
    [
      'tags before viewer_reaction',
      { tags: new Array(51).fill('t'), viewer_reaction: 1 },
      'tags must be a bounded array',
    ],
    ['viewer_reaction before id', { viewer_reaction: 1, id: '' }, 'viewer_reaction must be a string or null'],
    [
      'media_ids bound before id',
      { media_ids: new Array(21).fill('m'), id: '' },
      'media_ids must be a bounded array',
    ],
    ['media_ids as an object', { media_ids: {} }, 'media_ids must be a bounded array'],
    [
      'audience_users bound',
      { audience_users: new Array(501).fill({}) },
      'audience_users must be a bounded array',
    ],
    ['id before author', { id: '', author: null }, 'id must be a non-empty string'],
    ['content_id', { content_id: '' }, 'content_id must be a non-empty string'],
    ['author before body', { author: 'karim', body: 1 }, 'author must be an object'],
    ['inside the author', { author: { username: 'k' } }, 'display_name must be a string'],
    [
      'viewer_follows',
      {
        author: {
          username: 'k',
          display_name: '',
          verified: true,
          avatar_path: '',
          bio: '',
          viewer_follows: 'yes',
        },
      },
      'viewer_follows must be a boolean',
    ],
    ['audience before media items', { audience: '', media: [1] }, 'audience must be a non-empty string'],
    ['media items before tags items', { media: [1], tags: [''] }, 'media item must be an object'],
    ['tag items', { tags: ['ok', ''] }, 'tag must be a non-empty string'],
    [
      'media stream_path empty',
      { media: [{ ...postMediaJson(), stream_path: '' }] },
      'stream_path must be a non-empty string',
    ],
    ['reactions', { reactions: { like: 1 } }, 'love must be an integer'],
    ['a count written 3.5', { comments_count: 3.5 }, 'comments_count must be an integer'],
    ['view_count as text', { view_count: '7' }, 'view_count must be an integer'],
    ['created_at free form', { created_at: 'May 1, 2024' }, 'created_at must be an ISO-8601 time'],
    ['created_at empty', { created_at: '' }, 'created_at must be a non-empty string'],
    ['edited_at empty', { edited_at: '' }, 'edited_at must be a non-empty string'],
    ['live without id', { live: { ...postLiveJson(), id: '' } }, 'id must be a non-empty string'],
    ['place without slug', { place: { name: 'Dhaka' } }, 'slug must be a non-empty string'],
    ['media id empty within the bound', { media_ids: ['m1', ''] }, 'media id must be a non-empty string'],
    ['audience user not an object', { audience_users: ['rahim'] }, 'audience user must be an object'],
  ])('%s', (_name, changes, message) => {
    // Together the rows fix this order: the bounds of "media" and "tags", the type of
    // "viewer_reaction", the bound of "media_ids", then "id", "author" and "audience", and after
    // those the items of "media" and then of "tags". Moving a check in the reader changes which
    // message a doubly broken post gives.
    expect(postError(changes)).toBe(message);
  });

  // The flag decides whether "repost_of" is looked at. The text 'p0' is ignored on an ordinary
  // post but refused once "is_repost" is true, and the text 'true' does not count as true.
  test('"repost_of" must be an object or null only for a repost', () => {
    expect(PostDto.fromJson({ ...postJson(), repost_of: 'p0' }).repostOf).toBeNull();
    expect(postError({ is_repost: true, repost_of: 'p0' })).toBe('repost_of must be an object or null');
    expect(PostDto.fromJson({ ...postJson(), is_repost: true, repost_of: null }).repostOf).toBeNull();
    const textFlag = PostDto.fromJson({ ...postJson(), is_repost: 'true', repost_of: 'p0' });
    expect([textFlag.isRepost, textFlag.repostOf]).toEqual([false, null]);
  });

  // The inner post goes through the same checks, presence included, and its messages carry no
  // path: an empty inner "id" reads just like an empty outer one.
  test('a repost nests a complete post, whose errors name only the inner key', () => {
    const repost = PostDto.fromJson({ ...postJson('p2'), is_repost: true, repost_of: postJson('p1') });
    expect(repost.isRepost).toBe(true);
    expect(repost.repostOf?.id).toBe('p1');
    expect(postError({ is_repost: true, repost_of: { ...postJson('p1'), id: '' } })).toBe(
      'id must be a non-empty string',
    );
    expect(postError({ is_repost: true, repost_of: withKeys(postJson('p1'), {}, ['edited_at']) })).toBe(
      'edited_at must be present (null is allowed)',
    );
  });

  // Absent and null both fall back to 0, but a value of the wrong type is still refused, as the
  // '7' row above shows.
  test.each<[string, JsonObject, string[], number]>([
    ['absent', {}, ['view_count'], 0],
    ['null', { view_count: null }, [], 0],
    ['given', { view_count: 12 }, [], 12],
  ])('"view_count" %s reads as %#', (_name, changes, drop, views) => {
    expect(PostDto.fromJson(withKeys(postJson(), changes, drop)).viewCount).toBe(views);
  });

  // Null and the empty list stay distinct results. The bound is inclusive: 20 ids pass here and 21
  // fail in the table above.
  test('"media_ids" absent or null is no list, an empty or full list passes', () => {
    expect(PostDto.fromJson(postJson()).mediaIds).toBeNull();
    expect(PostDto.fromJson({ ...postJson(), media_ids: null }).mediaIds).toBeNull();
    expect(PostDto.fromJson({ ...postJson(), media_ids: [] }).mediaIds).toEqual([]);
    const twenty = Array.from({ length: 20 }, (_, i) => `m${i}`);
    expect(PostDto.fromJson({ ...postJson(), media_ids: twenty }).mediaIds).toEqual(twenty);
  });

  // Wrong types fall back here instead of failing: 1 is not true, 5 becomes the empty text and 7
  // becomes 'none'. "place" is lenient only about not being an object; an object without a slug
  // still fails.
  test('lenient readings never fail', () => {
    const media = { ...postMediaJson(), poster_path: 5, poster_custom: 'true', stream_path: null };
    const post = PostDto.fromJson({
      ...postJson(),
      is_repost: 1,
      media: [media],
      live: { ...postLiveJson(), replay_state: 7 },
      place: 'Dhaka',
      music: ['not', 'an', 'object'],
    });
    expect(post.isRepost).toBe(false);
    expect(post.media[0]?.posterPath).toBe('');
    expect(post.media[0]?.posterCustom).toBe(false);
    expect(post.media[0]?.streamPath).toBeNull();
    expect(post.live?.replayState).toBe('none');
    expect(post.place).toBeNull();
    expect(post.music).toBeNull();
  });

  // The fraction 12.5 survives because the contents of "music" are not checked, whereas a count of
  // 3.5 is refused.
  test('"music" is kept as the raw object, numbers as written', () => {
    const text = JSON.stringify({ post: { ...postJson(), music: { id: 's1', start_seconds: 12.5 } } });
    const answer = PostResponseDto.fromJson(decodeContractJson(text) as JsonMap);
    expect(answer.post.music).toEqual({ id: 's1', start_seconds: 12.5 });
  });

  test('toJson writes what fromJson reads back', () => {
    const json = {
      ...postJson('p2'),
      is_repost: true,
      repost_of: postJson('p1'),
      media: [{ ...postMediaJson(), stream_path: 'v/1.m3u8', poster_path: 'p.jpg', poster_custom: true }],
      tags: ['dhaka'],
      media_ids: ['m1'],
      audience_users: [{ username: 'r', display_name: 'R', avatar_path: '' }],
      place: { slug: 'dhaka', name: 'Dhaka' },
      live: postLiveJson(),
      music: { id: 's1' },
      edited_at: '2024-05-02 10:00',
    };
    const post = PostDto.fromJson(json);
    // Records are compared, not JSON, because writing normalises times and the texts may differ.
    expect(PostDto.fromJson(post.toJson())).toEqual(post);
    // A time without an offset is taken as six hours ahead of UTC, so 10:00 is written back as
    // 04:00Z.
    expect(post.toJson()['edited_at']).toBe('2024-05-02T04:00:00.000Z');
  });
});

describe('PostsPageDto', () => {
  // "extra" is spread last, so it can add keys such as "next_cursor" or replace "posts".
  const page = (count: number, extra: JsonObject = {}): JsonObject => ({
    posts: Array.from({ length: count }, (_, i) => postJson(`p${i}`)),
    ...extra,
  });

  // The bound is inclusive, and a page that is too long is refused, not cut to 50. A missing list
  // gives the same message.
  test('50 posts pass, 51 fail as a whole', () => {
    expect(PostsPageDto.fromJson(page(50)).posts).toHaveLength(50);
    expect(formatErrorOf(() => PostsPageDto.fromJson(page(51)))).toBe('posts must be a bounded array');
    expect(formatErrorOf(() => PostsPageDto.fromJson({}))).toBe('posts must be a bounded array');
  });

  test.each<[string, JsonObject, string | null]>([
    ['absent', {}, null],
    ['null', { next_cursor: null }, null],
    ['a text', { next_cursor: 'c2' }, 'c2'],
  ])('"next_cursor" %s', (_name, extra, cursor) => {
    expect(PostsPageDto.fromJson(page(1, extra)).nextCursor).toBe(cursor);
  });

  test('an empty "next_cursor" fails before any post is read', () => {
    expect(formatErrorOf(() => PostsPageDto.fromJson({ posts: [1], next_cursor: '' }))).toBe(
      'next_cursor must be a non-empty string',
    );
    // The same bad list without the cursor fails on its item, which proves that the cursor error
    // above came from the order of the checks.
    expect(formatErrorOf(() => PostsPageDto.fromJson({ posts: [1] }))).toBe('post must be an object');
  });

  test('one bad post fails the page', () => {
    const json = page(3);
    // The last of three posts is broken, so two good ones before it do not yield a partial page.
    (json['posts'] as JsonObject[])[2]!['shares_count'] = null;
    expect(formatErrorOf(() => PostsPageDto.fromJson(json))).toBe('shares_count must be an integer');
  });
});

describe('post request bodies', () => {
  test('creation leaves out an empty place label and client token', () => {
    const body = new CreatePostRequestDto({
      body: '',
      audience: 'public',
      mediaIds: [],
      placeLabel: '',
      clientToken: '',
    });
    // An empty "body" and empty lists are still written; only the label and token are left out.
    // toStrictEqual matters here, since toEqual would let a key holding undefined pass.
    expect(body.toJson()).toStrictEqual({ body: '', audience: 'public', media_ids: [], tags: [] });
  });

  test('creation writes every key in order when all are set', () => {
    const mediaIds = ['m1', 'm2'];
    const body = new CreatePostRequestDto({
      body: 'Hi',
      audience: 'friends',
      mediaIds,
      placeLabel: 'Dhaka',
      clientToken: 'post-1',
    });
    // Changing the caller's array after construction must not reach the request, so the record has
    // to hold its own copy; "m3" is missing from the output below.
    mediaIds.push('m3');
    const json = body.toJson();
    // The keys are compared as an array because object equality ignores their order.
    expect(Object.keys(json)).toEqual([
      'body',
      'audience',
      'media_ids',
      'tags',
      'place_label',
      'client_token',
    ]);
    expect(json['media_ids']).toEqual(['m1', 'm2']);
    // JSON.stringify calls toJson by itself, so the record can be serialised directly.
    expect(JSON.parse(JSON.stringify(body))).toStrictEqual(json);
    expect(CreatePostRequestDto.fromJson(json)).toEqual(body);
  });

  // An empty repost body is written as a key, unlike the empty place label of a new post.
  test('a repost sends its body as it stands', () => {
    expect(new RepostRequestDto({ body: '' }).toJson()).toStrictEqual({ body: '' });
  });
});
