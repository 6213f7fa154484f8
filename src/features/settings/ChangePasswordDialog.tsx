/**
 * The password change dialog: the current password and the new one twice, checked here before the
 * server is asked. After every await it checks that it is still shown; while busy it cannot be dismissed.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { passwordPolicy } from '../../core/auth/password_policy';
import type { AppController } from '../../state/app_controller';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import { PasswordField, Spinner, useBusyGuard } from './account_dialog_parts';
import './settings_pages.css';
import './account.css';
import { changePassword } from '../../state/app_controller/account_dialogs';

/** The snackbar after a password change, with the number of other sessions that were signed out. */
export function passwordChangedText(c: AppController, revoked: number): string {
  // Zero needs its own sentence, since "0 other sessions signed out" would say less than that this
  // device stays signed in.
  if (revoked === 0) {
    return c.text(
      'Password changed. This device remains signed in.',
      'পাসওয়ার্ড পরিবর্তন হয়েছে। এই ডিভাইসে সাইন ইন রয়েছে।',
    );
  }
  return c.text(
    `Password changed. ${revoked} other session${revoked === 1 ? '' : 's'} signed out.`,
    `পাসওয়ার্ড পরিবর্তন হয়েছে। অন্য ${revoked}টি সেশন সাইন আউট হয়েছে।`,
  );
}

/** The first failing local check of a password change, in the current language, or null. */
export function validationError(
  c: AppController,
  current: string,
  next: string,
  confirmation: string,
): string | null {
  // The current password is checked only for being empty. The length rules are not applied to it,
  // so a short one such as "old" goes on to the server, which decides whether it is right.
  if (current === '') return c.text('Enter your current password.', 'আপনার বর্তমান পাসওয়ার্ড দিন।');
  const policy = passwordPolicy.validate(next);
  // The policy's own text is the English message, so rewording it in passwordPolicy changes what
  // this dialog shows and what its tests expect.
  if (policy !== null) return c.text(policy, 'নতুন পাসওয়ার্ডে কমপক্ষে 6টি অক্ষর দিন।');
  // An exact comparison, so "Secret1" and "secret1" count as different. It comes before the
  // confirmation check: with "secret1" as both current and new and "other" as the repeat, the user
  // hears about the reuse first.
  if (next === current) {
    return c.text(
      'Choose a password different from your current password.',
      'বর্তমান পাসওয়ার্ড থেকে আলাদা একটি পাসওয়ার্ড বেছে নিন।',
    );
  }
  if (confirmation !== next) return c.text('The new passwords do not match.', 'নতুন পাসওয়ার্ড দুটি মিলছে না।');
  return null;
}

/** Changes the password with the current one and the new one twice. */
export function ChangePasswordDialog() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // Turns true at the first submit and stays so; the error paragraph is drawn only when it is set.
  const [attempted, setAttempted] = useState(false);
  // One flag for all three fields, so they are shown or hidden together.
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  useBusyGuard(busy);

  // Wraps a field's setter so that typing in any field clears the message. That has to cover all
  // fields, because a mismatch can be cured in either of the two new-password fields.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError(null);
  };

  const submit = async () => {
    // Needed besides the disabled button, because Enter in the last field also calls submit.
    if (busy) return;
    const failing = validationError(c, current, next, confirmation);
    setAttempted(true);
    if (failing !== null) {
      setError(failing);
      return;
    }
    // Set only after the local checks pass. It disables the fields and both action buttons and
    // switches on the guard against dismissal.
    setBusy(true);
    setError(null);
    try {
      const revoked = await changePassword(c, current, next);
      if (!mounted()) return;
      // Busy is not reset on success: the dialog closes while still locked, so no second submit
      // can start in between. The guard holds back dismissal by the user, not this close.
      route.close();
      showSnackbar({ text: passwordChangedText(c, revoked) });
    } catch (failure) {
      if (!mounted()) return;
      // Must be undone on failure, or the dialog could neither be corrected nor cancelled. The
      // typed values are left in state, so the user can change one field and try again.
      setBusy(false);
      setError(
        serverMessageOf(failure) ??
          c.text('Your password could not be changed.', 'আপনার পাসওয়ার্ড পরিবর্তন করা যায়নি।'),
      );
    }
  };

  // Array order is both the order on screen and the path of the Enter key: current, new,
  // confirmation, then submit. A field added here needs its neighbour's onEnter changed as well.
  const fields = [
    {
      label: c.text('Current password', 'বর্তমান পাসওয়ার্ড'),
      key: 'current-password',
      value: current,
      set: setCurrent,
      autoComplete: 'current-password',
      ref: undefined,
      // Moves on without checking anything; the checks wait for submit. The first field has no ref
      // because no other field sends the focus to it.
      onEnter: () => newRef.current?.focus(),
    },
    {
      label: c.text('New password', 'নতুন পাসওয়ার্ড'),
      key: 'new-password',
      value: next,
      set: setNext,
      autoComplete: 'new-password',
      ref: newRef,
      onEnter: () => confirmRef.current?.focus(),
    },
    {
      label: c.text('Confirm new password', 'নতুন পাসওয়ার্ড নিশ্চিত করুন'),
      key: 'confirm-new-password',
      value: confirmation,
      set: setConfirmation,
      autoComplete: 'new-password',
      ref: confirmRef,
      // Calls the submit of this render, which sees the values as last typed. Its promise is
      // dropped with void, as submit handles a failed request itself.
      onEnter: () => void submit(),
    },
  ];

  // While busy the confirm button shows only a spinner, so it gets an aria-label then; otherwise
  // its visible text is its name.
  return (
    <div className="mk-acct-dialog">
      <h2 className="mk-acct-dialog-title">{c.text('Change password', 'পাসওয়ার্ড পরিবর্তন করুন')}</h2>
      <p className="mk-acct-dialog-text">
        {c.text(
          'For your safety, changing your password signs out every other device. This device stays signed in.',
          'আপনার নিরাপত্তার জন্য পাসওয়ার্ড পরিবর্তন করলে অন্য সব ডিভাইস সাইন আউট হবে। এই ডিভাইসে সাইন ইন থাকবে।',
        )}
      </p>
      {fields.map((field) => (
        <PasswordField
          key={field.key}
          label={field.label}
          fieldKey={field.key}
          value={field.value}
          onChange={edit(field.set)}
          hidden={obscured}
          disabled={busy}
          autoComplete={field.autoComplete}
          ref={field.ref}
          onEnter={field.onEnter}
        />
      ))}
      <div>
        <button
          type="button"
          className="mk-settings-text-button"
          disabled={busy}
          aria-pressed={!obscured}
          onClick={() => setObscured(!obscured)}
        >
          {obscured ? <Eye size={18} aria-hidden="true" /> : <EyeOff size={18} aria-hidden="true" />}{' '}
          {obscured ? c.text('Show passwords', 'পাসওয়ার্ড দেখুন') : c.text('Hide passwords', 'পাসওয়ার্ড লুকান')}
        </button>
      </div>
      {attempted && error !== null && (
        <p className="mk-acct-error" role="alert" {...keyed('change-password-error')}>
          {error}
        </p>
      )}
      <div className="mk-acct-dialog-actions">
        <button
          type="button"
          className="mk-settings-text-button"
          disabled={busy}
          onClick={() => route.close()}
        >
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          {...keyed('confirm-change-password')}
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? c.text('Change password', 'পরিবর্তন করুন') : undefined}
          onClick={() => void submit()}
        >
          {busy ? <Spinner size={18} /> : c.text('Change password', 'পরিবর্তন করুন')}
        </button>
      </div>
    </div>
  );
}

/** The dialog by the name the account screens know it by. */
export const _ChangePasswordDialog = ChangePasswordDialog;
