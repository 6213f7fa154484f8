/*
 * Shows a form for reporting one post and turns the outcome into a snackbar. The chosen reason and
 * the in-flight flag are local state; submitting hands both the post and the reason to reportPost
 * and waits for its answer. That answer has three cases: null is a failure and leaves the form in
 * place, true means the post was reported before, and false means a new report was taken. The last
 * two close the route first and then show their text.
 */
import { useState } from 'react';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import './media_sheets.css';
import { reportPost } from '../../state/app_controller/post_actions';

/** The reasons a post can be reported for, in order; the value is sent as the report's category. */
export const mediaReportReasons = [
  { value: 'spam', en: 'Spam or misleading', bn: 'স্প্যাম বা বিভ্রান্তিকর' },
  { value: 'harassment', en: 'Harassment or bullying', bn: 'হয়রানি বা বুলিং' },
  { value: 'misinformation', en: 'False information', bn: 'মিথ্যা তথ্য' },
  { value: 'violence', en: 'Violence or dangerous content', bn: 'সহিংস বা বিপজ্জনক কনটেন্ট' },
  { value: 'other', en: 'Something else', bn: 'অন্য কিছু' },
] as const;

type MediaReportSheetProps = { controller: AppController; post: SocialPost };

/** Asks for one of five reasons and reports the post; a failure keeps the sheet open with the reason. */
export function MediaReportSheet({ controller: c, post }: MediaReportSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  // Starts on the value of the first entry in the list, so one radio is checked from the first
  // render and a submit without any choice sends "spam".
  const [reason, setReason] = useState<string>('spam');
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Once the render with the flag set is in place, a further call ends here, so one report is in
    // flight at a time.
    if (submitting) return;
    setSubmitting(true);
    const answer = await reportPost(c, post, reason);
    // The sheet can be gone by the time the answer arrives. In that case the state, the route and
    // the snackbar are all left alone.
    if (!mounted()) return;
    // Cleared before the answer is examined, so that after a failure the radios and the button
    // work again for another try.
    setSubmitting(false);
    // Compared with null and not by truthiness, because false is a successful answer: a plain
    // falsy check would treat a freshly taken report as failed.
    if (answer === null) {
      showSnackbar({ text: c.notice ?? c.text('Could not submit the report.', 'রিপোর্ট জমা দেওয়া যায়নি।') });
      return;
    }
    route.close();
    showSnackbar({
      text: answer
        ? c.text('You already reported this post.', 'আপনি আগেই এই পোস্ট রিপোর্ট করেছেন।')
        : c.text('Report submitted.', 'রিপোর্ট জমা হয়েছে।'),
    });
  };

  return (
    <div className="mk-media-report" {...keyed('media-report')}>
      <h2 className="mk-media-sheet-title">
        {c.text('Why are you reporting this post?', 'আপনি কেন এই পোস্টটি রিপোর্ট করছেন?')}
      </h2>
      <div role="radiogroup" className="mk-media-report-reasons">
        {mediaReportReasons.map((option) => (
          <label key={option.value} className="mk-media-report-reason" data-disabled={submitting}>
            <input
              type="radio"
              name="media-report-reason"
              value={option.value}
              checked={reason === option.value}
              disabled={submitting}
              {...keyed(`media-report-reason-${option.value}`)}
              onChange={() => setReason(option.value)}
            />
            <span>{c.text(option.en, option.bn)}</span>
          </label>
        ))}
      </div>
      <button
        type="button"
        className="mk-filled-button mk-media-report-submit"
        disabled={submitting}
        {...keyed('submit-media-report')}
        onClick={() => void submit()}
      >
        {submitting ? <ProgressSpinner size={18} strokeWidth={2} /> : <Icon name="flag_outlined" size={20} />}
        {c.text('Submit report', 'রিপোর্ট জমা দিন')}
      </button>
    </div>
  );
}
