import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Discover: search and explore people, posts and reels. */
export function ExploreScreen() {
  return (
    <PlaceholderScreen screenKey="screen-explore" icon="explore_outlined" title={['Discover', 'আবিষ্কার']} />
  );
}
