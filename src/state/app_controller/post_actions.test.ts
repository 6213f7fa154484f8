/*
 * Exercises edits, audience, deletion, reposts, follows, media refreshes and video covers against
 * a fake server, checking the request sent, the returned value and the state left in the
 * controller. Many cases load several objects with one post id, or pass a post that is not in
 * `posts`, because the actions must find copies by id and not by identity. Follow cases replace
 * `toggleFollow` with a stub, so they test only the marking around it.
 */
import { describe, expect, test, vi } from 'vitest';
import { feelingByKey } from '../../core/feelings';
import { postJson } from '../../generated/contract/fixtures';
import {
  ME,
  person,
  post,
  publishingFixture,
  refusal,
  textPostJson,
  unreachable,
} from './testing/publishing_fixture';
import {
  editPost,
  removeMyTag,
  setPostAudience,
  deletePost,
  isPostHidden,
  sharePost,
  followPostAuthor,
  refreshPostMedia,
  setVideoThumbnail,
  resetVideoThumbnail,
} from './post_actions';
import { toggleFollow } from './social_intents_actions';
import { spyOnTopic } from './testing/topic_spies';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

// With `spy: true` the real functions keep running until a test replaces one, which lets the
// follow cases swap `toggleFollow` alone.
vi.mock('./social_intents_actions', { spy: true });

const f = publishingFixture();

describe('editPost', () => {
  const happy = feelingByKey('happy');

  test('the same text, people in the same order and feeling answer true and send nothing', async () => {
    const loaded = post('p1', { tagged: [person('a'), person('b')], feeling: happy });
    // Both bodies are trimmed before comparing, and people are compared by handle, so the padding
    // and the newly built `person` objects count as no change.
    expect(await editPost(f.controller, loaded, `  ${loaded.body} `, happy, [person('a'), person('b')])).toBe(
      true,
    );
    expect(f.server.requests).toHaveLength(0);
  });

  // Each row's `expected` is the whole PATCH body, which proves that unchanged fields are left
  // out. A cleared feeling must travel as an empty string; omitting it would mean "unchanged".
  test.each([
    ['people in another order', { tagged: ['b', 'a'] }, ['b', 'a'], happy],
    ['a cleared feeling', { feeling: '' }, ['a', 'b'], null],
  ])('%s is a change', async (_case, expected, tagged, feeling) => {
    f.server.on('PATCH', '/v1/posts/p1', { json: { post: textPostJson('p1') } });
    const loaded = post('p1', { tagged: [person('a'), person('b')], feeling: happy });
    expect(await editPost(f.controller, loaded, loaded.body, feeling, tagged.map(person))).toBe(true);
    expect(f.server.requestsTo('PATCH', '/v1/posts/p1')[0]?.json).toEqual(expected);
  });

  test('every loaded entry with the id is replaced by the answered post', async () => {
    f.server.on('PATCH', '/v1/posts/p1', { json: { post: { ...postJson('p1'), body: 'New' } } });
    // `shown` is a separate object from the two loaded p1 entries, as when a post is opened
    // outside the feed; the replacement goes by id.
    const shown = post('p1');
    f.controller.posts = [post('p1'), post('p2'), post('p1')];
    expect(await editPost(f.controller, shown, 'New', null, [])).toBe(true);
    expect(f.controller.posts.map((entry) => entry.body)).toEqual(['New', 'Post p2', 'New']);
  });
});

describe('post actions', () => {
  test('removing the own tag ignores letter case and changes every loaded copy', async () => {
    f.server.on('DELETE', '/v1/posts/p1/tags/me', { json: {} });
    // The tags `ME` and `Me` differ in case from each other, and `shown` is not in the feed, so
    // both the lower-casing and the reach to every copy are tested.
    const shown = post('p1', { tagged: [person('ME'), person('karim')] });
    const loaded = post('p1', { tagged: [person('Me')] });
    f.controller.posts = [loaded];
    expect(await removeMyTag(f.controller, shown)).toBe(true);
    expect(shown.tagged.map((user) => user.handle)).toEqual(['karim']);
    expect(loaded.tagged).toEqual([]);
  });

  test('a public audience keeps no list of people, whatever was given', async () => {
    f.server.on('PATCH', '/v1/posts/p1', { json: { post: { audience: 'public' } } });
    const shown = post('p1', { audience: 'specific', audienceUsers: [person('a')] });
    // A person is passed on purpose: `public` uses no friend list, so the list is dropped before
    // the request is built and the body carries the audience alone.
    expect(await setPostAudience(f.controller, shown, 'public', [person('a')])).toBe(true);
    expect(f.server.requestsTo('PATCH', '/v1/posts/p1')[0]?.json).toEqual({ audience: 'public' });
    expect(shown.audience).toBe('public');
    expect(shown.audienceUsers).toEqual([]);
  });

  test('deleting a post loaded twice removes both entries and keeps it hidden', async () => {
    f.server.on('DELETE', '/v1/posts/p1', { json: {} });
    const target = post('p1');
    // The same id appears once as `target` and once as another object, so removal by identity
    // would leave an entry behind.
    f.controller.posts = [target, post('p2'), post('p1')];
    expect(await deletePost(f.controller, target)).toBe(true);
    expect(f.controller.posts.map((entry) => entry.id)).toEqual(['p2']);
    // The id stays in `hiddenPostIds`, so a copy still held by another screen counts as hidden
    // too.
    expect(isPostHidden(f.controller, target)).toBe(true);
  });

  test('a refused delete keeps the post and shows the server message', async () => {
    f.server.on('DELETE', '/v1/posts/p1', refusal(403, 'forbidden', 'Not yours.'));
    const target = post('p1');
    f.controller.posts = [target];
    expect(await deletePost(f.controller, target)).toBe(false);
    // The list is changed only after the server agrees, so a refusal needs no rollback.
    expect(f.controller.posts).toEqual([target]);
    expect(f.controller.notice).toBe('Not yours.');
  });

  test('a repost already in the feed is not inserted again but still counts', async () => {
    // The answered repost has the id p9, which the feed already holds, so the insertion is skipped
    // while `shareCount` still goes from 0 to 1.
    f.server.on('POST', '/v1/posts/p1/repost', { json: { post: textPostJson('p9') } });
    const shared = post('p1');
    f.controller.posts = [post('p9'), shared];
    expect(await sharePost(f.controller, shared)).toBe(true);
    expect(f.controller.posts.map((entry) => entry.id)).toEqual(['p9', 'p1']);
    expect(shared.shareCount).toBe(1);
  });

  test('following the own post answers false and changes nothing', async () => {
    const own = post('p1', {}, person(ME));
    f.controller.posts = [own];
    expect(await followPostAuthor(f.controller, own)).toBe(false);
    // The check for the own handle comes before the early marking, so the flag is still null and
    // not false.
    expect(own.viewerFollowsAuthor).toBeNull();
    expect(f.server.requests).toHaveLength(0);
  });

  test('following an author marks all their loaded posts; a failure marks them not followed', async () => {
    const first = post('p1');
    const second = post('p2');
    f.controller.posts = [first, second, post('p3', {}, person('karim'))];
    // A private account answers `requested`, which counts as followed just like `following`.
    spyOnTopic(f.controller, toggleFollow, async (user) => user.copyWith({ followState: 'requested' }));
    expect(await followPostAuthor(f.controller, first)).toBe(true);
    expect([
      first.viewerFollowsAuthor,
      second.viewerFollowsAuthor,
      f.controller.posts[2]!.viewerFollowsAuthor,
    ]).toEqual([true, true, null]);
    // A plain `Error` is not an `ApiException`, so the fixed text becomes the notice. The posts
    // were marked true before the call, and the failure has to set them to false again.
    spyOnTopic(f.controller, toggleFollow, async () => {
      throw new Error('boom');
    });
    expect(await followPostAuthor(f.controller, first)).toBe(false);
    expect(second.viewerFollowsAuthor).toBe(false);
    expect(f.controller.notice).toBe('Could not follow right now.');
  });

  test('two media refreshes of one post before the answer send one request', async () => {
    // The delay keeps the first read pending while the second call looks in `postRefreshes` and
    // gets the same promise.
    f.server.on('GET', '/v1/posts/p1', { json: { post: textPostJson('p1') }, delayMs: 20 });
    const shown = post('p1');
    const [a, b] = await Promise.all([
      refreshPostMedia(f.controller, shown),
      refreshPostMedia(f.controller, shown),
    ]);
    expect(a).toBe(b);
    expect(a?.id).toBe('p1');
    expect(f.server.requestsTo('GET', '/v1/posts/p1')).toHaveLength(1);
    // The entry is deleted in a microtask queued after the read settles; waiting for a timer lets
    // that run before the size is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.controller.postRefreshes.size).toBe(0);
  });

  test('a media refresh that fails answers null and leaves the notice', async () => {
    f.server.on('GET', '/v1/posts/p1', unreachable);
    f.controller.notice = 'before';
    expect(await refreshPostMedia(f.controller, post('p1'))).toBeNull();
    // A refresh swallows its failure instead of going through `noticeApiFailure`, so an earlier
    // notice survives.
    expect(f.controller.notice).toBe('before');
  });

  test('video covers need a media id: without one nothing is sent', async () => {
    // The post has an empty `mediaId`, so both calls return before any upload or reload.
    expect(await setVideoThumbnail(f.controller, post('p1'), 'temp/cover.jpg')).toBe(false);
    expect(await resetVideoThumbnail(f.controller, post('p1'))).toBe(false);
    expect(f.server.requests).toHaveLength(0);
  });

  test('a new video cover is uploaded with PUT to the poster of the media', async () => {
    f.server.on('PUT', '/v1/media/m1/poster', { json: {} });
    // The image is written first so that the upload has a local file to send. The result is true
    // only once the reload after the upload has finished as well.
    await f.files.write('temp/cover.jpg', 'c');
    expect(await setVideoThumbnail(f.controller, post('p1', { mediaId: 'm1' }), 'temp/cover.jpg')).toBe(true);
    expect(f.server.requestsTo('PUT', '/v1/media/m1/poster')).toHaveLength(1);
  });
});
