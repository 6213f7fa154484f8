/*
 * Draws one job opening and starts its three actions: sharing, saving and applying. Texts go
 * through the controller's `text`, and the saved and applied marks are read from the job object
 * itself on each render, with no local copy in the component. Saving is handed to the controller's
 * topic function, while sharing and applying are asynchronous and take the `mounted` check along,
 * since the card may be gone when they finish. The application sheet itself lives elsewhere; the
 * card only waits for its result and confirms a success.
 */
import { Bookmark, BriefcaseBusiness, Share2 } from 'lucide-react';
import { useRef } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import { apiConfig } from '../../../core/config/api_config';
import type { JobOpening } from '../../../models/social_models';
import { VerifiedBadge } from '../../../widgets/VerifiedBadge';
import { _jobDivisionLabel, _jobTypeLabel, companyInitial } from './job_labels';
import { showJobApplicationSheet } from './jobs_openers';
import { _shareServiceLink } from '../../../widgets/service/service_blocks';
import './jobs.css';
import { toggleJobSaved } from '../../../state/app_controller/social_intents_actions';

type JobCardProps = {
  /** The job shown. */
  job: JobOpening;
};

/** One job opening with save, share and quick apply; the marks follow the controller's changes. */
export function JobCard({ job }: JobCardProps) {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  // Read inside the press handler and not during render, because the button only exists once the
  // card has been mounted.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Null or undefined here selects the briefcase icon through `??`. An empty string would not, and
  // would leave the tile blank.
  const initial = companyInitial(job.companyName);

  // The two fallback sentences go in with Bangla first and English second, the reverse of
  // `c.text`. Swapping them would still compile, since both are strings.
  const share = () =>
    _shareServiceLink(
      { element: shareButton.current, mounted },
      c,
      'শেয়ার করা যাচ্ছে না। চাকরির লিংক কপি করা হয়েছে।',
      'Sharing is unavailable. Job link copied.',
      apiConfig.shareLink(['jobs', job.id]),
      'Job opportunity on Mirelkon',
      `${job.title} · ${job.companyName}`,
    );

  const quickApply = async () => {
    // Resolves when the sheet is closed. A truthy value stands for a recorded application; closing
    // the sheet without sending gives a falsy one and shows nothing here.
    const sent = await showJobApplicationSheet(navigator, c, job);
    // The card can leave the list while the sheet is open, for example when a search replaces the
    // results, so it must still be mounted before it shows the snackbar.
    if (sent && mounted()) {
      showSnackbar({ text: c.text('Application recorded in Mirelkon.', 'Mirelkon-এ আবেদনটি জমা হয়েছে।') });
    }
  };

  // Shared by the accessible name and the tooltip, so the two cannot drift apart.
  const shareLabel = c.text('Share job', 'চাকরি শেয়ার করুন');
  return (
    <article className="mk-job-card" aria-label={job.title} {...keyed(`job-card-${job.id}`)}>
      <div className="mk-job-card-head">
        <span className="mk-job-initial" aria-hidden="true">
          {initial ?? <BriefcaseBusiness size={24} />}
        </span>
        <div className="mk-job-card-names">
          <h2 className="mk-job-card-title">{job.title}</h2>
          <p className="mk-job-card-company">
            <span className="mk-job-card-company-name">{job.companyName}</span>
            {job.verifiedEmployer && <VerifiedBadge size={15} />}
          </p>
          <p className="mk-job-card-meta">
            {`${_jobDivisionLabel(c, job.location)} · ${_jobTypeLabel(c, job.jobType)}`}
          </p>
        </div>
        <div className="mk-job-card-side">
          <button
            ref={shareButton}
            type="button"
            className="mk-job-icon-button"
            aria-label={shareLabel}
            title={shareLabel}
            {...keyed(`job-share-${job.id}`)}
            onClick={() => void share()}
          >
            <Share2 size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="mk-job-icon-button"
            data-saved={job.saved || undefined}
            aria-label={c.text('Save job', 'চাকরি সংরক্ষণ করুন')}
            aria-pressed={job.saved}
            onClick={() => toggleJobSaved(c, job)}
          >
            <Bookmark size={20} fill={job.saved ? 'currentColor' : 'none'} aria-hidden="true" />
          </button>
        </div>
      </div>
      <p className="mk-job-card-salary">{job.salaryLabel}</p>
      {job.skills.length > 0 && (
        <ul className="mk-job-skills" aria-label={c.text('Skills', 'দক্ষতা')}>
          {job.skills.map((skill, index) => (
            <li key={`${index}:${skill}`} className="mk-job-skill">
              {skill}
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="mk-tonal-button mk-job-apply"
        disabled={job.applied}
        onClick={() => void quickApply()}
      >
        {job.applied ? c.text('Application sent', 'আবেদন পাঠানো হয়েছে') : c.text('Quick apply', 'দ্রুত আবেদন')}
      </button>
    </article>
  );
}
