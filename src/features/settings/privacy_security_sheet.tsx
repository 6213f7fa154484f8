/**
 * The account's security hub: the safety center, the signed-in devices, the password change, the
 * export and the two ways of ending the account. The sheet holds no state and sends nothing; its rows
 * open the screens and dialogs that do the work.
 */
import {
  ChevronRight,
  CirclePause,
  Download,
  KeyRound,
  MonitorSmartphone,
  ShieldPlus,
  Trash2,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { screenRouteHost } from '../../app/routing/route_host';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { openAccountSessions, sessionsTitle } from './AccountSessionsScreen';
import { showAccountDialog } from './account_dialogs';
import './settings_pages.css';
import './account.css';
import { navigate } from '../../state/app_controller/config_and_navigation';

/**
 * The rowKey is optional: the Safety Center row goes without one and is found by its title.
 */
type SheetRowProps = {
  icon: ReactNode;
  title: string;
  subtitle: string;
  rowKey?: string;
  onTap: () => void;
};

/**
 * One tappable card of the sheet. The whole row is a single button, and both the icon and the
 * chevron are hidden from assistive technology, so the row is announced by its title and subtitle
 * alone. The row knows nothing of what it opens; that is entirely up to onTap.
 */
function SheetRow({ icon, title, subtitle, rowKey, onTap }: SheetRowProps) {
  return (
    <div className="mk-card mk-settings-card">
      <button
        type="button"
        className="mk-settings-row mk-settings-row--tap"
        {...(rowKey === undefined ? {} : keyed(rowKey))}
        onClick={onTap}
      >
        <span className="mk-settings-row-icon" aria-hidden="true">
          {icon}
        </span>
        <span className="mk-settings-row-texts">
          <span className="mk-settings-row-title">{title}</span>
          <span className="mk-settings-row-subtitle">{subtitle}</span>
        </span>
        <ChevronRight size={20} className="mk-settings-row-trail" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The privacy and security sheet; its texts follow the language it was opened in. */
export function PrivacySecuritySheet({ controller: c }: { controller: AppController }) {
  useAppController();
  // Re-renders the sheet when the controller notifies its listeners. The sign-out check below is
  // computed during render, so without this subscription a session ending under an open sheet
  // would go unnoticed.
  useListenable(c);
  // The sheet's own route. Closing through it removes this sheet even when a dialog lies above it,
  // where popping the top entry would take away the dialog instead.
  const route = useRoute();
  // Handed to the route host together with the navigator when the devices page is opened.
  const mounted = useMounted();
  // May be absent, which is why the handlers that open a dialog or page test it first and do
  // nothing without it.
  const navigator = route.navigator;
  // The initializer runs once, at the first render, so this keeps the answer from the moment of
  // opening and does not follow later changes of the controller.
  const [openedSignedIn] = useState(() => c.isAuthenticated);
  // True only for a session that ended while the sheet was open: opened signed in and now signed
  // out gives true. A sheet opened while signed out stays false, so it does not close itself at
  // once.
  const signedOut = openedSignedIn && !c.isAuthenticated;
  // Deactivation and deletion sign this device out: the sheet must not stay over the sign-in screen.
  useEffect(() => {
    // Runs after each render, as the effect has no dependency list, and closes only once signedOut
    // is true. Closing belongs in an effect because it changes the navigator's state, which must
    // not happen in the middle of a render.
    if (signedOut) route.close();
  });

  // Opens the dialog above the sheet without closing it first, so cancelling leads back here. The
  // dialog's result is ignored; a finished deactivation reaches the sheet through the controller's
  // status and the effect above.
  const _confirmDeactivation = () => navigator && showAccountDialog(navigator, c, 'deactivate');
  // Works like the deactivation handler: the sheet stays underneath and goes away when the
  // controller reports that the session has ended.
  const _confirmDeletion = () => navigator && showAccountDialog(navigator, c, 'delete');

  // All texts are picked by the controller at render time, Bengali or English. The keys on the
  // sheet, its rows and its two buttons are what tests look elements up by, so renaming one breaks
  // those lookups.
  return (
    <div className="mk-acct-sheet" {...keyed('privacy-security-sheet')}>
      <span className="mk-acct-sheet-handle" aria-hidden="true" />
      <h2 className="mk-acct-sheet-title">{c.text('Privacy & security', 'গোপনীয়তা ও নিরাপত্তা')}</h2>
      <p className="mk-acct-intro">
        {c.text(
          'Control account safety, reporting, sessions, and your account status.',
          'অ্যাকাউন্ট নিরাপত্তা, রিপোর্ট, সেশন ও অ্যাকাউন্টের অবস্থা নিয়ন্ত্রণ করুন।',
        )}
      </p>
      <SheetRow
        icon={<ShieldPlus size={22} />}
        title={c.text('Safety Center', 'সেফটি সেন্টার')}
        subtitle={c.text('Reports, blocked accounts, and appeals', 'রিপোর্ট, ব্লক করা অ্যাকাউন্ট ও আপিল')}
        onTap={() => {
          // The safety center is a destination of the shell beneath, not a route above the sheet.
          // The sheet therefore has to be closed as well, or it would go on covering the screen
          // that the next line selects.
          route.close();
          navigate(c, 'safety');
        }}
      />
      <SheetRow
        icon={<MonitorSmartphone size={22} />}
        title={sessionsTitle(c)}
        subtitle={c.text(
          'Devices, approximate places, and signing them out',
          'ডিভাইস, আনুমানিক অবস্থান, এবং সেগুলো সাইন আউট করা',
        )}
        rowKey="manage-active-sessions"
        onTap={() => navigator && void openAccountSessions(screenRouteHost(navigator, mounted), c)}
      />
      <SheetRow
        icon={<KeyRound size={22} />}
        title={c.text('Change password', 'পাসওয়ার্ড পরিবর্তন করুন')}
        subtitle={c.text(
          'Keep this device signed in and sign out your other sessions',
          'এই ডিভাইসে সাইন ইন থাকুন এবং অন্য সেশনগুলো সাইন আউট করুন',
        )}
        rowKey="change-password"
        onTap={() => navigator && void showAccountDialog(navigator, c, 'change-password')}
      />
      <h3 className="mk-settings-heading">{c.text('Your information', 'আপনার তথ্য')}</h3>
      <SheetRow
        icon={<Download size={22} />}
        title={c.text('Download your information', 'আপনার তথ্য ডাউনলোড করুন')}
        subtitle={c.text(
          'Prepare a password-confirmed JSON copy of your account data',
          'পাসওয়ার্ড নিশ্চিত করে অ্যাকাউন্টের তথ্যের JSON কপি তৈরি করুন',
        )}
        rowKey="download-account-information"
        onTap={() => navigator && void showAccountDialog(navigator, c, 'account-export')}
      />
      <h3 className="mk-settings-heading">{c.text('Account status', 'অ্যাকাউন্টের অবস্থা')}</h3>
      <div className="mk-card mk-acct-status-card">
        <span className="mk-acct-status-title">
          <CirclePause size={22} aria-hidden="true" />
          {c.text('Deactivate account', 'অ্যাকাউন্ট নিষ্ক্রিয় করুন')}
        </span>
        <p className="mk-acct-dialog-text">
          {c.text(
            'Temporarily hide your account and sign out every device. Your profile and content are preserved, and you can reactivate by signing in through the reactivation option.',
            'সাময়িকভাবে অ্যাকাউন্ট লুকিয়ে সব ডিভাইস থেকে সাইন আউট করুন। আপনার প্রোফাইল ও কনটেন্ট সংরক্ষিত থাকবে এবং পুনরায় চালুর অপশন দিয়ে ফিরে আসতে পারবেন।',
          )}
        </p>
        <button
          type="button"
          className="mk-acct-outlined-danger"
          {...keyed('deactivate-account-button')}
          onClick={() => void _confirmDeactivation()}
        >
          <CirclePause size={18} aria-hidden="true" />
          {c.text('Continue to deactivation', 'নিষ্ক্রিয় করার পরবর্তী ধাপ')}
        </button>
      </div>
      <div className="mk-card mk-acct-status-card">
        <span className="mk-acct-status-title">
          <Trash2 size={22} aria-hidden="true" />
          {c.text('Delete account permanently', 'অ্যাকাউন্ট স্থায়ীভাবে মুছে ফেলুন')}
        </span>
        <p className="mk-acct-dialog-text">
          {c.text(
            'Your account is hidden immediately and permanently deleted after a 30-day grace period. Signing in and cancelling before that date keeps your account.',
            'আপনার অ্যাকাউন্ট সঙ্গে সঙ্গে লুকানো হবে এবং ৩০ দিনের সময়সীমার পরে স্থায়ীভাবে মুছে যাবে। সেই তারিখের আগে সাইন ইন করে বাতিল করলে অ্যাকাউন্ট থেকে যাবে।',
          )}
        </p>
        <button
          type="button"
          className="mk-acct-outlined-danger"
          {...keyed('delete-account-button')}
          onClick={() => void _confirmDeletion()}
        >
          <Trash2 size={18} aria-hidden="true" />
          {c.text('Continue to deletion', 'মুছে ফেলার পরবর্তী ধাপ')}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over the current route; settles when it closes. */
export async function showPrivacySecuritySheet(navigator: AppNavigator, c: AppController): Promise<void> {
  // The builder wraps the sheet in its own AppScope, so that useAppController inside it finds this
  // controller wherever the navigator mounts the content. The label is computed once, at the call,
  // and the key names the navigator entry; it differs from the key of the sheet's own element. The
  // wait lasts as long as the sheet is open, so a caller that should carry on meanwhile must not
  // await this function.
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <PrivacySecuritySheet controller={c} />
      </AppScope>
    ),
    { label: c.text('Privacy & security', 'গোপনীয়তা ও নিরাপত্তা'), key: 'privacy-security-sheet-layer' },
  );
}
