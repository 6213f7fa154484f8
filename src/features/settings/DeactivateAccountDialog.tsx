/**
 * The deactivation dialog: hides the account with its password and signs out every session; the
 * content is kept. Without a password yet it shows `_CreatePasswordFirst` instead.
 */
import { CirclePause } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { useRoute } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import { AccountEndingDialog } from './AccountEndingDialog';
import { deactivateAccount } from '../../state/app_controller/account_dialogs';

/** Deactivates the account with its password: hidden, every session signed out, content kept. */
export function DeactivateAccountDialog() {
  const c = useAppController();
  useListenable(c);
  const route = useRoute();
  return (
    <AccountEndingDialog
      icon={<CirclePause size={36} className="mk-acct-dialog-icon" aria-hidden="true" />}
      title={c.text('Confirm account deactivation', 'অ্যাকাউন্ট নিষ্ক্রিয় করা নিশ্চিত করুন')}
      text={c.text(
        'This is not permanent deletion. Your account will be hidden and all active sessions will be signed out immediately.',
        'এটি স্থায়ীভাবে মুছে ফেলা নয়। আপনার অ্যাকাউন্ট লুকানো হবে এবং সব সক্রিয় সেশন সঙ্গে সঙ্গে সাইন আউট হবে।',
      )}
      passwordKey="deactivate-password"
      autoFocus
      confirmKey="confirm-deactivate-button"
      confirmText={c.text('Deactivate account', 'অ্যাকাউন্ট নিষ্ক্রিয় করুন')}
      onConfirm={async (password) => ((await deactivateAccount(c, password)) ? () => route.close() : null)}
    />
  );
}

/** The dialog by the name the account screens know it by. */
export const _DeactivateAccountDialog = DeactivateAccountDialog;
