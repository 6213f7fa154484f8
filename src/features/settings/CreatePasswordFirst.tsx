/**
 * Shown in place of the ending dialogs while the account has no password yet: leads to the
 * complete-profile step, where one is created.
 */
import { Lock } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import './settings_pages.css';
import './account.css';
import { reopenProfileStep } from '../../state/app_controller/onboarding';

/** In place of the ending dialogs while the account has no password: leads to creating one. */
export function CreatePasswordFirst() {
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

/** The dialog by the name the account screens know it by. */
export const _CreatePasswordFirst = CreatePasswordFirst;
