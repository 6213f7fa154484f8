import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The notification inbox. */
export function NotificationsScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-notifications"
      icon="notifications_none"
      title={['Notifications', 'বিজ্ঞপ্তি']}
    />
  );
}
