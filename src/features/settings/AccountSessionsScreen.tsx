/**
 * The signed-in devices of the account: one card per device, signing one or all others out, and the
 * alert about sign-ins on new devices.
 *
 * Footguns: the sign-out-all reads the list it started from, never the state (which shrinks under it);
 * every answer is applied only while the page is still open.
 */
import { LogOut, MapPin, Monitor, RefreshCw, Smartphone } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { errorText } from '../../base/errors';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { confirmAccountAction } from './account_confirm';
import {
  _isPhone,
  _lastActive,
  _platformOf,
  sortSessions,
  type AccountSession,
} from './account_sessions_rules';
import { SettingsSwitch } from './SettingsSwitch';
import './settings_pages.css';
import './account.css';
import { activeSessions, revokeSession } from '../../state/app_controller/account_dialogs';

/** Where a sign-out-all stands: how many are done of how many; null while none runs. */
type SignOutAll = { readonly done: number; readonly total: number } | null;

/** The page's title, with the typographic apostrophe. */
export function sessionsTitle(c: AppController): string {
  // Used both as the frame title of the pushed page and as the spinner's label while the list
  // loads, so the two read the same.
  return c.text('Where you’re logged in', 'যেসব ডিভাইসে লগ ইন করা আছে');
}

/** The signed-in devices page. */
export function AccountSessionsScreen() {
  const c = useAppController();
  const mounted = useMounted();
  const { navigator } = useRoute();
  // Drives the drawing only. Code that runs after an await reads shown instead, because a handler
  // keeps the sessions value of the render that created it.
  const [sessions, setSessions] = useState<readonly AccountSession[]>([]);
  // The list as last drawn, for the sign-out-all and the checks that run outside a render.
  const shown = useRef<readonly AccountSession[]>([]);
  // Ids of the devices whose own sign-out is in flight. Several rows can be in it at once, since a
  // single sign-out blocks only its own row and the sign-out-all.
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());
  // Mirrors revoking for the checks around an await. The state variable there would still hold the
  // set from the render in which the button was pressed.
  const revokingRef = useRef<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<SignOutAll>(null);
  const progressRef = useRef<SignOutAll>(null);
  // Null means the preference is not known: not answered yet, no settings repository, or a failed
  // request. The alert card is drawn only once this is true or false, so the switch never shows a
  // guessed position.
  const [alert, setAlert] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Updates the ref before the state, so code running ahead of the next render already sees the
  // new list. Changing only one of them would let the drawn rows and the list that the sign-outs
  // filter drift apart.
  const show = (next: readonly AccountSession[]) => {
    shown.current = next;
    setSessions(next);
  };
  const markRevoking = (next: ReadonlySet<string>) => {
    revokingRef.current = next;
    setRevoking(next);
  };
  // Non-null progress acts as the lock of the sign-out-all: it disables the rows' buttons,
  // replaces the big button with the bar, and makes both sign-out handlers return early through
  // the ref.
  const markProgress = (next: SignOutAll) => {
    progressRef.current = next;
    setProgress(next);
  };

  // The request and its answer; the page starts in the loading state, so the first load is just this.
  const _fetch = useCallback(
    () =>
      activeSessions(c).then(
        (list) => {
          if (!mounted()) return;
          // Ref and state get the same sorted array. This is written out rather than done through
          // show, which is a new function on each render: as a dependency it would renew _fetch
          // every time and make the effect below load again and again.
          shown.current = sortSessions(list);
          setSessions(shown.current);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!mounted()) return;
          // Rows already drawn stay, so a failed refresh shows its message above the old list. The
          // failure is dealt with here, so the returned promise still resolves and callers that
          // await a load need no catch of their own.
          setError(
            serverMessageOf(failure) ??
              c.text('Active sessions could not be loaded.', 'সক্রিয় সেশন লোড করা যায়নি।'),
          );
          setLoading(false);
        },
      ),
    [c, mounted],
  );

  /** A load that is not quiet puts the ring in place of the list and clears the error first. */
  const _load = (quiet: boolean): Promise<void> => {
    // Retry passes false, because there is no list worth keeping. Pull to refresh and the reload
    // after a sign-out-all pass true: the rows stay in place and a message already on the page is
    // not cleared.
    if (!quiet) {
      setLoading(true);
      setError(null);
    }
    return _fetch();
  };

  // Starts two independent requests. A failure of the security preferences is only logged and
  // leaves the alert card out, while the session list loads and reports its own errors. Both run
  // again if the controller changes.
  useEffect(() => {
    void _fetch();
    const settings = c.settingsRepository;
    // Without a repository alert stays null, so the card with the switch is not drawn.
    if (settings === null) return;
    settings.securityPrefs().then(
      (prefs) => {
        if (mounted()) setAlert(prefs.alertNewDevice);
      },
      (failure: unknown) => debugLog(`sessions: security preferences unavailable (${errorText(failure)})`),
    );
  }, [c, _fetch, mounted]);

  const _revoke = async (session: AccountSession) => {
    // The current device can't be signed out from here, and a device can't be signed out twice at
    // once. The refs catch a second press that arrives before React has redrawn the button as
    // disabled.
    if (session.isCurrent || progressRef.current !== null || revokingRef.current.has(session.id)) return;
    if (navigator === null) return;
    const yes = await confirmAccountAction(navigator, c, {
      title: c.text('Sign out this device?', 'এই ডিভাইস থেকে সাইন আউট করবেন?'),
      text: c.text(
        'Mirelkon will revoke this session. The device must sign in again.',
        'Mirelkon এই সেশন বাতিল করবে। ডিভাইসটিতে আবার সাইন ইন করতে হবে।',
      ),
      confirm: c.text('Sign out', 'সাইন আউট'),
      confirmKey: 'confirm-revoke-session',
    });
    // Covers both a declined question and a page closed while the question was open; in either
    // case nothing has been sent yet.
    if (!yes || !mounted()) return;
    // Checked again: a sign-out-all may have started while the question was open.
    if (progressRef.current !== null || revokingRef.current.has(session.id)) return;
    // Builds a new set because React compares state by reference and would skip the redraw for a
    // mutated one. Starting from the ref keeps sign-outs already running: with A in flight,
    // confirming B gives A and B.
    markRevoking(new Set([...revokingRef.current, session.id]));
    setError(null);
    // Copies the set as it is when the request ends, not as it was at the start. If A and B are
    // both running and A finishes first, only A is removed and B keeps its spinner.
    const release = () => {
      const next = new Set(revokingRef.current);
      next.delete(session.id);
      markRevoking(next);
    };
    try {
      await revokeSession(c, session.id);
      // Closing the page does not cancel the request. Only the updates to the page and the
      // snackbar are dropped.
      if (!mounted()) return;
      // Filters the latest list, since a refresh or another sign-out may have replaced it during
      // the await. Filtering the sessions of the old render could bring back rows that are already
      // gone.
      show(shown.current.filter((s) => s.id !== session.id));
      release();
      showSnackbar({ text: c.text('That device was signed out.', 'ওই ডিভাইস থেকে সাইন আউট করা হয়েছে।') });
    } catch (failure) {
      if (!mounted()) return;
      // Any failure frees the row, or its ring and "Sign out all" would stay stuck.
      release();
      setError(
        serverMessageOf(failure) ?? c.text('That session could not be revoked.', 'ওই সেশন বাতিল করা যায়নি।'),
      );
    }
  };

  const _revokeOthers = async () => {
    // Fixed before the question is asked, so the number in the question, the progress total and
    // the devices signed out agree. A device that a refresh adds while the question is open is not
    // part of this run.
    const others = shown.current.filter((s) => !s.isCurrent);
    // Waits for single sign-outs to finish first, so no session is revoked by both paths at once.
    // The button is disabled in that case too; this check holds even before the redraw.
    if (others.length === 0 || progressRef.current !== null || revokingRef.current.size > 0) return;
    if (navigator === null) return;
    const count = others.length;
    const yes = await confirmAccountAction(navigator, c, {
      title: c.text('Sign out all other devices?', 'অন্য সব ডিভাইস থেকে সাইন আউট করবেন?'),
      text: c.text(
        count === 1
          ? 'The other device will be signed out and must sign in again. This device stays signed in.'
          : `All ${count} other devices will be signed out and must sign in again. This device stays signed in.`,
        `অন্য ${count}টি ডিভাইস সাইন আউট হবে এবং আবার সাইন ইন করতে হবে। এই ডিভাইসে সাইন ইন থাকবে।`,
      ),
      confirm: c.text('Sign out all', 'সবগুলো সাইন আউট'),
      confirmKey: 'confirm-revoke-other-sessions',
    });
    if (!yes || !mounted()) return;
    // Repeated after the question, because the state of the other sign-outs may have changed while
    // it was open. From here to markProgress there is no await, so nothing can slip in between
    // check and lock.
    if (progressRef.current !== null || revokingRef.current.size > 0) return;
    markProgress({ done: 0, total: count });
    setError(null);
    let failed = false;
    let done = 0;
    // One request at a time, stopping at the first failure. With three other devices and the
    // second one failing, the first row is gone, progress has reached 1 of 3, the third device is
    // not tried, and the error is shown over the reloaded list.
    for (const session of others) {
      try {
        await revokeSession(c, session.id);
      } catch (failure) {
        if (!mounted()) return;
        failed = true;
        setError(
          serverMessageOf(failure) ??
            c.text(
              'Some devices could not be signed out. Try again.',
              'কিছু ডিভাইস সাইন আউট করা যায়নি। আবার চেষ্টা করুন।',
            ),
        );
        break;
      }
      // Leaving the page ends the run here: the request in flight has completed, and the devices
      // after it are not asked to sign out.
      if (!mounted()) return;
      // Takes each row away as soon as its device is done, so after a failure the list holds just
      // the devices that are still signed in, as far as the page knows.
      show(shown.current.filter((s) => s.id !== session.id));
      done += 1;
      markProgress({ done, total: count });
    }
    // Runs after success and after a failure alike. Left non-null, progress would keep each row's
    // button disabled and the bar on screen.
    markProgress(null);
    if (!failed) {
      showSnackbar({ text: c.text('All other devices were signed out.', 'অন্য সব ডিভাইস সাইন আউট হয়েছে।') });
    }
    // Fetches the server's view, which may include devices that signed in during the run. It must
    // be quiet: a loud load would clear the error set in the loop before anyone could read it.
    await _load(true);
  };

  const _setAlertPreference = async (value: boolean) => {
    const settings = c.settingsRepository;
    // The ref stops a second change made before the switch is redrawn as disabled. Two overlapping
    // saves could otherwise answer out of order and leave the older value showing.
    if (settings === null || savingRef.current) return;
    // The position to return to if saving fails. As only one save runs at a time, this is not a
    // value still waiting for its answer.
    const previous = alert;
    savingRef.current = true;
    setSaving(true);
    // Moves the switch at once instead of after the answer. The value the server sends back then
    // replaces it, even if it differs from the one asked for.
    setAlert(value);
    try {
      const prefs = await settings.setSecurityPrefs({ alert_new_device: value });
      if (!mounted()) return;
      setAlert(prefs.alertNewDevice);
    } catch {
      if (!mounted()) return;
      setAlert(previous);
      showSnackbar({
        text: c.text(
          'That setting could not be saved. Try again.',
          'সেটিংটি সংরক্ষণ করা যায়নি। আবার চেষ্টা করুন।',
        ),
      });
    } finally {
      // Runs after the early returns above as well, so the lock is released even when the page has
      // closed; only the state update needs the page to be open.
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const bangla = c.language === 'bangla';
  const hasOthers = sessions.some((s) => !s.isCurrent);
  // Read once per render, so all rows measure their last activity from the same moment. The texts
  // move on only when the page is drawn again.
  const now = clock().now();

  let body;
  // The order of the cases matters. Loading wins over everything, an error fills the page only
  // when there are no rows, and otherwise the rows are drawn with any error above them. A failed
  // refresh over four devices therefore still shows the four.
  if (loading) {
    body = (
      <div className="mk-acct-centre">
        <ProgressSpinner size={32} strokeWidth={3} label={sessionsTitle(c)} />
      </div>
    );
  } else if (error !== null && sessions.length === 0) {
    body = (
      <div className="mk-acct-centre" role="alert">
        <p>{error}</p>
        <button
          type="button"
          className="mk-settings-outlined-button"
          {...keyed('retry-account-sessions')}
          onClick={() => void _load(false)}
        >
          <RefreshCw size={16} aria-hidden="true" /> {c.text('Retry', 'আবার চেষ্টা')}
        </button>
      </div>
    );
  } else {
    // Also taken for an empty list without an error, which draws no rows and no sign-out-all
    // button.
    body = (
      <>
        {error !== null && (
          <p className="mk-acct-error" role="alert" {...keyed('account-sessions-error')}>
            {error}
          </p>
        )}
        <ul className="mk-settings-list" style={{ padding: 0, listStyle: 'none', margin: 0 }}>
          {sessions.map((session) => (
            <_Row
              key={session.id}
              c={c}
              session={session}
              now={now}
              bangla={bangla}
              busy={revoking.has(session.id)}
              enabled={!revoking.has(session.id) && progress === null}
              onRevoke={() => void _revoke(session)}
            />
          ))}
        </ul>
        {(hasOthers || progress !== null) &&
          (progress === null ? (
            <button
              type="button"
              className="mk-acct-danger-button"
              {...keyed('revoke-other-sessions')}
              disabled={revoking.size > 0}
              onClick={() => void _revokeOthers()}
            >
              <LogOut size={18} aria-hidden="true" />
              {c.text('Sign out all other devices', 'অন্য সব ডিভাইস থেকে সাইন আউট')}
            </button>
          ) : (
            <div className="mk-acct-progress" {...keyed('revoke-other-sessions-progress')} role="status">
              <progress
                max={progress.total === 0 ? undefined : progress.total}
                value={progress.total === 0 ? undefined : progress.done}
              />
              <span>
                {bangla
                  ? `সাইন আউট হচ্ছে… ${progress.done}/${progress.total}`
                  : `Signing out ${progress.done} of ${progress.total}…`}
              </span>
            </div>
          ))}
      </>
    );
  }

  // Shared by the visible title and the switch's label, so the control is announced with the words
  // shown beside it.
  const alertTitle = c.text('Alert me about new sign-ins', 'নতুন সাইন-ইনের সতর্কতা দিন');
  return (
    <div className="mk-acct-scroll" ref={scroller}>
      <PullToRefresh
        onRefresh={() => _load(true)}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-settings-list" {...keyed('account-sessions-list')}>
          <p className="mk-acct-intro">
            {c.text(
              'Devices signed in to your account. If you don’t recognise one, sign it out and change your password.',
              'যেসব ডিভাইসে আপনার অ্যাকাউন্টে সাইন ইন করা আছে। কোনোটি চিনতে না পারলে সেটি সাইন আউট করে পাসওয়ার্ড বদলান।',
            )}
          </p>
          {body}
          {alert !== null && (
            <div className="mk-card mk-settings-card">
              <div className="mk-settings-row">
                <div className="mk-settings-row-texts">
                  <span className="mk-settings-row-title">{alertTitle}</span>
                  <span className="mk-settings-row-subtitle">
                    {c.text(
                      'Get a notification when your account signs in on a device it hasn’t used before.',
                      'আগে ব্যবহার হয়নি এমন ডিভাইসে আপনার অ্যাকাউন্টে সাইন ইন হলে একটি বিজ্ঞপ্তি পান।',
                    )}
                  </span>
                </div>
                <SettingsSwitch
                  label={alertTitle}
                  checked={alert}
                  disabled={saving}
                  data-key="alert-new-device"
                  onChange={(next) => void _setAlertPreference(next)}
                />
              </div>
            </div>
          )}
          <p className="mk-settings-small" {...keyed('sessions-location-note')}>
            {c.text(
              'Locations are approximate, worked out from each device’s IP address (never GPS). For your security, IP addresses and approximate locations are kept for 90 days.',
              'অবস্থান আনুমানিক, ডিভাইসের আইপি ঠিকানা থেকে নির্ণয় করা (জিপিএস নয়)। নিরাপত্তার জন্য আইপি ঠিকানা ও আনুমানিক অবস্থান ৯০ দিন রাখা হয়।',
            )}
          </p>
        </div>
      </PullToRefresh>
    </div>
  );
}

type RowProps = {
  c: AppController;
  session: AccountSession;
  /**
   * The parent's clock reading, passed in so that a row never reads the time itself.
   */
  now: number;
  bangla: boolean;
  /** This session's own sign-out runs. */
  busy: boolean;
  /**
   * False while this row's own sign-out or a sign-out-all runs. It is separate from busy so that
   * during a sign-out-all the buttons are disabled without each showing a spinner.
   */
  enabled: boolean;
  onRevoke: () => void;
};

/** One device's card. Labels and user agents are the devices' own words: shown as text only. */
function _Row({ c, session, now, bangla, busy, enabled, onRevoke }: RowProps) {
  // Trimmed only for the test: a label of nothing but spaces becomes "Unlabelled device", while
  // one with other characters is shown exactly as it came.
  const label =
    session.deviceLabel.trim() !== '' ? session.deviceLabel : c.text('Unlabelled device', 'নামবিহীন ডিভাইস');
  const platform = _platformOf(session, bangla);
  // Also decides whether the place line is drawn in either language: when the English label is
  // empty, the Bangla one is not asked for.
  const english = session.place.label();
  return (
    <li className="mk-card mk-acct-session" {...keyed(`session-row-${session.id}`)}>
      <span className="mk-acct-avatar" aria-hidden="true">
        {_isPhone(session) ? <Smartphone size={22} /> : <Monitor size={22} />}
      </span>
      <div className="mk-acct-session-texts">
        <span className="mk-acct-session-label">{label}</span>
        {platform !== '' && <span className="mk-acct-line">{platform}</span>}
        {english !== '' && (
          <span className="mk-acct-line mk-acct-place" {...keyed(`session-place-${session.id}`)}>
            <MapPin size={14} aria-hidden="true" />
            {bangla ? `কাছাকাছি: ${session.place.label({ bangla: true })}` : `near ${english}`}
          </span>
        )}
        {session.isCurrent ? (
          <span className="mk-acct-this-device" {...keyed('session-this-device')}>
            {c.text('This device', 'এই ডিভাইস')}
          </span>
        ) : (
          <span className="mk-acct-line">{_lastActive(session.lastSeenAt, now, bangla)}</span>
        )}
      </div>
      {!session.isCurrent && (
        <button
          type="button"
          className="mk-settings-text-button"
          {...keyed(`revoke-session-${session.id}`)}
          disabled={!enabled}
          aria-label={`${c.text('Sign out', 'সাইন আউট')}: ${label}`}
          onClick={onRevoke}
        >
          {busy ? <ProgressSpinner size={18} strokeWidth={2} /> : c.text('Sign out', 'সাইন আউট')}
        </button>
      )}
    </li>
  );
}

/** Pushes the signed-in devices page as a full page; settles when it is closed. */
export async function openAccountSessions(host: RouteHost, c: AppController): Promise<void> {
  const navigator = host.navigator();
  // With no navigator the promise settles at once and no page opens, so a caller can't take
  // settling as proof that the page was seen.
  if (navigator === null) return;
  // The page is wrapped in its own AppScope so that the screen's useAppController finds the
  // controller given here, wherever in the tree the navigator draws pushed pages.
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={sessionsTitle(c)}>
          <AccountSessionsScreen />
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'account-sessions-page' },
  );
}
