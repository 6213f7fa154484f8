/** Stories and reels (reels are "clips" on the wire). */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import { FormatError } from '../../base/errors';
import { ShortVideo, Story, type SocialUser } from '../../models/social_models';
import { minimalUser, urlOf, userPictureUrl, type ReaderClient } from './people_readers';
import {
  countOf,
  isTrue,
  objectOf,
  objectOrEmpty,
  objectsOf,
  textOf,
  textOrNull,
  type JsonMap,
} from './readers';

/** One page of reels; `nextCursor` is null when there is no further page. */
export interface ClipsPage {
  /** The reels in answer order. */
  readonly clips: ShortVideo[];
  /** The cursor of the next page. */
  readonly nextCursor: string | null;
}

/** A story author or reel creator: display name as sent when present, else the handle. */
function creatorOf(client: ReaderClient, map: JsonMap, division = ''): SocialUser {
  const username = textOf(map['username']);
  return minimalUser(client, username, {
    displayName: textOrNull(map, 'display_name') ?? username,
    avatarUrl: userPictureUrl(client, username, textOf(map['avatar_path']), 'avatar'),
    division,
  });
}

/** The stories of every author, flattened: groups in answer order, stories in group order. */
export async function stories(client: ApiClient): Promise<Story[]> {
  const answer = await client.get('/v1/stories');
  const result: Story[] = [];
  for (const group of objectsOf(answer, 'reels')) {
    const author = creatorOf(client, objectOrEmpty(group, 'author'));
    // A group the service says has nothing unseen marks all its stories seen.
    const groupSeen = group['has_unseen'] === false;
    for (const story of objectsOf(group, 'stories')) {
      result.push(
        new Story({
          id: textOf(story['id']),
          mediaUrl: urlOf(client, textOf(story['media_path'])) ?? '',
          mediaId: textOf(story['media_id']),
          author,
          viewed: isTrue(story, 'viewed') || groupSeen,
          mine: isTrue(story, 'is_mine'),
        }),
      );
    }
  }
  return result;
}

/** Opens a story, which records the view. */
export async function openStory(client: ApiClient, storyId: string): Promise<void> {
  await client.get(`/v1/stories/${pathSegment(storyId)}`);
}

/** Publishes a public story for 24 hours; answers it, seen and the viewer's own. */
export async function publishStory(
  client: ApiClient,
  story: { readonly caption: string; readonly mediaId: string },
): Promise<Story> {
  const answer = await client.post('/v1/stories', {
    body: { media_id: story.mediaId, caption: story.caption, audience: 'public', window: '24h' },
  });
  const map = objectOf(answer, 'story');
  return new Story({
    id: textOf(map['id']),
    mediaUrl: urlOf(client, textOf(map['media_path'])) ?? '',
    mediaId: textOf(map['media_id']),
    author: creatorOf(client, objectOf(map, 'author')),
    viewed: true,
    mine: true,
  });
}

const interests = new Set(['interested', 'not_interested']);

/** A reel read leniently. */
export function clipOf(client: ReaderClient, map: JsonMap): ShortVideo {
  const captionBn = textOf(map['caption_bn']);
  const interest = textOf(map['viewer_interest']);
  return new ShortVideo({
    id: textOf(map['id']),
    creator: creatorOf(client, objectOrEmpty(map, 'creator'), textOf(map['division'])),
    caption: captionBn !== '' ? captionBn : textOf(map['caption']),
    posterUrl: urlOf(client, textOf(map['poster_path'])) ?? '',
    videoUrl: urlOf(client, textOf(map['video_path'])),
    audioTitle: textOf(map['audio_title']),
    likesCount: countOf(map, 'likes_count'),
    commentsCount: countOf(map, 'comments_count'),
    sharesCount: countOf(map, 'shares_count'),
    viewCount: countOf(map, 'view_count'),
    liked: isTrue(map, 'is_liked'),
    saved: isTrue(map, 'is_saved'),
    viewerInterest: interests.has(interest) ? interest : '',
    mediaHeaders: client.mediaHeaders,
  });
}

function readClipsPage(client: ApiClient, answer: JsonMap): ClipsPage {
  const cursor = answer['next_cursor'];
  if (cursor !== undefined && cursor !== null && typeof cursor !== 'string') {
    throw new FormatError('next_cursor must be a string');
  }
  return {
    clips: objectsOf(answer, 'clips').map((map) => clipOf(client, map)),
    nextCursor: typeof cursor === 'string' ? cursor : null,
  };
}

/** One page of the reels feed; a given cursor is sent even when empty. */
export async function clipsPage(
  client: ApiClient,
  options: { cursor?: string | null } = {},
): Promise<ClipsPage> {
  const answer = await client.get('/v1/clips', { query: { limit: '20', cursor: options.cursor } });
  return readClipsPage(client, answer);
}

/** The first page of the saved reels. */
export async function savedClipsPage(client: ApiClient): Promise<ClipsPage> {
  return readClipsPage(client, await client.get('/v1/clips/saved', { query: { limit: '20' } }));
}

/** One reel by id. */
export async function clip(client: ApiClient, reelId: string): Promise<ShortVideo> {
  const answer = await client.get(`/v1/clips/${pathSegment(reelId)}`);
  return clipOf(client, objectOf(answer, 'clip'));
}

/** What a new reel carries besides its uploaded video. */
export interface CreateClipOptions {
  /** The title of the reel's sound. */
  readonly audioTitle: string;
  /** The caption. */
  readonly caption: string;
  /** The administrative division it is shown in. */
  readonly division: string;
  /** The uploaded video. */
  readonly mediaId: string;
}

/** Publishes a reel; answers it. */
export async function createClip(client: ApiClient, options: CreateClipOptions): Promise<ShortVideo> {
  const answer = await client.post('/v1/clips', {
    body: {
      media_id: options.mediaId,
      caption: options.caption,
      audio_title: options.audioTitle,
      division: options.division,
    },
  });
  return clipOf(client, objectOf(answer, 'clip'));
}

/** Likes or unlikes a reel. */
export async function setClipLiked(client: ApiClient, reelId: string, liked: boolean): Promise<void> {
  await client.post(`/v1/clips/${pathSegment(reelId)}/${liked ? 'like' : 'unlike'}`);
}

/** Saves or unsaves a reel. */
export async function setClipSaved(client: ApiClient, reelId: string, saved: boolean): Promise<void> {
  const path = `/v1/clips/${pathSegment(reelId)}/save`;
  await (saved ? client.put(path) : client.delete(path));
}

/** Sets the viewer's interest in a reel ("interested", "not_interested"); "" clears it. */
export async function setClipInterest(client: ApiClient, reelId: string, kind: string): Promise<void> {
  const path = `/v1/clips/${pathSegment(reelId)}/interest`;
  await (kind !== '' ? client.put(path, { body: { kind } }) : client.delete(path));
}

/** Records that a reel was shared, and how; the client token makes a replay one share. */
export async function recordClipShare(
  client: ApiClient,
  reelId: string,
  share: { readonly clientToken: string; readonly method: string },
): Promise<void> {
  const body: JsonMap = { method: share.method };
  if (share.clientToken !== '') body['client_token'] = share.clientToken;
  await client.post(`/v1/clips/${pathSegment(reelId)}/share`, { body });
}
