/**
 * The queued social actions: each changes the item at once, notifies, and hands its intent to the
 * queue when the repository it needs exists (without it only the local change remains). The
 * follow toggle instead sends at once and keeps its intent only as a safety net for the replay.
 */
import { ApiException } from '../../core/network/api_exception';
import { retryClassOf } from '../../core/network/retry';
import type {
  JobOpening,
  MarketplaceItem,
  ReactionKind,
  ShortVideo,
  SocialPost,
  SocialUser,
  Story,
} from '../../models/social_models';
import type { AppController } from './index';
import { notifyPostChanged } from './post_changes';
import {
  changeClipLiked,
  changeClipShared,
  changeJobSaved,
  changeListingSaved,
  changePostReaction,
  changePostSaved,
  changeStoryViewed,
  followChange,
  makeSocialIntent,
  offlineFollowToggle,
  socialIntentKeys,
  type OptimisticChange,
} from './social_intent_effects';
import {
  _putSocialIntent,
  _queueSocialIntent,
  removeSocialIntentIfCurrent,
  scheduleIntentRetry,
  sendHoldingKey,
} from './social_intents';

/** Posts made on this device and not yet on the service; nothing is sent for them. */
function isLocalPost(post: SocialPost): boolean {
  return post.id.startsWith('local-');
}

function queueChange(
  c: AppController,
  change: OptimisticChange,
  intent: Parameters<typeof makeSocialIntent>,
): void {
  _queueSocialIntent(c, makeSocialIntent(...intent), change.rollback, change.stillCurrent);
}

/** Sets the viewer's reaction; the reaction already shown is taken away instead. */
export function reactToPost(c: AppController, post: SocialPost, kind: ReactionKind): void {
  const change = changePostReaction(post, kind);
  // Only this post changed: the views of other posts need not be built again for it.
  notifyPostChanged(c, post.id);
  if (c.socialRepository === null || isLocalPost(post)) return;
  queueChange(c, change, ['post_reaction', socialIntentKeys.postReaction(post.id), post.id, change.value]);
}

/** Saves or unsaves a post. */
export function togglePostSaved(c: AppController, post: SocialPost): void {
  const change = changePostSaved(post);
  c.notifyListeners();
  if (c.socialRepository === null || isLocalPost(post)) return;
  queueChange(c, change, ['post_save', socialIntentKeys.postSave(post.id), post.id, change.value]);
}

/** Likes or unlikes a reel. */
export function toggleVideoLike(c: AppController, clip: ShortVideo): void {
  const change = changeClipLiked(clip);
  c.notifyListeners();
  if (c.socialRepository === null) return;
  queueChange(c, change, ['clip_like', socialIntentKeys.clipLike(clip.id), clip.id, change.value]);
}

/** Saves or unsaves a listing. */
export function toggleMarketplaceSaved(c: AppController, item: MarketplaceItem): void {
  const change = changeListingSaved(item);
  c.notifyListeners();
  if (c.serviceRepository === null) return;
  queueChange(c, change, [
    'marketplace_save',
    socialIntentKeys.marketplaceSave(item.id),
    item.id,
    change.value,
  ]);
}

/** Saves or unsaves a job. */
export function toggleJobSaved(c: AppController, job: JobOpening): void {
  const change = changeJobSaved(job);
  c.notifyListeners();
  if (c.serviceRepository === null) return;
  queueChange(c, change, ['job_save', socialIntentKeys.jobSave(job.id), job.id, change.value]);
}

/** Marks a story seen. */
export function markStoryViewed(c: AppController, story: Story): void {
  const change = changeStoryViewed(story);
  c.notifyListeners();
  if (c.socialRepository === null) return;
  queueChange(c, change, ['story_view', socialIntentKeys.storyView(story.id), story.id, change.value]);
}

/** Counts a share of a reel and records it with the share method ("native" or "clipboard"). */
export function shareVideo(c: AppController, clip: ShortVideo, method: string): void {
  const change = changeClipShared(clip, method);
  c.notifyListeners();
  if (c.socialRepository === null) return;
  queueChange(c, change, ['reel_share', socialIntentKeys.reelShare(), clip.id, change.value]);
}

/**
 * Follows or unfollows someone and answers the person to show next: the fresh profile after the
 * server agreed, the optimistic copy when it could not be reached (the intent stays for the
 * replay). A refusal reaches the caller; no loaded list changes.
 */
export async function toggleFollow(c: AppController, user: SocialUser): Promise<SocialUser> {
  const social = c.socialRepository;
  if (social === null) return offlineFollowToggle(user);
  const change = followChange(user);
  const intent = makeSocialIntent(
    'follow',
    socialIntentKeys.follow(user.handle),
    user.handle,
    change.unfollowing ? 'unfollow' : 'follow',
  );
  const sent = await sendHoldingKey(
    c,
    intent,
    () => _putSocialIntent(c, intent),
    async (): Promise<SocialUser | ApiException> => {
      try {
        if (change.unfollowing) await social.unfollow(user.handle);
        else await social.follow(user.handle);
        await removeSocialIntentIfCurrent(c, intent);
        return await social.profile(user.handle);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (retryClassOf(error) !== 'passing') {
          await removeSocialIntentIfCurrent(c, intent);
          throw error;
        }
        return error;
      }
    },
  );
  if (!(sent instanceof ApiException)) return sent;
  scheduleIntentRetry(c);
  c.notice = c.text(
    'Follow change saved offline and will retry automatically.',
    'ফলো পরিবর্তনটি অফলাইনে সংরক্ষিত হয়েছে এবং স্বয়ংক্রিয়ভাবে আবার চেষ্টা হবে।',
  );
  c.notifyListeners();
  return change.user;
}
