/*
 * Draws the menu column from the application controller and passes taps to functions that change
 * that controller; its notifications then bring the screen up to date. The Books gate is a second
 * source of redraws, since its answer can arrive while the menu is already open. Rows in the cards
 * share one component, which is either a single button or a plain container around a control of
 * its own. The push sheet, the help sheet and the log-out question need a navigator, which is
 * looked up at the moment of the tap; without one the tap does nothing. Logging out waits for a
 * confirmed dialog, and the help sheet closes before it navigates.
 */
import { ChevronRight, HardDriveDownload, Images, LogOut, ShieldPlus, Undo2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { rootNavigator, useRoute } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import type { AppNavigator } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { AccountSwitcherButton } from '../../widgets/AccountSwitcherButton';
import { BooksGate } from '../../state/books_gate';
import { switchBackToOwnProfile } from '../../widgets/switch_back';
import { menuShortcuts } from './menu_shortcuts';
import { MenuSwitch } from './MenuSwitch';
import { showPushPreferencesSheet } from './push_preferences_sheet';
import './menu.css';
import { withIsolatedNames } from '../../widgets/isolated_names';
import { actingPage, personName } from '../../state/app_controller/page_sessions';
import {
  featureEnabled,
  navigate,
  installAvailableUpdate,
  toggleTheme,
  toggleLanguage,
  setDataSaver,
} from '../../state/app_controller/config_and_navigation';
import { logout } from '../../state/app_controller/identity';

/** The push state in one line, for the "Notification preferences" row. */
export function pushStatusText(c: AppController): string {
  // Three states come out of two checks: no preferences object reads as unavailable, an object
  // without a token as pending, and an object with a token as ready. The null check has to come
  // first because the next one reads a field of the object.
  const preferences = c.pushPreferences;
  if (preferences === null) {
    return c.text(
      'Registration unavailable · tap to retry',
      'নিবন্ধন পাওয়া যাচ্ছে না · আবার চেষ্টা করতে ট্যাপ করুন',
    );
  }
  // The device is known here but has no token yet. The other switches in the preferences, such as
  // `notificationsEnabled`, play no part in this line, so a device with notifications turned off
  // can still read as ready.
  if (!preferences.hasToken) {
    return c.text('Device registered · provider connection pending', 'ডিভাইস নিবন্ধিত · প্রোভাইডার সংযোগ বাকি');
  }
  return c.text('This device is ready for push delivery', 'এই ডিভাইসে পুশ বিজ্ঞপ্তি প্রস্তুত');
}

/**
 * The user's own corner: who is signed in (with the account switcher), the way back from acting as a
 * Page, the shortcuts, the update offer, the quick switches, settings, help, logging out and the build.
 * It keeps nothing of its own; everything comes from the application state.
 */
export function MenuScreen() {
  // The controller is a mutable object that is read during rendering. Code that changes one of its
  // fields must also call `notifyListeners`, or the menu keeps showing the old value.
  const c = useAppController();
  // Hooks may only run during rendering, so the host is taken here and kept for the tap on the
  // switch-back button.
  const host = useRouteHost();
  const { navigator: routeNavigator } = useRoute();
  // The gate has listeners of its own, apart from the controller's. Without this subscription the
  // Books tile would stay away after the gate's answer until something else redrew the menu.
  useListenable(BooksGate.instance);
  // A function and not a value, so that the root navigator is looked up when a row is tapped and
  // not when the menu is drawn. The navigator of the enclosing route wins; the root one is the
  // fallback, and null means that neither exists.
  const navigator = (): AppNavigator | null => routeNavigator ?? rootNavigator();
  // Null while the user acts as themselves, which leaves the switch-back button out entirely
  // instead of disabling it.
  const acting = actingPage(c);
  // Built anew on every render, so a change of language, of a feature or of the gate's answer
  // shows at the next redraw without any cache to clear. The grid uses `destination` as the React
  // key, so no two shortcuts may share one.
  const shortcuts = menuShortcuts({
    bangla: c.language === 'bangla',
    // Binds the controller, so the shortcut list can ask about a feature by name alone.
    featureEnabled: (name) => featureEnabled(c, name),
    booksAvailable: BooksGate.instance.available(c.api),
  });
  // Used for the update card and the footer. The card depends on a strict comparison of builds:
  // installed 56 against latest 57 shows it, while 57 against 57 hides it.
  const config = c.clientConfig;

  return (
    <div className="mk-menu-screen" {...keyed('screen-menu')}>
      <div className="mk-menu-column">
        <div className="mk-menu-header">
          <button
            type="button"
            className="mk-menu-account-row"
            {...keyed('menu-account-row')}
            onClick={() => navigate(c, 'profile')}
          >
            <UserAvatar user={c.user} radius={24} online />
            <span className="mk-menu-account-texts">
              <VerifiedName user={c.user} maxLines={1} />
              <span className="mk-menu-account-handle">@{c.user.handle}</span>
            </span>
          </button>
          <AccountSwitcherButton diameter={34} data-key="menu-switch-account" />
        </div>

        {acting !== null && (
          <button
            type="button"
            className="mk-menu-switch-back"
            {...keyed('menu-switch-back')}
            disabled={c.switchingPage}
            aria-busy={c.switchingPage || undefined}
            onClick={() => void switchBackToOwnProfile(host, c)}
          >
            {c.switchingPage ? (
              <ProgressSpinner size={18} strokeWidth={2.5} />
            ) : (
              <Undo2 size={20} aria-hidden="true" />
            )}
            <span className="mk-menu-ellipsis">
              {withIsolatedNames(
                c.text(`Switch back to ${personName(c)}`, `${personName(c)} হিসেবে ফিরে যান`),
                [personName(c)],
              )}
            </span>
          </button>
        )}

        <h2 className="mk-menu-heading">{c.text('Your shortcuts', 'আপনার শর্টকাট')}</h2>
        <ul className="mk-menu-grid">
          {shortcuts.map(({ label, icon: Glyph, tint, destination }) => (
            <li key={destination}>
              <button
                type="button"
                className="mk-menu-tile"
                data-shortcut={destination}
                onClick={() => navigate(c, destination)}
              >
                <Glyph size={28} color={tint} aria-hidden="true" />
                <span className="mk-menu-tile-label">{label}</span>
              </button>
            </li>
          ))}
        </ul>

        {/* The gallery is no shortcut, bar, drawer entry or link; this row under the grid is its way in. */}
        <ul className="mk-menu-card mk-menu-settings">
          <MenuRow
            icon={<Images size={22} color="#3F51B5" aria-hidden="true" />}
            title={c.text('Media gallery', 'মিডিয়া গ্যালারি')}
            subtitle={c.text('Photos and videos you have uploaded', 'আপনার আপলোড করা ছবি ও ভিডিও')}
            chevron
            rowKey="menu-media-gallery"
            onTap={() => navigate(c, 'mediaGallery')}
          />
        </ul>

        {c.appBuild < config.latestAndroidBuild && (
          <section className="mk-menu-card mk-menu-update" aria-label={config.updateTitle}>
            <HardDriveDownload size={28} aria-hidden="true" className="mk-menu-update-icon" />
            <span className="mk-menu-update-texts">
              <span className="mk-menu-row-title">{config.updateTitle}</span>
              <span className="mk-menu-row-subtitle">{config.updateMessage}</span>
            </span>
            <button
              type="button"
              className="mk-filled-button mk-menu-update-button"
              disabled={c.installingUpdate}
              onClick={() => void installAvailableUpdate(c)}
            >
              {c.installingUpdate ? 'Checking…' : 'Update'}
            </button>
          </section>
        )}

        <ul className="mk-menu-card mk-menu-settings">
          <MenuRow
            title={c.text('Dark mode', 'ডার্ক মোড')}
            trailing={
              <MenuSwitch
                label={c.text('Dark mode', 'ডার্ক মোড')}
                checked={c.themeMode === 'dark'}
                onChange={() => toggleTheme(c)}
              />
            }
          />
          <MenuRow
            title={c.text('Language', 'ভাষা')}
            subtitle={c.text('English', 'বাংলা')}
            trailing={
              <button type="button" className="mk-menu-text-button" onClick={() => toggleLanguage(c)}>
                {c.text('Change', 'পরিবর্তন')}
              </button>
            }
          />
          <MenuRow
            title={c.text('Notification preferences', 'বিজ্ঞপ্তির পছন্দ')}
            subtitle={pushStatusText(c)}
            chevron
            onTap={() => {
              // Looked up per tap and checked, because opening the sheet requires a navigator.
              // `void` marks the promise as deliberately not awaited, since an event handler has
              // nothing to do with its result.
              const open = navigator();
              if (open !== null) void showPushPreferencesSheet(open, c);
            }}
          />
          <MenuRow
            title={c.text('Data saver', 'ডেটা সেভার')}
            subtitle={c.text('Tap reels to load and play', 'রিল লোড ও চালাতে ট্যাপ করুন')}
            trailing={
              <MenuSwitch
                label={c.text('Data saver', 'ডেটা সেভার')}
                checked={c.dataSaver}
                onChange={(on) => setDataSaver(c, on)}
              />
            }
          />
          <MenuRow
            title={c.text('Settings & privacy', 'সেটিংস ও প্রাইভেসি')}
            subtitle={c.text(
              'Audience, messaging, notifications, safety and your account.',
              'অডিয়েন্স, মেসেজ, নোটিফিকেশন, নিরাপত্তা ও আপনার অ্যাকাউন্ট।',
            )}
            chevron
            rowKey="menu-settings-privacy"
            onTap={() => navigate(c, 'settings')}
          />
          <MenuRow
            title={c.text('Help & support', 'সহায়তা ও সাপোর্ট')}
            chevron
            onTap={() => {
              const open = navigator();
              if (open !== null) void showHelpSheet(open, c);
            }}
          />
        </ul>

        <button
          type="button"
          className="mk-menu-log-out"
          {...keyed('menu-log-out')}
          disabled={c.status === 'busy'}
          onClick={() => {
            // The button is disabled while the session is busy, so the question cannot be opened
            // from here during that time.
            const open = navigator();
            if (open !== null) void _confirmLogout(open, c);
          }}
        >
          <LogOut size={20} aria-hidden="true" />
          {c.text('Log out', 'লগ আউট')}
        </button>

        <p className="mk-menu-footer">{`Mirelkon · build ${c.appBuild} · config ${config.configVersion}`}</p>
      </div>
    </div>
  );
}

/**
 * `onTap` decides which of the other properties count: with it the row can show a chevron, without
 * it the row can show `trailing`. Passing `trailing` together with `onTap` draws no control, and a
 * chevron without `onTap` is not drawn either.
 */
type MenuRowProps = {
  /** A leading icon. */
  icon?: ReactNode;
  title: string;
  /**
   * Left out, it produces no element at all; an empty string would still produce an empty one.
   */
  subtitle?: string;
  /** A control at the row's end (a switch, a text button). */
  trailing?: ReactNode;
  chevron?: boolean;
  onTap?: () => void;
  /**
   * Ends up as `data-key` on the button or the container, not on the list item. The tests find
   * rows by it.
   */
  rowKey?: string;
};

/** One row of the settings card; with `onTap` the whole row is one button. */
function MenuRow({ icon, title, subtitle, trailing, chevron = false, onTap, rowKey }: MenuRowProps) {
  // Shared by both forms of the row, so the icon, title and subtitle have the same markup whether
  // or not the row can be tapped.
  const texts = (
    <>
      {icon}
      <span className="mk-menu-row-texts">
        <span className="mk-menu-row-title">{title}</span>
        {subtitle !== undefined && <span className="mk-menu-row-subtitle">{subtitle}</span>}
      </span>
    </>
  );
  // A row is never both a button and the holder of a control, because HTML does not allow a button
  // inside a button. That is why the switches and the "Change" button sit in the plain form, where
  // only the control reacts to a tap.
  return (
    <li className="mk-menu-row-item">
      {onTap !== undefined ? (
        <button type="button" className="mk-menu-row mk-menu-row--button" onClick={onTap} data-key={rowKey}>
          {texts}
          {chevron && <ChevronRight size={20} aria-hidden="true" className="mk-menu-chevron" />}
        </button>
      ) : (
        <div className="mk-menu-row" data-key={rowKey}>
          {texts}
          {trailing}
        </div>
      )}
    </li>
  );
}

/** Asks before logging out; only a yes logs out. Completes when done. */
export async function _confirmLogout(navigator: AppNavigator, c: AppController): Promise<void> {
  // The texts are chosen once, when the dialog is opened, so they are in the language in use at
  // that moment.
  const question = c.text('Log out of your account?', 'অ্যাকাউন্ট থেকে লগ আউট করবেন?');
  const yes = await confirmDialog(navigator, {
    title: question,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: c.text('Log out', 'লগ আউট'),
    confirmStyle: 'text',
    confirmKey: 'menu-log-out-confirm',
    key: 'menu-log-out-dialog',
  });
  // Cancel and Escape both arrive here as a value that is not true, so they end the function
  // without touching the session.
  if (yes) await logout(c);
}

/** The help sheet: a pointer to the safety center. */
async function showHelpSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  // The navigator shows this content outside the menu's own markup, so `AppScope` supplies the
  // controller to components in the sheet that ask for it through the context.
  await navigator.showSheet(
    (route) => (
      <AppScope controller={c}>
        <div className="mk-menu-help" {...keyed('menu-help-sheet')}>
          <div className="mk-sheet-drag-handle" aria-hidden="true" />
          <h2 className="mk-push-title">{c.text('Help & support', 'সহায়তা ও সাপোর্ট')}</h2>
          <p className="mk-push-intro">
            {c.text(
              'For account safety, reporting, blocked accounts, and appeals, open the Safety Center.',
              'অ্যাকাউন্ট নিরাপত্তা, রিপোর্ট, ব্লক করা অ্যাকাউন্ট ও আপিলের জন্য সেফটি সেন্টার খুলুন।',
            )}
          </p>
          <button
            type="button"
            className="mk-filled-button mk-menu-wide-button"
            onClick={() => {
              // Closing comes first so that the sheet does not remain on the navigator's stack
              // above the safety center. `navigate` sets the controller's destination; taking the
              // sheet down is this line's job.
              route.close();
              navigate(c, 'safety');
            }}
          >
            <ShieldPlus size={20} aria-hidden="true" />
            {c.text('Open Safety Center', 'সেফটি সেন্টার খুলুন')}
          </button>
        </div>
      </AppScope>
    ),
    { label: c.text('Help & support', 'সহায়তা ও সাপোর্ট'), key: 'menu-help-route' },
  );
}
