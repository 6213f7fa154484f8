/*
 * Checks the feed and the posts in it: paging, turning a post record into the app's model,
 * encoding ids in paths, creating posts and acting on them. A test registers an answer on the stub
 * server, calls the repository and then inspects the logged requests or the returned post. Records
 * start from the contract fixtures `postJson` and `postMediaJson`, and a test overwrites only the
 * fields it is about. The contract's own fields are read strictly, so a missing one is an error,
 * while extras such as tagged people are read from the raw record and tolerate junk.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { FormatError } from '../../base/errors';
import { postJson, postMediaJson } from '../../generated/contract/fixtures';
import { SocialUser } from '../../models/social_models';
import { ago, queryOf, socialFixture } from './test_kit';

/**
 * The server's base URL and request log are shared through this fixture. Tests count requests from
 * index 0, so they depend on a fresh log.
 */
const f = socialFixture();

/**
 * Gives the absolute URL expected for a server path. The leading slash is cut because a path that
 * starts with one would replace any path of the base URL instead of being added to it, so callers
 * must pass a path that begins with a slash.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

describe('feedPage', () => {
  // An empty cursor is sent as it is and only an absent one is left out, unlike the reactors
  // query, which drops both. The expected pairs are in sending order, with the cursor between mode
  // and limit.
  test.each([
    [
      'no cursor',
      {},
      [
        ['mode', 'foryou'],
        ['limit', '20'],
      ],
    ],
    [
      'a cursor',
      { cursor: 'c2' },
      [
        ['mode', 'foryou'],
        ['cursor', 'c2'],
        ['limit', '20'],
      ],
    ],
    [
      'an empty cursor',
      { cursor: '' },
      [
        ['mode', 'foryou'],
        ['cursor', ''],
        ['limit', '20'],
      ],
    ],
    [
      'a limit',
      { limit: 5 },
      [
        ['mode', 'foryou'],
        ['limit', '5'],
      ],
    ],
  ])('with %s sends the query %j', async (_name, options, query) => {
    f.server.on('GET', '/v1/feed', { json: { posts: [], next_cursor: null } });
    await f.repo.feedPage(options);
    expect(queryOf(f.server.requests[0])).toEqual(query);
  });

  test('reads posts in order with the next cursor', async () => {
    f.server.on('GET', '/v1/feed', { json: { posts: [postJson('p1'), postJson('p2')], next_cursor: 'n' } });
    const page = await f.repo.feedPage();
    expect(page.posts.map((post) => post.id)).toEqual(['p1', 'p2']);
    expect(page.nextCursor).toBe('n');
  });

  test('one post that breaks the contract fails the whole page', async () => {
    // The fixture object is changed in place here and in many tests below, which relies on
    // `postJson` handing out a new object per call.
    const broken = postJson('p2');
    delete broken['is_own'];
    f.server.on('GET', '/v1/feed', { json: { posts: [postJson('p1'), broken] } });
    // Posts are not skipped one by one: the valid 'p1' is lost along with the broken record, and
    // the message names the offending key.
    await expect(f.repo.feedPage()).rejects.toThrow(new FormatError('is_own must be a boolean'));
  });

  test('a request failure reaches the caller unchanged', async () => {
    f.server.on('GET', '/v1/feed', { status: 503, json: { error: { code: 'down', message: 'Later' } } });
    // Turning the rejection into a value lets one request serve both checks below. Should the call
    // succeed by mistake, the page itself lands in `error` and fails the class check.
    const error = await f.repo.feedPage().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('down');
  });
});

describe('reading a post', () => {
  // Wraps a record as the answer for 'p1' and reads it back. The path is fixed, so the id inside
  // the record doesn't matter for the lookup.
  async function readOne(post: Record<string, unknown>) {
    f.server.on('GET', '/v1/posts/p1', { json: { post } });
    return f.repo.postById('p1');
  }

  test('the author, counts, reaction and headers come from the record', async () => {
    const json = postJson();
    json['created_at'] = ago(12 * 60_000);
    json['viewer_reaction'] = 'laugh';
    // An empty display name falls back to the handle, which is why 'karim' is expected as the name
    // below. The handle also serves as the author's id.
    (json['author'] as Record<string, unknown>)['display_name'] = '';
    (json['author'] as Record<string, unknown>)['viewer_follows'] = true;
    const post = await readOne(json);
    expect(post.author).toMatchObject({
      id: 'karim',
      handle: 'karim',
      displayName: 'karim',
      bio: 'Dhaka',
      avatarUrl: base('/v1/users/karim/avatar'),
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
    expect(post.timeLabel).toBe('12 min');
    expect(post.viewerReaction).toBe('haha');
    expect(post.viewerFollowsAuthor).toBe(true);
    // Every kind has an entry even when its count is 0, and the map is keyed by the app's names in
    // a fixed order. Spreading it into pairs makes that order part of the check. The counts 3, 1
    // and 2 add up to the `reactionCount` of 6 below.
    expect([...post.reactions]).toEqual([
      ['like', 3],
      ['love', 1],
      ['haha', 0],
      ['wow', 0],
      ['sad', 0],
      ['angry', 0],
      ['shabaash', 2],
    ]);
    expect(post).toMatchObject({
      reactionCount: 6,
      commentCount: 2,
      viewCount: 10,
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
  });

  // The contract refuses an empty stream path text; a video without one says so by null.
  test('a video without a stream path takes its media URL from the storage path', async () => {
    const json = postJson();
    json['media'] = [
      {
        ...postMediaJson(),
        kind: 'video',
        stream_path: null,
        storage_path: 'v/1.mp4',
        poster_path: '/p/1.jpg',
      },
    ];
    const post = await readOne(json);
    // The stored path has no leading slash and the poster path has one, yet both resolve under the
    // server's base URL. The video adds nothing to `photoUrls`.
    expect(post.mediaUrl).toBe(base('/v/1.mp4'));
    expect(post.video).toBe(true);
    expect(post.posterUrl).toBe(base('/p/1.jpg'));
    expect(post.photoUrls).toEqual([]);
  });

  // The stream address is already absolute and must come out unchanged, not resolved against the
  // server.
  test('a video with a stream path plays the stream', async () => {
    const json = postJson();
    json['media'] = [{ ...postMediaJson(), kind: 'video', stream_path: 'https://cdn.example/1.m3u8' }];
    expect((await readOne(json)).mediaUrl).toBe('https://cdn.example/1.m3u8');
  });

  test('a post without media has no media URL, an empty poster and is no video', async () => {
    const json = postJson();
    json['media'] = [];
    const post = await readOne(json);
    // The two missing addresses differ: the media URL is null, but the poster is an empty text.
    // Code that tests the poster for null would take it as present.
    expect(post).toMatchObject({
      mediaUrl: null,
      posterUrl: '',
      video: false,
      mediaAspect: null,
      photoUrls: [],
    });
  });

  // `photoUrls` and `photoAspects` are matched by index, so a photo without a usable size must
  // still hold its place with null. The first photo gives 200 / 100 = 2. For the second, 300 / 0
  // would be Infinity, so the zero height gives null, as do the null sizes of the third. The video
  // takes no place in either list: 'b.jpg' is third in the record but second here.
  test('photo URLs and aspects skip videos and stay parallel', async () => {
    const json = postJson();
    json['media'] = [
      { ...postMediaJson(), storage_path: 'a.jpg', width_px: 200, height_px: 100 },
      { ...postMediaJson(), kind: 'video', storage_path: 'v.mp4' },
      { ...postMediaJson(), storage_path: 'b.jpg', width_px: 300, height_px: 0 },
      { ...postMediaJson(), storage_path: 'c.jpg', width_px: null, height_px: null },
    ];
    const post = await readOne(json);
    expect(post.photoUrls).toEqual([base('/a.jpg'), base('/b.jpg'), base('/c.jpg')]);
    expect(post.photoAspects).toEqual([2, null, null]);
    expect(post.mediaAspect).toBe(2);
  });

  test('tags, audience people, feeling, link preview and book come from the raw post', async () => {
    const json = postJson();
    json['audience'] = 'specific';
    json['audience_users'] = [{ username: 'rina', display_name: '', avatar_path: '' }];
    // Only the first entry is usable: 'junk' is no object and the last one has no username.
    // Neither may fail the post.
    json['tagged'] = [
      { username: 'sumon', display_name: '  Sumon  ', account_kind: 'page' },
      'junk',
      { display_name: 'x' },
    ];
    json['feeling'] = { key: 'happy' };
    json['link_preview'] = { url: 'https://news.example/a', image: { url: '/img/1.jpg' } };
    json['book'] = { id: 'b1' };
    const post = await readOne(json);
    // An audience person keeps an empty display name as sent.
    expect(post.audienceUsers.map((user) => [user.handle, user.displayName])).toEqual([['rina', '']]);
    // Tagged people get their display name trimmed, in contrast to the audience person above,
    // whose empty name isn't replaced by the handle.
    expect(post.tagged.map((user) => [user.handle, user.displayName, user.accountKind])).toEqual([
      ['sumon', 'Sumon', 'page'],
    ]);
    expect(post.feeling?.key).toBe('happy');
    // The preview's image path is relative to the server and has to be resolved, whereas the book
    // object below is passed on just as it was sent.
    expect(post.linkPreview?.imageUrl).toBe(base('/img/1.jpg'));
    expect(post.book).toEqual({ id: 'b1' });
  });

  // The flag `is_repost` with no shared post to read is a normal state and not a format error.
  // `repostUnavailable` separates it from an ordinary post, whose `repostOf` would be null as
  // well.
  test('a repost whose shared post is gone is unavailable', async () => {
    const json = postJson();
    json['is_repost'] = true;
    const post = await readOne(json);
    expect(post.repostUnavailable).toBe(true);
    expect(post.repostOf).toBeNull();
  });

  test('a repost reads the shared post with its own raw object', async () => {
    const json = postJson();
    json['is_repost'] = true;
    // The tag sits on the inner record only. Finding it on `repostOf` proves that the extras are
    // read from the shared post's own raw object and not from the outer one.
    json['repost_of'] = { ...postJson('p0'), tagged: [{ username: 'rina' }] };
    const post = await readOne(json);
    expect(post.repostUnavailable).toBe(false);
    expect(post.repostOf?.id).toBe('p0');
    expect(post.repostOf?.tagged.map((user) => user.handle)).toEqual(['rina']);
  });

  // Stricter than comment updates, where an absent `comment` reads as an empty one: a post has no
  // empty form to fall back on.
  test('an answer without "post" fails with the format error', async () => {
    f.server.on('GET', '/v1/posts/p1', { json: {} });
    await expect(f.repo.postById('p1')).rejects.toThrow(FormatError);
  });
});

describe('post paths', () => {
  // A slash in an id is encoded as %2F, or it would split the path in two. Encoding can't help
  // with '.', which URL resolution removes as a "current directory" segment, turning the post's
  // path into that of the collection; hence the RangeError. The request count stays at 1 because
  // the refusal comes before sending.
  test('ids are encoded as one segment, and "." is refused before anything is sent', async () => {
    f.server.on('GET', '/v1/posts/a%2Fb', { json: { post: postJson('a/b') } });
    expect((await f.repo.postById('a/b')).id).toBe('a/b');
    await expect(f.repo.postById('.')).rejects.toThrow(RangeError);
    expect(f.server.requests).toHaveLength(1);
  });

  test("a person's posts page asks for 30 and sends the cursor only when given", async () => {
    f.server.on('GET', '/v1/users/rina/posts', { json: { posts: [] } });
    await f.repo.userPosts('rina');
    await f.repo.userPostsPage('rina', { cursor: 'c' });
    // Here the limit precedes the cursor, the reverse of the feed's order. `userPosts` sends the
    // same query as a first page.
    expect(f.server.requests.map(queryOf)).toEqual([
      [['limit', '30']],
      [
        ['limit', '30'],
        ['cursor', 'c'],
      ],
    ]);
  });

  // The result is a plain list of posts, so the `next_cursor` in the answer isn't handed to the
  // caller.
  test('saved posts ask for 50', async () => {
    f.server.on('GET', '/v1/me/saved', { json: { posts: [postJson()], next_cursor: 'x' } });
    expect(await f.repo.savedPosts()).toHaveLength(1);
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '50']]);
  });
});

describe('createPost', () => {
  test('a public post sends no audience usernames even when given, and "tags" is always []', async () => {
    f.server.on('POST', '/v1/posts', { json: { post: postJson() } });
    // The usernames are given on purpose: for a public audience they must be dropped, not passed
    // on. The two empty lists are sent regardless, unlike the optional keys.
    await f.repo.createPost('Hi', { audience: 'public', audienceUsernames: ['rina'] });
    expect(f.server.requests[0]!.json).toEqual({ body: 'Hi', audience: 'public', media_ids: [], tags: [] });
  });

  test('every key in its order, each optional one only when non-empty', async () => {
    f.server.on('POST', '/v1/posts', { json: { post: postJson() } });
    await f.repo.createPost('Hi', {
      audience: 'specific',
      audienceUsernames: ['rina', 'sumon'],
      clientToken: 'post-1',
      feelingKey: 'happy',
      linkPreviewUrl: 'https://x.example',
      mediaIds: ['m1', 'm2'],
      placeId: 'pl1',
      placeLabel: 'Dhaka',
      taggedHandles: ['karim'],
    });
    const sent = f.server.requests[0]!;
    // Key order is checked on its own, since the object match further down ignores it. The options
    // above are written in another order, so the sequence has to come from the repository:
    // `audienceUsernames` is passed second but sent seventh. Tagged handles go under `tagged`,
    // which is separate from `tags`.
    expect(Object.keys(sent.json as object)).toEqual([
      'body',
      'audience',
      'media_ids',
      'tags',
      'place_label',
      'client_token',
      'audience_usernames',
      'link_preview_url',
      'place_id',
      'tagged',
      'feeling',
    ]);
    expect(sent.json).toMatchObject({
      audience_usernames: ['rina', 'sumon'],
      media_ids: ['m1', 'm2'],
      tagged: ['karim'],
    });
  });

  // For these two audiences the list belongs to the request even when it is empty, so the rule
  // that leaves out empty optional values doesn't apply to it.
  test.each(['friends_except', 'specific'])(
    '"%s" sends the usernames, also an empty list',
    async (audience) => {
      f.server.on('POST', '/v1/posts', { json: { post: postJson() } });
      await f.repo.createPost('', { audience });
      expect(f.server.requests[0]!.json).toMatchObject({ audience_usernames: [] });
    },
  );
});

describe('post actions', () => {
  test('reactions send the wire name; save and clear send no body', async () => {
    f.server
      .on('PUT', '/v1/posts/p1/reaction', { json: {} })
      .on('DELETE', '/v1/posts/p1/reaction', { json: {} })
      .on('PUT', '/v1/posts/p1/save', { json: {} })
      .on('DELETE', '/v1/posts/p1/save', { json: {} })
      .on('DELETE', '/v1/posts/p1/tags/me', { json: {} });
    // The app's 'wow' travels as 'care' and 'haha' as 'laugh'; sending the app's own names would
    // break the expectations below.
    await f.repo.react('p1', 'wow');
    await f.repo.react('p1', 'haha');
    await f.repo.clearReaction('p1');
    await f.repo.savePost('p1');
    await f.repo.unsavePost('p1');
    await f.repo.removeMyTag('p1');
    // `?? null` gives a request without a body a definite value, so a missing body can be compared
    // in the same table as the sent ones.
    expect(f.server.requests.map((r) => [r.method, r.path, r.json ?? null])).toEqual([
      ['PUT', '/v1/posts/p1/reaction', { kind: 'care' }],
      ['PUT', '/v1/posts/p1/reaction', { kind: 'laugh' }],
      ['DELETE', '/v1/posts/p1/reaction', null],
      ['PUT', '/v1/posts/p1/save', null],
      ['DELETE', '/v1/posts/p1/save', null],
      ['DELETE', '/v1/posts/p1/tags/me', null],
    ]);
  });

  test('repost sends an empty body text and reads the new post', async () => {
    // The answer carries the id 'p9', not 'p1', to show that the returned post is the newly made
    // repost and not the one that was shared.
    f.server.on('POST', '/v1/posts/p1/repost', { json: { post: postJson('p9') } });
    expect((await f.repo.repost('p1')).id).toBe('p9');
    expect(f.server.requests[0]!.json).toEqual({ body: '' });
  });

  // An empty value is meaningful in an update: it is sent, not left out, whereas `createPost`
  // sends a feeling only when it is non-empty.
  test('updatePost sends the changed keys as they are', async () => {
    f.server.on('PATCH', '/v1/posts/p1', { json: { post: postJson() } });
    await f.repo.updatePost('p1', { feeling: '' });
    expect(f.server.requests[0]!.json).toEqual({ feeling: '' });
  });

  // Used by both audience tests below. Only her handle is sent, but the whole object can come back
  // as part of the result.
  const rina = new SocialUser({ id: 'rina', handle: 'rina', displayName: 'Rina' });

  test('an audience change keeps what was sent when the answer does not say', async () => {
    // The answer has an empty audience and no people at all. Both count as not given, so the
    // result falls back to the sent audience and to the user objects passed in.
    f.server.on('PATCH', '/v1/posts/p1', { json: { post: { audience: '' } } });
    const result = await f.repo.updatePostAudience('p1', 'friends_except', [rina]);
    expect(f.server.requests[0]!.json).toEqual({ audience: 'friends_except', audience_usernames: ['rina'] });
    expect(result.audience).toBe('friends_except');
    expect(result.users.map((user) => user.handle)).toEqual(['rina']);
  });

  // Passing rina along with 'friends' checks two things. The request leaves out her username,
  // since this audience takes no list, and the answer's empty list wins over the passed one: an
  // empty list is a statement, only a missing one falls back.
  test("an audience change takes the answer's audience and people when given", async () => {
    f.server.on('PATCH', '/v1/posts/p1', {
      json: { post: { audience: 'friends', audience_users: [] } },
    });
    const result = await f.repo.updatePostAudience('p1', 'friends', [rina]);
    expect(f.server.requests[0]!.json).toEqual({ audience: 'friends' });
    expect(result).toEqual({ audience: 'friends', users: [] });
  });

  // The address is sent to the service unchanged, without a check beforehand. It is the returned
  // preview with its ftp address that can't be used, and the caller gets null for it instead of an
  // error.
  test('a link preview that is missing or unusable is null', async () => {
    f.server.on('POST', '/v1/link-previews', { json: { preview: { url: 'ftp://x' } } });
    await expect(f.repo.linkPreview('ftp://x')).resolves.toBeNull();
    expect(f.server.requests[0]!.json).toEqual({ url: 'ftp://x' });
  });
});
