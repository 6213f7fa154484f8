/*
 * Collects a cover note and a consent, sends the application and reports the outcome through its
 * route. A submit locks the form, awaits the request, then either closes the route with true or
 * unlocks the form and shows a message. The close button passes no value, which the opener turns
 * into false, so only a sent application answers true.
 */
import { Send, X } from 'lucide-react';
import { useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { JobOpening } from '../../../models/social_models';
import { TextField } from '../../../widgets/form_fields/form_fields';
import { JobCheckbox } from './jobs_widgets';
import '../../../app/routing/item_sheet.css';
import './jobs.css';
import { applyToJob } from '../../../state/app_controller/jobs';

/** Longest cover note accepted. */
const MAX_COVER_NOTE = 5000;

type JobApplicationSheetProps = {
  /** The opening applied to. */
  job: JobOpening;
};

/** Quick apply: an optional cover note and the required consent; closes with true once sent. */
function JobApplicationSheet({ job }: JobApplicationSheetProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // Kept exactly as typed; trimming happens on the way out, so a failed send leaves the
  // applicant's text unchanged.
  const [coverNote, setCoverNote] = useState('');
  const [consent, setConsent] = useState(false);
  const [sending, setSending] = useState(false);

  const _submit = async () => {
    // Repeats the button's disabled condition, so a call made without consent or during a running
    // send stops before any request.
    if (!consent || sending) return;
    // Set before the await: it disables the consent box and both buttons while the request runs.
    setSending(true);
    const sent = await applyToJob(c, job, coverNote.trim());
    // The sheet may have gone during the await. Nothing is done then: no route is closed, no state
    // is set and no message appears.
    if (!mounted()) return;
    if (sent) {
      // The sending flag stays set on success, so the button cannot fire again while the sheet
      // closes.
      route.close(true);
      return;
    }
    // Unlocks the form for another try with note and consent intact. The controller's notice wins;
    // the fixed text appears only when the notice is null or undefined.
    setSending(false);
    showSnackbar({ text: c.notice ?? c.text('The application could not be sent.', 'আবেদনটি পাঠানো যায়নি।') });
  };

  const closeLabel = c.text('Close', 'বন্ধ করুন');
  return (
    <div className="mk-item-sheet mk-job-sheet">
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{c.text('Apply for this job', 'এই চাকরিতে আবেদন')}</h2>
        <button
          type="button"
          className="mk-item-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          disabled={sending}
          onClick={() => route.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <div className="mk-item-sheet-scroll mk-job-sheet-body">
        <p className="mk-job-sheet-job">{`${job.title} · ${job.companyName}`}</p>
        <TextField
          dataKey="job-cover-note-field"
          label={c.text('Cover note (optional)', 'কভার নোট (ঐচ্ছিক)')}
          lines={4}
          maxLength={MAX_COVER_NOTE}
          counter
          value={coverNote}
          onChange={setCoverNote}
        />
        <JobCheckbox
          dataKey="job-application-consent"
          checked={consent}
          disabled={sending}
          onChange={setConsent}
          label={c.text(
            'I agree that this employer can view my Mirelkon profile and application details.',
            'এই নিয়োগকর্তা আমার Mirelkon প্রোফাইল ও আবেদনের তথ্য দেখতে পারবেন—আমি এতে সম্মত।',
          )}
        />
        <button
          type="button"
          className="mk-filled-button mk-job-wide-button"
          {...keyed('submit-job-application')}
          disabled={!consent || sending}
          onClick={() => void _submit()}
        >
          {sending ? (
            <ProgressSpinner size={18} strokeWidth={2} label={c.text('Sending…', 'পাঠানো হচ্ছে…')} />
          ) : (
            <Send size={18} aria-hidden="true" />
          )}
          {sending ? c.text('Sending…', 'পাঠানো হচ্ছে…') : c.text('Send application', 'আবেদন পাঠান')}
        </button>
      </div>
    </div>
  );
}

/** Quick apply: an optional cover note and the required consent; closes with true once sent. */
export const _JobApplicationSheet = JobApplicationSheet;
