/**
 * The publisher's side of the jobs (its jobs with their status actions, and the applicants of one
 * job) and the viewer's own applications. One request at a time per sheet: while it runs, every
 * action of the sheet, the close button included, is disabled.
 */
import { FileText, UserRound, Users, X } from 'lucide-react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator, useRoute } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { JobApplication, PublisherJob } from '../../../models/social_models';
import { SelectField } from '../../../widgets/form_fields/form_fields';
import { jobStageLabel, jobStatusAction, jobStatusLabel, PUBLISHER_STAGES, stageChoices } from './job_labels';
import { showPublisherApplicationsSheet } from './jobs_openers';
import { confirmJobAction } from './jobs_widgets';
import '../../../app/routing/item_sheet.css';
import './jobs.css';
import {
  setPublisherJobStatus,
  publisherJobApplications,
  setJobApplicationStatus,
  withdrawJobApplication,
} from '../../../state/app_controller/jobs';

/**
 * What a sheet hands to its frame; the busy flag comes from the sheet's own busy id.
 */
type SheetFrameProps = {
  title: string;
  /** The close button is disabled while a request of the sheet runs. */
  busy: boolean;
  children: ReactNode;
};

/**
 * The title bar and scrolling body shared by the three sheets. `busy` reaches only the close
 * button here, so a sheet must disable the controls among its children itself. Closing passes no
 * value to the route.
 */
function SheetFrame({ title, busy, children }: SheetFrameProps) {
  const c = useAppController();
  const route = useRoute();
  const closeLabel = c.text('Close', 'বন্ধ করুন');
  return (
    <div className="mk-item-sheet mk-job-sheet">
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{title}</h2>
        <button
          type="button"
          className="mk-item-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          disabled={busy}
          onClick={() => route.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <div className="mk-item-sheet-scroll mk-job-sheet-body">{children}</div>
    </div>
  );
}

/**
 * The label is passed along because inside a button the spinner takes the place of the visible
 * text, which would otherwise leave the button without a name.
 */
const spinner = (label: string) => <ProgressSpinner size={18} strokeWidth={2} label={label} />;

/** "My jobs": the acting identity's jobs with their counts, one status action each and their applicants. */
function PublisherJobsSheet() {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The job whose request is running, or null when idle. One id does two things: any value locks
  // the whole sheet, and the matching card shows the spinner. Status changes and loading
  // applicants share it, so the two cannot overlap.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Asks if needed, locks the sheet, sends the change and reports the outcome. It does not write
  // the status itself: the cards are drawn from `c.publisherJobs`, and they are read again when
  // the busy id is cleared.
  const _change = async (job: PublisherJob, status: string) => {
    // Closing is the one change that asks first; publishing and reopening go straight to the
    // request. The question comes before the lock, so an answer of no leaves nothing to undo.
    if (status === 'closed') {
      const yes = await confirmJobAction(navigator, {
        title: c.text('Close this job?', 'চাকরিটি বন্ধ করবেন?'),
        body: c.text(
          'The job will disappear from public listings and new applications will stop. Existing applications stay available, and you can reopen the job later.',
          'চাকরিটি পাবলিক তালিকা থেকে সরে যাবে এবং নতুন আবেদন বন্ধ হবে। আগের আবেদনগুলো থাকবে, আর পরে চাকরিটি আবার খুলতে পারবেন।',
        ),
        keep: c.text('Keep open', 'খোলা রাখুন'),
        confirm: c.text('Close job', 'চাকরি বন্ধ করুন'),
        confirmKey: 'confirm-close-job',
      });
      // The sheet may have gone away while the question was open. In that case nothing is sent,
      // even after a yes.
      if (!mounted() || !yes) return;
    }
    setBusyId(job.id);
    const done = await setPublisherJobStatus(c, job, status);
    // With the sheet gone there is no state to clear, and the outcome is not announced.
    if (!mounted()) return;
    setBusyId(null);
    // On failure the controller's notice is preferred, and the fixed text steps in when the notice
    // is null or undefined.
    showSnackbar({
      text: done
        ? c.text('Job status updated.', 'চাকরির অবস্থা বদলেছে।')
        : (c.notice ?? c.text('Could not update the job.', 'চাকরিটি আপডেট করা যায়নি।')),
    });
  };

  // Loads the applicants first and opens their sheet afterwards, so that sheet starts with a
  // finished list and needs no loading state. The card's spinner sits in its status button, so a
  // job without a status action shows just the disabled buttons meanwhile.
  const _openApplicants = async (job: PublisherJob) => {
    setBusyId(job.id);
    const applications = await publisherJobApplications(c, job);
    if (!mounted()) return;
    // Must come before the applicants sheet is opened and awaited below; cleared after that, this
    // sheet would stay locked for as long as the await lasts.
    setBusyId(null);
    // Null means that the load failed. An empty array is a success and opens the sheet, which then
    // says that there are no applications.
    if (applications === null) {
      showSnackbar({ text: c.notice ?? c.text('Could not load applicants.', 'আবেদনকারীদের লোড করা যায়নি।') });
      return;
    }
    await showPublisherApplicationsSheet(navigator, c, job, applications);
  };

  // Derived from the id and not stored, so the lock and the spinner cannot disagree.
  const busy = busyId !== null;
  return (
    <SheetFrame title={c.text('My jobs', 'আমার চাকরি')} busy={busy}>
      <p className="mk-job-sheet-lead">
        {c.text(
          'Manage what applicants can currently see.',
          'আবেদনকারীরা এখন কী দেখতে পাবেন তা পরিচালনা করুন।',
        )}
      </p>
      {c.publisherJobs.length === 0 ? (
        <p className="mk-job-sheet-empty">
          {c.text('You have not created a job yet.', 'আপনি এখনো কোনো চাকরি তৈরি করেননি।')}
        </p>
      ) : (
        <ul className="mk-job-sheet-list">
          {c.publisherJobs.map((job) => {
            // Supplies the button's label and the status it leads to, or null when the status has
            // no action and the button is left out. A draft, for example, gives 'Publish' with
            // 'published' as `next`, which goes to `_change` unasked.
            const action = jobStatusAction(c, job.status);
            return (
              <li key={job.id} className="mk-job-sheet-card" {...keyed(`publisher-job-${job.id}`)}>
                <div className="mk-job-sheet-card-head">
                  <div className="mk-job-sheet-card-names">
                    <strong>{job.title}</strong>
                    <span>{job.companyName}</span>
                  </div>
                  {job.status !== '' && (
                    <span className="mk-job-status-chip">{jobStatusLabel(c, job.status)}</span>
                  )}
                </div>
                <p className="mk-job-sheet-counts">
                  {c.text(
                    `${job.views} views · ${job.applications} applications`,
                    `${job.views} বার দেখা · ${job.applications} আবেদন`,
                  )}
                </p>
                <div className="mk-job-sheet-actions">
                  <button
                    type="button"
                    className="mk-outlined-button"
                    {...keyed(`job-applicants-${job.id}`)}
                    disabled={busy}
                    onClick={() => void _openApplicants(job)}
                  >
                    <Users size={18} aria-hidden="true" />
                    {c.text('View applicants', 'আবেদনকারী দেখুন')}
                  </button>
                  {action !== null && (
                    <button
                      type="button"
                      className="mk-tonal-button"
                      {...keyed(`job-status-${job.id}`)}
                      disabled={busy}
                      onClick={() => void _change(job, action.next)}
                    >
                      {busyId === job.id ? spinner(action.label) : action.label}
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </SheetFrame>
  );
}

type PublisherApplicationsSheetProps = {
  /**
   * Used for the title and company line above the list; the stage changes work on the applications
   * alone.
   */
  job: PublisherJob;
  /** The applications as loaded when the sheet opened; stage changes update them in place. */
  applications: JobApplication[];
};

/** The applicants of one job, each moved through the hiring stages by the publisher. */
function PublisherApplicationsSheet({ job, applications }: PublisherApplicationsSheetProps) {
  const c = useAppController();
  const mounted = useMounted();
  // The application whose stage is being changed, or null. The spinner appears beside that
  // applicant's name, while every stage select is disabled.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Sends a new stage and leaves the item itself to `setJobApplicationStatus`. The select is bound
  // to `application.status`, so a change that was not written there shows the old stage again,
  // which is what a failure should look like.
  const _change = async (application: JobApplication, stage: string) => {
    // An empty choice or the stage already held would be a request without effect, so both end
    // here, before the lock and without a message.
    if (stage === '' || stage === application.status) return;
    setBusyId(application.id);
    const done = await setJobApplicationStatus(c, application, stage);
    if (!mounted()) return;
    // Besides unlocking the sheet, this causes the render that picks up the new stage. The
    // applications are changed in place, which React does not notice by itself.
    setBusyId(null);
    showSnackbar({
      text: done
        ? c.text('Applicant stage updated.', 'আবেদনকারীর ধাপ আপডেট হয়েছে।')
        : (c.notice ?? c.text('Could not update this applicant.', 'এই আবেদনকারীকে আপডেট করা যায়নি।')),
    });
  };

  const busy = busyId !== null;
  // An option is disabled when it is 'withdrawn' or not among `PUBLISHER_STAGES`. With the status
  // 'on hold' the select can thus show the current value without offering it as a choice. For a
  // withdrawn application the whole select is disabled, even when nothing runs. The cast to
  // `readonly string[]` lets `includes` take any string, not just the known stages.
  return (
    <SheetFrame title={c.text('Applicants', 'আবেদনকারী')} busy={busy}>
      <p className="mk-job-sheet-lead">{`${job.title} · ${job.companyName}`}</p>
      {applications.length === 0 ? (
        <p className="mk-job-sheet-empty">{c.text('No applications yet.', 'এখনো কোনো আবেদন নেই।')}</p>
      ) : (
        <ul className="mk-job-sheet-list">
          {applications.map((application) => (
            <li
              key={application.id}
              className="mk-job-sheet-card"
              {...keyed(`application-${application.id}`)}
            >
              <div className="mk-job-applicant">
                <span className="mk-job-applicant-avatar" aria-hidden="true">
                  <UserRound size={20} />
                </span>
                <strong className="mk-job-applicant-name">
                  {application.applicantLabel !== ''
                    ? `@${application.applicantLabel}`
                    : c.text('Mirelkon applicant', 'Mirelkon আবেদনকারী')}
                </strong>
                {busyId === application.id && spinner(c.text('Updating', 'আপডেট হচ্ছে'))}
              </div>
              {application.coverNote !== '' && <p className="mk-job-cover-note">{application.coverNote}</p>}
              {application.cvFilename !== '' && (
                <p className="mk-job-cv">
                  <FileText size={18} aria-hidden="true" />
                  <span>{application.cvFilename}</span>
                </p>
              )}
              <SelectField
                dataKey={`application-status-${application.id}`}
                label={c.text('Hiring stage', 'নিয়োগের ধাপ')}
                value={application.status}
                options={stageChoices(application.status).map((stage) => ({
                  value: stage,
                  label: jobStageLabel(c, stage),
                  disabled: stage === 'withdrawn' || !(PUBLISHER_STAGES as readonly string[]).includes(stage),
                }))}
                disabled={application.status === 'withdrawn' || busy}
                onChange={(stage) => void _change(application, stage)}
              />
            </li>
          ))}
        </ul>
      )}
    </SheetFrame>
  );
}

/** The viewer's own applications with their stage; one not yet withdrawn can be withdrawn after a question. */
function MyJobApplicationsSheet() {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  // The application being withdrawn, or null. It is set after the question has been answered, so
  // the sheet is not locked by its own flag while the dialog is open.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Every withdrawal goes through the question, unlike the job changes, where closing alone does.
  // The card then follows `application.status`: once that reads 'withdrawn' the button disappears,
  // and after a failure it is ready for another try.
  const _withdraw = async (application: JobApplication) => {
    const yes = await confirmJobAction(navigator, {
      title: c.text('Withdraw application?', 'আবেদন প্রত্যাহার করবেন?'),
      body: c.text(
        'The employer will no longer consider this application.',
        'নিয়োগকর্তা এই আবেদনটি আর বিবেচনা করবেন না।',
      ),
      keep: c.text('Keep it', 'রেখে দিন'),
      confirm: c.text('Withdraw', 'প্রত্যাহার করুন'),
      confirmKey: 'confirm-withdraw-application',
    });
    // Stops on a no, and also on a yes that comes after the sheet has gone.
    if (!yes || !mounted()) return;
    setBusyId(application.id);
    const done = await withdrawJobApplication(c, application);
    if (!mounted()) return;
    // Unlocks the other cards too and renders the list again, so a status changed in place becomes
    // visible.
    setBusyId(null);
    showSnackbar({
      text: done
        ? c.text('Application withdrawn.', 'আবেদন প্রত্যাহার করা হয়েছে।')
        : (c.notice ?? c.text('Could not withdraw the application.', 'আবেদনটি প্রত্যাহার করা যায়নি।')),
    });
  };

  const busy = busyId !== null;
  // Shared by the button text and the spinner that replaces it, so the action is named alike in
  // both states.
  const withdrawLabel = c.text('Withdraw application', 'আবেদন প্রত্যাহার করুন');
  // The chip and the button follow separate rules. An empty status shows no chip but can still be
  // withdrawn, while 'withdrawn' keeps its chip and loses the button.
  return (
    <SheetFrame title={c.text('My applications', 'আমার আবেদন')} busy={busy}>
      {c.jobApplications.length === 0 ? (
        <p className="mk-job-sheet-empty">
          {c.text('You have not applied to a job yet.', 'আপনি এখনো কোনো চাকরিতে আবেদন করেননি।')}
        </p>
      ) : (
        <ul className="mk-job-sheet-list">
          {c.jobApplications.map((application) => (
            <li
              key={application.id}
              className="mk-job-sheet-card"
              {...keyed(`my-application-${application.id}`)}
            >
              <div className="mk-job-sheet-card-names">
                <strong>{application.jobTitle}</strong>
                <span>{application.companyName}</span>
              </div>
              {application.status !== '' && (
                <span className="mk-job-status-chip">{jobStageLabel(c, application.status)}</span>
              )}
              {application.status !== 'withdrawn' && (
                <div className="mk-job-sheet-actions">
                  <button
                    type="button"
                    className="mk-outlined-button"
                    {...keyed(`withdraw-application-${application.id}`)}
                    disabled={busy}
                    onClick={() => void _withdraw(application)}
                  >
                    {busyId === application.id ? spinner(withdrawLabel) : withdrawLabel}
                  </button>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
    </SheetFrame>
  );
}

/** "My jobs": the acting identity's jobs with their counts, one status action each and their applicants. */
export const _PublisherJobsSheet = PublisherJobsSheet;

/** The applicants of one job, each moved through the hiring stages by the publisher. */
export const _PublisherApplicationsSheet = PublisherApplicationsSheet;

/** The viewer's own applications with their stage; one not yet withdrawn can be withdrawn after a question. */
export const _MyJobApplicationsSheet = MyJobApplicationsSheet;
