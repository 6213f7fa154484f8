/*
 * Runs the repository's story and reel calls against the fixture's server. A test first registers
 * a JSON answer for a method and path, then calls the repository, then checks the models it
 * returns or the requests the server recorded. One fixture serves every test, and several tests
 * index the recorded requests from 0, so that record has to start empty for each test.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { queryOf, socialFixture } from './test_kit';

const f = socialFixture();

/**
 * The leading slash is cut so the path resolves below the base URL: under a base path "/a/",
 * "m/1.jpg" gives "/a/m/1.jpg", while "/m/1.jpg" would drop "/a".
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

describe('stories', () => {
  // Malformed parts are skipped without failing the read: the 'junk' story, the 'junk' group and
  // the group whose stories are a text add nothing, leaving three stories from the first two
  // groups.
  test('groups flatten in order; "has_unseen" false marks a whole group seen', async () => {
    f.server.on('GET', '/v1/stories', {
      json: {
        reels: [
          {
            author: { username: 'rina', display_name: 'Rina', avatar_path: 'x' },
            has_unseen: false,
            stories: [{ id: 's1', viewed: false, media_path: '/m/1.jpg', media_id: 'm1', caption: 'c' }],
          },
          {
            author: 'not an object',
            stories: [{ id: 's2', viewed: true, is_mine: true }, { id: 's3', viewed: false }, 'junk'],
          },
          'junk',
          { author: { username: 'karim' }, has_unseen: true, stories: 'none' },
        ],
      },
    });
    const stories = await f.repo.stories();
    // s1 is sent as not viewed but turns seen through its group's has_unseen false. The second
    // group has no such key, so s2 and s3 keep their own flags, and its unusable author leaves an
    // empty handle.
    expect(stories.map((story) => [story.id, story.viewed, story.mine, story.author.handle])).toEqual([
      ['s1', true, false, 'rina'],
      ['s2', true, true, ''],
      ['s3', false, false, ''],
    ]);
    expect(stories[0]).toMatchObject({ mediaUrl: base('/m/1.jpg'), mediaId: 'm1' });
    // The avatar URL is built from the username; the avatar_path 'x' does not appear in it.
    expect(stories[0]!.author).toMatchObject({
      displayName: 'Rina',
      avatarUrl: base('/v1/users/rina/avatar'),
    });
    // A story without a media path gets an empty text, whereas a reel without a video path gets
    // null.
    expect(stories[1]!.mediaUrl).toBe('');
  });

  test("a published story is public for 24 hours and is seen and the viewer's own", async () => {
    f.server.on('POST', '/v1/stories', {
      json: { story: { id: 's9', media_path: '', media_id: 'm9', author: { username: 'me' } } },
    });
    const story = await f.repo.publishStory({ caption: 'Hello', mediaId: 'm9' });
    // Comparing the raw body text fixes the key order as well as the values, including the
    // audience and window the caller did not pass.
    expect(f.server.requests[0]!.body.toString()).toBe(
      '{"media_id":"m9","caption":"Hello","audience":"public","window":"24h"}',
    );
    // The answer carries neither a viewed nor an is_mine key, so both true values come from the
    // publishing call itself.
    expect(story).toMatchObject({ id: 's9', mediaUrl: '', mediaId: 'm9', viewed: true, mine: true });
    expect(story.author.handle).toBe('me');
  });

  // A single story is required here, so a wrong kind rejects, unlike the junk entries that the
  // story list drops.
  test('a published story that is not an object fails', async () => {
    f.server.on('POST', '/v1/stories', { json: { story: 'x' } });
    await expect(f.repo.publishStory({ caption: '', mediaId: 'm' })).rejects.toThrow(FormatError);
  });

  test('opening a story is a GET of it', async () => {
    f.server.on('GET', '/v1/stories/s1', { json: {} });
    await f.repo.openStory('s1');
    expect(f.server.requestsTo('GET', '/v1/stories/s1')).toHaveLength(1);
  });
});

/**
 * Base answer for the reel tests, mixing good values with odd ones: a fractional count, a text
 * where a boolean belongs, an unknown interest, and no share or view count.
 */
const reel = {
  id: 'r1',
  caption: 'Rain',
  caption_bn: '',
  poster_path: '/p.jpg',
  video_path: '/v.mp4',
  audio_title: 'Song',
  division: 'Sylhet',
  creator: { username: 'rina', display_name: '', verified: true },
  likes_count: 5,
  comments_count: 2.7,
  is_liked: true,
  is_saved: 'yes',
  viewer_interest: 'maybe',
};

describe('reels', () => {
  test('a reel reads its caption, creator, URLs, counts and interest', async () => {
    f.server.on('GET', '/v1/clips/r1', { json: { clip: reel } });
    const clip = await f.repo.clip('r1');
    // The count 2.7 is cut to 2 and the absent counts read 0. 'yes' is not the JSON true, so saved
    // is false, and the unknown interest 'maybe' reads as empty.
    expect(clip).toMatchObject({
      id: 'r1',
      caption: 'Rain',
      posterUrl: base('/p.jpg'),
      videoUrl: base('/v.mp4'),
      audioTitle: 'Song',
      likesCount: 5,
      commentsCount: 2,
      sharesCount: 0,
      viewCount: 0,
      liked: true,
      saved: false,
      viewerInterest: '',
      mediaHeaders: { Authorization: 'Bearer a1' },
    });
    // The display name is kept as sent, even empty; reel creators are never verified.
    expect(clip.creator).toMatchObject({
      handle: 'rina',
      displayName: '',
      division: 'Sylhet',
      verified: false,
    });
  });

  // A filled caption_bn wins over caption; the empty one in the base reel falls back to 'Rain',
  // and null for both gives an empty text.
  test.each([
    [{ caption_bn: 'বৃষ্টি' }, 'বৃষ্টি', null, 'interested'],
    [{ caption_bn: null, caption: null, video_path: '' }, '', null, 'not_interested'],
  ])('caption and video of %j', async (changes, caption, videoUrl, interest) => {
    // The later spread entries win, so both rows are sent with an empty video_path whatever their
    // changes say, and both expect a null video URL.
    f.server.on('GET', '/v1/clips/r1', {
      json: { clip: { ...reel, ...changes, video_path: '', viewer_interest: interest } },
    });
    expect(await f.repo.clip('r1')).toMatchObject({ caption, videoUrl, viewerInterest: interest });
  });

  // One bad count rejects the whole list, although an element that is not an object is merely
  // dropped.
  test('a reel with a count that is a text fails the operation', async () => {
    f.server.on('GET', '/v1/clips', { json: { clips: [{ ...reel, view_count: '9' }] } });
    await expect(f.repo.clips()).rejects.toThrow('view_count must be a number');
  });

  test.each([
    ['no cursor', {}, [['limit', '20']]],
    [
      'an empty cursor',
      { cursor: '' },
      [
        ['limit', '20'],
        ['cursor', ''],
      ],
    ],
  ])('the reels page with %s sends %j', async (_name, options, query) => {
    f.server.on('GET', '/v1/clips', { json: { clips: [reel, 'junk'], next_cursor: 'n' } });
    const page = await f.repo.clipsPage(options);
    // The pairs are compared in order. An empty cursor is still sent as a parameter; only an
    // absent one is left out.
    expect(queryOf(f.server.requests[0])).toEqual(query);
    expect(page.clips.map((clip) => clip.id)).toEqual(['r1']);
    expect(page.nextCursor).toBe('n');
  });

  test('a "next_cursor" that is not a text fails; absent is no further page', async () => {
    f.server.on('GET', '/v1/clips/saved', { json: { next_cursor: 3 } });
    await expect(f.repo.savedClipsPage()).rejects.toThrow(FormatError);
    // Registering the same route again replaces the first answer, so the second call gets an
    // object with neither clips nor a cursor.
    f.server.on('GET', '/v1/clips/saved', { json: {} });
    await expect(f.repo.savedClipsPage()).resolves.toEqual({ clips: [], nextCursor: null });
    expect(queryOf(f.server.requests[1])).toEqual([['limit', '20']]);
  });

  test('creating a reel sends its four values in order', async () => {
    f.server.on('POST', '/v1/clips', { json: { clip: reel } });
    await f.repo.createClip({ audioTitle: 'Song', caption: 'Rain', division: 'Sylhet', mediaId: 'm1' });
    // The body order differs from the argument order above, and the text comparison holds it to
    // media_id, caption, audio_title, division.
    expect(f.server.requests[0]!.body.toString()).toBe(
      '{"media_id":"m1","caption":"Rain","audio_title":"Song","division":"Sylhet"}',
    );
  });

  test('likes, saves, interest and shares', async () => {
    // Each route needs an answer before the calls below. Liking uses POST on two paths, while
    // saving and interest use PUT and DELETE on one path each.
    for (const [method, path] of [
      ['POST', '/v1/clips/r1/like'],
      ['POST', '/v1/clips/r1/unlike'],
      ['PUT', '/v1/clips/r1/save'],
      ['DELETE', '/v1/clips/r1/save'],
      ['PUT', '/v1/clips/r1/interest'],
      ['DELETE', '/v1/clips/r1/interest'],
      ['POST', '/v1/clips/r1/share'],
    ] as const) {
      f.server.on(method, path, { json: {} });
    }
    await f.repo.setClipLiked('r1', true);
    await f.repo.setClipLiked('r1', false);
    await f.repo.setClipSaved('r1', true);
    await f.repo.setClipSaved('r1', false);
    await f.repo.setClipInterest('r1', 'not_interested');
    // An empty interest clears the choice, so it becomes a DELETE without a body.
    await f.repo.setClipInterest('r1', '');
    // An empty client token is left out of the body rather than sent as an empty text; the next
    // call shows a filled one being sent.
    await f.repo.recordClipShare('r1', { clientToken: '', method: 'copy_link' });
    await f.repo.recordClipShare('r1', { clientToken: 'reel-share-1', method: 'chat' });
    // Empty bodies are mapped to null before JSON is read, so the list also proves which calls
    // send no body, and in what order the calls arrived.
    expect(f.server.requests.map((r) => [r.method, r.path, r.body.length === 0 ? null : r.json])).toEqual([
      ['POST', '/v1/clips/r1/like', null],
      ['POST', '/v1/clips/r1/unlike', null],
      ['PUT', '/v1/clips/r1/save', null],
      ['DELETE', '/v1/clips/r1/save', null],
      ['PUT', '/v1/clips/r1/interest', { kind: 'not_interested' }],
      ['DELETE', '/v1/clips/r1/interest', null],
      ['POST', '/v1/clips/r1/share', { method: 'copy_link' }],
      ['POST', '/v1/clips/r1/share', { method: 'chat', client_token: 'reel-share-1' }],
    ]);
  });
});
