/** How posts, comments, stories, reels and notifications look to one viewer. */
import type { Json, JsonObject } from './http_kit';
import type { MediaItem } from './media/media_store';
import type { Clip, ClipComment, Comment, DevState, Notice, Post, Story } from './state';
import { carriedMusic } from './routes/music_actions';
import { HOUR, iso } from './time';
import { avatarPath, listedPerson, postAuthor, shortPerson } from './views_people';

/** The reaction kinds as the wire names them, in their fixed order. */
export const REACTION_KINDS = ['like', 'love', 'laugh', 'care', 'sad', 'angry', 'shabaash'] as const;

/**
 * A signed path to a medium, "" for a missing one. The expiry is the end of the next full hour,
 * so a URL lives one to two hours and answers stay byte-equal (and their ETags stable) for an hour.
 */
export function signedMediaPath(state: DevState, mediaId: string): string {
  // An unknown id ends here with an empty path, so callers may pass the id of a medium that no
  // longer exists.
  const item = state.media.get(mediaId);
  if (!item) return '';
  // A medium a test switched to its unsigned path is served only with the bearer token.
  if (!state.media.isSigned(item.id)) return `/media/${encodeURIComponent(item.id)}`;
  // At 10:20 the hour number is 10, plus 2 gives 12:00, so the path lives 1 hour 40 minutes; at
  // 10:59 it lives 61 minutes and at 10:00 sharp the full two hours. Adding only 1 would give
  // paths made just before the hour almost no life. The division by 1000 below turns milliseconds
  // into seconds.
  const expiresAt = (Math.floor(state.now() / HOUR) + 2) * HOUR;
  return state.media.signedPath(item, expiresAt / 1000);
}

/**
 * Everything that is not a video is answered as an image. A poster is signed only for a video that
 * has one; otherwise its path is empty.
 */
function mediaItemJson(state: DevState, item: MediaItem): JsonObject {
  const video = item.kind === 'video';
  return {
    storage_path: signedMediaPath(state, item.id),
    kind: video ? 'video' : 'image',
    content_id: item.id,
    transcode_state: 'ready',
    width_px: item.widthPx,
    height_px: item.heightPx,
    poster_path: video && item.posterId !== '' ? signedMediaPath(state, item.posterId) : '',
    poster_custom: item.posterCustom,
  };
}

function reactionCounts(reactions: Map<string, string>): JsonObject {
  const counts: JsonObject = {};
  // Starting each known kind at 0 puts all of them in the answer in a fixed order, whichever
  // reaction came first. A kind outside the list would be added after them by the next loop.
  for (const kind of REACTION_KINDS) counts[kind] = 0;
  for (const kind of reactions.values()) counts[kind] = ((counts[kind] as number | undefined) ?? 0) + 1;
  return counts;
}

/** Whether a viewer may see a post. */
export function canSeePost(state: DevState, post: Post, viewer: string): boolean {
  // These checks come before the one for the author, so a deleted post is hidden from its own
  // author as well.
  if (post.deleted || state.isBlockedBetween(post.author, viewer)) return false;
  // Must stand before the follow checks: authors do not have to follow themselves, or be listed in
  // audienceUsers, to see their own posts.
  if (post.author === viewer) return true;
  const author = state.personByHandle(post.author);
  const following = state.isFollowing(viewer, post.author);
  // A private account narrows every audience below to followers. Even a "public" post, or a
  // "specific" one that names the viewer, stays hidden from somebody who does not follow its
  // author.
  if (author?.isPrivate && !following) return false;
  switch (post.audience) {
    case 'public':
      return true;
    // Both audiences have the same rule here: the viewer must follow the author, and whether the
    // author follows back is not looked at.
    case 'followers':
    case 'friends':
      return following;
    // The list of users has opposite meanings in the two cases that follow: here it names
    // followers who are shut out, under "specific" the only people let in.
    case 'friends_except':
      return following && !post.audienceUsers.includes(viewer);
    case 'specific':
      return post.audienceUsers.includes(viewer);
    // An audience this switch does not know is refused, so a new kind stays hidden from others
    // until it gets its own case.
    default:
      return false;
  }
}

/** A post as the viewer sees it; reposts nest the reposted post (null when it is gone). */
export function postJson(state: DevState, post: Post, viewer: string, depth = 0): JsonObject {
  const author = state.personByHandle(post.author);
  // Ids without a stored medium are dropped here but kept in media_ids, so the two lists of the
  // answer can differ in length.
  const media = post.mediaIds.map((id) => state.media.get(id)).filter((m): m is MediaItem => m !== undefined);
  const original = post.isRepost ? state.post(post.repostOf) : undefined;
  // Depths 0, 1 and 2 may nest an original and depth 3 may not, so an answer holds at most four
  // posts inside one another, and reposts that point at each other cannot recurse forever. The
  // original is checked for the same viewer, so a repost does not reveal a post that viewer may
  // not see.
  const showOriginal = original && depth < 3 && canSeePost(state, original, viewer);
  // Lets a view return null for a handle it cannot resolve and drops those entries, so the lists
  // hold only people who were found.
  const people = (handles: string[], view: (h: string) => JsonObject | null) =>
    handles.map(view).filter((p): p is JsonObject => p !== null);
  // The audience list is filled only for the author; others get an empty one, so they do not learn
  // who was chosen or shut out. Tags are taken from the body without the "#", each once and in
  // order of first use, up to 50: "#eid #dhaka #eid" gives eid and dhaka. Fields that end in
  // undefined are left out by JSON.stringify, while those that end in null remain visible to the
  // client.
  return {
    id: post.id,
    content_id: `content_${post.id}`,
    author: author
      ? postAuthor(state, author, viewer)
      : { username: post.author, display_name: '', verified: false, avatar_path: '', bio: '' },
    body: post.body,
    place_label: post.placeLabel,
    place: post.placeSlug === '' ? undefined : { slug: post.placeSlug, name: post.placeLabel },
    collage_layout: media.length > 1 ? 'grid' : '',
    audience: post.audience,
    audience_users:
      post.author === viewer
        ? people(post.audienceUsers, (h) => {
            const p = state.personByHandle(h);
            return p ? { username: p.handle, display_name: p.displayName, avatar_path: avatarPath(p) } : null;
          })
        : [],
    media: media.map((m) => mediaItemJson(state, m)),
    media_ids: [...post.mediaIds],
    tags: [...new Set([...post.body.matchAll(/#([\p{L}\p{N}_]+)/gu)].map((m) => m[1] ?? ''))].slice(0, 50),
    tagged: people(post.tagged, (h) => {
      const p = state.personByHandle(h);
      return p ? listedPerson(state, p, viewer) : null;
    }),
    reactions: reactionCounts(post.reactions),
    total_reactions: post.reactions.size,
    reaction_counts_hidden: post.reactionCountsHidden,
    viewer_reaction: post.reactions.get(viewer) ?? null,
    comments_count: state.comments.filter((c) => c.postId === post.id).length,
    shares_count: post.shares,
    saves_count: post.saves.size,
    view_count: post.views,
    is_saved: post.saves.has(viewer),
    created_at: iso(post.createdAt),
    edited_at: post.editedAt === null ? null : iso(post.editedAt),
    revision: post.revision,
    is_own: post.author === viewer,
    is_repost: post.isRepost,
    repost_of: showOriginal ? postJson(state, original, viewer, depth + 1) : null,
    live: post.live ?? undefined,
    music: carriedMusic(state, post.music, viewer),
    book: post.book ?? undefined,
    link_preview: post.linkPreview ?? undefined,
    feeling: post.feeling ?? undefined,
  };
}

/** A comment of a post. */
export function commentJson(state: DevState, comment: Comment, viewer: string): JsonObject {
  // A comment whose author is not found is still answered, with the stored handle and an empty
  // display name.
  const author = state.personByHandle(comment.author);
  return {
    id: comment.id,
    post_id: comment.postId,
    author: author ? shortPerson(author) : { username: comment.author, display_name: '' },
    body: comment.body,
    parent_comment_id: comment.parentId,
    created_at: iso(comment.createdAt),
    total_reactions: comment.reactions.size,
    viewer_reaction: comment.reactions.get(viewer) ?? null,
    is_own: comment.author === viewer,
  };
}

/** The stories a viewer sees, one group per author, the viewer's own group first. */
export function storyGroupsJson(state: DevState, viewer: string): JsonObject[] {
  // Keeps stories younger than 24 hours, with no block between the two people, by the viewer, a
  // public account or somebody the viewer follows. At exactly 24 hours a story is gone, which
  // matches the expires_at of storyJson. The filter makes a new array, so the sort below does not
  // reorder state.stories.
  const visible = state.stories.filter(
    (s) =>
      state.now() - s.createdAt < 24 * HOUR &&
      !state.isBlockedBetween(s.author, viewer) &&
      (s.author === viewer ||
        !state.personByHandle(s.author)?.isPrivate ||
        state.isFollowing(viewer, s.author)),
  );
  // With the newest story first, the Set keeps the first appearance of each author, which orders
  // the authors by their latest story.
  const authors = [...new Set(visible.sort((a, b) => b.createdAt - a.createdAt).map((s) => s.author))];
  // The comparison is 0 between two other authors, and the sort is stable, so only the viewer
  // moves: rina, karim, viewer becomes viewer, rina, karim.
  authors.sort((a, b) => Number(b === viewer) - Number(a === viewer));
  return authors.map((handle) => {
    const person = state.personByHandle(handle);
    // Within a group the order is turned round, oldest first, so the stories play in the order
    // they were posted.
    const stories = visible.filter((s) => s.author === handle).sort((a, b) => a.createdAt - b.createdAt);
    // The viewer's own stories do not count as unseen, in line with storyJson, which answers them
    // as viewed.
    return {
      author: person ? shortPerson(person) : { username: handle },
      has_unseen: stories.some((s) => !s.viewers.has(viewer) && s.author !== viewer),
      stories: stories.map((s) => storyJson(state, s, viewer)),
    };
  });
}

/** One story. */
export function storyJson(state: DevState, story: Story, viewer: string): JsonObject {
  const person = state.personByHandle(story.author);
  // An author counts as having viewed the story even when not among its viewers. This function
  // does not check age or access itself; storyGroupsJson filters before calling it.
  return {
    id: story.id,
    media_path: signedMediaPath(state, story.mediaId),
    media_id: story.mediaId,
    caption: story.caption,
    created_at: iso(story.createdAt),
    expires_at: iso(story.createdAt + 24 * HOUR),
    viewed: story.viewers.has(viewer) || story.author === viewer,
    is_mine: story.author === viewer,
    author: person ? shortPerson(person) : { username: story.author },
  };
}

/** One reel. */
export function clipJson(state: DevState, clip: Clip, viewer: string): JsonObject {
  const creator = state.personByHandle(clip.creator);
  const video = state.media.get(clip.videoId);
  // A streamPath takes precedence over the signed path of the video, and only null or undefined
  // lets the signed path through. The poster needs both a stored video and a poster id, otherwise
  // its path is empty.
  return {
    id: clip.id,
    creator: creator ? shortPerson(creator) : { username: clip.creator },
    caption: clip.caption,
    caption_bn: clip.captionBn,
    division: clip.division,
    media_id: clip.videoId,
    video_path: clip.streamPath ?? signedMediaPath(state, clip.videoId),
    poster_path: video && video.posterId !== '' ? signedMediaPath(state, video.posterId) : '',
    audio_title: clip.audioTitle,
    likes_count: clip.likes.size,
    comments_count: state.clipComments.filter((c) => c.clipId === clip.id).length,
    shares_count: clip.shares,
    view_count: clip.views,
    is_liked: clip.likes.has(viewer),
    is_saved: clip.saves.has(viewer),
    viewer_interest: clip.interest.get(viewer) ?? '',
    created_at: iso(clip.createdAt),
  };
}

/** One comment of a reel. */
export function clipCommentJson(state: DevState, comment: ClipComment, viewer: string): JsonObject {
  const author = state.personByHandle(comment.author);
  // Reel comments carry neither a parent nor reactions, so the record is smaller than the one for
  // post comments.
  return {
    id: comment.id,
    clip_id: comment.clipId,
    author: author ? shortPerson(author) : { username: comment.author },
    body: comment.body,
    created_at: iso(comment.createdAt),
    is_own: comment.author === viewer,
  };
}

/** One notification of the inbox. */
export function notificationJson(state: DevState, notice: Notice): JsonObject {
  // A notice without an actor and one whose actor is no longer found both end in a null actor, so
  // a client has to handle null for any kind.
  const actor = notice.actor === null ? undefined : state.personByHandle(notice.actor);
  return {
    id: notice.id,
    kind: notice.kind,
    subject_type: notice.subjectType,
    subject_id: notice.subjectId,
    post_id: notice.postId,
    created_at: iso(notice.createdAt),
    actor: actor
      ? { username: actor.handle, display_name: actor.displayName, avatar_path: avatarPath(actor) }
      : null,
    read_at: notice.readAt === null ? null : iso(notice.readAt),
    announcement: notice.announcement ?? undefined,
    sign_in: (notice.signIn as Json | null) ?? undefined,
  };
}
