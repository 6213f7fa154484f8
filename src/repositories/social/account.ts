/** The signed-in user's own profile, relations to others, enforcements and appeals, and reports. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { SafetyEnforcement, type SocialUser } from '../../models/social_models';
import { profileOf, searchPerson } from './people_readers';
import { calendarDate, isTrue, objectOf, objectsOf, textOf, type JsonMap } from './readers';

function profileIn(client: ApiClient, answer: JsonMap): SocialUser {
  return profileOf(client, objectOf(answer, 'profile'));
}

/** The signed-in user's profile. */
export async function myProfile(client: ApiClient): Promise<SocialUser> {
  return profileIn(client, await client.get('/v1/me/profile'));
}

/** The profile texts and switches to change; only the given ones are sent. */
export interface ProfileChanges {
  /** The profile text. */
  readonly bio?: string | null;
  /** The name to show. */
  readonly displayName?: string | null;
  /** Locks the profile. */
  readonly locked?: boolean | null;
  /** Makes the account private. */
  readonly isPrivate?: boolean | null;
}

/** Changes the given profile values; answers the updated profile. */
export async function updateProfile(client: ApiClient, changes: ProfileChanges): Promise<SocialUser> {
  const body: JsonMap = {};
  if (changes.displayName != null) body['display_name'] = changes.displayName;
  if (changes.bio != null) body['bio'] = changes.bio;
  if (changes.isPrivate != null) body['is_private'] = changes.isPrivate;
  if (changes.locked != null) body['is_locked'] = changes.locked;
  return profileIn(client, await client.patch('/v1/me/profile', body));
}

/** Makes a derived item the avatar, or the cover when `kind` is "cover". */
export async function applyProfileImage(
  client: ApiClient,
  mediaId: string,
  kind: string,
): Promise<SocialUser> {
  const path = kind === 'cover' ? '/v1/me/cover' : '/v1/me/avatar';
  return profileIn(client, await client.post(path, { body: { media_id: mediaId } }));
}

/** Removes the cover photo. */
export async function removeProfileImage(client: ApiClient): Promise<SocialUser> {
  return profileIn(client, await client.delete('/v1/me/cover'));
}

function unitClamp(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** Sets the point of the cover photo kept in view, each coordinate clamped to 0..1. */
export async function setCoverFocus(client: ApiClient, x: number, y: number): Promise<SocialUser> {
  const answer = await client.put('/v1/me/cover-focus', { body: { x: unitClamp(x), y: unitClamp(y) } });
  return profileIn(client, answer);
}

function relationPath(username: string, relation: 'block' | 'mute' | 'restrict'): string {
  return `/v1/users/${pathSegment(username)}/${relation}`;
}

/** Blocks someone. */
export async function blockUser(client: ApiClient, username: string): Promise<void> {
  await client.post(relationPath(username, 'block'));
}

/** Unblocks someone. */
export async function unblockUser(client: ApiClient, username: string): Promise<void> {
  await client.delete(relationPath(username, 'block'));
}

/** Mutes or unmutes someone. */
export async function setUserMuted(client: ApiClient, username: string, muted: boolean): Promise<void> {
  const path = relationPath(username, 'mute');
  await (muted ? client.post(path) : client.delete(path));
}

/** Restricts someone or lifts the restriction. */
export async function setUserRestricted(
  client: ApiClient,
  username: string,
  restricted: boolean,
): Promise<void> {
  const path = relationPath(username, 'restrict');
  await (restricted ? client.post(path) : client.delete(path));
}

async function relationshipUsers(client: ApiClient, path: string, key: string): Promise<SocialUser[]> {
  const answer = await client.get(path, { query: { limit: '50' } });
  return objectsOf(answer, key).map((map) => searchPerson(client, map));
}

/** The people the user blocked. */
export function blockedUsers(client: ApiClient): Promise<SocialUser[]> {
  return relationshipUsers(client, '/v1/me/blocks', 'blocked');
}

/** The people the user muted. */
export function mutedUsers(client: ApiClient): Promise<SocialUser[]> {
  return relationshipUsers(client, '/v1/me/mutes', 'muted');
}

/** The people the user restricted. */
export function restrictedUsers(client: ApiClient): Promise<SocialUser[]> {
  return relationshipUsers(client, '/v1/me/restricts', 'restricted');
}

/** The actions the service took against the account, with dates as shown. */
export async function enforcements(client: ApiClient): Promise<SafetyEnforcement[]> {
  const answer = await client.get('/v1/me/enforcements');
  return objectsOf(answer, 'enforcements').map(
    (map) =>
      new SafetyEnforcement({
        id: textOf(map['id']),
        action: textOf(map['action']),
        explanation: textOf(map['explanation']),
        startsOn: calendarDate(map['starts_at']),
        endsOn: calendarDate(map['expires_at']),
        appealBy: calendarDate(map['appeal_by']),
        live: isTrue(map, 'live'),
        appealable: isTrue(map, 'appealable'),
        appealStatus: textOf(map['appeal_status']),
        appealOutcome: textOf(map['appeal_outcome']),
      }),
  );
}

/** Appeals an enforcement. */
export async function submitAppeal(
  client: ApiClient,
  enforcementId: string,
  appeal: { readonly explanation: string; readonly grounds: string },
): Promise<void> {
  await client.post(`/v1/enforcements/${pathSegment(enforcementId)}/appeals`, {
    body: { grounds: appeal.grounds, explanation: appeal.explanation },
  });
}

/** What a report says. */
export interface ReportReason {
  /** The report category as the service names it. */
  readonly category: string;
  /** The reporter's own words. */
  readonly details: string;
}

async function report(client: ApiClient, target: JsonMap, reason: ReportReason): Promise<boolean> {
  const answer = await client.post('/v1/reports', {
    body: { ...target, category: reason.category, details: reason.details },
  });
  return isTrue(answer, 'already_reported');
}

/** Reports a post; true when the user had already reported it. */
export function reportPost(client: ApiClient, postId: string, reason: ReportReason): Promise<boolean> {
  return report(client, { target_type: 'post', target_id: postId }, reason);
}

/** Reports a comment; true when the user had already reported it. */
export function reportComment(client: ApiClient, commentId: string, reason: ReportReason): Promise<boolean> {
  return report(client, { target_type: 'comment', target_id: commentId }, reason);
}

/** Reports a person; true when the user had already reported them. */
export function reportUser(client: ApiClient, username: string, reason: ReportReason): Promise<boolean> {
  return report(client, { target_type: 'user', target_username: username }, reason);
}
