/** The feed, posts, comments, reactions and link previews. */
import {
  bodyText,
  bodyTexts,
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
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import { newPost } from '../seed_social';
import { isPlayableSong } from './music_actions';
import type { Comment, DevState, Post } from '../state';
import { notify } from '../activity';
import { bookPostMap } from '../book_posts';
import { graphEdge } from '../views_people';
import { canSeePost, commentJson, postJson, REACTION_KINDS } from '../views_posts';

// The contract bounds a page of posts to 50.
const maxPostsPerPage = 50;

/** A reaction kind from a request body; a 422 for one outside the seven wire names. */
export function reactionKind(body: JsonObject): string {
  const kind = bodyText(body, 'kind');
  // The cast widens the list to plain strings, because includes on the narrower type would not
  // accept an arbitrary string from the request.
  if (!(REACTION_KINDS as readonly string[]).includes(kind)) throw fieldError('kind', 'is not a reaction');
  return kind;
}

/**
 * Finds the post in the path for the signed-in person. A post that does not exist and one the
 * viewer may not see give the same answer, so the reply does not reveal that a hidden post exists.
 */
function visiblePost(ctx: Ctx): Post {
  const post = ctx.state.post(param(ctx, 'id'));
  if (!post || !canSeePost(ctx.state, post, me(ctx).person.handle)) throw notFound('That post');
  return post;
}

/**
 * Visibility is checked before ownership: a stranger gets "forbidden" only for a post they can
 * already see, and "not found" otherwise.
 */
function ownPost(ctx: Ctx): Post {
  const post = visiblePost(ctx);
  if (post.author !== me(ctx).person.handle) throw forbidden('Only the author can change this post.');
  return post;
}

/**
 * Turns a list that is already filtered and sorted into one page. Filter before calling this,
 * since pages are cut from the list exactly as it is given.
 */
function postsPage(ctx: Ctx, posts: Post[], fallbackLimit: number): Answer {
  const viewer = me(ctx).person.handle;
  const page = pageOf(ctx, posts, limitOf(ctx, fallbackLimit, maxPostsPerPage));
  return json({
    posts: page.items.map((p) => postJson(ctx.state, p, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. Posts with equal
 * times keep their stored order.
 */
function newestFirst(posts: Post[]): Post[] {
  return [...posts].sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Shows the posts the viewer can see from people they have not muted. Only the exact mode
 * "following" narrows this further, and it still keeps the viewer's own posts; any other mode
 * value gives the wide feed.
 */
function feed(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const followingOnly = ctx.url.searchParams.get('mode') === 'following';
  // A mute is stored as one string, muter first: "ana>ben" hides ben's posts from ana and leaves
  // ana's posts visible to ben.
  const posts = state.posts.filter(
    (p) =>
      canSeePost(state, p, viewer) &&
      !state.mutes.has(`${viewer}>${p.author}`) &&
      (!followingOnly || p.author === viewer || state.isFollowing(viewer, p.author)),
  );
  return postsPage(ctx, newestFirst(posts), 20);
}

/**
 * Lists one person's posts. A block between the two accounts gives the same answer as an unknown
 * name. Mutes are not looked at here, so a muted person's posts still show on their own page.
 */
function userPosts(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const person = state.personByHandle(param(ctx, 'username'));
  if (!person || state.isBlockedBetween(person.handle, viewer)) throw notFound('That account');
  // Compares with person.handle, the stored form, instead of the text taken from the path.
  const posts = state.posts.filter((p) => p.author === person.handle && canSeePost(state, p, viewer));
  return postsPage(ctx, newestFirst(posts), 30);
}

/**
 * Visibility is checked again on each read, because a post can become hidden after it was saved.
 * The order follows when the posts were written, not when they were saved.
 */
function saved(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const posts = ctx.state.posts.filter((p) => p.saves.has(viewer) && canSeePost(ctx.state, p, viewer));
  return postsPage(ctx, newestFirst(posts), 50);
}

function onePost(ctx: Ctx): Answer {
  return json({ post: postJson(ctx.state, visiblePost(ctx), me(ctx).person.handle) });
}

/**
 * Resolves names to stored handles. A single unknown name refuses the whole list, and the set
 * drops repeats, so someone tagged twice is stored once and createPost notifies them once.
 */
function knownHandles(state: DevState, handles: string[], field: string): string[] {
  const found = new Set<string>();
  for (const handle of handles) {
    const person = state.personByHandle(handle);
    if (!person) throw fieldError(field, 'names an unknown account');
    found.add(person.handle);
  }
  return [...found];
}

/** The preview of a web address, drawn from the address itself. */
export function previewOf(state: DevState, url: string): JsonObject {
  let parsed: URL;
  try {
    // The URL constructor throws on text it cannot read as an absolute address, including a bare
    // domain without a scheme; the catch turns that into a field error.
    parsed = new URL(url.trim());
  } catch {
    throw fieldError('url', 'must be a web address');
  }
  // The protocol of a parsed URL includes its colon, hence 'http:'. Other schemes parse without
  // trouble and have to be refused here.
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') {
    throw fieldError('url', 'must be a web address');
  }
  // All previews share one generated picture. It is made the first time a preview is needed and
  // found again by its fixed id afterwards.
  if (!state.media.get('preview_image'))
    state.media.putImage(
      'preview_image',
      '',
      [400, 210],
      [
        [30, 60, 90],
        [200, 220, 240],
      ],
      state.now(),
    );
  const host = parsed.hostname.replace(/^www\./, '');
  // Takes the last non-empty part of the path and turns runs of dashes and underscores into single
  // spaces. The path /news/big-river_story/ gives "big river story", which becomes the title "Big
  // river story"; a path of just / gives an empty string, so the title falls back to the host.
  const words =
    parsed.pathname
      .split('/')
      .filter((w) => w !== '')
      .pop()
      ?.replace(/[-_]+/g, ' ') ?? '';
  // The page is not requested, so final_url is only the parser's normalised form of the address,
  // not the end of any redirects.
  return {
    url: url.trim(),
    final_url: parsed.toString(),
    domain: host,
    title: words === '' ? host : words.charAt(0).toUpperCase() + words.slice(1),
    description: `A page on ${host}.`,
    site_name: host,
    image: { url: '/media/preview_image', width: 400, height: 210 },
    layout: 'large',
  };
}

/**
 * Makes a post, or returns the earlier one on a replay. Each check that can refuse the request
 * comes before the post is added to state.posts, the media is marked used and the tagged people
 * are notified.
 */
function createPost(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const author = me(ctx).person.handle;
  const clientToken = bodyText(body, 'client_token');
  // An empty token must skip the search, since posts made without a token all hold the same empty
  // string and would match each other. A deleted post does not count as a replay, so its token can
  // make a new post.
  if (clientToken !== '') {
    // A replay of a post whose answer was lost gets the post that the first attempt made.
    const earlier = state.posts.find(
      (p) => p.author === author && p.clientToken === clientToken && !p.deleted,
    );
    if (earlier) return json({ post: postJson(state, earlier, author) });
  }
  const mediaIds = bodyTexts(body, 'media_ids');
  if (mediaIds.length > 20) throw fieldError('media_ids', 'may hold at most 20 items');
  for (const id of mediaIds) {
    const item = state.media.get(id);
    // Media that belongs to somebody else gets the same error as media that does not exist.
    if (!item || item.owner !== author) {
      throw new HttpError(
        422,
        'media_not_found',
        'One of the photos or videos is missing. Upload it again.',
        [{ field: 'media_ids', message: `Unknown media ${id}.` }],
      );
    }
  }
  const text = bodyText(body, 'body');
  const musicTrack = bodyText(body, 'music_track_id');
  if (musicTrack !== '' && !isPlayableSong(state, musicTrack)) throw notFound('That song');
  const bookId = bodyText(body, 'book_id');
  const book = bookId === '' ? null : bookPostMap(state, bookId, author);
  if (bookId !== '' && book === null) throw notFound('That book');
  // Any one of text, media, a song or a book is enough. Text made only of spaces counts as none,
  // though the body is stored untrimmed when something else is attached.
  if (text.trim() === '' && mediaIds.length === 0 && musicTrack === '' && book === null)
    throw fieldError('body', 'is required without photos or videos');
  // The || covers a body that sends an empty audience, which also becomes public.
  const audience = bodyText(body, 'audience', 'public') || 'public';
  const linkUrl = bodyText(body, 'link_preview_url');
  const feelingKey = bodyText(body, 'feeling').trim();
  // The arguments are worked out before newPost runs, so an unknown name in knownHandles or a bad
  // link in previewOf stops the request before a post is made.
  const post = newPost(state, {
    author,
    body: text,
    createdAt: state.now(),
    audience,
    audienceUsers: knownHandles(state, bodyTexts(body, 'audience_usernames'), 'audience_usernames'),
    mediaIds,
    tagged: knownHandles(state, bodyTexts(body, 'tagged'), 'tagged'),
    placeLabel: bodyText(body, 'place_label'),
    placeSlug: bodyText(body, 'place_id'),
    feeling: feelingKey === '' ? null : { key: feelingKey },
    linkPreview: linkUrl === '' ? null : previewOf(state, linkUrl),
    clientToken,
    music: musicTrack === '' ? null : { id: musicTrack },
    book,
  });
  // Marks the media as used only once the post exists, so a refused request leaves these flags
  // alone.
  for (const id of mediaIds) {
    const item = state.media.get(id);
    if (item) item.used = true;
  }
  state.posts.push(post);
  for (const handle of post.tagged)
    notify(state, handle, author, 'post_tag', { type: 'post', id: post.id, postId: post.id });
  return json({ post: postJson(state, post, author) });
}

/**
 * Changes only the fields that the body names. The test is the presence of the key, not its value,
 * so an empty feeling clears the feeling while a missing one leaves it alone.
 */
function updatePost(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const post = ownPost(ctx);
  if ('body' in body) {
    post.body = bodyText(body, 'body');
    // Only a change of text sets the edit time; new tags, feeling or audience do not. The revision
    // below goes up in every case.
    post.editedAt = state.now();
  }
  if ('tagged' in body) post.tagged = knownHandles(state, bodyTexts(body, 'tagged'), 'tagged');
  if ('feeling' in body) {
    const key = bodyText(body, 'feeling').trim();
    post.feeling = key === '' ? null : { key };
  }
  if ('audience' in body) {
    post.audience = bodyText(body, 'audience', 'public') || 'public';
    // Just these two audiences carry a list of people. Switching to another one empties the list,
    // so old names do not linger and come back into use later.
    const usesList = post.audience === 'friends_except' || post.audience === 'specific';
    post.audienceUsers = usesList
      ? knownHandles(state, bodyTexts(body, 'audience_usernames'), 'audience_usernames')
      : [];
  }
  post.revision += 1;
  return json({ post: postJson(state, post, post.author) });
}

/**
 * The post is flagged, not removed from state.posts, so whatever reads that array has to take the
 * deleted flag into account.
 */
function deletePost(ctx: Ctx): Answer {
  ownPost(ctx).deleted = true;
  return ok();
}

/**
 * Adds a new post that points at the shared one by id, with its own optional text. Sharing a
 * repost points at that repost, not at the post behind it, and the share count goes up on the one
 * named in the path.
 */
function repost(ctx: Ctx): Answer {
  const { state } = ctx;
  const original = visiblePost(ctx);
  const author = me(ctx).person.handle;
  // Being able to see a post is not enough: a friend who can read a restricted post still may not
  // share it.
  if (original.audience !== 'public') throw forbidden('Only public posts can be shared.');
  const post = newPost(state, {
    author,
    body: bodyText(ctx.body, 'body'),
    createdAt: state.now(),
    isRepost: true,
    repostOf: original.id,
  });
  original.shares += 1;
  state.posts.push(post);
  notify(state, original.author, author, 'post_share', {
    type: 'post',
    id: original.id,
    postId: original.id,
  });
  return json({ post: postJson(state, post, author) });
}

/**
 * Anyone who can see the post may call this, but it removes only the caller's own handle. If they
 * were not tagged, the list stays the same and the answer is still ok.
 */
function removeMyTag(ctx: Ctx): Answer {
  const post = visiblePost(ctx);
  const viewer = me(ctx).person.handle;
  post.tagged = post.tagged.filter((h) => h !== viewer);
  return ok();
}

/**
 * Builds both the save and the unsave handler. Saves are a set of handles, so repeating either
 * call changes nothing.
 */
function setSaved(saved: boolean): Handler {
  return (ctx) => {
    const post = visiblePost(ctx);
    if (saved) post.saves.add(me(ctx).person.handle);
    else post.saves.delete(me(ctx).person.handle);
    return ok();
  };
}

/**
 * Keeps one reaction per person: setting a new kind replaces the old one and leaves the total
 * unchanged.
 */
function react(ctx: Ctx): Answer {
  const post = visiblePost(ctx);
  const viewer = me(ctx).person.handle;
  const kind = reactionKind(ctx.body);
  // Has to be read before the set below. The author is notified of a first reaction but not when
  // somebody merely switches kind; reacting again after clearing counts as a first one.
  const before = post.reactions.get(viewer);
  post.reactions.set(viewer, kind);
  if (!before)
    notify(ctx.state, post.author, viewer, 'post_reaction', { type: 'post', id: post.id, postId: post.id });
  return json({ ok: true, viewer_reaction: kind, total_reactions: post.reactions.size });
}

/**
 * Clearing a reaction that was never there is not an error; the total simply stays as it was.
 */
function clearReaction(ctx: Ctx): Answer {
  const post = visiblePost(ctx);
  post.reactions.delete(me(ctx).person.handle);
  return json({ ok: true, viewer_reaction: null, total_reactions: post.reactions.size });
}

/**
 * Adds one on every call, so repeated views by the same person all count.
 */
function recordView(ctx: Ctx): Answer {
  const post = visiblePost(ctx);
  post.views += 1;
  // The new count, which the video page shows.
  return json({ ok: true, view_count: post.views });
}

/**
 * Comments by people in a block with the viewer are dropped before the list is cut, so they do not
 * use up the limit. The order is that of the array, where addComment appends new ones at the end.
 */
function comments(ctx: Ctx): Answer {
  const post = visiblePost(ctx);
  const viewer = me(ctx).person.handle;
  const list = ctx.state.comments
    .filter((c) => c.postId === post.id && !ctx.state.isBlockedBetween(c.author, viewer))
    .slice(0, limitOf(ctx, 100, 100));
  return json({ comments: list.map((c) => commentJson(ctx.state, c, viewer)) });
}

function addComment(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const post = visiblePost(ctx);
  const author = me(ctx).person.handle;
  const clientToken = bodyText(body, 'client_token');
  // As with posts, a replay returns the first comment without adding or notifying again, and an
  // empty token never matches.
  const earlier =
    clientToken === ''
      ? undefined
      : state.comments.find((c) => c.author === author && c.clientToken === clientToken);
  if (earlier) return json({ comment: commentJson(state, earlier, author) });
  const text = bodyText(body, 'body');
  if (text.trim() === '') throw fieldError('body', 'is required');
  const parentId = bodyText(body, 'parent_comment_id');
  // The parent has to be on this same post, so a reply cannot hang under a comment from elsewhere.
  if (parentId !== '' && !state.comments.some((c) => c.id === parentId && c.postId === post.id)) {
    throw fieldError('parent_comment_id', 'names an unknown comment');
  }
  const comment: Comment = {
    id: state.nextId('comment'),
    postId: post.id,
    author,
    body: text,
    parentId: parentId === '' ? null : parentId,
    createdAt: state.now(),
    reactions: new Map(),
    clientToken,
  };
  state.comments.push(comment);
  notify(state, post.author, author, 'post_comment', { type: 'post', id: post.id, postId: post.id });
  return json({ comment: commentJson(state, comment, author) });
}

/**
 * A comment is only as visible as its post: if the post is gone or hidden from the viewer, the
 * comment is reported as not found. Editing, deleting and reacting all start here.
 */
function findComment(ctx: Ctx): Comment {
  const comment = ctx.state.comments.find((c) => c.id === param(ctx, 'id'));
  const post = comment ? ctx.state.post(comment.postId) : undefined;
  if (!comment || !post || !canSeePost(ctx.state, post, me(ctx).person.handle))
    throw notFound('That comment');
  return comment;
}

function editComment(ctx: Ctx): Answer {
  const comment = findComment(ctx);
  const viewer = me(ctx).person.handle;
  if (comment.author !== viewer) throw forbidden('Only the author can edit this comment.');
  const text = bodyText(ctx.body, 'body');
  if (text.trim() === '') throw fieldError('body', 'is required');
  comment.body = text;
  return json({ comment: commentJson(ctx.state, comment, viewer) });
}

/**
 * Open to the comment's author and to the author of the post it stands under. Replies go with it,
 * at any depth.
 */
function deleteComment(ctx: Ctx): Answer {
  const comment = findComment(ctx);
  const viewer = me(ctx).person.handle;
  if (comment.author !== viewer && ctx.state.post(comment.postId)?.author !== viewer) {
    throw forbidden('Only the author can remove this comment.');
  }
  const gone = new Set([comment.id]);
  // One pass is enough because addComment requires the parent to exist already, so a reply stands
  // later in the array. With c2 answering c1 and c3 answering c2, deleting c1 adds c2 and then c3.
  // Putting the array in another order would break this.
  for (const c of ctx.state.comments) if (c.parentId !== null && gone.has(c.parentId)) gone.add(c.id);
  // Replaces the contents and keeps the same array object, so other holders of it see the change.
  // The filtered copy is built before splice empties the array.
  ctx.state.comments.splice(
    0,
    ctx.state.comments.length,
    ...ctx.state.comments.filter((c) => !gone.has(c.id)),
  );
  return ok();
}

/**
 * Builds both handlers for comment reactions. The body is checked only when setting one, so
 * clearing needs no kind. Unlike reacting to a post, this notifies nobody.
 */
function reactToComment(clear: boolean): Handler {
  return (ctx) => {
    const comment = findComment(ctx);
    const viewer = me(ctx).person.handle;
    if (clear) comment.reactions.delete(viewer);
    else comment.reactions.set(viewer, reactionKind(ctx.body));
    return json({
      viewer_reaction: comment.reactions.get(viewer) ?? null,
      total_reactions: comment.reactions.size,
    });
  };
}

/**
 * Lists who reacted, for posts and comments alike; the caller has already checked that the viewer
 * may see the item.
 */
function reactorsOf(ctx: Ctx, reactions: Map<string, string>): Answer {
  const { state } = ctx;
  const viewer = me(ctx).person.handle;
  const filter = ctx.url.searchParams.get('kind') ?? '';
  const counts: JsonObject = {};
  // Counts cover the whole map, whatever the kind filter says, so the numbers on the tabs stay put
  // while switching. Two reactions of one kind and one of another give 2, 1 and an "all" of 3.
  for (const kind of reactions.values()) counts[kind] = ((counts[kind] as number | undefined) ?? 0) + 1;
  // The total of every kind, which the All tab shows.
  counts['all'] = reactions.size;
  // Filters before paging, so a page is cut from matching rows only.
  const rows = [...reactions.entries()]
    .filter(([handle, kind]) => (filter === '' || kind === filter) && !state.isBlockedBetween(handle, viewer))
    .map(([handle, kind]) => ({ handle, kind }));
  const page = pageOf(ctx, rows, limitOf(ctx, 30, 100));
  return json({
    reactors: page.items.flatMap(({ handle, kind }) => {
      // A handle that no longer resolves to a person is skipped after the page is cut, so a page
      // can hold fewer rows than its limit.
      const person = state.personByHandle(handle);
      return person ? [{ kind, actor: graphEdge(state, person, viewer) }] : [];
    }),
    counts,
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Uses the same previewOf as createPost, so the preview shown while writing matches the one stored
 * with the post.
 */
function linkPreview(ctx: Ctx): Answer {
  me(ctx);
  return json({ preview: previewOf(ctx.state, requiredText(ctx.body, 'url')) });
}

/** Adds the feed, post and comment routes. */
export function socialRoutes(router: Router<Handler>): void {
  router
    .get('/v1/feed', feed)
    .get('/v1/me/saved', saved)
    .get('/v1/users/:username/posts', userPosts)
    .post('/v1/posts', createPost)
    .get('/v1/posts/:id', onePost)
    .patch('/v1/posts/:id', updatePost)
    .delete('/v1/posts/:id', deletePost)
    .post('/v1/posts/:id/repost', repost)
    .delete('/v1/posts/:id/tags/me', removeMyTag)
    .put('/v1/posts/:id/save', setSaved(true))
    .delete('/v1/posts/:id/save', setSaved(false))
    .put('/v1/posts/:id/reaction', react)
    .delete('/v1/posts/:id/reaction', clearReaction)
    .post('/v1/posts/:id/view', recordView)
    .get('/v1/posts/:id/reactions', (ctx) => reactorsOf(ctx, visiblePost(ctx).reactions))
    .get('/v1/posts/:id/comments', comments)
    .post('/v1/posts/:id/comments', addComment)
    .patch('/v1/comments/:id', editComment)
    .delete('/v1/comments/:id', deleteComment)
    .put('/v1/comments/:id/reaction', reactToComment(false))
    .delete('/v1/comments/:id/reaction', reactToComment(true))
    .get('/v1/comments/:id/reactions', (ctx) => reactorsOf(ctx, findComment(ctx).reactions))
    .post('/v1/link-previews', linkPreview);
}
