import { keyed } from '../../app/keys';
import { showLazySheet } from '../../app/routing/lazy_sheet';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import './account_switcher.css';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The sheet loads the first time it opens; until then its frame shows the ring of a load in progress.
const AccountSwitcherSheet = preloadableScreen(() =>
  import('./AccountSwitcherSheet').then((m) => m.AccountSwitcherSheet),
);

/** Opens the account switcher as a bottom sheet over the caller's screen; settles when it closes. */
export async function showAccountSwitcher(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await showLazySheet(navigator, c, () => <AccountSwitcherSheet />, {
    label: c.text('Switch profile', 'প্রোফাইল পরিবর্তন'),
    key: 'account-switcher-sheet',
    fallback: (
      <div className="mk-switcher" {...keyed('account-switcher')}>
        <div className="mk-switcher-handle" aria-hidden="true" />
        <div className="mk-switcher-center">
          <ProgressSpinner size={32} strokeWidth={3} />
        </div>
      </div>
    ),
  });
}
