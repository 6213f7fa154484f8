/** Profiles, follows and their lists, friends, suggestions, follow requests and search. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { SocialSearchResults, type SocialUser } from '../../models/social_models';
import { graphEdge, profileOf, searchPerson } from './people_readers';
import { rawPost } from './post_readers';
import { objectsOf, requiredObject, textOrNull, type JsonMap } from './readers';
import { checkRecord, type RecordShape } from '../../core/util/answer_checks';

/** One page of a follow list; `nextCursor` is null when there is no further page. */
export interface FollowListPage {
  /** The cursor of the next page, never empty. */
  readonly nextCursor: string | null;
  /** The people of the page, in order. */
  readonly users: SocialUser[];
}

/** `followingHandles` reads at most this many pages (500 handles). */
const FOLLOWING_MAX_PAGES = 10;
const FOLLOWING_PAGE_SIZE = 50;
/** `myFriends` reads at most this many pages (1,000 people). */
const FRIENDS_MAX_PAGES = 20;

const PROFILE: RecordShape = {
  ids: ['username'],
  texts: ['display_name', 'bio', 'avatar_path', 'cover_path', 'page_category'],
  booleans: ['verified', 'is_private', 'is_locked'],
  objects: ['counts', 'relationship', 'cover_focus'],
};

function userPath(username: string): string {
  return `/v1/users/${pathSegment(username)}`;
}

/** The full profile of a person or Page. */
export async function profile(client: ApiClient, username: string): Promise<SocialUser> {
  const answer = await client.get(userPath(username));
  // A profile must name whose it is; without that nothing could be shown or followed.
  const profile = checkRecord(requiredObject(answer, 'profile'), PROFILE);
  return profileOf(client, profile);
}

/** Follows someone; answers the follow state afterwards ("following", or "requested" for a private account). */
export async function follow(client: ApiClient, username: string): Promise<string> {
  const answer = await client.post(`${userPath(username)}/follow`);
  return textOrNull(answer, 'follow_state') ?? 'following';
}

/** Stops following someone (or withdraws the request). */
export async function unfollow(client: ApiClient, username: string): Promise<void> {
  await client.delete(`${userPath(username)}/follow`);
}

/** What `followListPage` lists. */
export interface FollowListQuery {
  /** The page's cursor, null for the first. */
  readonly cursor: string | null;
  /** True for the people the person follows, false for the followers. */
  readonly following: boolean;
  /** Page size, 30 by default. */
  readonly limit?: number;
}

/** One page of someone's followers or of the people they follow. */
export async function followListPage(
  client: ApiClient,
  username: string,
  query: FollowListQuery,
): Promise<FollowListPage> {
  const word = query.following ? 'following' : 'followers';
  const answer = await client.get(`${userPath(username)}/${word}`, {
    query: { limit: String(query.limit ?? 30), cursor: query.cursor },
  });
  const cursor = answer['next_cursor'];
  return {
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
    users: objectsOf(answer, word).map((map) => graphEdge(client, map)),
  };
}

/** The lower-cased handles someone follows, from at most 10 pages of 50. */
export async function followingHandles(client: ApiClient, username: string): Promise<Set<string>> {
  const handles = new Set<string>();
  let cursor: string | null = null;
  for (let page = 0; page < FOLLOWING_MAX_PAGES; page++) {
    const result: FollowListPage = await followListPage(client, username, {
      cursor,
      following: true,
      limit: FOLLOWING_PAGE_SIZE,
    });
    for (const user of result.users) handles.add(user.handle.toLowerCase());
    if (result.nextCursor === null) break;
    cursor = result.nextCursor;
  }
  return handles;
}

/** The signed-in user's friends, from at most 20 pages of 50. */
export async function myFriends(client: ApiClient): Promise<SocialUser[]> {
  const friends: SocialUser[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < FRIENDS_MAX_PAGES; page++) {
    const answer: JsonMap = await client.get('/v1/me/friends', { query: { limit: '50', cursor } });
    for (const map of objectsOf(answer, 'friends')) friends.push(searchPerson(client, map));
    const next = answer['next_cursor'];
    if (typeof next !== 'string' || next === '') break;
    cursor = next;
  }
  return friends;
}

async function personList(client: ApiClient, path: string, key: string): Promise<SocialUser[]> {
  const answer = await client.get(path, { query: { limit: '30' } });
  return objectsOf(answer, key).map((map) => searchPerson(client, map));
}

/** People the service suggests to befriend. */
export function friendSuggestions(client: ApiClient): Promise<SocialUser[]> {
  return personList(client, '/v1/me/suggestions', 'suggestions');
}

/** People asking to follow the signed-in user. */
export function followRequests(client: ApiClient): Promise<SocialUser[]> {
  return personList(client, '/v1/me/follow-requests', 'requests');
}

/** Approves or denies a follow request; answers the answer object (callers ignore it). */
export function reviewFollowRequest(
  client: ApiClient,
  requestId: string,
  approve: boolean,
): Promise<JsonMap> {
  return client.post(`/v1/me/follow-requests/${pathSegment(requestId)}/${approve ? 'approve' : 'deny'}`);
}

/** Searches people and posts; `type` narrows the search when given. */
export async function search(
  client: ApiClient,
  query: string,
  options: { type?: string | null } = {},
): Promise<SocialSearchResults> {
  const answer = await client.get('/v1/search', { query: { q: query, type: options.type, limit: '15' } });
  return new SocialSearchResults(
    textOrNull(answer, 'query') ?? query,
    objectsOf(answer, 'people').map((map) => searchPerson(client, map)),
    objectsOf(answer, 'posts').map((map) => rawPost(client, map)),
  );
}
