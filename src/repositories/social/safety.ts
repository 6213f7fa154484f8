/**
 * Safety: the user's relations to others (block, mute, restrict) and their lists, the enforcements
 * against the account and their appeals, and reports.
 */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { SafetyEnforcement, type SocialUser } from '../../models/social_models';
import { searchPerson } from './people_readers';
import { calendarDate, isTrue, objectsOf, textOf, type JsonMap } from './readers';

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
