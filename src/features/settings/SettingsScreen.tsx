import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Settings and privacy. */
export function SettingsScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-settings"
      icon="settings_outlined"
      title={['Settings & privacy', 'সেটিংস ও প্রাইভেসি']}
    />
  );
}
