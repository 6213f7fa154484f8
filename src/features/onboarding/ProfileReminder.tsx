import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import './onboarding.css';
import { reopenProfileStep } from '../../state/app_controller/onboarding';

type ProfileReminderProps = {
  /** Hides the reminder for the rest of the run. */
  onClose: () => void;
};

/** The bar over the shell that reminds a person who chose "Later" that the profile is not complete. */
export function ProfileReminder({ onClose }: ProfileReminderProps) {
  const c = useAppController();
  return (
    <div {...keyed('profile-reminder')} className="mk-profile-reminder" role="status">
      <span className="mk-profile-reminder-text">
        {c.text('Your profile is not complete yet.', 'আপনার প্রোফাইল এখনও অসম্পূর্ণ।')}
      </span>
      <button
        type="button"
        {...keyed('profile-reminder-complete')}
        className="mk-profile-reminder-action"
        onClick={() => reopenProfileStep(c)}
      >
        {c.text('Complete', 'সম্পূর্ণ করুন')}
      </button>
      <button
        type="button"
        {...keyed('profile-reminder-close')}
        className="mk-profile-reminder-close"
        aria-label={c.text('Close', 'বন্ধ করুন')}
        onClick={onClose}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}
