/*
 * Checks how the fields of a notification become one navigation target. Most cases call
 * `NotificationTarget.resolve` directly through a table; the two smaller groups go through the
 * push and inbox entry points, which rename their fields and hand them to the same `resolve`.
 * `shape` reduces a target to its kind and the fields a rule filled in, so an expectation lists
 * just those. Since the first matching rule in `resolve` wins, many rows carry two competing
 * signals to pin the order of the rules.
 */
import { describe, expect, test } from 'vitest';
import { SocialNotification, SocialUser } from '../../models/social_models';
import { NotificationTarget, type NotificationTargetInput } from './notification_target';

/** The fields a rule may set, for compact expectations. */
const shape = (t: NotificationTarget) => ({
  kind: t.kind,
  ...(t.postId !== '' && { postId: t.postId }),
  ...(t.commentId !== '' && { commentId: t.commentId }),
  ...(t.clipId !== '' && { clipId: t.clipId }),
  ...(t.handle !== '' && { handle: t.handle }),
  ...(t.claims && { claims: true }),
  ...(t.destination !== null && { destination: t.destination }),
  ...(t.link !== null && { link: `${t.link.kind}:${t.link.destination ?? t.link.value}` }),
});

/**
 * The inbox target has no other field set, so a rule that falls back but still leaks a post id or
 * handle fails the comparison.
 */
const fallback = { kind: 'notifications' } as const;

// Rows with an empty id matter as much as the full ones: a matched rule that lacks its id ends in
// the inbox and does not try later rules. For example, `clip_comment` on a comment subject with
// post `p1` but no subject id gives the inbox, although the comment rule further down could have
// opened `p1`.
describe('NotificationTarget.resolve', () => {
  test.each<[string, NotificationTargetInput, ReturnType<typeof shape>]>([
    ['a padded capital security kind', { kind: '  SECURITY_ALERT ' }, { kind: 'sessions' }],
    ['a session subject', { subjectType: 'Session', subjectId: 's1' }, { kind: 'sessions' }],
    ['a copyright kind without subject', { kind: 'copyright_removed' }, fallback],
    ['a copyright decision', { kind: 'copyright_decision', subjectId: 'c1' }, { kind: 'copyright' }],
    [
      'a copyright appeal',
      { kind: 'copyright_appeal', subjectId: 'c1' },
      { kind: 'copyright', claims: true },
    ],
    ['a copyright subject', { subjectType: 'copyright', subjectId: 'c1' }, { kind: 'copyright' }],
    ['an author decision', { kind: 'author_decision' }, { kind: 'bookAuthor' }],
    ['a new chapter', { kind: 'new_chapter', subjectId: 'b1' }, { kind: 'book' }],
    ['a book without id', { subjectType: 'book' }, fallback],
    [
      'live with a post id',
      { kind: 'live_started', postId: 'p1', subjectId: 's1' },
      { kind: 'live', postId: 'p1' },
    ],
    [
      'live on a post subject',
      { kind: 'live_started', subjectType: 'post', subjectId: 'p2' },
      { kind: 'live', postId: 'p2' },
    ],
    ['live without any post', { kind: 'live_started', subjectType: 'stream', subjectId: 's1' }, fallback],
    ['a clip subject', { subjectType: 'clip', subjectId: 'r1' }, { kind: 'reel', clipId: 'r1' }],
    [
      'a clip kind on a comment subject',
      { kind: 'clip_comment', subjectType: 'comment', subjectId: 'r1', postId: 'p1' },
      { kind: 'reel', clipId: 'r1' },
    ],
    [
      'a clip kind without subject id',
      { kind: 'clip_comment', subjectType: 'comment', postId: 'p1' },
      fallback,
    ],
    ['a story kind', { kind: 'story_reaction' }, { kind: 'story' }],
    ['a song subject', { subjectType: 'song' }, { kind: 'music' }],
    ['a music kind', { kind: 'music_release' }, { kind: 'music' }],
    ['a page kind', { kind: 'page_invite', actorHandle: ' shop ' }, { kind: 'page', handle: 'shop' }],
    ['a conversation', { subjectType: 'conversation', subjectId: 'c1' }, { kind: 'conversation' }],
    ['a conversation without id', { subjectType: 'conversation' }, fallback],
    [
      'a friend request',
      { kind: 'friend_request', actorHandle: 'rahim' },
      { kind: 'friendRequests', handle: 'rahim' },
    ],
    [
      'a verification change',
      { kind: 'verification_changed' },
      { kind: 'destination', destination: 'profile' },
    ],
    ['a follow', { kind: 'follow', actorHandle: 'rahim' }, { kind: 'profile', handle: 'rahim' }],
    ['a user subject', { subjectType: 'user', actorHandle: 'rahim' }, { kind: 'profile', handle: 'rahim' }],
    [
      'a comment with its post',
      { kind: 'post_comment', subjectType: 'comment', subjectId: 'c9', postId: 'p1' },
      { kind: 'post', postId: 'p1', commentId: 'c9' },
    ],
    [
      'a comment without its post, even with a link',
      { subjectType: 'comment', subjectId: 'c9', linkPath: '/posts/p1' },
      fallback,
    ],
    [
      'a reply on another subject with a post',
      { kind: 'comment_reply', subjectType: 'reply', subjectId: 'c9', postId: 'p1' },
      { kind: 'post', postId: 'p1', commentId: 'c9' },
    ],
    [
      'a reply on a post subject',
      { kind: 'comment_reply', subjectType: 'post', subjectId: 'p1', postId: 'p1' },
      { kind: 'post', postId: 'p1' },
    ],
    ['a mention with a post id only', { kind: 'mention', postId: 'p1' }, { kind: 'post', postId: 'p1' }],
    [
      'a post subject',
      { kind: 'post_tag', subjectType: 'post', subjectId: 'p3' },
      { kind: 'post', postId: 'p3' },
    ],
    ['a post subject without id', { subjectType: 'post' }, fallback],
    [
      'an announcement with a link path',
      { kind: 'announcement', linkPath: '/marketplace/l1' },
      { kind: 'link', link: 'marketplace:l1' },
    ],
    [
      'an unusable link path falls back to the legacy type',
      { kind: 'announcement', linkPath: '//evil.example/x', legacyType: 'job' },
      { kind: 'destination', destination: 'jobs' },
    ],
    [
      'legacy marketplace',
      { legacyType: 'marketplace' },
      { kind: 'destination', destination: 'marketplace' },
    ],
    ['legacy follow', { legacyType: 'follow' }, { kind: 'destination', destination: 'friends' }],
    ['legacy security', { legacyType: 'security' }, { kind: 'destination', destination: 'safety' }],
    ['an unknown kind with a reaction type', { kind: 'something_new', legacyType: 'reaction' }, fallback],
    ['nothing at all', {}, fallback],
  ])('%s', (_, input, expected) => {
    // `toEqual` on the shape also rejects extra fields. The notification id, folded kind and
    // subject id are not part of the shape, so the tests below check them separately.
    expect(shape(NotificationTarget.resolve(input))).toEqual(expected);
  });

  test('every target carries the trimmed id, the folded kind and the subject id', () => {
    // The padding and capitals differ per field on purpose: ids are only trimmed, because their
    // case may matter, while the kind is also lower-cased before the rules compare it.
    const target = NotificationTarget.resolve({
      notificationId: ' n1 ',
      kind: ' Post_Tag ',
      subjectId: ' p1 ',
    });
    // `toMatchObject` looks at these three fields alone; where the target leads is left open here.
    expect(target).toMatchObject({ notificationId: 'n1', notificationKind: 'post_tag', subjectId: 'p1' });
  });

  test('the text form names every field and prints absent values as null', () => {
    // With no subject type, the comment rule is skipped. The post id then avoids the link branch,
    // and the word "comment" in the kind turns the subject id `c9` into the comment id.
    expect(String(NotificationTarget.resolve({ kind: 'comment_reply', subjectId: 'c9', postId: 'p1' }))).toBe(
      'NotificationTarget(post, post: p1, comment: c9, clip: , handle: , subject: c9, claims: false, ' +
        'destination: null, link: null)',
    );
    // Only the kind of the link is printed, not its value. `/saved` parses to a link whose own
    // kind is `destination`, while the target's `destination` field stays null.
    expect(String(NotificationTarget.resolve({ linkPath: '/saved' }))).toContain(
      'claims: false, destination: null, link: destination)',
    );
  });
});

describe('NotificationTarget.fromPushData', () => {
  test('reads a notification push', () => {
    // The padded type still counts, because each field is trimmed before the type is compared.
    const target = NotificationTarget.fromPushData({
      type: ' notification ',
      notification_id: 'n7',
      kind: 'post_comment',
      subject_type: 'comment',
      subject_id: 'c1',
      post_id: 'p1',
      actor_username: 'rahim',
    });
    // The guard lets a null target reach `toEqual` as null, which fails the test with a readable
    // difference instead of throwing inside `shape`.
    expect(target && shape(target)).toEqual({ kind: 'post', postId: 'p1', commentId: 'c1' });
    expect(target?.notificationId).toBe('n7');
  });

  test('ignores the legacy type: a push names none', () => {
    // No rule knows `listing_sold`, and push data passes no icon group on, so the inbox is all
    // that remains. The same kind from an inbox entry of type `marketplace` opens the marketplace,
    // as tested below.
    expect(NotificationTarget.fromPushData({ type: 'notification', kind: 'listing_sold' })?.kind).toBe(
      'notifications',
    );
  });

  // The type is trimmed but not lower-cased, so `Notification` with a capital is refused, unlike
  // kinds and subject types, which are folded. Null tells the caller that the message is no
  // notification, which differs from a target that leads to the inbox.
  test.each([{ type: 'message' }, {}, { type: 'Notification' }])('%j is not a notification', (data) => {
    expect(NotificationTarget.fromPushData(data)).toBeNull();
  });
});

describe('NotificationTarget.fromNotification', () => {
  // The default type `reaction` has no legacy destination, so a test that leaves the type out
  // cannot reach one by accident. The empty subject and kind match no rule either; each test adds
  // just the fields it is about.
  const notification = (fields: Partial<ConstructorParameters<typeof SocialNotification>[0]>) =>
    new SocialNotification({
      id: 'n1',
      title: '',
      detail: '',
      timeLabel: '',
      subjectType: '',
      subjectId: '',
      kind: '',
      type: 'reaction',
      ...fields,
    });

  test('uses the actor handle and the icon group', () => {
    const actor = new SocialUser({ id: 'rahim', displayName: 'Rahim', handle: 'rahim' });
    // The kind `follow` matches before the icon group is looked at, so the type `reaction` plays
    // no part.
    expect(shape(NotificationTarget.fromNotification(notification({ kind: 'follow', actor })))).toEqual({
      kind: 'profile',
      handle: 'rahim',
    });
    // The icon group decides only at the end: `listing_sold` matches no rule, there is no post id,
    // and no usable link path is given, so `marketplace` is looked up among the legacy
    // destinations.
    expect(
      shape(NotificationTarget.fromNotification(notification({ kind: 'listing_sold', type: 'marketplace' }))),
    ).toEqual({
      kind: 'destination',
      destination: 'marketplace',
    });
  });

  test('a sign-in alert opens the sessions, marking its own id read', () => {
    // Two signals compete here. The kind `security_alert` is the first rule and leads to the
    // sessions; the type `security` alone would have led to the `safety` destination.
    const target = NotificationTarget.fromNotification(
      notification({ kind: 'security_alert', type: 'security' }),
    );
    expect(target.kind).toBe('sessions');
    expect(target.notificationId).toBe('n1');
  });
});
