import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { PostCard } from '../post/PostCard';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The home destination: the feed of posts with stories, reels, suggestions and ads. */
export function FeedScreen() {
  const c = useAppController();
  if (c.posts.length === 0) {
    return <PlaceholderScreen screenKey="screen-feed" icon="home_outlined" title={['Feed', 'ফিড']} />;
  }
  return (
    <div
      {...keyed('screen-feed')}
      style={{ maxWidth: 680, margin: '0 auto', padding: '12px 8px', display: 'grid', gap: 12 }}
    >
      {c.posts.map((post) => (
        <PostCard key={post.id} post={post} expanded={false} />
      ))}
    </div>
  );
}
