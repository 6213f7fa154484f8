import type { SocialPost } from '../../../models/social_models';
import { PostCard } from '../../post/PostCard';

/** One post of a profile's posts tab: its card, folded. */
export function renderProfilePost(post: SocialPost) {
  return <PostCard post={post} expanded={false} />;
}
