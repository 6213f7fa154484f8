/**
 * Opens the account dialogs: change the password, download the account's information, deactivate the
 * account, and delete it after the grace period; `_CreatePasswordFirst` stands in for the last two
 * while the account has no password yet.
 *
 * Footguns: a password lives only in its field's state, never in a log, the controller or a store;
 * after every await a dialog checks that it is still shown. Busy dialogs cannot be dismissed, except
 * the export one, whose export goes on under the share sheet.
 */
import type { ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { AccountExportDialog } from './AccountExportDialog';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { DeactivateAccountDialog } from './DeactivateAccountDialog';
import { DeleteAccountDialog } from './DeleteAccountDialog';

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
