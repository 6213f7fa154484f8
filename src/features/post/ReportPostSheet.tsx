/*
 * Shows the form for reporting a post and sends it. The form hook holds the chosen reason, the
 * details and the submitting flag, and calls back into this component to send the report and to
 * show its outcome in a snackbar. While a report is being sent, the radio buttons, the text field
 * and the button are disabled, so the choices on screen stay those that were sent.
 */
import { Flag } from 'lucide-react';
import { useRef } from 'react';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { useKeyboardInset } from '../../widgets/use_keyboard_inset';
import { useReportForm } from '../../widgets/use_report_form';
import '../../widgets/report_sheet.css';
import { reportPost } from '../../state/app_controller/post_actions';

/** The reasons, in display order, with the value sent as the category. The sheet is English only. */
const reasons = [
  { value: 'spam', label: 'Spam or misleading' },
  { value: 'harassment', label: 'Harassment or bullying' },
  { value: 'misinformation', label: 'False information' },
  { value: 'violence', label: 'Violence or dangerous content' },
  { value: 'other', label: 'Something else' },
] as const;

/**
 * The controller comes in as a prop and is used both to send the report and to read the notice its
 * failure may leave.
 */
type ReportPostSheetProps = { controller: AppController; post: SocialPost };

/**
 * Reports someone else's post with one of five reasons and optional details. A failed report keeps the
 * sheet open with its choices, so the person can try again.
 */
export function ReportPostSheet({ controller: c, post }: ReportPostSheetProps) {
  // Added to the 16 px bottom padding, so that the submit button is not left under the on-screen
  // keyboard; an inset of 300 gives a padding of 316 px.
  const keyboard = useKeyboardInset();
  // The notice before the send, so that only a notice of this report is shown for its failure.
  const before = useRef<string | null>(null);
  const { reason, setReason, details, setDetails, submitting, submit } = useReportForm({
    send: (reason, details) => {
      // Must come before the call: read afterwards, it could already hold this report's own
      // failure, and the comparison in failed would reject it.
      before.current = c.notice;
      return reportPost(c, post, reason, { details });
    },
    failed: () => {
      // A notice equal to the stored one counts as old. Example: null before and "Too many
      // reports" after shows that text; the same text before and after shows the fallback, even if
      // this failure set it anew.
      const notice = c.notice;
      showSnackbar({
        text:
          notice !== null && notice !== '' && notice !== before.current
            ? notice
            : 'Could not submit the report.',
      });
    },
    // A repeated report counts as answered, not failed, so the person is told it was already made
    // and does not see the failure text.
    answered: (already) =>
      showSnackbar({
        text: already
          ? 'You already reported this post.'
          : 'Report submitted. Thank you for helping keep Mirelkon safe.',
      }),
  });

  return (
    <div
      className="mk-report-comment"
      {...keyed('report-post-sheet')}
      style={{ paddingBottom: 16 + keyboard }}
    >
      <div className="mk-report-handle" aria-hidden="true" />
      <h2 className="mk-report-title">Report post</h2>
      <p className="mk-report-privacy">
        Reports are private. The post author will not be told who reported it.
      </p>
      <div role="radiogroup" aria-label="Report post" className="mk-report-reasons">
        {reasons.map((entry) => (
          <label key={entry.value} className="mk-report-reason" data-disabled={submitting}>
            <input
              type="radio"
              name={`report-post-${post.id}`}
              value={entry.value}
              checked={reason === entry.value}
              disabled={submitting}
              {...keyed(`report-reason-${entry.value}`)}
              onChange={() => {
                if (!submitting) setReason(entry.value);
              }}
            />
            <span>{entry.label}</span>
          </label>
        ))}
      </div>
      <label className="mk-report-details">
        <span className="mk-report-details-label">Additional details (optional)</span>
        <textarea
          className="mk-text-field mk-report-details-field"
          rows={3}
          maxLength={1000}
          value={details}
          disabled={submitting}
          {...keyed('report-post-details')}
          onChange={(event) => setDetails(event.target.value)}
        />
        <span className="mk-report-counter" aria-hidden="true">
          {details.length}/1000
        </span>
      </label>
      <button
        type="button"
        className="mk-filled-button mk-report-submit"
        disabled={submitting}
        {...keyed('submit-post-report')}
        onClick={() => void submit()}
      >
        {submitting ? (
          <>
            <ProgressSpinner size={18} strokeWidth={2} />
            Submitting…
          </>
        ) : (
          <>
            <Flag size={20} />
            Submit report
          </>
        )}
      </button>
    </div>
  );
}
