import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The signed-in person's own profile. */
export function ProfileScreen() {
  return (
    <PlaceholderScreen screenKey="screen-profile" icon="person_outline" title={['Profile', 'প্রোফাইল']} />
  );
}
