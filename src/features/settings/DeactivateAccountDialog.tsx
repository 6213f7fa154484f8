/**
 * The deactivation dialog: hides the account with its password and signs out every session; the
 * content is kept. Without a password yet it shows `_CreatePasswordFirst` instead.
 */
import { CirclePause } from 'lucide-react';
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import { EndingPassword, needsPassword, Spinner, useBusyGuard } from './account_dialog_parts';
import { CreatePasswordFirst } from './CreatePasswordFirst';
import './settings_pages.css';
import './account.css';
import { deactivateAccount } from '../../state/app_controller/account_dialogs';

/** Deactivates the account with its password: hidden, every session signed out, content kept. */
export function DeactivateAccountDialog() {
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

/** The dialog by the name the account screens know it by. */
export const _DeactivateAccountDialog = DeactivateAccountDialog;
