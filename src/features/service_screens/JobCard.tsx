/*
 * Draws a job as a card with an icon, its title and a line of details, keyed by the job's id. The
 * controller from the app scope serves only the fallback text.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { JobOpening } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import '../shell/shell.css';

type JobCardProps = {
  /** The job shown. */
  job: JobOpening;
};

/** One job opening with quick apply, save and share. */
export function JobCard({ job }: JobCardProps) {
  const c = useAppController();
  // Empty parts drop out before the join, so a lone location gets no separator.
  return (
    <section className="mk-placeholder mk-placeholder--sheet" {...keyed(`job-card-${job.id}`)}>
      <span className="mk-placeholder-icon">
        <Icon name="work_outline" size={32} />
      </span>
      <h2 className="mk-placeholder-title">{job.title}</h2>
      <p className="mk-placeholder-body">
        {[job.companyName, job.location].filter((part) => part !== '').join(' · ') || c.text('Jobs', 'চাকরি')}
      </p>
    </section>
  );
}
