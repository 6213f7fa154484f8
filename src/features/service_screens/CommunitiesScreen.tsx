/*
 * Renders the shared placeholder screen with a groups icon and an English and Bangla title.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Communities to join and follow. */
export function CommunitiesScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-communities"
      icon="groups_outlined"
      title={['Communities', 'কমিউনিটি']}
    />
  );
}
