/** Stories and reels ("clips" on the wire) with their likes, saves, interest, shares and comments. */
import {
  bodyText,
  fieldError,
  forbidden,
  limitOf,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { notify } from '../activity';
import { json, ok, type Answer } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import type { Clip, ClipComment, Story } from '../state';
import { clipCommentJson, clipJson, storyGroupsJson, storyJson } from '../views_posts';

/**
 * Checks that the upload named in the body belongs to the caller and has the wanted kind, then
 * returns its id. A missing upload, someone else's and one of the wrong kind all give the same
 * error; 'any' skips the kind check.
 */
function ownMedia(ctx: Ctx, kind: 'image' | 'video' | 'any'): string {
  const id = requiredText(ctx.body, 'media_id');
  const item = ctx.state.media.get(id);
  if (!item || item.owner !== me(ctx).person.handle || (kind !== 'any' && item.kind !== kind)) {
    throw fieldError('media_id', 'names no upload of yours');
  }
  // This lookup also has an effect: it marks the upload as used, so call it only when something is
  // really being made from it.
  item.used = true;
  return id;
}

function stories(ctx: Ctx): Answer {
  return json({ reels: storyGroupsJson(ctx.state, me(ctx).person.handle) });
}

/**
 * Reading a story also records the viewer. Viewers are a set, so opening it again adds nothing,
 * and the author's own visit is recorded like any other.
 */
function openStory(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const story = ctx.state.stories.find((s) => s.id === param(ctx, 'id'));
  if (!story || ctx.state.isBlockedBetween(story.author, viewer)) throw notFound('That story');
  // Added before the answer is built, so storyJson already works with this viewer in the set.
  story.viewers.add(viewer);
  return json({ story: storyJson(ctx.state, story, viewer) });
}

/**
 * Accepts a photo or a video. If ownMedia refuses the upload, the error leaves this function
 * before the story is added.
 */
function publishStory(ctx: Ctx): Answer {
  const { state } = ctx;
  const author = me(ctx).person.handle;
  const story: Story = {
    id: state.nextId('story'),
    author,
    mediaId: ownMedia(ctx, 'any'),
    caption: bodyText(ctx.body, 'caption'),
    createdAt: state.now(),
    viewers: new Set(),
  };
  state.stories.push(story);
  return json({ story: storyJson(state, story, author) });
}

/**
 * The base of both the reel feed and the saved list, newest first. A reel marked not_interested
 * leaves both, even if it was saved; it returns once that mark is cleared or changed.
 */
function visibleClips(ctx: Ctx): Clip[] {
  const viewer = me(ctx).person.handle;
  return [...ctx.state.clips]
    .filter(
      (c) => !ctx.state.isBlockedBetween(c.creator, viewer) && c.interest.get(viewer) !== 'not_interested',
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Cuts one page of reels, 20 by default and 50 at most. The route passes in the list, so the feed
 * and the saved reels page in the same way.
 */
function clipsPage(ctx: Ctx, clips: Clip[]): Answer {
  const viewer = me(ctx).person.handle;
  const page = pageOf(ctx, clips, limitOf(ctx, 20, 50));
  return json({
    clips: page.items.map((c) => clipJson(ctx.state, c, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Checks for a block but not for interest. It has to be so: a reel hidden by not_interested must
 * still be found for clearInterest to bring it back.
 */
function findClip(ctx: Ctx): Clip {
  const clip = ctx.state.clips.find((c) => c.id === param(ctx, 'id'));
  if (!clip || ctx.state.isBlockedBetween(clip.creator, me(ctx).person.handle)) throw notFound('That reel');
  return clip;
}

/**
 * Only a video will do here, unlike a story. An empty audio title becomes "Original audio", which
 * is why || is used and not ??.
 */
function createClip(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const creator = me(ctx).person.handle;
  const clip: Clip = {
    id: state.nextId('clip'),
    creator,
    caption: bodyText(body, 'caption'),
    captionBn: '',
    videoId: ownMedia(ctx, 'video'),
    audioTitle: bodyText(body, 'audio_title') || 'Original audio',
    division: bodyText(body, 'division'),
    likes: new Set(),
    saves: new Set(),
    interest: new Map(),
    shares: 0,
    views: 0,
    createdAt: state.now(),
  };
  state.clips.push(clip);
  return json({ clip: clipJson(state, clip, creator) });
}

function setLiked(liked: boolean): Handler {
  return (ctx) => {
    const clip = findClip(ctx);
    const viewer = me(ctx).person.handle;
    // The test must run before the like is added, or it would never be true. A repeated like sends
    // no second notification, but a like after an unlike does.
    if (liked && !clip.likes.has(viewer))
      notify(ctx.state, clip.creator, viewer, 'clip_reaction', { type: 'clip', id: clip.id });
    if (liked) clip.likes.add(viewer);
    else clip.likes.delete(viewer);
    // The count is the size of the set, so it cannot drift away from who actually liked the reel.
    return json({ ok: true, likes_count: clip.likes.size });
  };
}

/**
 * Saving twice, or removing a save that is not there, leaves the set as it was and still answers
 * ok.
 */
function setSaved(saved: boolean): Handler {
  return (ctx) => {
    const clip = findClip(ctx);
    if (saved) clip.saves.add(me(ctx).person.handle);
    else clip.saves.delete(me(ctx).person.handle);
    return ok();
  };
}

/**
 * Holds one mark per person, so a new one replaces the old. Only the not_interested mark is read
 * by visibleClips.
 */
function setInterest(ctx: Ctx): Answer {
  const clip = findClip(ctx);
  const kind = bodyText(ctx.body, 'kind');
  if (kind !== 'interested' && kind !== 'not_interested')
    throw fieldError('kind', 'must be interested or not_interested');
  clip.interest.set(me(ctx).person.handle, kind);
  return ok();
}

/**
 * Deletes the mark altogether, which is a third state apart from both kinds; the reel then shows
 * in the feed like one never marked.
 */
function clearInterest(ctx: Ctx): Answer {
  findClip(ctx).interest.delete(me(ctx).person.handle);
  return ok();
}

function share(ctx: Ctx): Answer {
  const clip = findClip(ctx);
  // A replayed share (same client token) counts once.
  const token = bodyText(ctx.body, 'client_token');
  // The key ties the token to the person and the reel, so the same token on another reel still
  // counts. With 7 shares, sending token t1 twice gives 8 and then 8 again.
  const key = `share|${me(ctx).person.handle}|${clip.id}|${token}`;
  // Without a token there is no telling a replay from a new share, so each such call counts and no
  // key is kept.
  if (token === '' || !ctx.state.seenClientTokens.has(key)) clip.shares += 1;
  if (token !== '') ctx.state.seenClientTokens.add(key);
  return json({ ok: true, shares_count: clip.shares });
}

/**
 * Returns the first comments in stored order, 50 unless the request sets another limit and at most
 * 100. There is no cursor to go on from.
 */
function comments(ctx: Ctx): Answer {
  const clip = findClip(ctx);
  const viewer = me(ctx).person.handle;
  const list = ctx.state.clipComments.filter((c) => c.clipId === clip.id).slice(0, limitOf(ctx, 50, 100));
  return json({ comments: list.map((c) => clipCommentJson(ctx.state, c, viewer)) });
}

function addComment(ctx: Ctx): Answer {
  const { state } = ctx;
  const clip = findClip(ctx);
  const author = me(ctx).person.handle;
  const clientToken = bodyText(ctx.body, 'client_token');
  // A replay is looked for before the text is checked, and it returns the stored comment without
  // another notification. The empty token is left out because all comments without a token share
  // it.
  const earlier =
    clientToken === ''
      ? undefined
      : state.clipComments.find((c) => c.author === author && c.clientToken === clientToken);
  if (earlier) return json({ comment: clipCommentJson(state, earlier, author) });
  const text = bodyText(ctx.body, 'body');
  if (text.trim() === '') throw fieldError('body', 'is required');
  const comment: ClipComment = {
    id: state.nextId('clipcomment'),
    clipId: clip.id,
    author,
    body: text,
    createdAt: state.now(),
    clientToken,
  };
  state.clipComments.push(comment);
  notify(state, clip.creator, author, 'clip_comment', { type: 'clip', id: clip.id });
  return json({ comment: clipCommentJson(state, comment, author) });
}

/**
 * The path names only the comment, so its reel is found through clipId. The comment's author and
 * the reel's creator may both delete it, and the answer is the reel, not the comment.
 */
function deleteComment(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const index = state.clipComments.findIndex((c) => c.id === param(ctx, 'id'));
  // When nothing matches, the index is -1 and this reads undefined, which leads to the "not found"
  // below. The splice further down therefore never runs with -1, which would remove the last
  // comment.
  const comment = state.clipComments[index];
  const clip = comment ? state.clips.find((c) => c.id === comment.clipId) : undefined;
  if (!comment || !clip) throw notFound('That comment');
  if (comment.author !== viewer && clip.creator !== viewer)
    throw forbidden('Only the author can remove this comment.');
  state.clipComments.splice(index, 1);
  return json({ clip: clipJson(state, clip, viewer) });
}

/** Adds the story and reel routes. */
export function storyClipRoutes(router: Router<Handler>): void {
  router
    .get('/v1/stories', stories)
    .post('/v1/stories', publishStory)
    .get('/v1/stories/:id', openStory)
    .get('/v1/clips', (ctx) => clipsPage(ctx, visibleClips(ctx)))
    .post('/v1/clips', createClip)
    .get('/v1/clips/saved', (ctx) =>
      clipsPage(
        ctx,
        visibleClips(ctx).filter((c) => c.saves.has(me(ctx).person.handle)),
      ),
    )
    .get('/v1/clips/:id', (ctx) => json({ clip: clipJson(ctx.state, findClip(ctx), me(ctx).person.handle) }))
    .post('/v1/clips/:id/like', setLiked(true))
    .post('/v1/clips/:id/unlike', setLiked(false))
    .put('/v1/clips/:id/save', setSaved(true))
    .delete('/v1/clips/:id/save', setSaved(false))
    .put('/v1/clips/:id/interest', setInterest)
    .delete('/v1/clips/:id/interest', clearInterest)
    .post('/v1/clips/:id/share', share)
    .post('/v1/clips/:id/view', (ctx) => {
      // Goes through findClip, so a reel behind a block cannot be counted. Each call adds one,
      // with no check for the same viewer.
      const clip = findClip(ctx);
      clip.views += 1;
      return json({ ok: true, view_count: clip.views });
    })
    .get('/v1/clips/:id/comments', comments)
    .post('/v1/clips/:id/comments', addComment)
    .delete('/v1/clip-comments/:id', deleteComment);
}
