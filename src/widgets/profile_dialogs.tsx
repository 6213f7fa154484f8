/**
 * The small dialogs the profiles, the reels and the conversations share: a yes-or-no confirmation and the
 * reasons an account can be reported for.
 */
import { keyed } from '../app/keys';
import type { AppNavigator } from '../app/navigation';
import { confirmDialog } from '../app/navigation/confirm_dialog';
import type { AppController } from '../state/app_controller';
import { isolateName } from './isolated_names';

/** What a confirmation says. */
export interface ConfirmTexts {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  readonly confirmKey?: string;
}

/** Asks a yes-or-no question: "Cancel" and dismissing answer false, the filled button true. */
export function confirmAction(
  navigator: AppNavigator,
  c: AppController,
  question: ConfirmTexts,
): Promise<boolean> {
  return confirmDialog(navigator, {
    title: question.title,
    body: question.text,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: question.confirm,
    ...(question.confirmKey === undefined ? {} : { confirmKey: question.confirmKey }),
  });
}

/** A reason to report an account: the code sent with the report, and its English and Bengali texts. */
export interface ReportReason {
  readonly code: string;
  readonly english: string;
  readonly bangla: string;
}

/** The five reasons a profile or a reel's author can be reported for, in the order offered. */
export const accountReportReasons: readonly ReportReason[] = [
  { code: 'spam', english: 'Spam or fake account', bangla: 'স্প্যাম বা ভুয়া অ্যাকাউন্ট' },
  { code: 'harassment', english: 'Harassment or bullying', bangla: 'হয়রানি বা বুলিং' },
  { code: 'misinformation', english: 'False information', bangla: 'ভুল তথ্য' },
  { code: 'violence', english: 'Violence or dangerous content', bangla: 'সহিংস বা বিপজ্জনক কনটেন্ট' },
  { code: 'other', english: 'Something else', bangla: 'অন্য কিছু' },
];

/** The reasons a conversation's partner (or a group's record of them) can be reported for, in this order. */
export const conversationReportReasons: readonly ReportReason[] = [
  { code: 'spam', english: 'Spam or scam', bangla: 'স্প্যাম বা প্রতারণা' },
  { code: 'harassment', english: 'Harassment', bangla: 'হয়রানি' },
  { code: 'impersonation', english: 'Impersonation', bangla: 'ছদ্মবেশ' },
  { code: 'other', english: 'Something else', bangla: 'অন্য কিছু' },
];

/** The report reasons dialog; answers the chosen reason's code, nothing when dismissed. */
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
            key={reason.code}
            type="button"
            className="mk-profile-dialog-option"
            {...keyed(`profile-report-${reason.code}`)}
            onClick={() => route.close(reason.code)}
          >
            {c.text(reason.english, reason.bangla)}
          </button>
        ))}
      </div>
    ),
    { label: title },
  );
}
