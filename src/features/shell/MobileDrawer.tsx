/*
 * Provides the phone's navigation drawer and the function that opens it as a dialog layer. The
 * rows are derived on each render from the feature switches and the availability of Books, and the
 * drawer listens to the Books gate so that they can follow it. Every entry goes through one helper
 * that closes the layer and then navigates, so the drawer must be rendered inside a route it can
 * close.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import type { AppDestination } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { BooksGate } from '../../state/books_gate';
import { drawerRowsOf } from './shell_layout';
import './shell.css';
import { featureEnabled, navigate } from '../../state/app_controller/config_and_navigation';

/** The phone's drawer: the own profile, the News Feed entry and the rows of the other sections. */
export function MobileDrawer() {
  const c = useAppController();
  // One shared instance, so the drawer reads the same Books state as any other user of the gate.
  const gate = BooksGate.instance;
  // Without this subscription, a change in the gate while the drawer is open would not by itself
  // redraw the rows.
  useListenable(gate);
  // The route of the layer the drawer sits in, which is what `go` closes.
  const route = useRoute();
  const rows = drawerRowsOf({
    // Binds the controller, so `drawerRowsOf` can ask about a feature by name alone.
    featureEnabled: (name) => featureEnabled(c, name),
    booksAvailable: gate.available(c.api),
  });
  // The drawer closes before the destination changes, so the change shows beneath nothing.
  const go = (destination: AppDestination) => {
    route.close();
    navigate(c, destination);
  };
  // A row without a key of its own gets one from its destination: 'jobs' would become
  // 'drawer-jobs'. React's key is the destination itself, so no two rows may share one. Only the
  // News Feed row can be marked as current; the rows from `drawerRowsOf` carry no selected state.
  // The names inside the profile button are hidden from screen readers because its label already
  // speaks them.
  return (
    <div className="mk-drawer" {...keyed('mobile-drawer')}>
      <button
        type="button"
        className="mk-drawer-profile"
        // The name and handle it shows begin its name, before what it does.
        aria-label={`${c.user.displayName} @${c.user.handle}, ${c.text('Open your profile', 'আপনার প্রোফাইল খুলুন')}`}
        onClick={() => go('profile')}
        {...keyed('drawer-profile')}
      >
        <UserAvatar user={c.user} radius={26} online />
        <span className="mk-drawer-profile-names" aria-hidden="true">
          <VerifiedName user={c.user} maxLines={1} />
          <small>@{c.user.handle}</small>
        </span>
      </button>
      <hr className="mk-divider" />
      <nav className="mk-drawer-rows" aria-label={c.text('Sections', 'বিভাগ')}>
        <button
          type="button"
          className="mk-drawer-row"
          data-selected={c.destination === 'home'}
          aria-current={c.destination === 'home' ? 'page' : undefined}
          onClick={() => go('home')}
          {...keyed('drawer-home')}
        >
          <Icon name="home_outlined" size={24} />
          <span>{c.text('News Feed', 'নিউজ ফিড')}</span>
        </button>
        {rows.map((row) => (
          <button
            type="button"
            className="mk-drawer-row"
            key={row.destination}
            onClick={() => go(row.destination)}
            {...keyed(row.key ?? `drawer-${row.destination}`)}
          >
            <Icon name={row.icon} size={24} />
            <span>{c.text(row.label[0], row.label[1])}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** Opens the drawer above the shell; Back, a tap beside it or Escape closes it. */
export function openMobileDrawer(navigator: AppNavigator, c: AppController): Promise<unknown> {
  // The controller passed in serves only the layer's label, which is worked out once on opening;
  // `MobileDrawer` gets its controller from the app scope. The dialog's promise is handed back to
  // the caller.
  return navigator.showDialog(() => <MobileDrawer />, {
    label: c.text('Menu', 'মেনু'),
    key: 'mobile-drawer-layer',
  });
}
