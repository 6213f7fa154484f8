import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The person's Pages: create, manage and switch. */
export function PagesScreen() {
  return <PlaceholderScreen screenKey="screen-pages" icon="flag_outlined" title={['Pages', 'পেজ']} />;
}
