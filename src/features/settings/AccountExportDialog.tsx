/**
 * The export dialog: prepares the account's information with the current password and hands it to the
 * share sheet. Unlike the other account dialogs it can be dismissed while busy: the export goes on
 * under the share sheet, and nothing shows after the dialog has closed.
 */
import { KeyRound, Lock, Share2 } from 'lucide-react';
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { PasswordField, Spinner } from './account_dialog_parts';
import './settings_pages.css';
import './account.css';
import { exportAccount } from '../../state/app_controller/account_dialogs';

/** Prepares the account's information and hands it to the share sheet. */
export function AccountExportDialog() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  // Disables the field and both buttons while the export runs. It does not hold the route: no
  // `useBusyGuard` is used here, so the dialog can still be popped.
  const [busy, setBusy] = useState(false);
  // `c.notice` belongs to the controller and may hold a message from elsewhere. This flag keeps it
  // out of the dialog until an export has been tried here.
  const [attempted, setAttempted] = useState(false);

  // Runs one export from either the button or Enter in the password field. Success closes the
  // dialog and shows the snackbar; a false answer returns the dialog to its editable state with
  // the notice under the field.
  const submit = async () => {
    // The disabled button does not cover Enter in the field, so a running export and an empty
    // password are both turned away here as well.
    if (busy || password === '') return;
    setBusy(true);
    // Stays true for the life of the dialog. The error is also tied to `!busy`, so an earlier
    // message disappears during a second attempt and comes back only if that one fails too.
    setAttempted(true);
    const shared = await exportAccount(c, password);
    // The dialog may have been dismissed during the wait. Stopping here keeps a finished export
    // from closing a route that is already gone or announcing itself afterwards.
    if (!mounted()) return;
    if (shared) {
      route.close();
      showSnackbar({
        text: c.text(
          'Your private export was prepared. Save it from the system share options.',
          'আপনার ব্যক্তিগত এক্সপোর্ট প্রস্তুত হয়েছে। সিস্টেম শেয়ার অপশন থেকে এটি সংরক্ষণ করুন।',
        ),
      });
      // Returns with `busy` still true, so the controls stay disabled while the dialog is closing
      // and a second export cannot start.
      return;
    }
    // Only the failed case gets here. The typed password is left in place, so the user can correct
    // it and try again.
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

/** The dialog by the name the account screens know it by. */
export const _AccountExportDialog = AccountExportDialog;
