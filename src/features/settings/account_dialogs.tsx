/**
 * The account dialogs: change the password, download the account's information, deactivate the
 * account, and delete it after the grace period; `_CreatePasswordFirst` stands in for the last two
 * while the account has no password yet.
 *
 * Footguns: a password lives only in its field's state, never in a log, the controller or a store;
 * after every await a dialog checks that it is still shown. Busy dialogs cannot be dismissed, except
 * the export one, whose export goes on under the share sheet.
 */
import { CirclePause, Eye, EyeOff, KeyRound, Lock, Share2, Trash2 } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { usePopGuard, useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import { passwordPolicy } from '../../core/auth/password_policy';
import type { AppController } from '../../state/app_controller';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import './settings_pages.css';
import './account.css';
import {
  changePassword,
  exportAccount,
  deactivateAccount,
  deleteAccountPermanently,
} from '../../state/app_controller/account_dialogs';
import { actingPage } from '../../state/app_controller/page_sessions';
import { reopenProfileStep } from '../../state/app_controller/onboarding';

/** The answer of a deletion request. */
export type DeletionSchedule = NonNullable<Awaited<ReturnType<typeof deleteAccountPermanently>>>;

/** Keeps Back, Escape and a barrier tap from closing the dialog while `busy`. */
function useBusyGuard(busy: boolean): void {
  usePopGuard(busy ? () => {} : null);
}

type PasswordFieldProps = {
  label: string;
  fieldKey: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  disabled: boolean;
  /** The browser's autofill hint; "off" where none is wanted. */
  autoComplete: string;
  /** What the keyboard's Enter does; nothing when absent. */
  onEnter?: () => void;
  autoFocus?: boolean;
  ref?: Ref<HTMLInputElement>;
  /** The eye button at the end of the field, when the field has one of its own. */
  onToggle?: () => void;
  leading?: ReactNode;
};

/** One password field. Autocorrect, capitals and spell checks stay off: a password is no prose. */
function PasswordField({ ref, ...props }: PasswordFieldProps) {
  const c = useAppController();
  const id = useId();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onEnter?.();
  };
  return (
    <div className="mk-acct-field">
      <label htmlFor={id}>{props.label}</label>
      <div className="mk-acct-field-box">
        {props.leading}
        <input
          id={id}
          ref={ref}
          type={props.hidden ? 'password' : 'text'}
          {...keyed(props.fieldKey)}
          value={props.value}
          disabled={props.disabled}
          autoComplete={props.autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // Only the deactivation dialog asks for focus on opening.
          autoFocus={props.autoFocus}
          onKeyDown={onKeyDown}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {props.onToggle !== undefined && (
          <button
            type="button"
            className="mk-settings-icon-button"
            disabled={props.disabled}
            aria-label={
              props.hidden
                ? c.text('Show password', 'পাসওয়ার্ড দেখুন')
                : c.text('Hide password', 'পাসওয়ার্ড লুকান')
            }
            aria-pressed={!props.hidden}
            onClick={props.onToggle}
          >
            {props.hidden ? <Eye size={20} aria-hidden="true" /> : <EyeOff size={20} aria-hidden="true" />}
          </button>
        )}
      </div>
    </div>
  );
}

function Spinner({ size }: { size: number }) {
  return <ProgressSpinner size={size} strokeWidth={2} />;
}

// ==== change password

/** The snackbar after a password change, with the number of other sessions that were signed out. */
export function passwordChangedText(c: AppController, revoked: number): string {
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
  if (current === '') return c.text('Enter your current password.', 'আপনার বর্তমান পাসওয়ার্ড দিন।');
  const policy = passwordPolicy.validate(next);
  if (policy !== null) return c.text(policy, 'নতুন পাসওয়ার্ডে কমপক্ষে 6টি অক্ষর দিন।');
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
function ChangePasswordDialog() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  useBusyGuard(busy);

  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError(null);
  };

  const submit = async () => {
    if (busy) return;
    const failing = validationError(c, current, next, confirmation);
    setAttempted(true);
    if (failing !== null) {
      setError(failing);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const revoked = await changePassword(c, current, next);
      if (!mounted()) return;
      route.close();
      showSnackbar({ text: passwordChangedText(c, revoked) });
    } catch (failure) {
      if (!mounted()) return;
      setBusy(false);
      setError(
        serverMessageOf(failure) ??
          c.text('Your password could not be changed.', 'আপনার পাসওয়ার্ড পরিবর্তন করা যায়নি।'),
      );
    }
  };

  const fields = [
    {
      label: c.text('Current password', 'বর্তমান পাসওয়ার্ড'),
      key: 'current-password',
      value: current,
      set: setCurrent,
      autoComplete: 'current-password',
      ref: undefined,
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
      onEnter: () => void submit(),
    },
  ];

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

// ==== export

/** Prepares the account's information and hands it to the share sheet. */
function AccountExportDialog() {
  const c = useAppController();
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState(false);

  const submit = async () => {
    if (busy || password === '') return;
    setBusy(true);
    setAttempted(true);
    const shared = await exportAccount(c, password);
    if (!mounted()) return;
    if (shared) {
      route.close();
      showSnackbar({
        text: c.text(
          'Your private export was prepared. Save it from the system share options.',
          'আপনার ব্যক্তিগত এক্সপোর্ট প্রস্তুত হয়েছে। সিস্টেম শেয়ার অপশন থেকে এটি সংরক্ষণ করুন।',
        ),
      });
      return;
    }
    setBusy(false);
  };

  return (
    <div className="mk-acct-dialog">
      <h2 className="mk-acct-dialog-title">{c.text('Download your information', 'আপনার তথ্য ডাউনলোড করুন')}</h2>
      <p className="mk-acct-dialog-text">
        {c.text(
          'The JSON file includes your account details and the activity Mirelkon can safely export. Image and video files are listed as metadata but are not included.',
          'JSON ফাইলে আপনার অ্যাকাউন্টের তথ্য এবং নিরাপদে এক্সপোর্টযোগ্য কার্যকলাপ থাকবে। ছবি ও ভিডিওর তথ্য তালিকাভুক্ত থাকবে, তবে ফাইলগুলো অন্তর্ভুক্ত হবে না।',
        )}
      </p>
      <p className="mk-acct-note">
        <Lock size={16} aria-hidden="true" />
        <span>
          {c.text(
            'Treat the export as private. The temporary app copy is deleted after the share sheet closes.',
            'এক্সপোর্টটি ব্যক্তিগত রাখুন। শেয়ার শিট বন্ধ হলে অ্যাপের অস্থায়ী কপি মুছে যাবে।',
          )}
        </span>
      </p>
      <PasswordField
        label={c.text('Current password', 'বর্তমান পাসওয়ার্ড')}
        fieldKey="account-export-password"
        value={password}
        onChange={setPassword}
        hidden
        disabled={busy}
        autoComplete="current-password"
        onEnter={() => void submit()}
        leading={<KeyRound size={18} aria-hidden="true" />}
      />
      {attempted && !busy && c.notice !== null && (
        <p className="mk-acct-error" role="alert" {...keyed('account-export-error')}>
          {c.notice}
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
          {...keyed('confirm-account-export')}
          disabled={busy || password === ''}
          aria-busy={busy}
          onClick={() => void submit()}
        >
          {busy ? <Spinner size={17} /> : <Share2 size={18} aria-hidden="true" />}
          {busy ? c.text('Preparing…', 'প্রস্তুত হচ্ছে…') : c.text('Prepare export', 'এক্সপোর্ট তৈরি করুন')}
        </button>
      </div>
    </div>
  );
}

// ==== deactivate and delete

/** Whether the ending dialogs must first send the person to create a password. */
function needsPassword(c: AppController): boolean {
  return c.passwordMissing && actingPage(c) === null;
}

/** The deletion date as the dialog writes it: local day/month/year, or "in N days" without a date. */
export function deletionDateText(c: AppController, schedule: DeletionSchedule): string {
  const when = schedule.scheduledFor;
  if (when === null || Number.isNaN(when.getTime())) {
    return c.text(`in ${schedule.graceDays} days`, `${schedule.graceDays} দিনের মধ্যে`);
  }
  return `${when.getDate()}/${when.getMonth() + 1}/${when.getFullYear()}`;
}

/** The sentence of the deletion-scheduled dialog. */
export function deletionScheduledText(c: AppController, schedule: DeletionSchedule): string {
  const date = deletionDateText(c, schedule);
  const dated = schedule.scheduledFor !== null && !Number.isNaN(schedule.scheduledFor.getTime());
  return c.text(
    `Your account is deactivated now and will be permanently deleted ${dated ? 'on ' : ''}${date}. Sign in and cancel before then to keep it.`,
    `আপনার অ্যাকাউন্ট এখন নিষ্ক্রিয় এবং ${date}${dated ? ' তারিখে' : ''} স্থায়ীভাবে মুছে যাবে। তার আগে সাইন ইন করে বাতিল করলে অ্যাকাউন্ট থেকে যাবে।`,
  );
}

type EndingFormProps = {
  /** The password field's control key. */
  fieldKey: string;
  password: string;
  setPassword: (value: string) => void;
  busy: boolean;
  attempted: boolean;
  autoFocus: boolean;
};

/** The password field of the two ending dialogs and their two error lines. */
function EndingPassword({ fieldKey, password, setPassword, busy, attempted, autoFocus }: EndingFormProps) {
  const c = useAppController();
  const [obscured, setObscured] = useState(true);
  return (
    <>
      <PasswordField
        label={c.text('Enter your password', 'আপনার পাসওয়ার্ড দিন')}
        fieldKey={fieldKey}
        value={password}
        onChange={setPassword}
        hidden={obscured}
        disabled={busy}
        autoComplete="off"
        autoFocus={autoFocus}
        onToggle={() => setObscured(!obscured)}
      />
      {attempted && password === '' && (
        <p className="mk-acct-error" role="alert">
          {c.text('Enter your password to continue.', 'চালিয়ে যেতে পাসওয়ার্ড দিন।')}
        </p>
      )}
      {attempted && c.authMessage !== null && (
        <p className="mk-acct-error" role="alert">
          {c.authMessage}
        </p>
      )}
    </>
  );
}

/** Deactivates the account with its password: hidden, every session signed out, content kept. */
function DeactivateAccountDialog() {
  const c = useAppController();
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState(false);
  useBusyGuard(busy);
  if (needsPassword(c)) return <CreatePasswordFirst />;

  const _submit = async () => {
    setAttempted(true);
    if (password === '') return;
    setBusy(true);
    const done = await deactivateAccount(c, password);
    if (!mounted()) return;
    if (done) route.close();
    else setBusy(false);
  };

  return (
    <div className="mk-acct-dialog mk-acct-dialog--narrow">
      <CirclePause size={36} className="mk-acct-dialog-icon" aria-hidden="true" />
      <h2 className="mk-acct-dialog-title">
        {c.text('Confirm account deactivation', 'অ্যাকাউন্ট নিষ্ক্রিয় করা নিশ্চিত করুন')}
      </h2>
      <p className="mk-acct-dialog-text">
        {c.text(
          'This is not permanent deletion. Your account will be hidden and all active sessions will be signed out immediately.',
          'এটি স্থায়ীভাবে মুছে ফেলা নয়। আপনার অ্যাকাউন্ট লুকানো হবে এবং সব সক্রিয় সেশন সঙ্গে সঙ্গে সাইন আউট হবে।',
        )}
      </p>
      <EndingPassword
        fieldKey="deactivate-password"
        password={password}
        setPassword={setPassword}
        busy={busy}
        attempted={attempted}
        autoFocus
      />
      <div className="mk-acct-dialog-actions">
        <button
          type="button"
          className="mk-settings-text-button"
          disabled={busy}
          onClick={() => route.close()}
        >
          {c.text('Keep account', 'অ্যাকাউন্ট রাখুন')}
        </button>
        <button
          type="button"
          className="mk-acct-confirm-danger"
          {...keyed('confirm-deactivate-button')}
          disabled={busy}
          aria-busy={busy}
          aria-label={c.text('Deactivate account', 'অ্যাকাউন্ট নিষ্ক্রিয় করুন')}
          onClick={() => void _submit()}
        >
          {busy ? <Spinner size={18} /> : c.text('Deactivate account', 'অ্যাকাউন্ট নিষ্ক্রিয় করুন')}
        </button>
      </div>
    </div>
  );
}

/** Asks for the account's deletion after the grace period, with its password and an acknowledgement. */
function DeleteAccountDialog() {
  const c = useAppController();
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  useBusyGuard(busy);
  if (needsPassword(c)) return <CreatePasswordFirst />;

  const _submit = async () => {
    setAttempted(true);
    if (password === '') return;
    setBusy(true);
    const schedule = await deleteAccountPermanently(c, password);
    if (!mounted()) return;
    if (schedule === null) {
      setBusy(false);
      return;
    }
    // The scheduled-deletion dialog takes the delete dialog's place on the same navigator.
    const navigator = route.navigator;
    route.close();
    if (navigator !== null) void showDeletionScheduled(navigator, c, schedule);
  };

  return (
    <div className="mk-acct-dialog mk-acct-dialog--narrow">
      <Trash2 size={36} className="mk-acct-dialog-icon" aria-hidden="true" />
      <h2 className="mk-acct-dialog-title">
        {c.text('Confirm permanent deletion', 'স্থায়ীভাবে মুছে ফেলা নিশ্চিত করুন')}
      </h2>
      <p className="mk-acct-dialog-text">
        {c.text(
          'This deletes your profile, posts, photos and messages after a 30-day grace period. Until that date you can keep your account by signing in and cancelling.',
          'এটি ৩০ দিনের সময়সীমার পরে আপনার প্রোফাইল, পোস্ট, ছবি ও বার্তা মুছে ফেলবে। সেই তারিখ পর্যন্ত সাইন ইন করে বাতিল করলে অ্যাকাউন্ট রাখা যাবে।',
        )}
      </p>
      <label className="mk-acct-check">
        <input
          type="checkbox"
          {...keyed('delete-acknowledge')}
          checked={acknowledged}
          disabled={busy}
          onChange={(event) => setAcknowledged(event.target.checked)}
        />
        <span>
          {c.text(
            'I understand my account will be permanently deleted after 30 days.',
            'আমি বুঝেছি ৩০ দিন পরে আমার অ্যাকাউন্ট স্থায়ীভাবে মুছে যাবে।',
          )}
        </span>
      </label>
      <EndingPassword
        fieldKey="delete-password"
        password={password}
        setPassword={setPassword}
        busy={busy}
        attempted={attempted}
        autoFocus={false}
      />
      <div className="mk-acct-dialog-actions">
        <button
          type="button"
          className="mk-settings-text-button"
          disabled={busy}
          onClick={() => route.close()}
        >
          {c.text('Keep account', 'অ্যাকাউন্ট রাখুন')}
        </button>
        <button
          type="button"
          className="mk-acct-confirm-danger"
          {...keyed('confirm-delete-button')}
          disabled={busy || !acknowledged}
          aria-busy={busy}
          aria-label={c.text('Delete my account', 'আমার অ্যাকাউন্ট মুছে ফেলুন')}
          onClick={() => void _submit()}
        >
          {busy ? <Spinner size={18} /> : c.text('Delete my account', 'আমার অ্যাকাউন্ট মুছে ফেলুন')}
        </button>
      </div>
    </div>
  );
}

function showDeletionScheduled(navigator: AppNavigator, c: AppController, schedule: DeletionSchedule) {
  const title = c.text('Deletion scheduled', 'মুছে ফেলা নির্ধারিত হয়েছে');
  const sentence = deletionScheduledText(c, schedule);
  return navigator.showDialog(
    (route) => (
      <AppScope controller={c}>
        <div className="mk-acct-dialog mk-acct-dialog--narrow">
          <h2 className="mk-acct-dialog-title">{title}</h2>
          <p className="mk-acct-dialog-text">{sentence}</p>
          <div className="mk-acct-dialog-actions">
            <button type="button" className="mk-filled-button" onClick={() => route.close()}>
              {c.text('Understood', 'বুঝেছি')}
            </button>
          </div>
        </div>
      </AppScope>
    ),
    { label: title, key: 'deletion-scheduled-dialog' },
  );
}

/** In place of the ending dialogs while the account has no password: leads to creating one. */
function CreatePasswordFirst() {
  const c = useAppController();
  const route = useRoute();
  const screenName = c.text('"Complete your profile"', '"প্রোফাইল সম্পূর্ণ করুন"');
  return (
    <div className="mk-acct-dialog mk-acct-dialog--narrow" {...keyed('create-password-first')}>
      <Lock size={32} className="mk-acct-dialog-icon" aria-hidden="true" />
      <h2 className="mk-acct-dialog-title">{c.text('Create a password first', 'আগে পাসওয়ার্ড তৈরি করুন')}</h2>
      <p className="mk-acct-dialog-text">
        {c.text(
          `Your account has no password yet. Create one on the ${screenName} screen, then come back here. The password confirms it is really you.`,
          `আপনার অ্যাকাউন্টে এখনো পাসওয়ার্ড নেই। ${screenName} স্ক্রিনে একটি তৈরি করে আবার এখানে আসুন। পাসওয়ার্ড দিয়ে নিশ্চিত হওয়া যায় যে এটি আপনিই।`,
        )}
      </p>
      <div className="mk-acct-dialog-actions">
        <button type="button" className="mk-settings-text-button" onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          {...keyed('create-password-button')}
          onClick={() => {
            route.navigator?.popToFirst();
            reopenProfileStep(c);
          }}
        >
          {c.text('Create password', 'পাসওয়ার্ড তৈরি করুন')}
        </button>
      </div>
    </div>
  );
}

/** The dialogs by the names the account screens know them by. */
export const _ChangePasswordDialog = ChangePasswordDialog;
export const _AccountExportDialog = AccountExportDialog;
export const _DeactivateAccountDialog = DeactivateAccountDialog;
export const _DeleteAccountDialog = DeleteAccountDialog;
export const _CreatePasswordFirst = CreatePasswordFirst;

// ==== openers

type Opened = 'change-password' | 'account-export' | 'deactivate' | 'delete';

/** Shows one account dialog over the current route; settles when it closes. */
export async function showAccountDialog(
  navigator: AppNavigator,
  c: AppController,
  which: Opened,
): Promise<void> {
  const content: Record<Opened, () => ReactNode> = {
    'change-password': () => <ChangePasswordDialog />,
    'account-export': () => <AccountExportDialog />,
    deactivate: () => <DeactivateAccountDialog />,
    delete: () => <DeleteAccountDialog />,
  };
  const labels: Record<Opened, string> = {
    'change-password': c.text('Change password', 'পাসওয়ার্ড পরিবর্তন করুন'),
    'account-export': c.text('Download your information', 'আপনার তথ্য ডাউনলোড করুন'),
    deactivate: c.text('Confirm account deactivation', 'অ্যাকাউন্ট নিষ্ক্রিয় করা নিশ্চিত করুন'),
    delete: c.text('Confirm permanent deletion', 'স্থায়ীভাবে মুছে ফেলা নিশ্চিত করুন'),
  };
  await navigator.showDialog(() => <AppScope controller={c}>{content[which]()}</AppScope>, {
    label: labels[which],
    key: `${which}-dialog`,
  });
}
