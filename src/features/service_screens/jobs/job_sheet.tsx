/*
 * Shows a single job card in a sheet outside the board. The card is wrapped in an AppScope holding
 * the given controller, the job's title becomes the sheet's label, and the caller receives the
 * navigator's own promise.
 */
import { AppScope } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import type { AppNavigator } from '../../../app/navigation';
import type { JobOpening } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { JobCard } from './JobCard';
import '../../../app/routing/item_sheet.css';

/** A job of a link: its card alone under a drag handle, in a scrolling area. */
export function showJobSheet(navigator: AppNavigator, c: AppController, job: JobOpening): Promise<unknown> {
  // The key contains the job id, so the sheets of two linked jobs can be told apart.
  return navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <div className="mk-item-sheet" {...keyed(`link-job-${job.id}`)}>
          <span className="mk-item-sheet-handle" aria-hidden="true" />
          <div className="mk-item-sheet-scroll">
            <JobCard job={job} />
          </div>
        </div>
      </AppScope>
    ),
    { label: job.title },
  );
}
