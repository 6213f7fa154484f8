/*
 * Lets a viewer report a comment from a bottom sheet. The opener puts the sheet on the host's
 * navigator, and the sheet draws what `useReportForm` holds: the reason, the details and whether a
 * report is on its way. Pressing the button runs the form's submit, which calls back into `send`
 * and, once there is an answer, into `answered` for the snackbar. On failure the sheet stays open
 * and shows the controller's notice. The component has no closing call of its own.
 */
import { keyed } from '../../app/keys';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { useKeyboardInset } from '../../widgets/use_keyboard_inset';
import { useReportForm } from '../../widgets/use_report_form';
import '../../widgets/report_sheet.css';
import { reportCommentById } from '../../state/app_controller/comments';

/** The reasons, in display order, with the value sent as the category. */
const reasons = [
  { value: 'spam', en: 'Spam or misleading', bn: 'স্প্যাম বা বিভ্রান্তিকর' },
  { value: 'harassment', en: 'Harassment or bullying', bn: 'হয়রানি বা অপমান' },
  { value: 'misinformation', en: 'False information', bn: 'মিথ্যা তথ্য' },
  { value: 'violence', en: 'Violence or dangerous content', bn: 'সহিংসতা বা বিপজ্জনক বিষয়বস্তু' },
  { value: 'other', en: 'Something else', bn: 'অন্য কিছু' },
] as const;

/**
 * The comment id goes out with the report and also names the radio group, which ties the five
 * inputs together as one choice.
 */
type ReportCommentSheetProps = { controller: AppController; commentId: string };

/** Reports someone else's comment with one of five reasons and optional details. */
export function ReportCommentSheet({ controller: c, commentId }: ReportCommentSheetProps) {
  // Texts and the notice are read from the controller while drawing, so the sheet has to draw
  // again when the controller reports a change.
  useListenable(c);
  // Added to the 16 px of bottom padding: a keyboard covering 300 px gives 316, which keeps the
  // submit button above it.
  const keyboard = useKeyboardInset();
  const { reason, setReason, details, setDetails, submitting, attempted, submit } = useReportForm({
    // These parameters shadow the state of the same names. The form hands over details it has
    // already trimmed, so `'  rude  '` arrives here as `'rude'`.
    send: (reason, details) => reportCommentById(c, commentId, reason, details),
    // A repeated report counts as answered too, not as an error; it differs from a first one only
    // in the text shown.
    answered: (already) =>
      showSnackbar({
        text: already
          ? c.text('You already reported this comment.', 'আপনি ইতিমধ্যে এই মন্তব্যটি রিপোর্ট করেছেন।')
          : c.text(
              'Report submitted. Thank you for helping keep Mirelkon safe.',
              'রিপোর্ট জমা হয়েছে। মিরেলকনকে নিরাপদ রাখতে সাহায্য করার জন্য ধন্যবাদ।',
            ),
      }),
  });

  // Serves as both the visible heading and the accessible name of the radio group.
  const title = c.text('Report comment', 'মন্তব্য রিপোর্ট করুন');
  const detailsLabel = c.text('Additional details (optional)', 'অতিরিক্ত তথ্য (ঐচ্ছিক)');
  // While submitting, the radios, the text field and the button are all disabled, so what was sent
  // can't change before the answer. The counter shows the text as typed, spaces included: `'  rude
  // '` reads 8/1000 although four characters are sent. The error needs an earlier attempt, so a
  // notice already on the controller when the sheet opens is not shown as a failed report.
  return (
    <div
      className="mk-report-comment"
      {...keyed('report-comment-sheet')}
      style={{ paddingBottom: 16 + keyboard }}
    >
      <div className="mk-report-handle" aria-hidden="true" />
      <h2 className="mk-report-title">{title}</h2>
      <p className="mk-report-privacy">
        {c.text(
          'Reports are private. The comment author will not be told who reported it.',
          'রিপোর্ট গোপন রাখা হয়। কে রিপোর্ট করেছেন তা মন্তব্যের লেখককে জানানো হবে না।',
        )}
      </p>
      <div role="radiogroup" aria-label={title} className="mk-report-reasons">
        {reasons.map((entry) => (
          <label key={entry.value} className="mk-report-reason" data-disabled={submitting}>
            <input
              type="radio"
              name={`report-comment-${commentId}`}
              value={entry.value}
              checked={reason === entry.value}
              disabled={submitting}
              onChange={() => {
                // Repeats the lock of the disabled input, so a change event arriving during
                // submission still leaves the reason alone.
                if (!submitting) setReason(entry.value);
              }}
            />
            <span>{c.text(entry.en, entry.bn)}</span>
          </label>
        ))}
      </div>
      <label className="mk-report-details">
        <span className="mk-report-details-label">{detailsLabel}</span>
        <textarea
          className="mk-text-field mk-report-details-field"
          rows={3}
          maxLength={1000}
          value={details}
          disabled={submitting}
          onChange={(event) => setDetails(event.target.value)}
        />
        <span className="mk-report-counter" aria-hidden="true">
          {details.length}/1000
        </span>
      </label>
      {attempted && !submitting && c.notice !== null && (
        <p className="mk-report-error" role="alert">
          {c.notice}
        </p>
      )}
      <button
        type="button"
        className="mk-filled-button mk-report-submit"
        disabled={submitting}
        {...keyed('submit-comment-report')}
        onClick={() => void submit()}
      >
        {submitting ? (
          <>
            <ProgressSpinner size={18} strokeWidth={2} />
            {c.text('Submitting…', 'জমা হচ্ছে…')}
          </>
        ) : (
          <>
            <Icon name="flag_outlined" size={20} />
            {c.text('Submit report', 'রিপোর্ট জমা দিন')}
          </>
        )}
      </button>
    </div>
  );
}

/** Opens the report sheet of a comment over whatever shows; does not wait for it. */
export function showReportCommentSheet(host: RouteHost, c: AppController, commentId: string): void {
  const navigator = host.navigator();
  // Without a navigator there is nothing to open on, and the call ends silently.
  if (navigator === null) return;
  // The promise is dropped on purpose, since the outcome is told by the sheet's own snackbar. The
  // label is worked out once, at opening, while the texts inside follow the controller.
  void navigator.showSheet(() => <ReportCommentSheet controller={c} commentId={commentId} />, {
    label: c.text('Report comment', 'মন্তব্য রিপোর্ট করুন'),
  });
}
