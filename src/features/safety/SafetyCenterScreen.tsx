/**
 * The safety center: what the service decided about the account, with appeals, and the private lists
 * of blocked, muted and restricted accounts. The lists change only through a reload; a failed action
 * leaves them as they were. Each action runs under its own busy key, so different rows may act at once
 * while one row cannot start a second action; the load started last is the one shown.
 *
 * Most texts are English in both languages; the muted and restricted parts follow the language.
 */
import {
  CircleCheck,
  EyeOff,
  Flag,
  Gavel,
  RefreshCw,
  ShieldCheck,
  TriangleAlert,
  User,
  UserX,
  BellRing,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { SafetyEnforcement, SocialUser } from '../../models/social_models';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import { UserAvatar } from '../../widgets/UserAvatar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { scrollingAncestor } from '../../widgets/scrolling_ancestor';
import { VerifiedName } from '../../widgets/VerifiedName';
import { _ServiceEmpty, _ServiceError } from '../../widgets/service/service_blocks';
import { confirmSafetyAction, showAppealDialog } from './safety_dialogs';
import { readableMachineText } from './safety_rules';
import './safety.css';
import { isolateName } from '../../widgets/isolated_names';
import {
  loadSafetyCenter,
  unblockFromSafetyCenter,
  unmuteFromSafetyCenter,
  unrestrictFromSafetyCenter,
  submitEnforcementAppeal,
} from '../../state/app_controller/safety';

/**
 * Follows the loader's return type, so the lists used below cannot drift from what it delivers.
 */
type SafetyCenter = Awaited<ReturnType<typeof loadSafetyCenter>>;

/**
 * The lists exist only in `ready` and the message only in `failed`, so the body has to check
 * `kind` before it can read either.
 */
type Load =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; center: SafetyCenter };

/**
 * The values are also used as text: they prefix the busy keys and form part of the confirm
 * button's key, so renaming one changes those strings.
 */
type EdgeKind = 'mute' | 'restrict';

/** The shell's body for the safety destination. */
export function SafetyCenterScreen() {
  const c = useAppController();
  const { navigator } = useRoute();
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Holds the keys of running actions. It lives in the screen and not in the cards, because the
  // cards are unmounted whenever a reload shows the spinner, and a running action must still find
  // its row disabled afterwards.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Number of loads started so far. A ref keeps it readable from older calls of `_refresh` and
  // changes it without a render.
  const loads = useRef(0);
  // Keeps the mount effect from loading twice, for instance when React's strict mode runs effects
  // a second time in development.
  const started = useRef(false);

  // Used by the first load, the refresh button, pulling down, the retry and each successful
  // action. A failed load ends up in state instead of rejecting, so callers may ignore the
  // promise. `useCallback` keeps the function stable for the effect that depends on it.
  const _refresh = useCallback(async () => {
    loads.current += 1;
    // The number of this call, compared after the wait. If load 1 answers after load 2 has
    // started, 1 no longer equals the counter's 2 and its answer is dropped.
    const mine = loads.current;
    // Replaces the whole body by the spinner, on reloads as well as on the first load.
    setLoad({ kind: 'loading' });
    try {
      const center = await loadSafetyCenter(c);
      if (mounted() && mine === loads.current) setLoad({ kind: 'ready', center });
    } catch (error) {
      // A late failure is dropped by the same test, or it would put an error over the result of a
      // newer load.
      if (!mounted() || mine !== loads.current) return;
      // Errors without a message from the service get the fixed sentence, so internal error text
      // does not reach the user.
      setLoad({ kind: 'failed', message: serverMessageOf(error) ?? 'Safety Center could not be loaded.' });
    }
  }, [c, mounted]);

  // Null while the spinner or the error is shown, since the list element exists only in the
  // `ready` body.
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _refresh();
  }, [_refresh]);

  // Adds or removes one busy key. The updater form starts from the latest set, not from the one
  // seen when the action began: with `mute:nadia` and `restrict:sumi` both running, the end of the
  // second removes its own key and leaves the first.
  const mark = (key: string, on: boolean) =>
    setBusy((now) => {
      // React compares state by identity, so changing the old set in place would not cause a
      // render.
      const next = new Set(now);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // Asks first, then marks the row, calls the service, frees the row and reports. The mounted
  // check is repeated after each wait for the dialog or the service, because the user may have
  // left the screen meanwhile.
  const _unblock = async (user: SocialUser) => {
    // Without a navigator no question can be asked, so nothing is sent.
    if (navigator === null) return;
    const yes = await confirmSafetyAction(navigator, c, {
      title: `Unblock ${isolateName(user.displayName)}?`,
      text: 'They will be able to find your public profile again. You will not automatically follow each other.',
      cancel: 'Cancel',
      confirm: 'Unblock',
    });
    // Leaving the screen while the dialog is open counts as a no: the request has not been sent
    // yet at this point.
    if (!yes || !mounted()) return;
    // Blocked rows use the bare handle as key, the same value their `disabled` looks up. The muted
    // and restricted rows add a prefix, so an account in several lists has a separate key in each.
    mark(user.handle, true);
    const done = await unblockFromSafetyCenter(c, user);
    // From here on the change may already be made on the service; an unmounted screen just skips
    // the snackbar and the reload.
    if (!mounted()) return;
    // Cleared on success as well as on failure. Otherwise the row would stay disabled after a
    // refusal, and again if the same account were listed later.
    mark(user.handle, false);
    if (done) {
      showSnackbar({ text: `${isolateName(user.displayName)} was unblocked.` });
      // The row is not taken out locally; it disappears when the reloaded list no longer contains
      // it.
      await _refresh();
    } else {
      // The controller's notice, when there is one, gives the specific reason and goes before the
      // general text.
      showSnackbar({ text: c.notice ?? 'Could not unblock account.' });
    }
  };

  // One path for unmuting and for lifting a restriction. `kind` selects the texts, the service
  // call and the busy key, while the order of steps is that of `_unblock`. Unlike there, the texts
  // follow the language.
  const _removeSafetyEdge = async (user: SocialUser, kind: EdgeKind) => {
    if (navigator === null) return;
    const mute = kind === 'mute';
    const yes = await confirmSafetyAction(navigator, c, {
      title: mute
        ? c.text(
            `Unmute ${isolateName(user.displayName)}?`,
            `${isolateName(user.displayName)}-এর মিউট সরাবেন?`,
          )
        : c.text('Remove restriction?', 'সীমাবদ্ধতা সরাবেন?'),
      text: mute
        ? c.text(
            'Notifications from this account may reach you again.',
            'এই অ্যাকাউন্টের নোটিফিকেশন আবার আপনার কাছে আসতে পারে।',
          )
        : c.text(
            'This account will be removed from your restricted list.',
            'এই অ্যাকাউন্টটি আপনার সীমিত তালিকা থেকে সরানো হবে।',
          ),
      cancel: c.text('Cancel', 'বাতিল'),
      confirm: mute ? c.text('Unmute', 'মিউট সরান') : c.text('Remove', 'সরান'),
      confirmKey: `confirm-remove-${kind}-${user.handle}`,
      filled: true,
    });
    if (!yes || !mounted()) return;
    // For example `mute:nadia`. The lists below build the same string for `disabled`, so both
    // places must change together; the prefix lets the same account be unmuted and unrestricted
    // independently.
    const key = `${kind}:${user.handle}`;
    mark(key, true);
    // Both calls answer with a boolean, so the rest of the method need not know which one ran.
    const done = mute ? await unmuteFromSafetyCenter(c, user) : await unrestrictFromSafetyCenter(c, user);
    if (!mounted()) return;
    // Done before the reload, so the key is already gone when the rows are drawn again.
    mark(key, false);
    if (done) {
      showSnackbar({
        text: mute
          ? c.text(
              `${isolateName(user.displayName)} was unmuted.`,
              `${isolateName(user.displayName)}-এর মিউট সরানো হয়েছে।`,
            )
          : c.text(
              `${isolateName(user.displayName)} is no longer restricted.`,
              `${isolateName(user.displayName)} আর সীমিত নন।`,
            ),
      });
      await _refresh();
    } else {
      showSnackbar({
        text:
          c.notice ??
          c.text('That safety setting could not be changed.', 'নিরাপত্তা সেটিংটি পরিবর্তন করা যায়নি।'),
      });
    }
  };

  // Collects the explanation and the grounds in a dialog, then sends them for this one decision.
  const _appeal = async (decision: SafetyEnforcement) => {
    if (navigator === null) return;
    const answer = await showAppealDialog(navigator, c);
    // The dialog gives undefined when it is cancelled, and then nothing is sent.
    if (answer === undefined || !mounted()) return;
    // The decision's id is the key that its card's `busy` is read from, so other decisions can
    // still be appealed meanwhile.
    mark(decision.id, true);
    const done = await submitEnforcementAppeal(c, decision, answer.explanation, answer.grounds);
    if (!mounted()) return;
    mark(decision.id, false);
    // Shown for both results, with the controller's notice preferred for a refusal.
    showSnackbar({
      text: done
        ? 'Your appeal was submitted for an independent review.'
        : (c.notice ?? 'The appeal could not be submitted.'),
    });
    // The card gets its appeal status from the loaded decision, so only a reload can replace the
    // button by the status line. After a refusal the card stays and the button works again.
    if (done) await _refresh();
  };

  // Exactly one of the three bodies is assigned, according to `load.kind`.
  let body: ReactNode;
  if (load.kind === 'loading') {
    body = (
      <div className="mk-safety-spinner">
        <ProgressSpinner size={36} strokeWidth={3.5} label="Loading" />
      </div>
    );
  } else if (load.kind === 'failed') {
    // The retry is the ordinary `_refresh`, so it shows the spinner and takes a new load number
    // like any other load.
    body = <_ServiceError message={load.message} onRetry={_refresh} />;
  } else {
    const { center } = load;
    // One live decision is enough for the warning: an ended and a live one together give true,
    // while an empty list or ended ones alone give false.
    const live = center.enforcements.some((decision) => decision.live);
    // The element that scrolls can be an ancestor of the list, so `scroller` is a function that
    // looks it up when asked, at a time when the ref is filled. It gives null when the list is not
    // there.
    body = (
      <PullToRefresh
        onRefresh={_refresh}
        scroller={() => (list.current === null ? null : scrollingAncestor(list.current))}
        label="Refreshing"
      >
        <div className="mk-safety-list" ref={list}>
          <div className="mk-safety-title-row">
            <h1 className="mk-safety-title">Safety Center</h1>
            <button
              type="button"
              className="mk-safety-icon-button"
              aria-label="Refresh"
              title="Refresh"
              {...keyed('safety-refresh')}
              onClick={() => void _refresh()}
            >
              <RefreshCw size={20} aria-hidden="true" />
            </button>
          </div>
          <p className="mk-safety-intro">
            Review account decisions, submit appeals, and manage blocked accounts.
          </p>
          <div
            className={live ? 'mk-safety-status mk-safety-status--live' : 'mk-safety-status'}
            {...keyed('safety-status')}
          >
            {live ? (
              <TriangleAlert size={28} aria-hidden="true" />
            ) : (
              <ShieldCheck size={28} aria-hidden="true" />
            )}
            <div>
              <strong>
                {live ? 'Your account has an active restriction' : 'No active account restrictions'}
              </strong>
              <p className="mk-safety-small">
                Decisions and appeal eligibility are shown privately only to you.
              </p>
            </div>
          </div>

          <h2 className="mk-safety-heading">Account decisions</h2>
          {center.enforcements.length === 0 ? (
            <_ServiceEmpty
              icon={<CircleCheck size={48} />}
              text="There are no safety decisions on your account."
            />
          ) : (
            center.enforcements.map((decision) => (
              <DecisionCard
                key={decision.id}
                decision={decision}
                busy={busy.has(decision.id)}
                onAppeal={() => void _appeal(decision)}
              />
            ))
          )}

          <h2 className="mk-safety-heading">Blocked accounts</h2>
          {center.blocked.length === 0 ? (
            <_ServiceEmpty icon={<UserX size={48} />} text="You have not blocked any accounts." />
          ) : (
            center.blocked.map((user) => (
              <AccountCard
                key={user.handle}
                user={user}
                action="Unblock"
                disabled={busy.has(user.handle)}
                onAction={() => void _unblock(user)}
              />
            ))
          )}

          <h2 className="mk-safety-heading">{c.text('Muted accounts', 'মিউট করা অ্যাকাউন্ট')}</h2>
          <p className="mk-safety-small">
            {c.text(
              'Their notifications are silenced privately.',
              'তাদের নোটিফিকেশন ব্যক্তিগতভাবে নীরব রাখা হয়েছে।',
            )}
          </p>
          {center.muted.length === 0 ? (
            <_ServiceEmpty
              icon={<BellRing size={48} />}
              text={c.text('You have not muted any accounts.', 'আপনি কোনো অ্যাকাউন্ট মিউট করেননি।')}
            />
          ) : (
            center.muted.map((user) => (
              <AccountCard
                key={user.handle}
                user={user}
                cardKey={`muted-account-${user.handle}`}
                action={c.text('Unmute', 'মিউট সরান')}
                disabled={busy.has(`mute:${user.handle}`)}
                onAction={() => void _removeSafetyEdge(user, 'mute')}
              />
            ))
          )}

          <h2 className="mk-safety-heading">{c.text('Restricted accounts', 'সীমিত অ্যাকাউন্ট')}</h2>
          <p className="mk-safety-small">
            {c.text(
              'Manage the private list of accounts you have limited.',
              'আপনি যেসব অ্যাকাউন্ট সীমিত করেছেন তাদের ব্যক্তিগত তালিকা পরিচালনা করুন।',
            )}
          </p>
          {center.restricted.length === 0 ? (
            <_ServiceEmpty
              icon={<User size={48} />}
              text={c.text('You have not restricted any accounts.', 'আপনি কোনো অ্যাকাউন্ট সীমিত করেননি।')}
            />
          ) : (
            center.restricted.map((user) => (
              <AccountCard
                key={user.handle}
                user={user}
                cardKey={`restricted-account-${user.handle}`}
                action={c.text('Remove', 'সরান')}
                disabled={busy.has(`restrict:${user.handle}`)}
                onAction={() => void _removeSafetyEdge(user, 'restrict')}
              />
            ))
          )}

          <div className="mk-card mk-safety-info">
            <div className="mk-safety-info-row">
              <EyeOff size={22} aria-hidden="true" />
              <div>
                <strong>Blocking is private</strong>
                <p className="mk-safety-small">People are not notified when you block or unblock them.</p>
              </div>
            </div>
            <hr className="mk-divider" />
            <div className="mk-safety-info-row">
              <Flag size={22} aria-hidden="true" />
              <div>
                <strong>Reports protect your identity</strong>
                <p className="mk-safety-small">The reported account cannot see who submitted a report.</p>
              </div>
            </div>
          </div>
        </div>
      </PullToRefresh>
    );
  }
  // The outer element and its key stay the same in all three states, so the screen can be found
  // while it is loading or has failed.
  return (
    <div className="mk-safety-screen" {...keyed('screen-safety')}>
      {body}
    </div>
  );
}

/**
 * The card holds no state: `busy` comes from the screen's set and `onAppeal` leads back to it.
 */
type DecisionCardProps = { decision: SafetyEnforcement; busy: boolean; onAppeal: () => void };

/**
 * Shows one decision with at most one appeal element. A non-empty `appealStatus` wins over
 * `appealable`, so a decision already appealed shows its status and no button. `live` affects only
 * the chip, which means an ended decision keeps its button while it is appealable. Empty
 * explanation, end date and outcome are left out, and an empty `appealBy` changes the button's
 * label.
 */
function DecisionCard({ decision, busy, onAppeal }: DecisionCardProps) {
  return (
    <div className="mk-card mk-safety-card" {...keyed(`safety-decision-${decision.id}`)}>
      <div className="mk-safety-decision-head">
        <strong className="mk-safety-decision-action">{readableMachineText(decision.action)}</strong>
        <span className={decision.live ? 'mk-safety-chip mk-safety-chip--live' : 'mk-safety-chip'}>
          {decision.live ? 'Active' : 'Ended'}
        </span>
      </div>
      {decision.explanation !== '' && <p className="mk-safety-explanation">{decision.explanation}</p>}
      <p className="mk-safety-small">
        {`Started ${decision.startsOn}`}
        {decision.endsOn !== '' && ` · Ends ${decision.endsOn}`}
      </p>
      {decision.appealStatus !== '' ? (
        <p className="mk-safety-appeal-line">
          {`Appeal: ${readableMachineText(decision.appealStatus)}`}
          {decision.appealOutcome !== '' && ` · ${readableMachineText(decision.appealOutcome)}`}
        </p>
      ) : (
        decision.appealable && (
          <div className="mk-safety-appeal-row">
            <button
              type="button"
              className="mk-safety-tonal-button"
              disabled={busy}
              {...keyed(`safety-appeal-${decision.id}`)}
              onClick={onAppeal}
            >
              <Gavel size={18} aria-hidden="true" />
              {decision.appealBy !== '' ? `Appeal by ${decision.appealBy}` : 'Appeal decision'}
            </button>
          </div>
        )
      )}
    </div>
  );
}

type AccountCardProps = {
  user: SocialUser;
  /**
   * The visible label, already in the right language; it also begins the accessible name.
   */
  action: string;
  /**
   * True while this row's own action runs, which prevents a second start.
   */
  disabled: boolean;
  onAction: () => void;
  /**
   * Left out by the blocked list, whose cards then carry no key of this kind.
   */
  cardKey?: string;
};

function AccountCard({ user, action, disabled, onAction, cardKey }: AccountCardProps) {
  return (
    <div className="mk-card mk-safety-account" {...(cardKey === undefined ? {} : keyed(cardKey))}>
      <UserAvatar user={user} radius={22} />
      <div className="mk-safety-account-names">
        <VerifiedName user={user} maxLines={1} />
        <span className="mk-safety-small">@{user.handle}</span>
      </div>
      <button
        type="button"
        className="mk-safety-outlined-button"
        disabled={disabled}
        aria-label={`${action} @${user.handle}`}
        onClick={onAction}
      >
        {action}
      </button>
    </div>
  );
}
