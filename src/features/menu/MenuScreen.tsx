import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The menu: shortcuts to every section of the app. */
export function MenuScreen() {
  return <PlaceholderScreen screenKey="screen-menu" icon="grid_view_outlined" title={['More', 'আরও']} />;
}
