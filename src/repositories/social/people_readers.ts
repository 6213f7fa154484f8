/**
 * Readers of people. Every person read from a short record (author, actor, tagged, follower,
 * searched person) starts from the minimal user and overrides what the record carries; only the
 * full profile fills everything. The id of a person is its handle.
 */
import type { ApiClient } from '../../core/network/api_client';
import { encodePathComponent } from '../../base/path_segment';
import { SocialUser, type SocialUserFields } from '../../models/social_models';
import { isTrue, objectOf, objectsIn, textOf, textOrNull, countOf, type JsonMap } from './readers';

/** What the readers need of the client: absolute URLs and the media headers of the session. */
export type ReaderClient = Pick<ApiClient, 'absoluteUrl' | 'mediaHeaders'>;

/** The absolute form of a server path; null for the empty text. */
export function urlOf(client: ReaderClient, path: string): string | null {
  return path === '' ? null : client.absoluteUrl(path);
}

/**
 * The absolute URL of a person's avatar or cover ("/v1/users/" + username + "/" + what), or ""
 * when the answer names no such picture or no username. The username is encoded as one path
 * segment; "." and ".." cannot name a user and would point the URL elsewhere, so they give "".
 */
export function userPictureUrl(
  client: Pick<ReaderClient, 'absoluteUrl'>,
  username: string,
  picturePath: string,
  what: 'avatar' | 'cover',
): string {
  if (picturePath === '' || username === '' || username === '.' || username === '..') return '';
  return client.absoluteUrl(`/v1/users/${encodePathComponent(username)}/${what}`);
}

/** The minimal user: the given handle as id and handle, the given fields, defaults for the rest. */
export function minimalUser(
  client: ReaderClient,
  username: string,
  fields: Omit<SocialUserFields, 'id' | 'handle'>,
): SocialUser {
  return new SocialUser({ mediaHeaders: client.mediaHeaders, ...fields, id: username, handle: username });
}

/** A person of a follow list, a tag or a reaction row. */
export function graphEdge(client: ReaderClient, map: JsonMap): SocialUser {
  const username = textOf(map['username']);
  const displayName = textOf(map['display_name']).trim();
  return minimalUser(client, username, {
    displayName: displayName !== '' ? displayName : username,
    avatarUrl: userPictureUrl(client, username, textOf(map['avatar_path']), 'avatar'),
    verified: isTrue(map, 'verified'),
    isPrivate: isTrue(map, 'is_private'),
    accountKind: map['account_kind'] === 'page' ? 'page' : 'person',
    pageCategory: textOf(map['page_category']),
  });
}

/** A person of a search, an audience, the friends, suggestions, requests or relationship lists. */
export function searchPerson(client: ReaderClient, map: JsonMap): SocialUser {
  const username = textOf(map['username']);
  return minimalUser(client, username, {
    displayName: textOrNull(map, 'display_name') ?? username,
    avatarUrl: userPictureUrl(client, username, textOf(map['avatar_path']), 'avatar'),
    bio: textOf(map['bio']),
    isPrivate: isTrue(map, 'is_private'),
  });
}

/** The author of a comment or a reel: display name as sent when present, else the handle. */
export function shortAuthor(client: ReaderClient, map: JsonMap, options: { verified: boolean }): SocialUser {
  const username = textOf(map['username']);
  return minimalUser(client, username, {
    displayName: textOrNull(map, 'display_name') ?? username,
    avatarUrl: userPictureUrl(client, username, textOf(map['avatar_path']), 'avatar'),
    verified: options.verified && isTrue(map, 'verified'),
  });
}

function withHandles(users: SocialUser[]): SocialUser[] {
  return users.filter((user) => user.handle !== '');
}

/** The tagged people of a post; non-objects and people without a handle are dropped. */
export function taggedUsers(client: ReaderClient, value: unknown): SocialUser[] {
  return withHandles(objectsIn(value).map((map) => graphEdge(client, map)));
}

/** The chosen audience of a post; non-objects and people without a handle are dropped. */
export function audienceUsers(client: ReaderClient, value: unknown): SocialUser[] {
  return withHandles(objectsIn(value).map((map) => searchPerson(client, map)));
}

/** A cover focus coordinate: a finite number clamped to 0..1, 0.5 for anything else. */
export function boundedFocus(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0.5;
  return Math.min(Math.max(value, 0), 1);
}

/** The full profile of a person or Page, with counts, relationship and cover focus. */
export function profileOf(client: ReaderClient, map: JsonMap): SocialUser {
  const counts = objectOf(map, 'counts');
  const relationship = objectOf(map, 'relationship');
  const focus = objectOf(map, 'cover_focus');
  const username = textOf(map['username']);
  return new SocialUser({
    id: username,
    handle: username,
    displayName: textOrNull(map, 'display_name') ?? username,
    avatarUrl: userPictureUrl(client, username, textOf(map['avatar_path']), 'avatar'),
    bio: textOf(map['bio']),
    division: '',
    coverUrl: userPictureUrl(client, username, textOf(map['cover_path']), 'cover'),
    coverFocusX: boundedFocus(focus['x']),
    coverFocusY: boundedFocus(focus['y']),
    verified: isTrue(map, 'verified'),
    isPrivate: isTrue(map, 'is_private'),
    locked: isTrue(map, 'is_locked'),
    followers: countOf(counts, 'followers'),
    following: countOf(counts, 'following'),
    followState: textOrNull(relationship, 'follow_state') ?? 'none',
    followedBy: isTrue(relationship, 'followed_by'),
    muting: isTrue(relationship, 'muting'),
    restricting: isTrue(relationship, 'restricting'),
    isSelf: isTrue(relationship, 'is_self'),
    canViewContent: relationship['can_view_content'] !== false,
    accountKind: map['account_kind'] === 'page' ? 'page' : 'person',
    pageCategory: textOf(map['page_category']),
    mediaHeaders: client.mediaHeaders,
  });
}

/**
 * The absolute avatar URL of a Page or person ("/v1/users/" + username + "/avatar"), or "" when
 * either the username or the avatar path is empty. The stored path only says that there is an
 * avatar; the service serves it under the username. The username is encoded as one path segment,
 * and "." or ".." (which would point the URL at another endpoint) give "" rather than failing the
 * read the URL is made in.
 */
export function avatarUrl(api: Pick<ApiClient, 'absoluteUrl'>, username: string, avatarPath: string): string {
  return userPictureUrl(api, username, avatarPath, 'avatar');
}
