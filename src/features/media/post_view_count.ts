import type { SocialPost } from '../../models/social_models';

/**
 * Writes the server's new view count into the post, so every view holding the same post shows it at
 * its next build. The model declares the count read-only although the video page is meant to update it.
 */
export function setPostViewCount(post: SocialPost, count: number): void {
  (post as { viewCount: number }).viewCount = count;
}
