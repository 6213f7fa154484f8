/*
 * Checks how social changes show in loaded data before the server has confirmed them. The first
 * group lays stored intents over a set of lists, which are altered in place and then read back.
 * The second makes a change directly on an item and follows the object it returns: `value` for the
 * intent, `stillCurrent` to tell whether the change still shows, and `rollback` to undo it. The
 * follow cases look at the returned person instead. Counts at their limits come up throughout,
 * since loaded numbers may disagree with the viewer's own state.
 */
import { describe, expect, test } from 'vitest';
import {
  applySocialIntent,
  changeClipLiked,
  changeClipShared,
  changePostReaction,
  changeStoryViewed,
  followChange,
  makeSocialIntent,
  MAX_COUNT,
  offlineFollowToggle,
  type IntentOverlayState,
  type SocialIntentKind,
} from './social_intent_effects';
import {
  makeClip,
  makeJob,
  makeListing,
  makeNotification,
  makePost,
  makeStory,
  person,
} from './testing/sync_fixture';

/**
 * Every list holds an item `x`, so one target id serves all kinds. The second notification, `y`,
 * tells a single read mark from read-all. The starting values make each change visible: the
 * listing is already saved, the clip has 0 likes, and the unread count of 3 exceeds the two loaded
 * notifications. Null stands for an unknown count.
 */
function overlayState(unread: number | null = 3): IntentOverlayState {
  return {
    posts: [makePost('x', { reactions: [['like', 2]], reactionCount: 2, viewerReaction: 'like' })],
    clips: [makeClip('x', { likesCount: 0 })],
    stories: [makeStory('x')],
    notifications: [makeNotification('x'), makeNotification('y')],
    marketplace: [makeListing('x', { saved: true })],
    jobs: [makeJob('x')],
    serverUnreadCount: unread,
  };
}

describe('laying an intent over loaded lists', () => {
  // Each row gives the kind, the value, what to read back and the expected result. Going from
  // `like` to `love` moves one count: `like` drops from 2 to 1 and `love` appears with 1. Unliking
  // at 0 likes stays at 0. One read mark takes the unread count from 3 to 2, while read-all sets
  // it to 0, although only two notifications are loaded.
  test.each<[SocialIntentKind, string, (s: IntentOverlayState) => unknown, unknown]>([
    [
      'post_reaction',
      'love',
      (s) => [s.posts[0]?.viewerReaction, [...s.posts[0]!.reactions]],
      [
        'love',
        [
          ['like', 1],
          ['love', 1],
        ],
      ],
    ],
    ['post_reaction', 'none', (s) => [s.posts[0]?.viewerReaction, s.posts[0]?.reactionCount], [null, 1]],
    ['post_reaction', 'laugh', (s) => s.posts[0]?.viewerReaction, null],
    ['post_save', 'true', (s) => s.posts[0]?.saved, true],
    ['clip_like', 'true', (s) => [s.clips[0]?.liked, s.clips[0]?.likesCount], [true, 1]],
    ['clip_like', 'false', (s) => [s.clips[0]?.liked, s.clips[0]?.likesCount], [false, 0]],
    ['story_view', 'true', (s) => s.stories[0]?.viewed, true],
    [
      'notification_read',
      'true',
      (s) => [s.notifications.map((n) => n.read), s.serverUnreadCount],
      [[true, false], 2],
    ],
    [
      'notification_read_all',
      'true',
      (s) => [s.notifications.map((n) => n.read), s.serverUnreadCount],
      [[true, true], 0],
    ],
    ['marketplace_save', 'false', (s) => s.marketplace[0]?.saved, false],
    ['job_save', 'true', (s) => s.jobs[0]?.saved, true],
  ])('%s %s', (kind, value, read, expected) => {
    // Built anew for each row, because applying an intent changes the lists in place.
    const state = overlayState();
    // The third argument names the target; read-all concerns no single item and uses `all`.
    applySocialIntent(
      state,
      makeSocialIntent(kind, 'k', kind === 'notification_read_all' ? 'all' : 'x', value),
    );
    expect(read(state)).toEqual(expected);
  });

  test('an intent whose item is not loaded, or a kind with nothing to show, changes nothing', () => {
    const state = overlayState();
    // The snapshot is text because the state is altered in place: a second reference to it would
    // always equal itself.
    const before = JSON.stringify(state);
    for (const kind of ['post_save', 'clip_like', 'story_view', 'notification_read', 'job_save'] as const) {
      applySocialIntent(state, makeSocialIntent(kind, 'k', 'missing', 'true'));
    }
    // These two target `x`, which is loaded, so it is their kind that leaves the lists alone and
    // not a missing item.
    applySocialIntent(state, makeSocialIntent('follow', 'k', 'x', 'follow'));
    applySocialIntent(state, makeSocialIntent('post_comment', 'k', 'x', 'Hi'));
    expect(JSON.stringify(state)).toBe(before);
  });

  test('a read mark of an already read notification leaves the count; an unknown count stays unknown', () => {
    const state = overlayState(null);
    state.notifications[0]!.read = true;
    applySocialIntent(state, makeSocialIntent('notification_read', 'k', 'x', 'true'));
    applySocialIntent(state, makeSocialIntent('notification_read', 'k', 'y', 'true'));
    // Plain arithmetic would turn null into a number, as `null - 1` is -1 in JavaScript; unknown
    // has to stay null.
    expect(state.serverUnreadCount).toBeNull();
  });
});

describe('optimistic changes', () => {
  test('a reaction change and its undo put back the kind, total and per-kind counts', () => {
    const post = makePost('p', { reactions: [['like', 3]], reactionCount: 3, viewerReaction: 'like' });
    const change = changePostReaction(post, 'angry');
    expect(change.value).toBe('angry');
    // Spreading into pairs compares the order too: the new kind comes after the existing one.
    expect([...post.reactions]).toEqual([
      ['like', 2],
      ['angry', 1],
    ]);
    expect(change.stillCurrent()).toBe(true);

    change.rollback();
    expect(post).toMatchObject({ viewerReaction: 'like', reactionCount: 3 });
    // The undo removes the `angry` entry altogether; a leftover entry with 0 would fail here.
    expect([...post.reactions]).toEqual([['like', 3]]);
  });

  test('unliking a reel loaded as liked with 0 likes keeps the count at 0', () => {
    // The viewer's like is missing from the loaded count, so subtracting one would give -1.
    const clip = makeClip('r', { liked: true, likesCount: 0 });
    const change = changeClipLiked(clip);
    expect(clip).toMatchObject({ liked: false, likesCount: 0 });
    expect(change.value).toBe('false');
    // The undo has to restore the earlier count: adding one back to the floored 0 would give 1.
    change.rollback();
    expect(clip).toMatchObject({ liked: true, likesCount: 0 });
  });

  test('a share is current only while the raised count shows; a seen story still gets an intent', () => {
    const clip = makeClip('r', { sharesCount: 2 });
    const share = changeClipShared(clip, 'clipboard');
    expect([share.value, clip.sharesCount, share.stillCurrent()]).toEqual(['clipboard', 3, true]);
    // Stands for a newer count arriving after the share raised it from 2 to 3; the raised number
    // no longer shows, so the change is not current.
    clip.sharesCount = 10;
    expect(share.stillCurrent()).toBe(false);

    // The story starts as viewed, so nothing visible changes, yet the value for the intent is
    // still `true`.
    const story = makeStory('s', true);
    const view = changeStoryViewed(story);
    expect([view.value, story.viewed]).toEqual(['true', true]);
  });

  // The columns are the follow state, privacy and follower count before, then whether this is an
  // unfollow, and the state and count after. Following a public person goes from 3 to 4,
  // unfollowing from 3 to 2. The count neither falls below 0 nor rises above `MAX_COUNT`.
  test.each([
    ['none', false, 3, false, 'following', 4],
    ['none', true, 3, false, 'requested', 4],
    ['following', false, 3, true, 'none', 2],
    ['requested', true, 3, true, 'none', 3],
    ['following', false, 0, true, 'none', 0],
    ['none', false, MAX_COUNT, false, 'following', MAX_COUNT],
  ])(
    'follow from %s (private %s, %i followers)',
    (followState, isPrivate, followers, unfollowing, next, count) => {
      const change = followChange(person('rina', { followState, isPrivate, followers }));
      expect(change.unfollowing).toBe(unfollowing);
      expect(change.user).toMatchObject({ followState: next, followers: count });
    },
  );

  test('without a server a follow toggle flips between following and none', () => {
    // The person is private, yet the result is `following` and not `requested`: with no server
    // there is nobody to approve a request.
    expect(offlineFollowToggle(person('a', { isPrivate: true, followers: 1 }))).toMatchObject({
      followState: 'following',
      followers: 2,
    });
    // The other direction keeps the same floor: 0 followers stay 0.
    expect(offlineFollowToggle(person('a', { followState: 'following', followers: 0 }))).toMatchObject({
      followState: 'none',
      followers: 0,
    });
  });
});
