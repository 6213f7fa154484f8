/**
 * The notification inbox. Every answer is read strictly through the contract; the titles and
 * details are made here in English (both interface languages), except that an announcement's own
 * texts, Bengali first, take precedence.
 */
import type { ApiClient } from '../../core/network/api_client';
import { ApproximatePlace, newSignInAlertText } from '../../core/geo/approximate_place';
import {
  MarkAllReadDto,
  MobileApiPaths,
  NotificationsPageDto,
  OkDto,
  UnreadCountDto,
  type NotificationDto,
} from '../../generated/mobile_api_contract.g';
import { SocialNotification, type NotificationType } from '../../models/social_models';
import { minimalUser, userPictureUrl, type ReaderClient } from './people_readers';
import { isJsonObject, relativeTime, type JsonMap } from './readers';

/** One page of the inbox; `nextCursor` is null when there is no further page. */
export interface NotificationPage {
  /** The notifications in answer order. */
  readonly notifications: SocialNotification[];
  /** The cursor of the next page. */
  readonly nextCursor: string | null;
}

/** The icon group of a notification kind; the first rule that matches wins. */
export function notificationType(kind: string): NotificationType {
  if (kind.includes('reaction')) return 'reaction';
  if (kind.includes('comment') || kind.includes('mention') || kind === 'post_tag') return 'comment';
  if (kind.includes('follow')) return 'follow';
  if (kind.includes('market')) return 'marketplace';
  if (kind.includes('job')) return 'job';
  return 'security';
}

function activityTitle(type: NotificationType, name: string): string {
  switch (type) {
    case 'reaction':
      return `${name} reacted to your post`;
    case 'comment':
      return `${name} commented on your post`;
    case 'follow':
      return `${name} followed you`;
    case 'marketplace':
      return 'Marketplace update';
    case 'job':
      return 'Job update';
    case 'security':
      return 'Mirelkon update';
  }
}

/** The title made for a kind; `actorName` is the actor's display name as sent, null without actor. */
export function notificationTitle(kind: string, actorName: string | null): string {
  const name = actorName ?? 'Someone';
  switch (kind) {
    case 'new_song':
      return `${name} released a new song`;
    case 'new_book':
      return `${name} published a new book`;
    case 'new_chapter':
      return `${name} published a new chapter`;
    case 'author_decision':
      return 'Your author application was reviewed';
    case 'book_decision':
      return 'Your book was reviewed';
    case 'post_tag':
      return `${name} tagged you in a post`;
    // A request is not yet a follow: saying "followed you" would tell the opposite of what happened.
    case 'follow_request':
      return `${name} requested to follow you`;
    default:
      return activityTitle(notificationType(kind), name);
  }
}

/** The second line made for a kind. */
export function notificationDetail(kind: string): string {
  switch (kind) {
    case 'new_song':
      return 'Tap to listen';
    case 'new_book':
    case 'new_chapter':
      return 'Tap to read';
    case 'author_decision':
    case 'book_decision':
      return 'Tap to see';
    case 'post_tag':
      return 'Tap to see the post';
    default:
      return kind.replaceAll('_', ' ');
  }
}

/** A text value, "" for anything else (the place trims it). */
function textOrBlank(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The sign-in places of a raw page by notification id; a later element of the same id wins. */
function signInPlaces(answer: JsonMap): Map<string, ApproximatePlace> {
  const places = new Map<string, ApproximatePlace>();
  const raw = answer['notifications'];
  if (!Array.isArray(raw)) return places;
  for (const item of raw) {
    if (!isJsonObject(item)) continue;
    const id = item['id'];
    const signIn = item['sign_in'];
    if (typeof id !== 'string' || !isJsonObject(signIn)) continue;
    places.set(
      id,
      new ApproximatePlace(
        textOrBlank(signIn['city']),
        textOrBlank(signIn['region']),
        textOrBlank(signIn['country']),
      ),
    );
  }
  return places;
}

function notificationOf(
  client: ReaderClient,
  dto: NotificationDto,
  place: ApproximatePlace,
): SocialNotification {
  const actor = dto.actor;
  const announcement = dto.announcement;
  const alert = dto.kind === 'security_alert' ? newSignInAlertText(place.city, place.countryCode) : null;
  let title: string;
  let detail: string;
  if (announcement !== null) {
    title = announcement.titleBn !== '' ? announcement.titleBn : announcement.title;
    detail = announcement.bodyBn !== '' ? announcement.bodyBn : announcement.body;
  } else if (alert !== null) {
    title = alert.title;
    detail = alert.detail;
  } else {
    title = notificationTitle(dto.kind, actor?.displayName ?? null);
    detail = notificationDetail(dto.kind);
  }
  return new SocialNotification({
    id: dto.id,
    kind: dto.kind,
    subjectType: dto.subjectType,
    subjectId: dto.subjectId,
    postId: dto.postId,
    type: notificationType(dto.kind),
    actor:
      actor === null
        ? null
        : minimalUser(client, actor.username, {
            displayName: actor.displayName !== '' ? actor.displayName : actor.username,
            avatarUrl: userPictureUrl(client, actor.username, actor.avatarPath, 'avatar'),
          }),
    title,
    detail,
    timeLabel: relativeTime(dto.createdAt),
    linkPath: announcement?.linkPath ?? '',
    placeCity: place.city,
    placeCountry: place.countryCode,
    read: dto.readAt !== null,
  });
}

/** One page of the inbox (up to 30). */
export async function notificationPage(
  client: ApiClient,
  options: { cursor?: string | null } = {},
): Promise<NotificationPage> {
  const answer = await client.get('/v1/notifications', { query: { cursor: options.cursor, limit: '30' } });
  const page = NotificationsPageDto.fromJson(answer);
  const places = signInPlaces(answer);
  return {
    notifications: page.notifications.map((dto) =>
      notificationOf(client, dto, places.get(dto.id) ?? ApproximatePlace.unknown),
    ),
    nextCursor: page.nextCursor,
  };
}

/** How many notifications are unread. */
export async function unreadNotificationCount(client: ApiClient): Promise<number> {
  return UnreadCountDto.fromJson(await client.get('/v1/notifications/unread-count')).unread;
}

/** Marks one notification read. */
export async function markNotificationRead(client: ApiClient, notificationId: string): Promise<void> {
  OkDto.fromJson(await client.post(MobileApiPaths.notificationRead(notificationId)));
}

/** Marks every notification read. */
export async function markAllNotificationsRead(client: ApiClient): Promise<void> {
  MarkAllReadDto.fromJson(await client.post('/v1/notifications/read-all'));
}
