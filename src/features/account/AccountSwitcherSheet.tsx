/*
 * Loads the identities a person can act as, draws them as rows, and carries out a switch when one
 * is tapped. The load result moves between loading, failed and loaded, and raising a generation
 * number starts it again. Two things lock the rows: the controller's own switching flag and the
 * target username this sheet keeps while its switch runs. A switch answers null for success or a
 * text to show, and that answer decides whether the routes close or the sheet becomes usable
 * again. Work that resumes after an await checks that the sheet is still mounted before it changes
 * state or opens another sheet.
 */
import { Check, Flag, Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { rootNavigator, useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { UserAvatar } from '../../widgets/UserAvatar';
import {
  accountRows,
  loadFailureText,
  loadSwitchableAccounts,
  unreadBadgeText,
  type AccountRowModel,
  type SwitchableAccounts,
} from './switchable_accounts';
import './account_switcher.css';
import { switchToPage, switchBackToProfile, actingPage } from '../../state/app_controller/page_sessions';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { creationBlockedReason } from '../../state/app_controller/safety';
import { openers } from '../../app/routing/openers';

/**
 * The `kind` decides which data exists: accounts can be read only once loaded, and a text only
 * after a failure.
 */
type PendingLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'loaded'; readonly accounts: SwitchableAccounts };

/**
 * The identities the person may act as, the one in use marked, with "Create a Page" and "Manage Pages"
 * under them. A tap switches; while a switch runs every row and action is disabled and only the target
 * row shows progress. A successful switch closes every route above the first and shows the home feed.
 */
export function AccountSwitcherSheet() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // The number itself has no meaning; a change to it makes the load effect run again.
  const [generation, setGeneration] = useState(0);
  const [load, setLoad] = useState<PendingLoad>({ kind: 'loading' });
  // Username of the row being switched to, or null when this sheet has no switch running. It
  // covers the person's row as well as Pages.
  const [switchingTarget, setSwitchingTarget] = useState<string | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup turns off. An answer that arrives
    // after a reload or after the sheet has closed is dropped and cannot overwrite a newer one.
    let current = true;
    loadSwitchableAccounts(c).then(
      (accounts) => current && setLoad({ kind: 'loaded', accounts }),
      (error: unknown) => current && setLoad({ kind: 'failed', text: loadFailureText(c, error) }),
    );
    return () => {
      current = false;
    };
  }, [c, generation]);

  const reload = () => {
    // Going back to loading removes the old list or error at once, without waiting for the new
    // answer.
    setLoad({ kind: 'loading' });
    setGeneration((value) => value + 1);
  };
  const navigator = () => route.navigator ?? rootNavigator();
  // The controller's flag also covers a switch started outside this sheet, which `switchingTarget`
  // knows nothing about.
  const locked = c.switchingPage || switchingTarget !== null;

  const _select = async (row: AccountRowModel) => {
    // `c.switchingPage` is read at the moment of the tap, so a switch begun since the last render
    // stops this one too.
    if (c.switchingPage || switchingTarget !== null) return;
    if (row.selected) {
      route.close();
      return;
    }
    // Set before the await so that the lock and the progress ring show while the request runs.
    // Tapping shop-b stores "shop-b", and only that row turns busy.
    setSwitchingTarget(row.account.username);
    let text: string | null;
    try {
      text = row.account.isPage ? await switchToPage(c, row.account.username) : await switchBackToProfile(c);
    } catch {
      // A thrown error becomes a text and follows the same path as a refusal. Without this the
      // target would never be cleared and the rows would stay locked.
      text = c.text('The switch could not be completed.', 'অ্যাকাউন্ট পরিবর্তন সম্পন্ন করা যায়নি।');
    }
    // The target is left set on success: the sheet closes with the other routes, and its rows stay
    // locked until then.
    if (text === null) {
      navigate(c, 'home');
      navigator()?.popToFirst();
      return;
    }
    // The sheet may have been closed during the switch. The state is then left alone, but the
    // snackbar still tells the person what happened.
    if (mounted()) setSwitchingTarget(null);
    // A failed switch can also end the session. The screens above the first are then closed, while
    // an ordinary refusal leaves the sheet open for another try.
    if (!c.isAuthenticated) navigator()?.popToFirst();
    showSnackbar({ text });
  };

  const _createPage = async () => {
    const reason = await creationBlockedReason(c, 'page');
    if (reason !== null) {
      showSnackbar({ text: reason });
      return;
    }
    const open = navigator();
    // Checked after the await, because the sheet can close while the reason is being fetched; the
    // create sheet must not then open over some other screen.
    if (open === null || !mounted()) return;
    const created = await openers().createPageSheet(open, c);
    // Undefined means the create sheet closed without a result, so the list is loaded again only
    // when something was created.
    if (created !== undefined && mounted()) reload();
  };

  const _managePages = () => {
    navigator()?.popToFirst();
    navigate(c, 'pages');
  };

  // Acting as a Page blocks only "Create a Page"; the rows and "Manage Pages" stay open.
  const acting = actingPage(c) !== null;
  return (
    <div className="mk-switcher" {...keyed('account-switcher')}>
      <div className="mk-switcher-handle" aria-hidden="true" />
      {load.kind === 'loading' && (
        <div className="mk-switcher-center">
          <ProgressSpinner size={32} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
        </div>
      )}
      {load.kind === 'failed' && (
        <div
          className="mk-switcher-center mk-switcher-error"
          role="alert"
          {...keyed('account-switcher-error')}
        >
          <p>{load.text}</p>
          <button type="button" className="mk-switcher-text-button" onClick={reload}>
            {c.text('Try again', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      )}
      {load.kind === 'loaded' && (
        <>
          <ul className="mk-switcher-list" {...keyed('account-switcher-list')}>
            {accountRows(c, load.accounts, switchingTarget).map((row) => (
              <li key={row.key}>
                <_AccountRow row={row} onTap={locked ? null : () => void _select(row)} />
              </li>
            ))}
          </ul>
          <div className="mk-switcher-footer">
            <_FooterAction
              icon={<Plus size={20} aria-hidden="true" />}
              title={c.text('Create a Page', 'নতুন পেজ তৈরি করুন')}
              subtitle={
                acting
                  ? c.text(
                      'Switch to your profile to create a Page.',
                      'পেজ তৈরি করতে নিজের প্রোফাইলে ফিরে যান।',
                    )
                  : null
              }
              onTap={acting || switchingTarget !== null ? null : () => void _createPage()}
              actionKey="account-switcher-create-page"
            />
            <_FooterAction
              icon={<Flag size={20} aria-hidden="true" />}
              title={c.text('Manage Pages', 'পেজ ম্যানেজ করুন')}
              subtitle={null}
              onTap={switchingTarget !== null ? null : _managePages}
              actionKey="account-switcher-manage-pages"
            />
          </div>
        </>
      )}
    </div>
  );
}

type AccountRowProps = {
  row: AccountRowModel;
  /** Null while the row takes no taps. */
  onTap: (() => void) | null;
};

/** One identity: avatar, name over subtitle, unread badge, and the progress ring or the active tick. */
function _AccountRow({ row, onTap }: AccountRowProps) {
  // A null `onTap` both disables the button and removes its handler. `aria-busy` turns false into
  // undefined so that React leaves the attribute out. The progress ring takes the place of the
  // tick, so a row never shows both.
  return (
    <button
      type="button"
      className="mk-switcher-row"
      disabled={onTap === null}
      aria-current={row.selected ? 'true' : undefined}
      aria-busy={row.busy || undefined}
      onClick={onTap ?? undefined}
      {...keyed(row.key)}
    >
      <UserAvatar user={row.user} radius={22} />
      <span className="mk-switcher-texts">
        <span className="mk-switcher-name">{row.name}</span>
        <span className="mk-switcher-subtitle">{row.subtitle}</span>
      </span>
      {row.unread > 0 && (
        <span className="mk-switcher-badge" aria-label={row.badgeLabel} {...keyed(row.badgeKey)}>
          {unreadBadgeText(row.unread)}
        </span>
      )}
      {row.busy ? (
        <ProgressSpinner size={20} strokeWidth={2.5} data-key="account-switcher-progress" />
      ) : (
        row.selected && (
          <span className="mk-switcher-active" {...keyed('account-switcher-active')}>
            <Check size={14} strokeWidth={3} aria-hidden="true" />
          </span>
        )
      )}
    </button>
  );
}

/**
 * A null `onTap` disables the action, and a null `subtitle` leaves its line out of the markup.
 */
type FooterActionProps = {
  icon: ReactNode;
  title: string;
  subtitle: string | null;
  onTap: (() => void) | null;
  actionKey: string;
};

/** An action under the list: an icon in a circle, the title and an optional line under it. */
function _FooterAction({ icon, title, subtitle, onTap, actionKey }: FooterActionProps) {
  return (
    <button
      type="button"
      className="mk-switcher-action"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      {...keyed(actionKey)}
    >
      <span className="mk-switcher-action-icon">{icon}</span>
      <span className="mk-switcher-texts">
        <span className="mk-switcher-name">{title}</span>
        {subtitle !== null && <span className="mk-switcher-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}
