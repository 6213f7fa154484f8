/*
 * Drives the intent queue through a loopback server and checks what is left behind. A test scripts
 * the replies with `f.server.on`, then either calls an action such as `reactToPost`, which queues
 * and sends in the background, or calls `_putSocialIntent` and `_drainSocialIntent` itself to
 * control the two steps. After a background send it waits with `settled` before looking at the
 * requests received, the model on screen, the notice, the queue in memory and the stored queue of
 * the handle `me`. Held replies (`deferred`) pin down the moments when a second change or a late
 * refusal meets a send in flight.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { PendingSocialIntent } from '../../repositories/social_intent_store';
import type { Reply } from '../../test_support/loopback_server';
import { makeSocialIntent, type SocialIntentKind } from './social_intent_effects';
import {
  deferred,
  loopbackController,
  makeListing,
  makePost,
  NOW,
  person,
  refusal,
  settled,
  unreachable,
} from './testing/sync_fixture';
import { reactToPost, toggleMarketplaceSaved, togglePostSaved, toggleFollow } from './social_intents_actions';
import {
  replaySocialIntents,
  _putSocialIntent,
  _drainSocialIntent,
  restoreSocialIntents,
  _clearSocialIntentStore,
} from './social_intents';
import { markNotificationReadById } from './notification_reads';
import { notificationConcerns } from './post_changes';

/**
 * Shared by all the tests below. Their exact request counts and queue sizes hold only when a test
 * starts with no earlier requests, intents or stored queue.
 */
const f = loopbackController();
/**
 * In milliseconds, so `30 * DAY` is 2,592,000,000, exactly `INTENT_LIFETIME_MS`.
 */
const DAY = 86_400_000;

/**
 * Comparing the whole list with `toEqual` checks the number and order of the requests as well as
 * their bodies.
 */
function bodies(method: string, path: string): unknown[] {
  return f.server.requestsTo(method, path).map((request) => request.json);
}

/**
 * The target is cut from the key, so `post-save:p1` gives `p1`; a key without a colon gives an
 * empty target.
 */
function storedIntent(
  key: string,
  value: string,
  createdAt: number,
  kind = 'post_save',
): PendingSocialIntent {
  return new PendingSocialIntent({
    key,
    kind,
    targetId: key.split(':')[1] ?? '',
    value,
    createdAt: new Date(createdAt),
  });
}

describe('sending queued intents', () => {
  test.each([
    ['while "love" is in flight', true],
    ['before "love" was sent', false],
  ])(
    '"love" then "like" %s: both reach the server in order, and a late refusal of "love" changes nothing',
    async (_, waitForFirst) => {
      // Holding this answer back keeps "love" in flight for as long as the test needs, so its
      // refusal can arrive after "like" was chosen.
      const loveAnswer = deferred<Reply>();
      let calls = 0;
      f.server.on('PUT', '/v1/posts/p1/reaction', () => (++calls === 1 ? loveAnswer.promise : { json: {} }));
      const post = makePost('p1');
      f.c.posts = [post];

      reactToPost(f.c, post, 'love');
      // Without this wait "like" replaces "love" in the queue before anything is sent. "love"
      // still goes first then, because its drain was handed that very intent as `initialIntent`.
      if (waitForFirst) await vi.waitFor(() => expect(calls).toBe(1));
      reactToPost(f.c, post, 'like');
      // Still one call: the key is marked as draining, so the drain of "like" returns at once and
      // the running one picks "like" up after its answer.
      await vi.waitFor(() => expect(calls).toBe(1));
      loveAnswer.resolve(refusal(422, 'Reaction refused'));
      await settled(f.c);

      expect(bodies('PUT', '/v1/posts/p1/reaction')).toEqual([{ kind: 'love' }, { kind: 'like' }]);
      expect(post.viewerReaction).toBe('like');
      expect(post.reactionCount).toBe(1);
      // When the 422 arrives the key already holds "like", so the refusal of "love" is passed over
      // without an undo or a notice.
      expect(f.c.notice).toBeNull();
      expect(f.c.socialIntents.size).toBe(0);
      expect(await f.store.read('me')).toEqual([]);
    },
  );

  test('reacting with the reaction already shown sends its removal', async () => {
    f.server.on('DELETE', '/v1/posts/p1/reaction', { json: {} });
    const post = makePost('p1', { viewerReaction: 'love', reactions: [['love', 1]], reactionCount: 1 });

    reactToPost(f.c, post, 'love');
    // Readable straight after the action, because the put fills the map before its first await;
    // only the write and the send come later.
    expect(f.c.socialIntents.get('post-reaction:p1')?.value).toBe('none');
    await settled(f.c);

    expect(f.server.requestsTo('DELETE', '/v1/posts/p1/reaction')).toHaveLength(1);
    expect(post).toMatchObject({ viewerReaction: null, reactionCount: 0 });
  });

  test.each([
    ['still shown', false, { viewerReaction: null, reactionCount: 0, reactions: new Map() }],
    [
      'changed meanwhile',
      true,
      { viewerReaction: 'like', reactionCount: 1, reactions: new Map([['like', 1]]) },
    ],
  ])('a refusal rolls the reaction back only while it is %s', async (_, changeMeanwhile, expected) => {
    const answer = deferred<Reply>();
    f.server.on('PUT', '/v1/posts/p1/reaction', () => answer.promise);
    const post = makePost('p1');

    reactToPost(f.c, post, 'love');
    await vi.waitFor(() => expect(f.server.requests).toHaveLength(1));
    // Changes the post directly, without a new intent. The refused intent is therefore still the
    // current one of its key, and only its `stillCurrent` test can stop the undo.
    if (changeMeanwhile) {
      post.setViewerReaction(null);
      post.reactions = new Map();
      post.setViewerReaction('like');
    }
    answer.resolve(refusal(404, 'Post not found'));
    await settled(f.c);

    expect(post).toMatchObject(expected);
    // Expected in both cases: the server's message is shown whether or not the undo ran.
    expect(f.c.notice).toBe('Post not found');
    expect(f.c.socialIntents.size).toBe(0);
  });

  // The last column follows from two questions at the end of a drain: did the notice change, and
  // was the post rolled back? A changed notice concerns everything. With the notice unchanged, a
  // rollback concerns `p1` alone, as when the refusal's text was already showing, and an accepted
  // reaction notifies nobody.
  test.each<[string, Reply, string | null, string[]]>([
    ['accepted', { json: {} }, null, []],
    ['accepted, clearing an earlier notice', { json: {} }, 'Earlier notice', ['everything']],
    ['refused', refusal(404, 'Post not found'), null, ['everything']],
    ['refused with the notice already shown', refusal(404, 'Post not found'), 'Post not found', ['p1']],
    ['kept for later', unreachable, null, ['everything']],
  ])('a reaction %s tells the views what its drain changed', async (_, reply, noticeBefore, told) => {
    f.server.on('PUT', '/v1/posts/p1/reaction', reply);
    const post = makePost('p1');
    f.c.posts = [post];
    f.c.notice = noticeBefore;

    reactToPost(f.c, post, 'love');
    // Listening starts only after `reactToPost` has returned, so notifications it makes while
    // running are not counted as the drain's.
    const heard: string[] = [];
    const listener = () =>
      heard.push(
        notificationConcerns(f.c, null) ? 'everything' : notificationConcerns(f.c, 'p1') ? 'p1' : '?',
      );
    f.c.addListener(listener);
    await settled(f.c);
    f.c.removeListener(listener);

    expect(heard).toEqual(told);
  });

  test('a save refused with 404 takes the flag back and shows the server message', async () => {
    f.server.on('POST', '/v1/marketplace/listings/l1/save', refusal(404, 'Listing removed'));
    const listing = makeListing('l1');

    toggleMarketplaceSaved(f.c, listing);
    expect(listing.saved).toBe(true);
    await settled(f.c);

    expect(listing.saved).toBe(false);
    expect(f.c.notice).toBe('Listing removed');
  });

  test.each([
    ['english', 'Change saved offline and will retry automatically.'],
    ['bangla', 'পরিবর্তনটি অফলাইনে সংরক্ষিত হয়েছে এবং স্বয়ংক্রিয়ভাবে আবার চেষ্টা হবে।'],
  ] as const)(
    'with the network down (%s) the change and intent stay, and a replay sends it once',
    async (language, text) => {
      f.c.language = language;
      f.server.on('PUT', '/v1/posts/p1/save', unreachable);
      const post = makePost('p1');

      togglePostSaved(f.c, post);
      await settled(f.c);

      expect(post.saved).toBe(true);
      expect(f.c.notice).toBe(text);
      expect([...f.c.socialIntents.keys()]).toEqual(['post-save:p1']);
      expect((await f.store.read('me')).map((intent) => intent.key)).toEqual(['post-save:p1']);

      f.server.on('PUT', '/v1/posts/p1/save', { json: {} });
      // Counted rather than assumed, so the test does not depend on how many requests the failed
      // send made.
      const before = f.server.requestsTo('PUT', '/v1/posts/p1/save').length;
      await replaySocialIntents(f.c);
      // The second replay finds an empty queue and must add no request, which is why the total
      // grows by one and not two.
      await replaySocialIntents(f.c);

      expect(f.server.requestsTo('PUT', '/v1/posts/p1/save')).toHaveLength(before + 1);
      expect(f.c.notice).toBeNull();
      expect(f.c.socialIntents.size).toBe(0);
      expect(await f.store.read('me')).toEqual([]);
    },
  );

  test('a post whose id begins with "local-" changes on screen but queues nothing', async () => {
    const post = makePost('local-1');

    reactToPost(f.c, post, 'wow');
    togglePostSaved(f.c, post);
    await settled(f.c);

    expect(post).toMatchObject({ viewerReaction: 'wow', saved: true });
    expect(f.c.socialIntents.size).toBe(0);
    expect(f.server.requests).toHaveLength(0);
  });

  // The reply arrives but cannot be used, as `ok` is not a boolean. The drain stops at an error
  // that is no `ApiException` before it touches the queue or the notice.
  test('a failure that is not the server\u2019s keeps the intent and leaves the notice alone', async () => {
    f.server.on('POST', '/v1/notifications/n1/read', { json: { ok: 'yes' } });
    f.c.notice = 'Earlier notice';

    markNotificationReadById(f.c, 'n1');
    await settled(f.c);

    expect(f.c.notice).toBe('Earlier notice');
    expect([...f.c.socialIntents.keys()]).toEqual(['notification-read:n1']);
  });

  // Pins the request for each kind of intent. The value `haha` travels as `laugh`, so the stored
  // name and the name sent are not interchangeable.
  test.each<[SocialIntentKind, string, string, string, unknown]>([
    ['post_reaction', 'haha', 'PUT', '/v1/posts/p1/reaction', { kind: 'laugh' }],
    ['post_reaction', 'none', 'DELETE', '/v1/posts/p1/reaction', undefined],
    ['post_save', 'true', 'PUT', '/v1/posts/p1/save', undefined],
    ['post_save', 'false', 'DELETE', '/v1/posts/p1/save', undefined],
    ['clip_like', 'true', 'POST', '/v1/clips/p1/like', undefined],
    ['clip_like', 'false', 'POST', '/v1/clips/p1/unlike', undefined],
    ['marketplace_save', 'false', 'POST', '/v1/marketplace/listings/p1/unsave', undefined],
    ['job_save', 'true', 'POST', '/v1/jobs/p1/save', undefined],
    ['story_view', 'true', 'GET', '/v1/stories/p1', undefined],
    ['follow', 'follow', 'POST', '/v1/users/p1/follow', undefined],
    ['follow', 'unfollow', 'DELETE', '/v1/users/p1/follow', undefined],
    ['notification_read', 'true', 'POST', '/v1/notifications/p1/read', undefined],
    ['notification_read_all', 'true', 'POST', '/v1/notifications/read-all', undefined],
    [
      'post_comment',
      'Hi',
      'POST',
      '/v1/posts/p1/comments',
      { body: 'Hi', parent_comment_id: null, client_token: 'k' },
    ],
    ['reel_comment', 'Hi', 'POST', '/v1/clips/p1/comments', { body: 'Hi', client_token: 'k' }],
    ['reel_share', 'native', 'POST', '/v1/clips/p1/share', { method: 'native', client_token: 'k' }],
  ])('a %s intent with value %s sends %s %s', async (kind, value, method, path, body) => {
    // One reply serves all rows, so it carries both `ok` and `marked`.
    f.server.on(method, path, { json: { ok: true, marked: 1 } });

    // The key `k` is what comes back as `client_token` in the comment and share bodies.
    await _putSocialIntent(f.c, makeSocialIntent(kind, 'k', 'p1', value));
    await _drainSocialIntent(f.c, 'k');

    expect(f.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `${method} ${path}`,
    ]);
    expect(f.server.requests[0]?.json).toEqual(body);
    expect(f.c.socialIntents.size).toBe(0);
  });
});

describe('comment intents', () => {
  test('a comment refused with 422 is dropped with the server message', async () => {
    f.server.on('POST', '/v1/posts/p1/comments', refusal(422, 'Comment too long'));
    const intent = makeSocialIntent('post_comment', 'comment-1', 'p1', 'Hello');

    await _putSocialIntent(f.c, intent);
    await _drainSocialIntent(f.c, intent.key);

    expect(f.c.socialIntents.size).toBe(0);
    expect(f.c.notice).toBe('Comment too long');
    // A refused intent has left the queue, so this replay sends nothing and the count stays at
    // one.
    await replaySocialIntents(f.c);
    expect(f.server.requests).toHaveLength(1);
  });

  test('a comment made offline is replayed once with the same client token', async () => {
    f.server.on('POST', '/v1/clips/r1/comments', unreachable);
    const intent = makeSocialIntent('reel_comment', `reel-comment-${f.clock.nowMicros()}`, 'r1', 'Nice');

    await _putSocialIntent(f.c, intent);
    await _drainSocialIntent(f.c, intent.key);
    // `toBe` asks for the same object: the drain recognises the current intent by identity, not by
    // equal content.
    expect(f.c.socialIntents.get(intent.key)).toBe(intent);

    f.server.on('POST', '/v1/clips/r1/comments', { json: { comment: { id: 'rc1', body: 'Nice' } } });
    const attempts = f.server.requests.length;
    await replaySocialIntents(f.c);

    const tokens = f.server.requests.map(
      (request) => (request.json as { client_token: string }).client_token,
    );
    expect(tokens.slice(attempts)).toEqual([intent.key]);
    // Covers the failed tries too. A token made anew for a retry would appear here as a second
    // member.
    expect(new Set(tokens)).toEqual(new Set([intent.key]));
    expect(f.c.socialIntents.size).toBe(0);
  });

  // The queue is a map by key, so two equal keys would leave one share instead of two.
  test('keys made in the same millisecond never replace each other', async () => {
    const first = makeSocialIntent('reel_share', `reel-share-${f.clock.nowMicros()}`, 'r1', 'native');
    const second = makeSocialIntent('reel_share', `reel-share-${f.clock.nowMicros()}`, 'r1', 'native');

    await _putSocialIntent(f.c, first);
    await _putSocialIntent(f.c, second);

    expect(f.c.socialIntents.size).toBe(2);
  });
});

describe('the stored queue', () => {
  // The snapshot takes the first 100 in insertion order, so `s0` to `s99` are written and later
  // ones stay in memory only.
  test('with 150 pending intents the first 100 are stored', async () => {
    for (let i = 0; i < 150; i++) {
      await _putSocialIntent(f.c, makeSocialIntent('story_view', `story-view:s${i}`, `s${i}`, 'true'));
    }

    const stored = await f.store.read('me');
    expect(stored).toHaveLength(100);
    expect(stored[0]?.key).toBe('story-view:s0');
    expect(stored[99]?.key).toBe('story-view:s99');
  });

  // The limit is inclusive: `p1` is exactly 30 days old and stays, while `p2` is one millisecond
  // older and goes. `p2` also leaves the store, because the restore records everything it read as
  // known before writing the shorter queue back.
  test('a restore keeps intents of 30 days or less, drops older ones from the store, lays them over and replays', async () => {
    f.server.on('PUT', '/v1/posts/p1/save', unreachable);
    f.server.on('PUT', '/v1/posts/p2/save', unreachable);
    await f.store.write('me', [
      storedIntent('post-save:p1', 'true', NOW - 30 * DAY),
      storedIntent('post-save:p2', 'true', NOW - 30 * DAY - 1),
    ]);
    const [p1, p2] = [makePost('p1'), makePost('p2')];
    f.c.posts = [p1, p2];

    await restoreSocialIntents(f.c);

    expect([p1.saved, p2.saved]).toEqual([true, false]);
    expect(f.server.requests.map((request) => request.path)).toEqual(['/v1/posts/p1/save']);
    expect((await f.store.read('me')).map((intent) => intent.key)).toEqual(['post-save:p1']);
    expect(f.c.socialIntentOwnerHandle).toBe('me');
  });

  // The stored copy is a minute older or later than the one in memory. Only a strictly later one
  // wins, and the write that follows puts the winner in the store.
  test.each([
    ['an older stored intent leaves the newer one in memory', -1, 'false'],
    ['a later stored intent replaces the one in memory', +1, 'true'],
  ])('%s', async (_, storedOffset, expected) => {
    f.c.status = 'signedOut'; // no replay, only the merge
    await f.store.write('me', [storedIntent('post-save:p1', 'true', NOW + storedOffset * 60_000)]);
    f.c.socialIntents.set('post-save:p1', storedIntent('post-save:p1', 'false', NOW));

    await restoreSocialIntents(f.c);

    expect(f.c.socialIntents.get('post-save:p1')?.value).toBe(expected);
    expect((await f.store.read('me'))[0]?.value).toBe(expected);
  });

  // No restore has named an owner here, so the stored queue goes because the signed-in handle is
  // cleared as well.
  test('clearing forgets every intent and deletes the stored queue', async () => {
    await _putSocialIntent(f.c, makeSocialIntent('story_view', 'story-view:s1', 's1', 'true'));

    await _clearSocialIntentStore(f.c);

    expect(f.c.socialIntents.size).toBe(0);
    expect(await f.store.read('me')).toEqual([]);
  });
});

describe('toggleFollow', () => {
  // An unreachable server does not make `toggleFollow` reject: the caller gets the optimistic
  // person to show, and the intent waits for a replay.
  test('a private account that cannot be reached answers the optimistic request and keeps the intent', async () => {
    f.server.on('POST', '/v1/users/rina/follow', unreachable);
    const rina = person('rina', { isPrivate: true, followers: 4 });

    const shown = await toggleFollow(f.c, rina);

    expect(shown).toMatchObject({ followState: 'requested', followers: 5 });
    expect(f.c.socialIntents.get('follow:rina')?.value).toBe('follow');
    expect(f.c.notice).toBe('Follow change saved offline and will retry automatically.');
  });

  // The name `Rina B` exists only in the GET reply, which proves that the profile was loaded again
  // after the follow.
  test('a follow the server accepts answers the fresh profile and leaves nothing queued', async () => {
    f.server.on('POST', '/v1/users/rina/follow', { json: { follow_state: 'following' } });
    f.server.on('GET', '/v1/users/rina', { json: { profile: { username: 'rina', display_name: 'Rina B' } } });

    const shown = await toggleFollow(f.c, person('rina'));

    expect(shown.displayName).toBe('Rina B');
    expect(f.c.socialIntents.size).toBe(0);
    expect(await f.store.read('me')).toEqual([]);
  });

  // Here the refusal is thrown to the caller, unlike a refused save or reaction, which ends as a
  // notice. Callers must handle the rejection.
  test('a refused unfollow reaches the caller and leaves nothing queued', async () => {
    f.server.on('DELETE', '/v1/users/rina/follow', refusal(403, 'Not allowed'));

    await expect(toggleFollow(f.c, person('rina', { followState: 'following' }))).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(f.c.socialIntents.size).toBe(0);
  });
});
