/*
 * Renders the shared placeholder with a bookmark icon and a bilingual title.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Saved posts and reels. */
export function SavedPostsScreen() {
  return <PlaceholderScreen screenKey="screen-saved" icon="bookmark_outlined" title={['Saved', 'সংরক্ষিত']} />;
}
