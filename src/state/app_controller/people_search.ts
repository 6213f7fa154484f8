/**
 * Read-mostly operations for the friends hub, saved posts and reels, the media library, the
 * people-and-posts search and the list of friends. They store nothing in the controller; without
 * a server they answer from what is loaded, and loader failures reach the caller's error view.
 */
import { ApiException } from '../../core/network/api_exception';
import {
  SocialSearchResults,
  type MediaLibraryItem,
  type ShortVideo,
  type SocialPost,
  type SocialUser,
} from '../../models/social_models';
import type { AppController } from './index';

/** The two lists of the friends hub. */
export interface FriendsHub {
  /** People who asked to follow the user. */
  readonly requests: SocialUser[];
  readonly suggestions: SocialUser[];
}

/** Loads follow requests and friend suggestions at once. */
export async function loadFriendsHub(c: AppController): Promise<FriendsHub> {
  const social = c.socialRepository;
  if (social === null) return { requests: [], suggestions: [] };
  const [suggestions, requests] = await Promise.all([social.friendSuggestions(), social.followRequests()]);
  return { requests, suggestions };
}

/** Approves or denies a follow request; the hub reloads itself afterwards. */
export async function reviewFollowRequest(
  c: AppController,
  user: SocialUser,
  approve: boolean,
): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  try {
    await social.reviewFollowRequest(user.handle, approve);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** The saved posts; offline the loaded feed posts marked saved. */
export async function loadSavedPosts(c: AppController): Promise<SocialPost[]> {
  const social = c.socialRepository;
  if (social === null) return c.posts.filter((post) => post.saved);
  return social.savedPosts();
}

/** The first page of saved reels; offline the loaded clips marked saved. */
export async function loadSavedReels(c: AppController): Promise<ShortVideo[]> {
  const social = c.socialRepository;
  if (social === null) return c.clips.filter((clip) => clip.saved);
  return (await social.savedClipsPage()).clips;
}

/** The user's media library, optionally of one kind; offline empty. */
export async function loadMediaLibrary(
  c: AppController,
  kind: string | null = null,
): Promise<MediaLibraryItem[]> {
  const social = c.socialRepository;
  if (social === null) return [];
  return social.mediaLibrary(kind);
}

/**
 * Searches people and posts. A blank query answers empty results without asking anyone; offline
 * the loaded stories' and posts' authors and the loaded posts are searched.
 */
export async function searchSocial(
  c: AppController,
  query: string,
  type: string,
): Promise<SocialSearchResults> {
  const trimmed = query.trim();
  if (trimmed === '') return new SocialSearchResults('', [], []);
  const social = c.socialRepository;
  if (social !== null) return social.search(trimmed, { type });
  return searchLoaded(c, trimmed, type);
}

function searchLoaded(c: AppController, query: string, type: string): SocialSearchResults {
  const needle = query.toLowerCase();
  const people =
    type === 'posts'
      ? []
      : distinctByHandle([
          ...c.stories.map((story) => story.author),
          ...c.posts.map((post) => post.author),
        ]).filter(
          (user) =>
            user.displayName.toLowerCase().includes(needle) || user.handle.toLowerCase().includes(needle),
        );
  const posts = type === 'people' ? [] : c.posts.filter((post) => post.body.toLowerCase().includes(needle));
  return new SocialSearchResults(query, people, posts);
}

/** One user per handle in first-seen order; a later user with a seen handle takes the earlier place. */
function distinctByHandle(users: readonly SocialUser[]): SocialUser[] {
  const byHandle = new Map<string, SocialUser>();
  for (const user of users) byHandle.set(user.handle, user);
  return [...byHandle.values()];
}

/** The user's friends; offline the distinct authors of the loaded feed posts other than the user. */
export async function loadMyFriends(c: AppController): Promise<SocialUser[]> {
  const social = c.socialRepository;
  if (social !== null) return social.myFriends();
  const own = c.user.handle;
  return distinctByHandle(c.posts.map((post) => post.author)).filter(
    (user) => user.handle !== '' && user.handle !== own,
  );
}
