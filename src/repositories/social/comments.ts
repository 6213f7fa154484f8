/** Comments of posts and reels, reactions on comments, and who reacted to a post or comment. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { FormatError } from '../../base/errors';
import {
  PostComment,
  ReelComment,
  reactionKinds,
  reactionWireName,
  type ReactionKind,
  type SocialUser,
} from '../../models/social_models';
import { graphEdge, shortAuthor } from './people_readers';
import {
  countOf,
  isJsonObject,
  isTrue,
  objectOf,
  objectOrEmpty,
  objectsOf,
  reactionOf,
  textOf,
  textOrNull,
  timeLabelOf,
  type JsonMap,
} from './readers';

/** One person who reacted, with the kind. */
export interface ReactorRow {
  /** Who reacted. */
  readonly user: SocialUser;
  /** How. */
  readonly kind: ReactionKind;
}

/** One page of the people who reacted. */
export interface ReactorsPage {
  /** The rows in answer order. */
  readonly rows: ReactorRow[];
  /** The count per kind, keyed as the service keys it. */
  readonly counts: Map<string, number>;
  /** The cursor of the next page, "" when there is none. */
  readonly nextCursor: string;
}

/** The viewer's reaction on a comment and the comment's total after a change. */
export interface CommentReaction {
  /** The viewer's reaction, null for none. */
  readonly reaction: ReactionKind | null;
  /** All reactions of the comment. */
  readonly total: number;
}

/** A post comment read leniently. */
export function postCommentOf(client: ApiClient, map: JsonMap): PostComment {
  return new PostComment({
    id: textOf(map['id']),
    author: shortAuthor(client, objectOrEmpty(map, 'author'), { verified: true }),
    body: textOf(map['body']),
    timeLabel: timeLabelOf(map, 'created_at'),
    parentCommentId: textOrNull(map, 'parent_comment_id'),
    totalReactions: countOf(map, 'total_reactions'),
    viewerReaction: reactionOf(map['viewer_reaction']),
    isOwn: isTrue(map, 'is_own'),
  });
}

/** A reel comment read leniently; its author is never shown verified. */
export function clipCommentOf(client: ApiClient, map: JsonMap): ReelComment {
  return new ReelComment({
    id: textOf(map['id']),
    author: shortAuthor(client, objectOrEmpty(map, 'author'), { verified: false }),
    body: textOf(map['body']),
    timeLabel: timeLabelOf(map, 'created_at'),
    isOwn: isTrue(map, 'is_own'),
  });
}

function withToken(body: JsonMap, clientToken: string): JsonMap {
  if (clientToken !== '') body['client_token'] = clientToken;
  return body;
}

/** The comments of a post (up to 100). */
export async function postComments(client: ApiClient, postId: string): Promise<PostComment[]> {
  const answer = await client.get(`/v1/posts/${pathSegment(postId)}/comments`, { query: { limit: '100' } });
  return objectsOf(answer, 'comments').map((map) => postCommentOf(client, map));
}

/** Adds a top-level comment to a post; the client token makes a replay one comment. */
export async function createPostComment(
  client: ApiClient,
  postId: string,
  body: string,
  options: { clientToken?: string } = {},
): Promise<PostComment> {
  const answer = await client.post(`/v1/posts/${pathSegment(postId)}/comments`, {
    body: withToken({ body, parent_comment_id: null }, options.clientToken ?? ''),
  });
  return postCommentOf(client, objectOf(answer, 'comment'));
}

/** Changes the text of a comment. */
export async function updatePostComment(
  client: ApiClient,
  commentId: string,
  body: string,
): Promise<PostComment> {
  const answer = await client.patch(`/v1/comments/${pathSegment(commentId)}`, { body });
  return postCommentOf(client, objectOf(answer, 'comment'));
}

/** Deletes a post comment. */
export async function deletePostComment(client: ApiClient, commentId: string): Promise<void> {
  await client.delete(`/v1/comments/${pathSegment(commentId)}`);
}

/** Sets (or, with null, removes) the viewer's reaction on a comment. */
export async function setCommentReaction(
  client: ApiClient,
  commentId: string,
  kind: ReactionKind | null,
): Promise<CommentReaction> {
  const path = `/v1/comments/${pathSegment(commentId)}/reaction`;
  const answer =
    kind === null
      ? await client.delete(path)
      : await client.put(path, { body: { kind: reactionWireName(kind) } });
  return { reaction: reactionOf(answer['viewer_reaction']), total: countOf(answer, 'total_reactions') };
}

/** What `reactors` lists: a comment's reactions when a comment id is given, else a post's. */
export interface ReactorsQuery {
  /** The comment whose reactions to list. */
  readonly commentId?: string | null;
  /** One kind's key to list only those, "" for all kinds. */
  readonly kind?: string;
  /** The post whose reactions to list when no comment is given. */
  readonly postId?: string | null;
  /** The cursor of the page, "" for the first. */
  readonly cursor?: string;
}

/** Only the wire names name a kind here: the service never writes "haha" or "wow". */
function kindByWireName(text: string): ReactionKind | null {
  return reactionKinds.find((kind) => reactionWireName(kind) === text) ?? null;
}

/** One page of the people who reacted to a comment or a post. */
export async function reactors(client: ApiClient, query: ReactorsQuery): Promise<ReactorsPage> {
  const path =
    query.commentId != null
      ? `/v1/comments/${pathSegment(query.commentId)}/reactions`
      : `/v1/posts/${pathSegment(query.postId ?? '')}/reactions`;
  const kind = query.kind ?? '';
  const cursor = query.cursor ?? '';
  const answer = await client.get(path, {
    query: { kind: kind !== '' ? kind : null, cursor: cursor !== '' ? cursor : null },
  });
  const list = answer['reactors'];
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new FormatError('reactors must be a list');
  const rows: ReactorRow[] = [];
  for (const item of objectsOf(answer, 'reactors')) {
    const rowKind = kindByWireName(textOf(item['kind']));
    const actor = item['actor'];
    if (rowKind === null || !isJsonObject(actor)) continue;
    rows.push({ user: graphEdge(client, actor), kind: rowKind });
  }
  const counts = new Map<string, number>();
  const countsMap = answer['counts'];
  if (isJsonObject(countsMap)) {
    for (const [key, value] of Object.entries(countsMap)) {
      if (typeof value === 'number') counts.set(key, Math.trunc(value));
    }
  }
  return { rows, counts, nextCursor: textOf(answer['next_cursor']) };
}

/** The comments of a reel (up to 50). */
export async function clipComments(client: ApiClient, reelId: string): Promise<ReelComment[]> {
  const answer = await client.get(`/v1/clips/${pathSegment(reelId)}/comments`, { query: { limit: '50' } });
  return objectsOf(answer, 'comments').map((map) => clipCommentOf(client, map));
}

/** Adds a comment to a reel; the client token makes a replay one comment. */
export async function addClipComment(
  client: ApiClient,
  reelId: string,
  body: string,
  clientToken: string,
): Promise<ReelComment> {
  const answer = await client.post(`/v1/clips/${pathSegment(reelId)}/comments`, {
    body: withToken({ body }, clientToken),
  });
  return clipCommentOf(client, objectOf(answer, 'comment'));
}

/** Deletes a reel comment; answers the reel's comment count afterwards. */
export async function deleteClipComment(client: ApiClient, commentId: string): Promise<number> {
  const answer = await client.delete(`/v1/clip-comments/${pathSegment(commentId)}`);
  return countOf(objectOf(answer, 'clip'), 'comments_count');
}
