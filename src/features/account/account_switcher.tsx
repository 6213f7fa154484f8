import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PlaceholderSheet } from '../shell/PlaceholderSheet';

/** Opens the account switcher as a bottom sheet; settles when it is closed. */
export async function showAccountSwitcher(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <PlaceholderSheet
          sheetKey="account-switcher"
          icon="person_outline"
          title={['Switch profile', 'প্রোফাইল পরিবর্তন']}
        />
      </AppScope>
    ),
    { label: c.text('Switch profile', 'প্রোফাইল পরিবর্তন') },
  );
}
