/**
 * Actions on one existing post besides its reaction and saved flag: repost, follow its author,
 * hide, delete, remove the own tag, audience, text edits, reports, the video cover, and reading
 * a post afresh. Only `ApiException` is caught: its message goes into `notice`.
 *
 * Footgun: a post can be shown from a profile, a sheet and the feed as separate objects, so most
 * changes go to the given post and to every loaded entry with its id.
 */
import { ApiException } from '../../core/network/api_exception';
import { pathSegment } from '../../base/path_segment';
import type { Feeling } from '../../core/feelings';
import { audienceUsesFriendList, type SocialPost, type SocialUser } from '../../models/social_models';
import type { AppController } from './index';
import { toggleFollow } from './social_intents_actions';
import { synchronize } from './sync';

/** The fields of a post that the state changes in place. */
function counters(post: SocialPost): Pick<SocialPost, 'shareCount' | 'viewerFollowsAuthor'> {
  return post;
}

/** The given post and every loaded entry with its id, each once. */
function loadedCopies(c: AppController, post: SocialPost): SocialPost[] {
  const copies = c.posts.filter((entry) => entry.id === post.id && entry !== post);
  return [post, ...copies];
}

/** Reposts to the own timeline; the new post goes first in the feed unless it is there already. */
export async function sharePost(c: AppController, post: SocialPost): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository === null) {
    counters(post).shareCount += 1;
    c.notifyListeners();
    return true;
  }
  try {
    const created = await repository.repost(post.id);
    counters(post).shareCount += 1;
    if (!c.posts.some((entry) => entry.id === created.id)) c.posts.unshift(created);
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Follows the post's author (a private account gets a request) and marks their loaded posts. */
export async function followPostAuthor(c: AppController, post: SocialPost): Promise<boolean> {
  const author = post.author;
  if (author.handle === '' || author.handle === c.user.handle) return false;
  const theirs = c.posts.filter((entry) => entry.author.handle === author.handle);
  const mark = (follows: boolean) => {
    for (const entry of theirs) counters(entry).viewerFollowsAuthor = follows;
  };
  mark(true);
  c.notifyListeners();
  try {
    // From "none" the toggle always follows, whatever the loaded copy says.
    const answered = await toggleFollow(c, author.copyWith({ followState: 'none' }));
    mark(answered.followState === 'following' || answered.followState === 'requested');
    c.notifyListeners();
    return true;
  } catch (error) {
    mark(false);
    c.notice =
      error instanceof ApiException
        ? error.message
        : c.text('Could not follow right now.', 'এখন ফলো করা যায়নি।');
    c.notifyListeners();
    return false;
  }
}

/** Hides a post on this device until the account state is cleared. */
export function hidePost(c: AppController, post: SocialPost): void {
  c.hiddenPostIds.add(post.id);
  c.notifyListeners();
}

/** Shows a hidden post again. */
export function unhidePost(c: AppController, post: SocialPost): void {
  c.hiddenPostIds.delete(post.id);
  c.notifyListeners();
}

/** Whether the post is hidden or deleted on this device. */
export function isPostHidden(c: AppController, post: SocialPost): boolean {
  return c.hiddenPostIds.has(post.id);
}

/** Deletes a post on the server; every loaded entry with its id goes and the id stays hidden. */
export async function deletePost(c: AppController, post: SocialPost): Promise<boolean> {
  const api = c.api;
  try {
    if (api !== null) await api.delete(`/v1/posts/${pathSegment(post.id)}`);
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
  c.posts = c.posts.filter((entry) => entry.id !== post.id);
  c.hiddenPostIds.add(post.id);
  c.notifyListeners();
  return true;
}

/** Removes the signed-in user's tag from a post, whatever the letter case of the tagged handle. */
export async function removeMyTag(c: AppController, post: SocialPost): Promise<boolean> {
  const repository = c.socialRepository;
  if (repository !== null) {
    try {
      await repository.removeMyTag(post.id);
    } catch (error) {
      return noticeApiFailure(c, error, false);
    }
  }
  const me = c.user.handle.toLowerCase();
  for (const entry of loadedCopies(c, post)) {
    entry.tagged = entry.tagged.filter((person) => person.handle.toLowerCase() !== me);
  }
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** Changes who may see a post; only friend-list audiences keep a list of people. */
export async function setPostAudience(
  c: AppController,
  post: SocialPost,
  audience: string,
  users: readonly SocialUser[],
): Promise<boolean> {
  const people = audienceUsesFriendList(audience) ? users : [];
  const repository = c.socialRepository;
  if (repository === null) {
    post.audience = audience;
    post.audienceUsers = [...people];
    c.notifyListeners();
    return true;
  }
  try {
    const answered = await repository.updatePostAudience(post.id, audience, people);
    for (const entry of loadedCopies(c, post)) {
      entry.audience = answered.audience;
      entry.audienceUsers = [...answered.users];
    }
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

function sameHandles(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((handle, index) => handle === b[index]);
}

/**
 * Saves the changed ones of the body, the tagged people (same handles in the same order count as
 * unchanged) and the feeling; with nothing changed it answers true without a request.
 */
export async function editPost(
  c: AppController,
  post: SocialPost,
  body: string,
  feeling: Feeling | null,
  tagged: readonly SocialUser[],
): Promise<boolean> {
  const text = body.trim();
  const handles = tagged.map((person) => person.handle);
  const feelingKey = feeling?.key ?? '';
  const changes: Record<string, unknown> = {};
  if (text !== post.body.trim()) changes['body'] = text;
  const taggedBefore = post.tagged.map((person) => person.handle);
  if (!sameHandles(handles, taggedBefore)) changes['tagged'] = handles;
  if (feelingKey !== (post.feeling?.key ?? '')) changes['feeling'] = feelingKey;
  if (Object.keys(changes).length === 0) return true;
  const repository = c.socialRepository;
  if (repository === null) {
    post.tagged = [...tagged];
    post.feeling = feeling;
    c.notifyListeners();
    return true;
  }
  try {
    const answered = await repository.updatePost(post.id, changes);
    c.posts.forEach((entry, index) => {
      if (entry.id === post.id) c.posts[index] = answered;
    });
    post.tagged = [...answered.tagged];
    post.feeling = answered.feeling;
    c.notice = null;
    c.notifyListeners();
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Reports a post; answers the server's "already reported", null on failure. */
export async function reportPost(
  c: AppController,
  post: SocialPost,
  category: string,
  options: { details?: string } = {},
): Promise<boolean | null> {
  const repository = c.socialRepository;
  if (repository === null) return false;
  try {
    const already = await repository.reportPost(post.id, { category, details: options.details ?? '' });
    c.notice = null;
    c.notifyListeners();
    return already;
  } catch (error) {
    return noticeApiFailure(c, error, null);
  }
}

/** The poster path of a posted video's media item. */
function posterPath(mediaId: string): string {
  return `/v1/media/${pathSegment(mediaId)}/poster`;
}

/** Goes back to the automatic cover of a posted video, then reloads the lists. */
export async function resetVideoThumbnail(c: AppController, post: SocialPost): Promise<boolean> {
  const api = c.api;
  if (api === null || post.mediaId === '') return false;
  try {
    await api.delete(posterPath(post.mediaId));
    await synchronize(c);
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Replaces the cover of a posted video with a local image, then reloads the lists. */
export async function setVideoThumbnail(
  c: AppController,
  post: SocialPost,
  imagePath: string,
): Promise<boolean> {
  const api = c.api;
  if (api === null || post.mediaId === '') return false;
  try {
    await api.uploadFile(posterPath(post.mediaId), imagePath, { method: 'PUT' });
    await synchronize(c);
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** One post read from the server; the loaded lists are not changed. */
export async function postById(c: AppController, postId: string): Promise<SocialPost | null> {
  const repository = c.socialRepository;
  if (repository === null || postId === '') return null;
  try {
    const post = await repository.postById(postId);
    c.notice = null;
    return post;
  } catch (error) {
    return noticeApiFailure(c, error, null);
  }
}

/**
 * The post as the server has it now, for media URLs that stopped working. Concurrent calls for one
 * post share one read; any failure answers null; nothing loaded changes and nothing is notified.
 */
export function refreshPostMedia(c: AppController, post: SocialPost): Promise<SocialPost | null> {
  const repository = c.socialRepository;
  if (repository === null || post.id === '') return Promise.resolve(null);
  const pending = c.postRefreshes.get(post.id) as Promise<SocialPost | null> | undefined;
  if (pending !== undefined) return pending;
  const read = (async () => {
    try {
      const fresh = await repository.postById(post.id);
      return fresh.id === post.id ? fresh : null;
    } catch {
      return null;
    }
  })();
  c.postRefreshes.set(post.id, read);
  void read.then(() => queueMicrotask(() => c.postRefreshes.delete(post.id)));
  return read;
}

/** Puts an `ApiException`'s message into `notice`, notifies and answers `value`; rethrows the rest. */
export function noticeApiFailure<T>(c: AppController, error: unknown, value: T): T {
  if (!(error instanceof ApiException)) throw error;
  c.notice = error.message;
  c.notifyListeners();
  return value;
}
