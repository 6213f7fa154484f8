/**
 * Readers of posts. Answers that carry the contract's post record are read strictly through it,
 * and each post also through its raw JSON object, because the record lacks a few keys (tags,
 * audience users, feeling, link preview, book). Search results carry raw posts only and are
 * read leniently by `rawPost`.
 */
import { Feeling } from '../../core/feelings';
import type { PostDto, PostMediaDto, PostsPageDto } from '../../generated/mobile_api_contract.g';
import {
  LinkPreview,
  PostLive,
  SocialPost,
  reactionKinds,
  reactionWireName,
  type ReactionKind,
  type SocialUser,
} from '../../models/social_models';
import {
  audienceUsers,
  minimalUser,
  taggedUsers,
  urlOf,
  userPictureUrl,
  type ReaderClient,
} from './people_readers';
import {
  aspectOf,
  countOf,
  intIfNumber,
  isJsonObject,
  isTrue,
  objectOf,
  objectsIn,
  reactionOf,
  relativeTime,
  textOf,
  textOrNull,
  timeLabelOf,
  type JsonMap,
} from './readers';

/** A link preview object, its image path made absolute; null when it is not a usable preview. */
export function linkPreviewOf(client: ReaderClient, value: unknown): LinkPreview | null {
  return LinkPreview.fromJson(value, (path) => client.absoluteUrl(path));
}

/** The raw object of one post, or null when the value is not an object. */
function rawMapOf(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

/** The posts of a page record, each with the raw object at the same index of the raw "posts". */
export function postsFromPage(client: ReaderClient, page: PostsPageDto, answer: JsonMap): SocialPost[] {
  const raw = Array.isArray(answer['posts']) ? (answer['posts'] as unknown[]) : [];
  return page.posts.map((dto, index) => postFromDto(client, dto, rawMapOf(raw[index])));
}

/** The media URL of a first medium: a video's stream when it has one, else the stored file. */
function firstMediaUrl(
  client: ReaderClient,
  kind: string,
  streamPath: string,
  storagePath: string,
): string | null {
  return urlOf(client, kind === 'video' && streamPath !== '' ? streamPath : storagePath);
}

interface PhotoSet {
  readonly urls: string[];
  readonly aspects: (number | null)[];
}

/** Photos are the media that are not videos and have a stored file, with aspects kept parallel. */
function photosOf(
  client: ReaderClient,
  media: readonly { kind: string; storagePath: string; width: number | null; height: number | null }[],
): PhotoSet {
  const urls: string[] = [];
  const aspects: (number | null)[] = [];
  for (const medium of media) {
    if (medium.kind === 'video' || medium.storagePath === '') continue;
    urls.push(client.absoluteUrl(medium.storagePath));
    aspects.push(aspectOf(medium.width, medium.height));
  }
  return { urls, aspects };
}

function dtoMedium(medium: PostMediaDto) {
  return {
    kind: medium.kind,
    storagePath: medium.storagePath,
    width: medium.widthPx,
    height: medium.heightPx,
  };
}

/** A post read from its contract record and, where the record lacks keys, its raw object. */
export function postFromDto(client: ReaderClient, dto: PostDto, raw: JsonMap | null): SocialPost {
  const rawMap = raw ?? {};
  const author = dto.author;
  const authorUser: SocialUser = minimalUser(client, author.username, {
    displayName: author.displayName !== '' ? author.displayName : author.username,
    avatarUrl: userPictureUrl(client, author.username, author.avatarPath, 'avatar'),
    bio: author.bio,
    verified: author.verified,
  });
  const first = dto.media[0] ?? null;
  const photos = photosOf(client, dto.media.map(dtoMedium));
  const counts = dto.reactions;
  const reactions: [ReactionKind, number][] = [
    ['like', counts.like],
    ['love', counts.love],
    ['haha', counts.laugh],
    ['wow', counts.care],
    ['sad', counts.sad],
    ['angry', counts.angry],
    ['shabaash', counts.shabaash],
  ];
  const live = dto.live;
  return new SocialPost(
    authorUser,
    dto.body,
    relativeTime(dto.createdAt),
    dto.id,
    first === null ? null : firstMediaUrl(client, first.kind, first.streamPath ?? '', first.storagePath),
    {
      location: dto.placeLabel,
      posterUrl: first === null ? '' : (urlOf(client, first.posterPath) ?? ''),
      video: first?.kind === 'video',
      photoUrls: photos.urls,
      photoAspects: photos.aspects,
      mediaAspect: first === null ? null : aspectOf(first.widthPx, first.heightPx),
      linkPreview: linkPreviewOf(client, rawMap['link_preview']),
      isOwn: dto.isOwn,
      mediaId: dto.mediaIds?.[0] ?? '',
      posterCustom: first?.posterCustom ?? false,
      viewCount: dto.viewCount,
      music: dto.music,
      book: rawMapOf(rawMap['book']),
      reactionCount: dto.totalReactions,
      reactionCountsHidden: dto.reactionCountsHidden,
      reactions,
      commentCount: dto.commentsCount,
      shareCount: dto.sharesCount,
      viewerReaction: reactionOf(dto.viewerReaction),
      saved: dto.isSaved,
      repostOf:
        dto.repostOf === null ? null : postFromDto(client, dto.repostOf, rawMapOf(rawMap['repost_of'])),
      repostUnavailable: dto.isRepost && dto.repostOf === null,
      audience: dto.audience,
      audienceUsers: audienceUsers(client, rawMap['audience_users']),
      tagged: taggedUsers(client, rawMap['tagged']),
      feeling: Feeling.fromJson(rawMap['feeling']),
      mediaHeaders: client.mediaHeaders,
      viewerFollowsAuthor: author.viewerFollows,
      live:
        live === null
          ? null
          : new PostLive({
              id: live.id,
              status: live.status,
              viewerCount: live.viewerCount,
              peakViewers: live.peakViewers,
              replayState: live.replayState,
            }),
    },
  );
}

/** The reaction counts of a raw post: only the kinds whose wire-name key holds a number. */
function rawReactions(value: unknown): [ReactionKind, number][] {
  if (!isJsonObject(value)) return [];
  const result: [ReactionKind, number][] = [];
  for (const kind of reactionKinds) {
    const count = value[reactionWireName(kind)];
    if (typeof count === 'number') result.push([kind, Math.trunc(count)]);
  }
  return result;
}

function rawLive(value: unknown): PostLive | null {
  if (!isJsonObject(value) || value['id'] === undefined || value['id'] === null) return null;
  return new PostLive({
    id: textOf(value['id']),
    status: textOrNull(value, 'status') ?? 'ended',
    viewerCount: countOf(value, 'viewer_count'),
    peakViewers: countOf(value, 'peak_viewers'),
    replayState: textOrNull(value, 'replay_state') ?? 'none',
  });
}

/** A post read leniently from its raw object (search results). */
export function rawPost(client: ReaderClient, map: JsonMap): SocialPost {
  const author = objectOf(map, 'author');
  const username = textOf(author['username']);
  const authorUser = minimalUser(client, username, {
    displayName: textOrNull(author, 'display_name') ?? username,
    avatarUrl: userPictureUrl(client, username, textOf(author['avatar_path']), 'avatar'),
    bio: textOf(author['bio']),
    verified: isTrue(author, 'verified'),
  });
  const media = objectsIn(map['media']).map((medium) => ({
    kind: textOf(medium['kind']),
    storagePath: textOf(medium['storage_path']),
    streamPath: textOf(medium['stream_path']),
    posterPath: textOf(medium['poster_path']),
    posterCustom: isTrue(medium, 'poster_custom'),
    width: intIfNumber(medium, 'width_px'),
    height: intIfNumber(medium, 'height_px'),
  }));
  const first = media[0] ?? null;
  const photos = photosOf(client, media);
  const mediaIds = map['media_ids'];
  const audience = map['audience'];
  const repost = map['repost_of'];
  return new SocialPost(
    authorUser,
    textOf(map['body']),
    timeLabelOf(map, 'created_at'),
    textOf(map['id']),
    first === null ? null : firstMediaUrl(client, first.kind, first.streamPath, first.storagePath),
    {
      location: textOrNull(map, 'place_label'),
      posterUrl: first === null ? '' : (urlOf(client, first.posterPath) ?? ''),
      video: first?.kind === 'video',
      photoUrls: photos.urls,
      photoAspects: photos.aspects,
      mediaAspect: first === null ? null : aspectOf(first.width, first.height),
      linkPreview: linkPreviewOf(client, map['link_preview']),
      isOwn: isTrue(map, 'is_own'),
      mediaId: Array.isArray(mediaIds) && mediaIds.length > 0 ? textOf(mediaIds[0]) : '',
      posterCustom: first?.posterCustom ?? false,
      viewCount: countOf(map, 'view_count'),
      music: rawMapOf(map['music']),
      book: rawMapOf(map['book']),
      reactionCount: countOf(map, 'total_reactions'),
      reactionCountsHidden: isTrue(map, 'reaction_counts_hidden'),
      reactions: rawReactions(map['reactions']),
      commentCount: countOf(map, 'comments_count'),
      shareCount: countOf(map, 'shares_count'),
      viewerReaction: reactionOf(map['viewer_reaction']),
      saved: isTrue(map, 'is_saved'),
      repostOf: isJsonObject(repost) ? rawPost(client, repost) : null,
      repostUnavailable: isTrue(map, 'is_repost') && !isJsonObject(repost),
      audience: typeof audience === 'string' && audience !== '' ? audience : 'public',
      audienceUsers: audienceUsers(client, map['audience_users']),
      tagged: taggedUsers(client, map['tagged']),
      feeling: Feeling.fromJson(map['feeling']),
      mediaHeaders: client.mediaHeaders,
      viewerFollowsAuthor: null,
      live: rawLive(map['live']),
    },
  );
}
