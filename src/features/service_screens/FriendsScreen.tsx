import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The friends hub: requests, suggestions and friends. */
export function FriendsScreen() {
  return <PlaceholderScreen screenKey="screen-friends" icon="groups_outlined" title={['Friends', 'বন্ধুরা']} />;
}
