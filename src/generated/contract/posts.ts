/** Records of feed pages, single posts and the bodies of post creation and repost. */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _boundedList,
  _fail,
  _isMap,
  _mapOrNull,
  _optionalBoundedList,
  _optionalDateTime,
  _optionalInt,
  _optionalString,
  _optionalText,
  _recordItems,
  _requirePresent,
  _requiredBool,
  _requiredDateTime,
  _requiredInt,
  _requiredMap,
  _requiredString,
  _requiredText,
  _textItems,
  _timeText,
  _timeTextOrNull,
  _trueOnly,
} from './readers';
import {
  PostAudienceUserDto,
  PostAuthorDto,
  PostLiveDto,
  PostMediaDto,
  PostPlaceDto,
  PostReactionCountsDto,
} from './post_parts';

/** The most posts one page may hold. */
const MAX_POSTS = 50;
/** The most photos and videos, and the most uploaded media ids, of one post. */
const MAX_MEDIA = 20;
/** The most tags of one post. */
const MAX_TAGS = 50;
/** The most chosen audience members of one post. */
const MAX_AUDIENCE_USERS = 500;

/** One post. */
export class PostDto {
  /** The viewer's reaction by wire name; none when the viewer has not reacted. */
  declare readonly viewerReaction: string | null;
  /** When the post was last edited; none when never. */
  declare readonly editedAt: Date | null;
  /** The photos and videos in order. */
  declare readonly media: readonly PostMediaDto[];
  /** The tags. */
  declare readonly tags: readonly string[];
  /** Whether the post shares another post. */
  declare readonly isRepost: boolean;
  /** The shared post, complete; none when there is none. */
  declare readonly repostOf: PostDto | null;
  /** The uploaded media ids; none when the answer has no list. */
  declare readonly mediaIds: readonly string[] | null;
  /** The chosen audience members; none when the answer has no list. */
  declare readonly audienceUsers: readonly PostAudienceUserDto[] | null;
  /** The post id. */
  declare readonly id: string;
  /** The content id of the post. */
  declare readonly contentId: string;
  /** The author. */
  declare readonly author: PostAuthorDto;
  /** The text. */
  declare readonly body: string;
  /** The place label, or the empty text. */
  declare readonly placeLabel: string;
  /** How the media are laid out. */
  declare readonly collageLayout: string;
  /** Who may see the post. */
  declare readonly audience: string;
  /** The count of each reaction kind. */
  declare readonly reactions: PostReactionCountsDto;
  /** All reactions together. */
  declare readonly totalReactions: number;
  /** Whether the author hides the reaction counts. */
  declare readonly reactionCountsHidden: boolean;
  /** How many comments. */
  declare readonly commentsCount: number;
  /** How many shares. */
  declare readonly sharesCount: number;
  /** How many saves. */
  declare readonly savesCount: number;
  /** How many views; 0 when the answer does not say. */
  declare readonly viewCount: number;
  /** Whether the viewer saved the post. */
  declare readonly isSaved: boolean;
  /** When the post was made. */
  declare readonly createdAt: Date;
  /** The post's revision. */
  declare readonly revision: number;
  /** Whether the viewer wrote the post. */
  declare readonly isOwn: boolean;
  /** The named place; none when there is none. */
  declare readonly place: PostPlaceDto | null;
  /** The attached live video; none when there is none. */
  declare readonly live: PostLiveDto | null;
  /** The attached music as the answer holds it; none when there is none. */
  declare readonly music: JsonMap | null;

  /** A record of the given fields. */
  constructor(fields: Fields<PostDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one post strictly; a shared post nested in it is read with the same rules. */
  static fromJson(json: JsonMap): PostDto {
    _requirePresent(json, 'viewer_reaction');
    _requirePresent(json, 'edited_at');
    const media = _boundedList(json, 'media', MAX_MEDIA);
    const tags = _boundedList(json, 'tags', MAX_TAGS);
    const viewerReaction = json['viewer_reaction'];
    if (viewerReaction !== null && typeof viewerReaction !== 'string') {
      _fail('viewer_reaction must be a string or null');
    }
    const isRepost = _trueOnly(json, 'is_repost');
    const repostOf = json['repost_of'];
    // A shared post is only demanded of a repost; otherwise a stray value is ignored.
    if (isRepost && repostOf !== undefined && repostOf !== null && !_isMap(repostOf)) {
      _fail('repost_of must be an object or null');
    }
    const mediaIds = _optionalBoundedList(json, 'media_ids', MAX_MEDIA);
    const audienceUsers = _optionalBoundedList(json, 'audience_users', MAX_AUDIENCE_USERS);
    const id = _requiredString(json, 'id');
    const contentId = _requiredString(json, 'content_id');
    const author = PostAuthorDto.fromJson(_requiredMap(json, 'author'));
    const body = _requiredText(json, 'body');
    const placeLabel = _requiredText(json, 'place_label');
    const collageLayout = _requiredText(json, 'collage_layout');
    const audience = _requiredString(json, 'audience');
    const mediaRecords = _recordItems(media, 'media item must be an object', PostMediaDto.fromJson);
    const tagTexts = _textItems(tags, 'tag must be a non-empty string');
    const reactions = PostReactionCountsDto.fromJson(_requiredMap(json, 'reactions'));
    const totalReactions = _requiredInt(json, 'total_reactions');
    const reactionCountsHidden = _requiredBool(json, 'reaction_counts_hidden');
    const commentsCount = _requiredInt(json, 'comments_count');
    const sharesCount = _requiredInt(json, 'shares_count');
    const savesCount = _requiredInt(json, 'saves_count');
    const viewCount = _optionalInt(json, 'view_count') ?? 0;
    const isSaved = _requiredBool(json, 'is_saved');
    const createdAt = _requiredDateTime(json, 'created_at');
    const revision = _requiredInt(json, 'revision');
    const isOwn = _requiredBool(json, 'is_own');
    const editedAt = _optionalDateTime(json, 'edited_at');
    const repostMap = _isMap(repostOf) ? repostOf : null;
    const repost = repostMap === null ? null : PostDto.fromJson(repostMap);
    const placeMap = _mapOrNull(json, 'place');
    const place = placeMap === null ? null : PostPlaceDto.fromJson(placeMap);
    const liveMap = _mapOrNull(json, 'live');
    const live = liveMap === null ? null : PostLiveDto.fromJson(liveMap);
    const music = _mapOrNull(json, 'music');
    const mediaIdTexts =
      mediaIds === null ? null : _textItems(mediaIds, 'media id must be a non-empty string');
    const audienceRecords =
      audienceUsers === null
        ? null
        : _recordItems(audienceUsers, 'audience user must be an object', PostAudienceUserDto.fromJson);
    return new PostDto({
      viewerReaction,
      editedAt,
      media: mediaRecords,
      tags: tagTexts,
      isRepost,
      repostOf: repost,
      mediaIds: mediaIdTexts,
      audienceUsers: audienceRecords,
      id,
      contentId,
      author,
      body,
      placeLabel,
      collageLayout,
      audience,
      reactions,
      totalReactions,
      reactionCountsHidden,
      commentsCount,
      sharesCount,
      savesCount,
      viewCount,
      isSaved,
      createdAt,
      revision,
      isOwn,
      place,
      live,
      music,
    });
  }

  /** The post as the service writes it. */
  toJson(): JsonObject {
    return {
      viewer_reaction: this.viewerReaction,
      edited_at: _timeTextOrNull(this.editedAt),
      media: this.media.map((item) => item.toJson()),
      tags: [...this.tags],
      is_repost: this.isRepost,
      repost_of: this.repostOf === null ? null : this.repostOf.toJson(),
      media_ids: this.mediaIds === null ? null : [...this.mediaIds],
      audience_users: this.audienceUsers === null ? null : this.audienceUsers.map((user) => user.toJson()),
      id: this.id,
      content_id: this.contentId,
      author: this.author.toJson(),
      body: this.body,
      place_label: this.placeLabel,
      collage_layout: this.collageLayout,
      audience: this.audience,
      reactions: this.reactions.toJson(),
      total_reactions: this.totalReactions,
      reaction_counts_hidden: this.reactionCountsHidden,
      comments_count: this.commentsCount,
      shares_count: this.sharesCount,
      saves_count: this.savesCount,
      view_count: this.viewCount,
      is_saved: this.isSaved,
      created_at: _timeText(this.createdAt),
      revision: this.revision,
      is_own: this.isOwn,
      place: this.place === null ? null : this.place.toJson(),
      live: this.live === null ? null : this.live.toJson(),
      music: this.music,
    };
  }
}

/** A page of posts: the feed, the saved posts and a person's posts. */
export class PostsPageDto {
  /** The posts in the answer's order. */
  declare readonly posts: readonly PostDto[];
  /** The cursor of the next page; none when no further page exists. */
  declare readonly nextCursor: string | null;

  /** A record of the given fields. */
  constructor(fields: Fields<PostsPageDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a page of at most 50 posts strictly; one bad post fails the whole page. */
  static fromJson(json: JsonMap): PostsPageDto {
    const posts = _boundedList(json, 'posts', MAX_POSTS);
    const nextCursor = _optionalString(json, 'next_cursor');
    return new PostsPageDto({
      posts: _recordItems(posts, 'post must be an object', PostDto.fromJson),
      nextCursor,
    });
  }

  /** The page as the service writes it. */
  toJson(): JsonObject {
    return { posts: this.posts.map((post) => post.toJson()), next_cursor: this.nextCursor };
  }
}

/** An answer with one post. */
export class PostResponseDto {
  /** The post. */
  declare readonly post: PostDto;

  /** A record of the given fields. */
  constructor(fields: Fields<PostResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "post" strictly. */
  static fromJson(json: JsonMap): PostResponseDto {
    return new PostResponseDto({ post: PostDto.fromJson(_requiredMap(json, 'post')) });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { post: this.post.toJson() };
  }
}

/** The body of post creation; the repository adds further keys to what `toJson` gives. */
export class CreatePostRequestDto {
  /** The text. */
  declare readonly body: string;
  /** Who may see the post. */
  declare readonly audience: string;
  /** The uploaded media ids in order. */
  declare readonly mediaIds: readonly string[];
  /** The place label; left out of the body when empty. */
  declare readonly placeLabel: string;
  /** The token that makes a repeated attempt one post; left out of the body when empty. */
  declare readonly clientToken: string;

  /** A record of the given fields. */
  constructor(fields: Fields<CreatePostRequestDto>) {
    Object.assign(this, { ...fields, mediaIds: Object.freeze([...fields.mediaIds]) });
    Object.freeze(this);
  }

  /** Reads the body strictly; "place_label" and "client_token" may be absent. */
  static fromJson(json: JsonMap): CreatePostRequestDto {
    const body = _requiredText(json, 'body');
    const audience = _requiredText(json, 'audience');
    const mediaIds = json['media_ids'];
    if (!Array.isArray(mediaIds) || !mediaIds.every((item) => typeof item === 'string')) {
      _fail('media_ids must be an array of strings');
    }
    return new CreatePostRequestDto({
      body,
      audience,
      mediaIds: mediaIds as string[],
      placeLabel: _optionalText(json, 'place_label'),
      clientToken: _optionalText(json, 'client_token'),
    });
  }

  /** The body to send: "tags" is always empty, and empty place labels and client tokens stay out. */
  toJson(): JsonObject {
    const json: JsonObject = {
      body: this.body,
      audience: this.audience,
      media_ids: [...this.mediaIds],
      tags: [],
    };
    if (this.placeLabel !== '') json['place_label'] = this.placeLabel;
    if (this.clientToken !== '') json['client_token'] = this.clientToken;
    return json;
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The body of a repost. */
export class RepostRequestDto {
  /** The sharer's text (the client sends it empty). */
  declare readonly body: string;

  /** A record of the given fields. */
  constructor(fields: Fields<RepostRequestDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the body strictly. */
  static fromJson(json: JsonMap): RepostRequestDto {
    return new RepostRequestDto({ body: _requiredText(json, 'body') });
  }

  /** The body to send. */
  toJson(): JsonObject {
    return { body: this.body };
  }

  /** Lets `JSON.stringify` encode the record itself. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
