/**
 * The deletion dialog: asks for the account's deletion after the grace period, with its password and an
 * acknowledgement, then shows when the deletion is due. Without a password yet it shows
 * `_CreatePasswordFirst` instead.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useListenable } from '../../core/util/use_listenable';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { AccountEndingDialog } from './AccountEndingDialog';
import './settings_pages.css';
import './account.css';
import { deleteAccountPermanently } from '../../state/app_controller/account_dialogs';

/** The answer of a deletion request. */
export type DeletionSchedule = NonNullable<Awaited<ReturnType<typeof deleteAccountPermanently>>>;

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

/** Asks for the account's deletion after the grace period, with its password and an acknowledgement. */
export function DeleteAccountDialog() {
  const c = useAppController();
  useListenable(c);
  const route = useRoute();
  const [acknowledged, setAcknowledged] = useState(false);
  const extra = (busy: boolean) => (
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
  );
  const confirm = async (password: string) => {
    const schedule = await deleteAccountPermanently(c, password);
    if (schedule === null) return null;
    return () => {
      // The scheduled-deletion dialog takes the delete dialog's place on the same navigator.
      const navigator = route.navigator;
      route.close();
      if (navigator !== null) void showDeletionScheduled(navigator, c, schedule);
    };
  };
  return (
    <AccountEndingDialog
      icon={<Trash2 size={36} className="mk-acct-dialog-icon" aria-hidden="true" />}
      title={c.text('Confirm permanent deletion', 'স্থায়ীভাবে মুছে ফেলা নিশ্চিত করুন')}
      text={c.text(
        'This deletes your profile, posts, photos and messages after a 30-day grace period. Until that date you can keep your account by signing in and cancelling.',
        'এটি ৩০ দিনের সময়সীমার পরে আপনার প্রোফাইল, পোস্ট, ছবি ও বার্তা মুছে ফেলবে। সেই তারিখ পর্যন্ত সাইন ইন করে বাতিল করলে অ্যাকাউন্ট রাখা যাবে।',
      )}
      extra={extra}
      passwordKey="delete-password"
      autoFocus={false}
      confirmKey="confirm-delete-button"
      confirmText={c.text('Delete my account', 'আমার অ্যাকাউন্ট মুছে ফেলুন')}
      confirmable={acknowledged}
      onConfirm={confirm}
    />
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

/** The dialog by the name the account screens know it by. */
export const _DeleteAccountDialog = DeleteAccountDialog;
