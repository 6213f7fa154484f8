import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { PushedPageFrame } from '../shell/PushedPageFrame';

/** The signed-in devices of the account. */
export function AccountSessionsScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-account-sessions"
      icon="devices_outlined"
      title={['Signed-in devices', 'সাইন-ইন করা ডিভাইস']}
    />
  );
}

/** Pushes the signed-in devices page; settles when it is closed. */
export async function openAccountSessions(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text('Signed-in devices', 'সাইন-ইন করা ডিভাইস')}>
          <AccountSessionsScreen />
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'account-sessions-page' },
  );
}
