/** The feed and post operations of the social repository. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import {
  CreatePostRequestDto,
  MobileApiPaths,
  PostResponseDto,
  PostsPageDto,
  RepostRequestDto,
} from '../../generated/mobile_api_contract.g';
import {
  audienceUsesFriendList,
  reactionWireName,
  type LinkPreview,
  type ReactionKind,
  type SocialPost,
  type SocialUser,
} from '../../models/social_models';
import { audienceUsers } from './people_readers';
import { linkPreviewOf, postFromDto, postsFromPage } from './post_readers';
import { objectOf, type JsonMap } from './readers';
import { feedPageRequest, type FeedPageOptions } from './feed_request';

/** One page of posts; `nextCursor` is null when there is no further page. */
export interface FeedPage {
  /** The posts in answer order. */
  readonly posts: SocialPost[];
  /** The cursor of the next page; never empty. */
  readonly nextCursor: string | null;
}

/** What `createPost` sends besides the body. */
export interface CreatePostOptions {
  /** Who may see the post ("public", "friends", "friends_except", "specific", ...). */
  readonly audience: string;
  /** The chosen people of a friend-list audience, by handle; sent only for such audiences. */
  readonly audienceUsernames?: readonly string[];
  /** Makes a repeated attempt one post; left out when empty. */
  readonly clientToken?: string;
  /** The feeling key; left out when empty. */
  readonly feelingKey?: string;
  /** The link to preview; left out when empty. */
  readonly linkPreviewUrl?: string;
  /** The uploaded media in order. */
  readonly mediaIds?: readonly string[];
  /** The chosen place's id; left out when empty. */
  readonly placeId?: string;
  /** The place label; left out when empty. */
  readonly placeLabel?: string;
  /** Tagged people by handle; left out when none. */
  readonly taggedHandles?: readonly string[];
}

/** The audience a post has after `updatePostAudience`. */
export interface PostAudience {
  /** The audience name. */
  readonly audience: string;
  /** The people of a friend-list audience. */
  readonly users: SocialUser[];
}

function readPage(client: ApiClient, answer: JsonMap): FeedPage {
  const page = PostsPageDto.fromJson(answer);
  return { posts: postsFromPage(client, page, answer), nextCursor: page.nextCursor };
}

function readPost(client: ApiClient, answer: JsonMap): SocialPost {
  const response = PostResponseDto.fromJson(answer);
  return postFromDto(client, response.post, answer['post'] as JsonMap);
}

/** One page of the "for you" feed. */
export async function feedPage(client: ApiClient, options: FeedPageOptions = {}): Promise<FeedPage> {
  const { path, query } = feedPageRequest(options);
  const answer = await client.get(path, { query });
  return readPage(client, answer);
}

/** One page of a person's posts. */
export async function userPostsPage(
  client: ApiClient,
  username: string,
  options: { cursor?: string | null } = {},
): Promise<FeedPage> {
  const answer = await client.get(MobileApiPaths.userPosts(username), {
    query: { limit: '30', cursor: options.cursor },
  });
  return readPage(client, answer);
}

/** The saved posts (one page of up to 50; the cursor is dropped). */
export async function savedPosts(client: ApiClient): Promise<SocialPost[]> {
  const answer = await client.get('/v1/me/saved', { query: { limit: '50' } });
  return readPage(client, answer).posts;
}

/** One post by id. */
export async function postById(client: ApiClient, postId: string): Promise<SocialPost> {
  return readPost(client, await client.get(MobileApiPaths.post(postId)));
}

/** The body of a new post, keys in the order the service documents them. */
export function createPostBody(body: string, options: CreatePostOptions): JsonMap {
  const json = new CreatePostRequestDto({
    body,
    audience: options.audience,
    mediaIds: options.mediaIds ?? [],
    placeLabel: options.placeLabel ?? '',
    clientToken: options.clientToken ?? '',
  }).toJson();
  if (audienceUsesFriendList(options.audience))
    json['audience_usernames'] = [...(options.audienceUsernames ?? [])];
  if ((options.linkPreviewUrl ?? '') !== '') json['link_preview_url'] = options.linkPreviewUrl;
  if ((options.placeId ?? '') !== '') json['place_id'] = options.placeId;
  const tagged = options.taggedHandles ?? [];
  if (tagged.length > 0) json['tagged'] = [...tagged];
  if ((options.feelingKey ?? '') !== '') json['feeling'] = options.feelingKey;
  return json;
}

/** Publishes a post; answers the created post. */
export async function createPost(
  client: ApiClient,
  body: string,
  options: CreatePostOptions,
): Promise<SocialPost> {
  return readPost(client, await client.post('/v1/posts', { body: createPostBody(body, options) }));
}

/** Changes a post; `changes` holds only the changed keys among "body", "tagged" and "feeling". */
export async function updatePost(client: ApiClient, postId: string, changes: JsonMap): Promise<SocialPost> {
  return readPost(client, await client.patch(MobileApiPaths.post(postId), changes));
}

/** Changes who may see a post; answers the audience as the service confirms it. */
export async function updatePostAudience(
  client: ApiClient,
  postId: string,
  audience: string,
  users: readonly SocialUser[],
): Promise<PostAudience> {
  const body: JsonMap = { audience };
  if (audienceUsesFriendList(audience)) body['audience_usernames'] = users.map((user) => user.handle);
  const answer = await client.patch(MobileApiPaths.post(postId), body);
  const post = objectOf(answer, 'post');
  const answered = post['audience'];
  return {
    audience: typeof answered === 'string' && answered !== '' ? answered : audience,
    users: Array.isArray(post['audience_users']) ? audienceUsers(client, post['audience_users']) : [...users],
  };
}

/** Shares a post without a text of one's own; answers the new post. */
export async function repost(client: ApiClient, postId: string): Promise<SocialPost> {
  const body = new RepostRequestDto({ body: '' }).toJson();
  return readPost(client, await client.post(MobileApiPaths.postRepost(postId), { body }));
}

/** Removes the viewer's own tag from a post. */
export async function removeMyTag(client: ApiClient, postId: string): Promise<void> {
  await client.delete(`${MobileApiPaths.post(postId)}/tags/me`);
}

/** Saves a post. */
export async function savePost(client: ApiClient, postId: string): Promise<void> {
  await client.put(`/v1/posts/${pathSegment(postId)}/save`);
}

/** Unsaves a post. */
export async function unsavePost(client: ApiClient, postId: string): Promise<void> {
  await client.delete(`/v1/posts/${pathSegment(postId)}/save`);
}

/** Sets the viewer's reaction on a post. */
export async function react(client: ApiClient, postId: string, kind: ReactionKind): Promise<void> {
  await client.put(`/v1/posts/${pathSegment(postId)}/reaction`, { body: { kind: reactionWireName(kind) } });
}

/** Removes the viewer's reaction from a post. */
export async function clearReaction(client: ApiClient, postId: string): Promise<void> {
  await client.delete(`/v1/posts/${pathSegment(postId)}/reaction`);
}

/** The preview of a link, or null when the service has no usable one. */
export async function linkPreview(client: ApiClient, url: string): Promise<LinkPreview | null> {
  const answer = await client.post('/v1/link-previews', { body: { url } });
  return linkPreviewOf(client, answer['preview']);
}
