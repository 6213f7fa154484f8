import type { SocialPost } from '../../../models/social_models';
import { PostCard } from '../../post/PostCard';

/** The post card the profile's lists of posts draw with: this area takes it from the post area here only. */
export { PostCard };

/** One post of a profile's posts tab: its card, folded. */
export function renderProfilePost(post: SocialPost) {
  return <PostCard post={post} expanded={false} />;
}
