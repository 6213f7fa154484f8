import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { PushedPageFrame } from '../shell/PushedPageFrame';
import { useAppController } from '../../app/app_scope';

/** The ad preferences page, pushed as a page of its own. */
export function AdsSettingsScreen() {
  const c = useAppController();
  return (
    <PushedPageFrame title={c.text('Ads', 'বিজ্ঞাপন')}>
      <PlaceholderScreen
        screenKey="screen-ads-settings"
        icon="settings_outlined"
        title={['Ads', 'বিজ্ঞাপন']}
      />
    </PushedPageFrame>
  );
}
