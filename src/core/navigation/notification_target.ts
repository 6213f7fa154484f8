import { textOf } from '../util/json_values';
import type { AppDestination, NotificationType, SocialNotification } from '../../models/social_models';
import { MirelkonDeepLink } from './deep_link';

/** Where a tapped notification leads; `notifications` (the inbox) is the fallback. */
export const notificationTargetKinds = [
  'notifications',
  'sessions',
  'copyright',
  'bookAuthor',
  'book',
  'live',
  'reel',
  'story',
  'music',
  'page',
  'conversation',
  'friendRequests',
  'destination',
  'profile',
  'post',
  'link',
] as const;
/** One value of `notificationTargetKinds`. */
export type NotificationTargetKind = (typeof notificationTargetKinds)[number];

/** The fields a notification carries, as `NotificationTarget.resolve` takes them; each defaults to "". */
export interface NotificationTargetInput {
  readonly notificationId?: string;
  readonly kind?: string;
  readonly subjectType?: string;
  readonly subjectId?: string;
  readonly postId?: string;
  readonly actorHandle?: string;
  readonly linkPath?: string;
  /** The inbox's icon group, used when nothing more specific matches. */
  readonly legacyType?: NotificationType | null;
}

/** What a rule sets beyond the three fields every target carries. */
interface TargetParts {
  readonly postId?: string;
  readonly commentId?: string;
  readonly clipId?: string;
  readonly handle?: string;
  readonly claims?: boolean;
  readonly link?: MirelkonDeepLink | null;
  readonly destination?: AppDestination | null;
}

/** Destinations of the old icon groups, for notifications that name nothing more specific. */
const legacyDestinations: Partial<Record<NotificationType, AppDestination>> = {
  marketplace: 'marketplace',
  job: 'jobs',
  follow: 'friends',
  security: 'safety',
};

/** The place a push message, an inbox notification or an ad opens, with the ids it needs. */
export class NotificationTarget {
  /** The inbox notification's id, trimmed ("" for ads); the router marks it read when not empty. */
  readonly notificationId: string;
  /** The notification's kind, trimmed and lower-cased. */
  readonly notificationKind: string;
  /** The subject id, trimmed. */
  readonly subjectId: string;
  /** Post to open, "" when none. */
  readonly postId: string;
  /** Comment to show in the post, "" when none. */
  readonly commentId: string;
  /** Reel to open, "" when none. */
  readonly clipId: string;
  /** Person or Page handle, "" when none. */
  readonly handle: string;
  /** Open the claims view (copyright appeals). */
  readonly claims: boolean;
  /** The parsed link of a `link` target. */
  readonly link: MirelkonDeepLink | null;
  /** The destination of a `destination` target. */
  readonly destination: AppDestination | null;

  private constructor(
    /** Where the target leads. */
    readonly kind: NotificationTargetKind,
    base: { readonly notificationId: string; readonly notificationKind: string; readonly subjectId: string },
    parts: TargetParts,
  ) {
    this.notificationId = base.notificationId;
    this.notificationKind = base.notificationKind;
    this.subjectId = base.subjectId;
    this.postId = parts.postId ?? '';
    this.commentId = parts.commentId ?? '';
    this.clipId = parts.clipId ?? '';
    this.handle = parts.handle ?? '';
    this.claims = parts.claims ?? false;
    this.link = parts.link ?? null;
    this.destination = parts.destination ?? null;
  }

  /** The text of the router's "could not open" log line; absent values print as "null". */
  toString(): string {
    return (
      `NotificationTarget(${this.kind}, post: ${this.postId}, comment: ${this.commentId}, clip: ${this.clipId}, ` +
      `handle: ${this.handle}, subject: ${this.subjectId}, claims: ${this.claims}, ` +
      `destination: ${this.destination ?? 'null'}, link: ${this.link?.kind ?? 'null'})`
    );
  }

  /** Resolves a notification's fields to one target by the first rule that matches; always gives one. */
  static resolve(input: NotificationTargetInput = {}): NotificationTarget {
    const notificationId = (input.notificationId ?? '').trim();
    const kind = (input.kind ?? '').trim().toLowerCase();
    const subjectType = (input.subjectType ?? '').trim().toLowerCase();
    const subjectId = (input.subjectId ?? '').trim();
    const postId = (input.postId ?? '').trim();
    const actorHandle = (input.actorHandle ?? '').trim();
    const linkPath = (input.linkPath ?? '').trim();
    const base = { notificationId, notificationKind: kind, subjectId };
    const target = (to: NotificationTargetKind, parts: TargetParts = {}) =>
      new NotificationTarget(to, base, parts);
    const fallback = () => target('notifications');
    // A rule that needs the subject's id ends in the inbox without one: it does not fall through.
    const withSubject = (to: NotificationTargetKind, parts: TargetParts = {}) =>
      subjectId === '' ? fallback() : target(to, parts);
    const kindStarts = (...prefixes: string[]) => prefixes.some((prefix) => kind.startsWith(prefix));

    if (kind === 'security_alert' || subjectType === 'session') return target('sessions');
    if (
      ['copyright_removed', 'copyright_appeal', 'copyright_decision'].includes(kind) ||
      subjectType === 'copyright'
    ) {
      return withSubject('copyright', { claims: kind === 'copyright_appeal' });
    }
    if (kind === 'author_decision') return target('bookAuthor');
    if (kind === 'new_chapter' || kind === 'book_decision' || subjectType === 'book')
      return withSubject('book');
    if (kind === 'live_started') {
      const livePost = postId !== '' ? postId : subjectType === 'post' ? subjectId : '';
      return livePost === '' ? fallback() : target('live', { postId: livePost });
    }
    if (subjectType === 'clip' || kindStarts('clip_')) return withSubject('reel', { clipId: subjectId });
    if (subjectType === 'story' || kindStarts('story_')) return target('story');
    if (subjectType === 'track' || subjectType === 'song' || kindStarts('song_', 'track_', 'music_')) {
      return target('music');
    }
    if (subjectType === 'page' || kindStarts('page_')) return target('page', { handle: actorHandle });
    if (subjectType === 'conversation') return withSubject('conversation');
    if (kind === 'friend_request') return target('friendRequests', { handle: actorHandle });
    if (kind === 'verification_changed') return target('destination', { destination: 'profile' });
    if (
      subjectType === 'user' ||
      kind === 'follow' ||
      kind === 'follow_request_accepted' ||
      kind === 'friend_request_accepted'
    ) {
      return target('profile', { handle: actorHandle });
    }
    if (subjectType === 'comment') {
      return postId === '' ? fallback() : target('post', { postId, commentId: subjectId });
    }
    if (subjectType !== 'post' && postId === '') {
      const link = MirelkonDeepLink.parseInternalPath(linkPath);
      if (link !== null) return target('link', { link });
      const destination = input.legacyType == null ? undefined : legacyDestinations[input.legacyType];
      return destination === undefined ? fallback() : target('destination', { destination });
    }
    const post = postId !== '' ? postId : subjectId;
    if (post === '') return fallback();
    const aboutComment =
      subjectType !== 'post' && ['comment', 'reply', 'mention'].some((word) => kind.includes(word));
    return target('post', { postId: post, commentId: aboutComment ? subjectId : '' });
  }

  /** The target of a push message's data; null unless its "type" is "notification". */
  static fromPushData(data: Readonly<Record<string, unknown>>): NotificationTarget | null {
    const field = (key: string) => textOf(data[key]).trim();
    if (field('type') !== 'notification') return null;
    return NotificationTarget.resolve({
      notificationId: field('notification_id'),
      kind: field('kind'),
      subjectType: field('subject_type'),
      subjectId: field('subject_id'),
      postId: field('post_id'),
      actorHandle: field('actor_username'),
      linkPath: field('link_path'),
    });
  }

  /** The target of an inbox entry. */
  static fromNotification(notification: SocialNotification): NotificationTarget {
    return NotificationTarget.resolve({
      notificationId: notification.id,
      kind: notification.kind,
      subjectType: notification.subjectType,
      subjectId: notification.subjectId,
      postId: notification.postId,
      actorHandle: notification.actor?.handle ?? '',
      linkPath: notification.linkPath,
      legacyType: notification.type,
    });
  }
}

/** Push data values are texts on the wire; anything else is read by its text form, absent as "". */
