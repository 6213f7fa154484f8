import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The safety center: blocked, muted and restricted people, and enforcements. */
export function SafetyCenterScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-safety"
      icon="shield_outlined"
      title={['Safety center', 'সেফটি সেন্টার']}
    />
  );
}
