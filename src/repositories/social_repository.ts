/**
 * `SocialRepository`: the typed, stateless facade over the one `ApiClient` for the social side
 * of the service. Each operation sends its request(s) and reads the answer into the shared model
 * records; nothing is kept between calls, so operations may overlap freely. No operation catches
 * an `ApiException`; contract answers fail whole with the contract's `FormatError`.
 *
 * The areas live in `./social/`: feed and posts, comments and reactions, stories and reels,
 * media and video edits, notifications, people and search, and the own account. Footgun: every
 * id, handle and username placed in a path is encoded as one segment, and "." or ".." is refused
 * with a `RangeError` before anything is sent.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import type {
  LinkPreview,
  MediaLibraryItem,
  PostComment,
  ReactionKind,
  ReelComment,
  SafetyEnforcement,
  ShortVideo,
  SocialPost,
  SocialSearchResults,
  SocialUser,
  Story,
} from '../models/social_models';
import * as account from './social/account';
import * as feed from './social/feed';
import * as notifications from './social/notifications';
import * as reels from './social/stories_reels';
import { loadOnce } from '../platform/lazy_port';
import type { CreatePostOptions, FeedPage, PostAudience } from './social/feed';
import type { CommentReaction, ReactorsPage, ReactorsQuery } from './social/comments';
import type { ClipsPage, CreateClipOptions } from './social/stories_reels';
import type { UploadedMedia } from './social/uploaded_media';
import type { NotificationPage } from './social/notifications';
import type { FollowListPage, FollowListQuery } from './social/people';
import type { ProfileChanges } from './social/account';
import type { ReportReason } from './social/safety';

export type { CreatePostOptions, FeedPage, PostAudience } from './social/feed';
export type { CommentReaction, ReactorRow, ReactorsPage, ReactorsQuery } from './social/comments';
export type { ClipsPage, CreateClipOptions } from './social/stories_reels';
export { UploadedMedia } from './social/uploaded_media';
export type { NotificationPage } from './social/notifications';
export type { FollowListPage, FollowListQuery } from './social/people';
export type { ProfileChanges } from './social/account';
export type { ReportReason } from './social/safety';

// Comments, people, media uploads and safety load with their first call: the first synchronisation
// reads none of them.
const commentsArea = loadOnce(() => import('./social/comments'));
const peopleArea = loadOnce(() => import('./social/people'));
const mediaArea = loadOnce(() => import('./social/media'));
const safetyArea = loadOnce(() => import('./social/safety'));

/** The social side of the service: feed, posts, comments, reels, media, inbox, people, own account. */
export class SocialRepository {
  /** The client every request goes through; owned by the controller, never replaced here. */
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  // ---- feed and posts

  /** One page of the "for you" feed (20 posts unless `limit` says otherwise). */
  feedPage(options: { cursor?: string | null; limit?: number } = {}): Promise<FeedPage> {
    return feed.feedPage(this.api, options);
  }

  /** One page of a person's posts. */
  userPostsPage(username: string, options: { cursor?: string | null } = {}): Promise<FeedPage> {
    return feed.userPostsPage(this.api, username, options);
  }

  /** The first page of a person's posts. */
  async userPosts(username: string): Promise<SocialPost[]> {
    return (await feed.userPostsPage(this.api, username)).posts;
  }

  /** The saved posts. */
  savedPosts(): Promise<SocialPost[]> {
    return feed.savedPosts(this.api);
  }

  /** One post by id. */
  postById(postId: string): Promise<SocialPost> {
    return feed.postById(this.api, postId);
  }

  /** Publishes a post; answers the created post. */
  createPost(body: string, options: CreatePostOptions): Promise<SocialPost> {
    return feed.createPost(this.api, body, options);
  }

  /** Changes a post with the changed keys among "body", "tagged" and "feeling". */
  updatePost(postId: string, changes: JsonMap): Promise<SocialPost> {
    return feed.updatePost(this.api, postId, changes);
  }

  /** Changes who may see a post. */
  updatePostAudience(postId: string, audience: string, users: readonly SocialUser[]): Promise<PostAudience> {
    return feed.updatePostAudience(this.api, postId, audience, users);
  }

  /** Shares a post; answers the new post. */
  repost(postId: string): Promise<SocialPost> {
    return feed.repost(this.api, postId);
  }

  /** Removes the viewer's tag from a post. */
  removeMyTag(postId: string): Promise<void> {
    return feed.removeMyTag(this.api, postId);
  }

  /** Saves a post. */
  savePost(postId: string): Promise<void> {
    return feed.savePost(this.api, postId);
  }

  /** Unsaves a post. */
  unsavePost(postId: string): Promise<void> {
    return feed.unsavePost(this.api, postId);
  }

  /** Sets the viewer's reaction on a post. */
  react(postId: string, kind: ReactionKind): Promise<void> {
    return feed.react(this.api, postId, kind);
  }

  /** Removes the viewer's reaction from a post. */
  clearReaction(postId: string): Promise<void> {
    return feed.clearReaction(this.api, postId);
  }

  /** The preview of a link, or null. */
  linkPreview(url: string): Promise<LinkPreview | null> {
    return feed.linkPreview(this.api, url);
  }

  // ---- comments and reactions

  /** The comments of a post. */
  async postComments(postId: string): Promise<PostComment[]> {
    return (await commentsArea()).postComments(this.api, postId);
  }

  /** Adds a top-level comment to a post. */
  async createPostComment(
    postId: string,
    body: string,
    options: { clientToken?: string } = {},
  ): Promise<PostComment> {
    return (await commentsArea()).createPostComment(this.api, postId, body, options);
  }

  /** Changes the text of a post comment. */
  async updatePostComment(commentId: string, body: string): Promise<PostComment> {
    return (await commentsArea()).updatePostComment(this.api, commentId, body);
  }

  /** Deletes a post comment. */
  async deletePostComment(commentId: string): Promise<void> {
    return (await commentsArea()).deletePostComment(this.api, commentId);
  }

  /** Sets or (with null) removes the viewer's reaction on a comment. */
  async setCommentReaction(commentId: string, kind: ReactionKind | null): Promise<CommentReaction> {
    return (await commentsArea()).setCommentReaction(this.api, commentId, kind);
  }

  /** One page of the people who reacted to a comment or a post. */
  async reactors(query: ReactorsQuery): Promise<ReactorsPage> {
    return (await commentsArea()).reactors(this.api, query);
  }

  /** The comments of a reel. */
  async clipComments(reelId: string): Promise<ReelComment[]> {
    return (await commentsArea()).clipComments(this.api, reelId);
  }

  /** Adds a comment to a reel. */
  async addClipComment(reelId: string, body: string, clientToken = ''): Promise<ReelComment> {
    return (await commentsArea()).addClipComment(this.api, reelId, body, clientToken);
  }

  /** Deletes a reel comment; answers the reel's comment count afterwards. */
  async deleteClipComment(commentId: string): Promise<number> {
    return (await commentsArea()).deleteClipComment(this.api, commentId);
  }

  // ---- stories and reels

  /** Every author's stories, flattened. */
  stories(): Promise<Story[]> {
    return reels.stories(this.api);
  }

  /** Opens a story (records the view). */
  openStory(storyId: string): Promise<void> {
    return reels.openStory(this.api, storyId);
  }

  /** Publishes a story. */
  publishStory(story: { readonly caption: string; readonly mediaId: string }): Promise<Story> {
    return reels.publishStory(this.api, story);
  }

  /** One page of the reels feed. */
  clipsPage(options: { cursor?: string | null } = {}): Promise<ClipsPage> {
    return reels.clipsPage(this.api, options);
  }

  /** The first page of the reels feed. */
  async clips(): Promise<ShortVideo[]> {
    return (await reels.clipsPage(this.api)).clips;
  }

  /** The first page of the saved reels. */
  savedClipsPage(): Promise<ClipsPage> {
    return reels.savedClipsPage(this.api);
  }

  /** One reel by id. */
  clip(reelId: string): Promise<ShortVideo> {
    return reels.clip(this.api, reelId);
  }

  /** Publishes a reel. */
  createClip(options: CreateClipOptions): Promise<ShortVideo> {
    return reels.createClip(this.api, options);
  }

  /** Likes or unlikes a reel. */
  setClipLiked(reelId: string, liked: boolean): Promise<void> {
    return reels.setClipLiked(this.api, reelId, liked);
  }

  /** Saves or unsaves a reel. */
  setClipSaved(reelId: string, saved: boolean): Promise<void> {
    return reels.setClipSaved(this.api, reelId, saved);
  }

  /** Sets ("interested", "not_interested") or clears ("") the viewer's interest in a reel. */
  setClipInterest(reelId: string, kind: string): Promise<void> {
    return reels.setClipInterest(this.api, reelId, kind);
  }

  /** Records a share of a reel. */
  recordClipShare(
    reelId: string,
    share: { readonly clientToken: string; readonly method: string },
  ): Promise<void> {
    return reels.recordClipShare(this.api, reelId, share);
  }

  // ---- media and video edits

  /** Uploads a local file as a media item. */
  async uploadMedia(
    filePath: string,
    options: { fileName?: string | null; purpose?: string | null } = {},
  ): Promise<UploadedMedia> {
    return (await mediaArea()).uploadMedia(this.api, filePath, options);
  }

  /** Derives an avatar or cover ("avatar", "cover") from an uploaded item. */
  async deriveProfileImage(mediaId: string, kind: string): Promise<UploadedMedia> {
    return (await mediaArea()).deriveProfileImage(this.api, mediaId, kind);
  }

  /** Discards an uploaded item that will not be used. */
  async abandonMedia(mediaId: string): Promise<void> {
    return (await mediaArea()).abandonMedia(this.api, mediaId);
  }

  /** Renders a video edit on the server and waits for it; answers the edited video's media id. */
  async editVideo(mediaId: string, edit: JsonMap): Promise<string> {
    return (await mediaArea()).editVideo(this.api, mediaId, edit);
  }

  /** Replaces a video's cover with a local image. */
  async setVideoPoster(mediaId: string, imagePath: string): Promise<void> {
    return (await mediaArea()).setVideoPoster(this.api, mediaId, imagePath);
  }

  /** The user's media library, optionally of one kind. */
  async mediaLibrary(kind?: string | null): Promise<MediaLibraryItem[]> {
    return (await mediaArea()).mediaLibrary(this.api, kind);
  }

  // ---- notifications

  /** One page of the inbox. */
  notificationPage(options: { cursor?: string | null } = {}): Promise<NotificationPage> {
    return notifications.notificationPage(this.api, options);
  }

  /** How many notifications are unread. */
  unreadNotificationCount(): Promise<number> {
    return notifications.unreadNotificationCount(this.api);
  }

  /** Marks one notification read. */
  markNotificationRead(notificationId: string): Promise<void> {
    return notifications.markNotificationRead(this.api, notificationId);
  }

  /** Marks every notification read. */
  markAllNotificationsRead(): Promise<void> {
    return notifications.markAllNotificationsRead(this.api);
  }

  // ---- people, follows and search

  /** The full profile of a person or Page. */
  async profile(username: string): Promise<SocialUser> {
    return (await peopleArea()).profile(this.api, username);
  }

  /** Follows someone; answers the follow state afterwards. */
  async follow(username: string): Promise<string> {
    return (await peopleArea()).follow(this.api, username);
  }

  /** Unfollows someone. */
  async unfollow(username: string): Promise<void> {
    return (await peopleArea()).unfollow(this.api, username);
  }

  /** One page of someone's followers or followed people. */
  async followListPage(username: string, query: FollowListQuery): Promise<FollowListPage> {
    return (await peopleArea()).followListPage(this.api, username, query);
  }

  /** The lower-cased handles someone follows (at most 500). */
  async followingHandles(username: string): Promise<Set<string>> {
    return (await peopleArea()).followingHandles(this.api, username);
  }

  /** The user's friends (at most 1,000). */
  async myFriends(): Promise<SocialUser[]> {
    return (await peopleArea()).myFriends(this.api);
  }

  /** Friend suggestions. */
  async friendSuggestions(): Promise<SocialUser[]> {
    return (await peopleArea()).friendSuggestions(this.api);
  }

  /** Pending follow requests. */
  async followRequests(): Promise<SocialUser[]> {
    return (await peopleArea()).followRequests(this.api);
  }

  /** Approves or denies a follow request. */
  async reviewFollowRequest(requestId: string, approve: boolean): Promise<JsonMap> {
    return (await peopleArea()).reviewFollowRequest(this.api, requestId, approve);
  }

  /** Searches people and posts. */
  async search(query: string, options: { type?: string | null } = {}): Promise<SocialSearchResults> {
    return (await peopleArea()).search(this.api, query, options);
  }

  // ---- own account, safety and reports

  /** The signed-in user's profile. */
  myProfile(): Promise<SocialUser> {
    return account.myProfile(this.api);
  }

  /** Changes the given profile values. */
  updateProfile(changes: ProfileChanges = {}): Promise<SocialUser> {
    return account.updateProfile(this.api, changes);
  }

  /** Makes a derived item the avatar, or the cover for "cover". */
  applyProfileImage(mediaId: string, kind: string): Promise<SocialUser> {
    return account.applyProfileImage(this.api, mediaId, kind);
  }

  /** Removes the cover photo. */
  removeProfileImage(): Promise<SocialUser> {
    return account.removeProfileImage(this.api);
  }

  /** Sets the cover's focus point. */
  setCoverFocus(x: number, y: number): Promise<SocialUser> {
    return account.setCoverFocus(this.api, x, y);
  }

  /** Blocks someone. */
  async blockUser(username: string): Promise<void> {
    return (await safetyArea()).blockUser(this.api, username);
  }

  /** Unblocks someone. */
  async unblockUser(username: string): Promise<void> {
    return (await safetyArea()).unblockUser(this.api, username);
  }

  /** Mutes or unmutes someone. */
  async setUserMuted(username: string, muted: boolean): Promise<void> {
    return (await safetyArea()).setUserMuted(this.api, username, muted);
  }

  /** Restricts someone or lifts it. */
  async setUserRestricted(username: string, restricted: boolean): Promise<void> {
    return (await safetyArea()).setUserRestricted(this.api, username, restricted);
  }

  /** The blocked people. */
  async blockedUsers(): Promise<SocialUser[]> {
    return (await safetyArea()).blockedUsers(this.api);
  }

  /** The muted people. */
  async mutedUsers(): Promise<SocialUser[]> {
    return (await safetyArea()).mutedUsers(this.api);
  }

  /** The restricted people. */
  async restrictedUsers(): Promise<SocialUser[]> {
    return (await safetyArea()).restrictedUsers(this.api);
  }

  /** The enforcements against the account. */
  async enforcements(): Promise<SafetyEnforcement[]> {
    return (await safetyArea()).enforcements(this.api);
  }

  /** Appeals an enforcement. */
  async submitAppeal(
    enforcementId: string,
    appeal: { readonly explanation: string; readonly grounds: string },
  ): Promise<void> {
    return (await safetyArea()).submitAppeal(this.api, enforcementId, appeal);
  }

  /** Reports a post; true when already reported. */
  async reportPost(postId: string, reason: ReportReason): Promise<boolean> {
    return (await safetyArea()).reportPost(this.api, postId, reason);
  }

  /** Reports a comment; true when already reported. */
  async reportComment(commentId: string, reason: ReportReason): Promise<boolean> {
    return (await safetyArea()).reportComment(this.api, commentId, reason);
  }

  /** Reports a person; true when already reported. */
  async reportUser(username: string, reason: ReportReason): Promise<boolean> {
    return (await safetyArea()).reportUser(this.api, username, reason);
  }
}
