import type { SocialPost } from '../../models/social_models';

/** Writes the server's new view count into the post, so every view holding the same post shows it at its next build. */
export function setPostViewCount(post: SocialPost, count: number): void {
  post.viewCount = count;
}
