/**
 * The safety actions of another account's profile: mute, restrict, block and report. Each asks the
 * application state, which never throws here: a false (or, for a report, absent) answer leaves the
 * server's message in the notice, shown when set, else the action's own text.
 */
import { useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { useNavigator, useRoute } from '../../../app/navigation';
import { hideSnackbar, showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { SocialUser } from '../../../models/social_models';
import { confirmAction, showReportReasons } from '../../../widgets/profile_dialogs';
import { isolateName } from '../../../widgets/isolated_names';
import { setUserMuted, setUserRestricted, blockUser, reportUser } from '../../../state/app_controller/safety';

/** The safety state of a shown profile and its actions. */
export interface ProfileSafety {
  /** Effective muting: the last change made here, else the loaded record's. */
  readonly muted: boolean;
  /**
   * Same rule as `muted`: a change that succeeded here wins over the loaded record's value.
   */
  readonly restricted: boolean;
  /** The menu is disabled while any action runs. */
  readonly busy: boolean;
  /**
   * Takes the wanted state instead of toggling, and does nothing while a mute or restrict request
   * is running.
   */
  _setMuted(muted: boolean): Promise<void>;
  /**
   * Turning the restriction on asks for confirmation first; lifting it does not.
   */
  _setRestricted(restricted: boolean): Promise<void>;
  /**
   * Settles after the dialog is declined or the request has ended; a successful block also closes
   * the profile's route.
   */
  _block(): Promise<void>;
  /**
   * Nothing is sent unless a reason is picked.
   */
  _report(): Promise<void>;
}

/** The safety actions for `user`, the loaded record; the overrides outlive a reload of the profile. */
export function useProfileSafety(user: SocialUser): ProfileSafety {
  const c = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  // Null means no change was made here, which keeps false usable as an override: after unmuting an
  // account whose record still says `muting: true`, `false ?? true` gives false and the menu shows
  // it as unmuted.
  const [mutedOverride, setMutedOverride] = useState<boolean | null>(null);
  const [restrictedOverride, setRestrictedOverride] = useState<boolean | null>(null);
  // Shared by mute and restrict, so either one running turns the other away. Blocking and
  // reporting have flags of their own, and `busy` joins all three.
  const [safetyBusy, setSafetyBusy] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const [reporting, setReporting] = useState(false);
  const handle = user.handle;

  const _setMuted = async (muted: boolean) => {
    if (safetyBusy) return;
    setSafetyBusy(true);
    const done = await setUserMuted(c, user, muted);
    // The profile may have been closed while the request ran. The request is not undone by that,
    // but no state is set and no message is shown.
    if (!mounted()) return;
    setSafetyBusy(false);
    // Set only on success, so after a refusal the menu goes on showing the state from before the
    // tap.
    if (done) setMutedOverride(muted);
    // Takes down a message still showing, so the outcome of this tap is not kept waiting behind an
    // earlier one.
    hideSnackbar();
    showSnackbar({
      text: done
        ? muted
          ? c.text(
              `Notifications from ${isolateName(`@${handle}`)} are muted.`,
              `${isolateName(`@${handle}`)}-এর নোটিফিকেশন মিউট করা হয়েছে।`,
            )
          : c.text(
              `Notifications from ${isolateName(`@${handle}`)} are unmuted.`,
              `${isolateName(`@${handle}`)}-এর নোটিফিকেশন আবার চালু হয়েছে।`,
            )
        : (c.notice ?? c.text('The mute setting could not be changed.', 'মিউট সেটিং পরিবর্তন করা যায়নি।')),
    });
  };

  const _setRestricted = async (restricted: boolean) => {
    if (safetyBusy) return;
    // Only adding to the list is explained and confirmed; with `restricted` false the code goes
    // straight to the request.
    if (restricted) {
      const confirmed = await confirmAction(navigator, c, {
        title: c.text(
          `Restrict ${isolateName(`@${handle}`)}?`,
          `${isolateName(`@${handle}`)}-কে সীমিত করবেন?`,
        ),
        text: c.text(
          'This is private. Mirelkon will keep the account on your restricted list without notifying them.',
          'এটি ব্যক্তিগত। Mirelkon তাদের না জানিয়ে অ্যাকাউন্টটি আপনার সীমিত তালিকায় রাখবে।',
        ),
        confirm: c.text('Restrict', 'সীমিত করুন'),
        confirmKey: 'confirm-restrict-account',
      });
      if (!confirmed || !mounted()) return;
    }
    // Marked busy only after the confirmation, so a declined dialog leaves nothing to reset.
    setSafetyBusy(true);
    const done = await setUserRestricted(c, user, restricted);
    if (!mounted()) return;
    setSafetyBusy(false);
    if (done) setRestrictedOverride(restricted);
    showSnackbar({
      text: done
        ? restricted
          ? c.text(
              `${isolateName(`@${handle}`)} was added to your restricted list.`,
              `${isolateName(`@${handle}`)}-কে আপনার সীমিত তালিকায় যোগ করা হয়েছে।`,
            )
          : c.text(
              `${isolateName(`@${handle}`)} was removed from your restricted list.`,
              `${isolateName(`@${handle}`)}-কে সীমিত তালিকা থেকে সরানো হয়েছে।`,
            )
        : (c.notice ?? c.text('The restriction could not be changed.', 'সীমাবদ্ধতা পরিবর্তন করা যায়নি।')),
    });
  };

  const _block = async () => {
    const confirmed = await confirmAction(navigator, c, {
      title: c.text(`Block ${isolateName(`@${handle}`)}?`, `${isolateName(`@${handle}`)}-কে ব্লক করবেন?`),
      text: c.text(
        'You will no longer see each other’s profiles, posts, reels, stories, or messages.',
        'আপনারা আর একে অন্যের প্রোফাইল, পোস্ট, রিলস, স্টোরি বা বার্তা দেখতে পারবেন না।',
      ),
      confirm: c.text('Block', 'ব্লক করুন'),
      confirmKey: 'confirm-block-account',
    });
    // The dialog can outlast the profile, so both the answer and the mount are checked before
    // anything is sent.
    if (!confirmed || !mounted()) return;
    setBlocking(true);
    const done = await blockUser(c, user);
    if (!mounted()) return;
    if (done) {
      // The snackbar host is the app's own, so the text shows over the screen below once this closes.
      route.close();
      showSnackbar({
        text: c.text(
          `${isolateName(`@${handle}`)} has been blocked.`,
          `${isolateName(`@${handle}`)}-কে ব্লক করা হয়েছে।`,
        ),
      });
      // Leaves `blocking` true on purpose of the closing route: the menu stays disabled until the
      // profile is gone. Only the failure path below enables it again.
      return;
    }
    setBlocking(false);
    showSnackbar({ text: c.notice ?? c.text('Could not block this account.', 'অ্যাকাউন্টটি ব্লক করা যায়নি।') });
  };

  const _report = async () => {
    const reason = await showReportReasons(navigator, c, handle);
    // Compared with undefined, the answer when no reason was chosen, rather than tested for being
    // falsy.
    if (reason === undefined || !mounted()) return;
    setReporting(true);
    // Three outcomes share this value: null or undefined means the report failed, true means this
    // account was reported before, and false means a new report was taken. The absent case must be
    // tested first, since a plain falsy test would show a failure as a success.
    const already = await reportUser(c, user, reason);
    if (!mounted()) return;
    setReporting(false);
    hideSnackbar();
    showSnackbar({
      text:
        already === null || already === undefined
          ? (c.notice ?? c.text('Could not submit the report.', 'রিপোর্ট জমা দেওয়া যায়নি।'))
          : already
            ? c.text('You already reported this account.', 'আপনি আগেই এই অ্যাকাউন্টটি রিপোর্ট করেছেন।')
            : c.text(
                'Report submitted. Thank you for helping keep Mirelkon safe.',
                'রিপোর্ট জমা হয়েছে। Mirelkon নিরাপদ রাখতে সাহায্য করার জন্য ধন্যবাদ।',
              ),
    });
  };

  // Built anew at each render, so the actions see the `user`, `handle` and busy flag of the render
  // they came from.
  return {
    muted: mutedOverride ?? user.muting,
    restricted: restrictedOverride ?? user.restricting,
    busy: blocking || reporting || safetyBusy,
    _setMuted,
    _setRestricted,
    _block,
    _report,
  };
}
