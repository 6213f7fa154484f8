import { describe, expect, test, vi } from 'vitest';
import { PostComment, ReelComment } from '../../models/social_models';
import {
  clip,
  offlineController,
  person,
  post,
  publishingFixture,
  refusal,
  unreachable,
} from './testing/publishing_fixture';
import {
  editPostComment,
  reactToPostComment,
  deletePostComment,
  deleteVideoComment,
  commentOnPost,
  commentOnVideo,
} from './comments';
import { replaySocialIntents } from './social_intents';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

const f = publishingFixture();

function comment(
  id: string,
  fields: Partial<ConstructorParameters<typeof PostComment>[0]> = {},
): PostComment {
  return new PostComment({ id, timeLabel: '1 min', body: 'Nice', author: person('rina'), ...fields });
}

function commentJson(id: string, body: string) {
  return { id, body, author: { username: 'me' }, total_reactions: 0, is_own: true };
}

describe('editing and deleting', () => {
  test('the same text with spaces around answers true and a blank one false, neither sends', async () => {
    const target = comment('c1');
    expect(await editPostComment(f.controller, target, '  Nice  ')).toBe(true);
    expect(await editPostComment(f.controller, target, '   ')).toBe(false);
    expect(f.server.requests).toHaveLength(0);
  });

  test('a "local-" comment is edited, reacted to and deleted on the device only', async () => {
    const target = comment('local-1');
    const parent = post('p1', { commentCount: 1 });
    expect(await editPostComment(f.controller, target, 'Changed')).toBe(true);
    expect(await reactToPostComment(f.controller, target, 'like')).toBe(true);
    expect(await deletePostComment(f.controller, parent, target)).toBe(true);
    expect([target.body, target.totalReactions, parent.commentCount]).toEqual(['Changed', 1, 0]);
    expect(f.server.requests).toHaveLength(0);
  });

  test('deleting a post comment when the count is 0 leaves it at 0', async () => {
    f.server.on('DELETE', '/v1/comments/c1', { json: {} });
    const parent = post('p1', { commentCount: 0 });
    expect(await deletePostComment(f.controller, parent, comment('c1'))).toBe(true);
    expect(parent.commentCount).toBe(0);
  });

  test('deleting a reel comment takes the server count, whatever the local one', async () => {
    f.server.on('DELETE', '/v1/clip-comments/r1', { json: { clip: { comments_count: 7 } } });
    const reel = clip('c1', { commentsCount: 2 });
    const ok = await deleteVideoComment(
      f.controller,
      reel,
      new ReelComment({ id: 'r1', body: 'x', timeLabel: '', author: person('rina') }),
    );
    expect(ok).toBe(true);
    expect(reel.commentsCount).toBe(7);
  });
});

describe('comment reactions', () => {
  test.each([
    ['like to love', 'like', 'love', 3, 3],
    ['none to like', null, 'like', 3, 4],
    ['like to none', 'like', null, 3, 2],
    ['like to none at 0', 'like', null, 0, 0],
  ] as const)('%s', async (_case, before, after, total, expected) => {
    const offline = offlineController();
    const target = comment('c1', { viewerReaction: before, totalReactions: total });
    expect(await reactToPostComment(offline, target, after)).toBe(true);
    expect([target.viewerReaction, target.totalReactions]).toEqual([after, expected]);
  });

  test('an answer that arrives after the reaction changed again is ignored', async () => {
    f.server.on('PUT', '/v1/comments/c1/reaction', {
      json: { viewer_reaction: 'like', total_reactions: 9 },
      delayMs: 20,
    });
    const target = comment('c1');
    const sending = reactToPostComment(f.controller, target, 'like');
    target.viewerReaction = 'love';
    await sending;
    expect(target.viewerReaction).toBe('love');
    expect(target.totalReactions).toBe(1);
  });

  test('a refusal puts back the reaction and total only while they still show', async () => {
    f.server.on('PUT', '/v1/comments/c1/reaction', refusal(404, 'not_found', 'Gone.'));
    const target = comment('c1', { totalReactions: 2 });
    expect(await reactToPostComment(f.controller, target, 'like')).toBe(false);
    expect([target.viewerReaction, target.totalReactions]).toEqual([null, 2]);
    expect(f.controller.notice).toBe('Gone.');
  });
});

describe('new comments', () => {
  test('a comment refused with 422 is not queued again and answers null', async () => {
    f.server.on('POST', '/v1/posts/p1/comments', refusal(422, 'invalid', 'Too long.'));
    const parent = post('p1', { commentCount: 1 });
    expect(await commentOnPost(f.controller, parent, 'Hi')).toBeNull();
    expect(f.controller.notice).toBe('Too long.');
    expect(f.controller.socialIntents.size).toBe(0);
    expect(parent.commentCount).toBe(1);
  });

  test('a comment without the network stays queued and the replay sends its first client token', async () => {
    f.server.on('POST', '/v1/posts/p1/comments', unreachable);
    const parent = post('p1', { commentCount: 1 });
    expect(await commentOnPost(f.controller, parent, 'Hi')).toBeNull();
    const [intent] = [...f.controller.socialIntents.values()];
    expect(intent).toMatchObject({ kind: 'post_comment', targetId: 'p1', value: 'Hi' });
    expect(intent?.key).toMatch(/^comment-\d+-[0-9a-f]{12}$/);

    f.server.on('POST', '/v1/posts/p1/comments', { json: { comment: commentJson('c9', 'Hi') } });
    await replaySocialIntents(f.controller);
    const sent = f.server.requestsTo('POST', '/v1/posts/p1/comments').map((request) => request.json);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(JSON.stringify(sent[0])).toContain(intent!.key);
    expect(f.controller.socialIntents.size).toBe(0);
    // The replay does not count: the server's count comes with the next reload.
    expect(parent.commentCount).toBe(1);
  });

  test('a reel comment that is taken raises the count and leaves no intent', async () => {
    f.server.on('POST', '/v1/clips/c1/comments', { json: { comment: commentJson('r9', 'Yay') } });
    const reel = clip('c1', { commentsCount: 4 });
    const created = await commentOnVideo(f.controller, reel, 'Yay');
    expect(created?.id).toBe('r9');
    expect(reel.commentsCount).toBe(5);
    expect(f.controller.socialIntents.size).toBe(0);
    expect(await f.intentStore.read('me')).toEqual([]);
  });

  test('offline, a local comment is answered and counted', async () => {
    const offline = offlineController();
    const parent = post('p1');
    const created = await commentOnPost(offline, parent, 'Hi');
    expect(created?.id).toMatch(/^local-\d+$/);
    expect(created).toMatchObject({ body: 'Hi', timeLabel: 'Just now', isOwn: true });
    expect(parent.commentCount).toBe(1);
  });
});
