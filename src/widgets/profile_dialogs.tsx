/** The small dialogs of the profiles: a yes-or-no confirmation and the account report reasons. */
import { keyed } from '../app/keys';
import type { AppNavigator } from '../app/navigation';
import { confirmDialog } from '../app/navigation/confirm_dialog';
import type { AppController } from '../state/app_controller';
import { isolateName } from './isolated_names';

/** What a confirmation says. */
export interface ProfileConfirmation {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  readonly confirmKey?: string;
}

/** Asks a yes-or-no question: "Cancel" and dismissing answer false, the filled button true. */
export function confirmProfileAction(
  navigator: AppNavigator,
  c: AppController,
  question: ProfileConfirmation,
): Promise<boolean> {
  return confirmDialog(navigator, {
    title: question.title,
    body: question.text,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: question.confirm,
    ...(question.confirmKey === undefined ? {} : { confirmKey: question.confirmKey }),
  });
}

/** The five reasons an account can be reported for, in the order offered. */
export const accountReportReasons: readonly { key: string; english: string; bangla: string }[] = [
  { key: 'spam', english: 'Spam or fake account', bangla: 'স্প্যাম বা ভুয়া অ্যাকাউন্ট' },
  { key: 'harassment', english: 'Harassment or bullying', bangla: 'হয়রানি বা বুলিং' },
  { key: 'misinformation', english: 'False information', bangla: 'ভুল তথ্য' },
  { key: 'violence', english: 'Violence or dangerous content', bangla: 'সহিংস বা বিপজ্জনক কনটেন্ট' },
  { key: 'other', english: 'Something else', bangla: 'অন্য কিছু' },
];

/** The report reasons dialog; answers the chosen reason's key, nothing when dismissed. */
export function showReportReasons(
  navigator: AppNavigator,
  c: AppController,
  handle: string,
): Promise<string | undefined> {
  const title = c.text(`Report ${isolateName(`@${handle}`)}`, `${isolateName(`@${handle}`)}-কে রিপোর্ট করুন`);
  return navigator.showDialog<string>(
    (route) => (
      <div className="mk-profile-dialog" role="dialog" aria-label={title}>
        <h2 className="mk-profile-dialog-title">{title}</h2>
        <p className="mk-profile-dialog-text">
          {c.text(
            'Reports are private. Select the reason that best fits.',
            'রিপোর্ট ব্যক্তিগত থাকে। সবচেয়ে উপযুক্ত কারণটি বেছে নিন।',
          )}
        </p>
        {accountReportReasons.map((reason) => (
          <button
            key={reason.key}
            type="button"
            className="mk-profile-dialog-option"
            {...keyed(`profile-report-${reason.key}`)}
            onClick={() => route.close(reason.key)}
          >
            {c.text(reason.english, reason.bangla)}
          </button>
        ))}
      </div>
    ),
    { label: title },
  );
}
