/**
 * Opening the jobs sheets. Each loads as a chunk of its own the first time it opens, so the app
 * frame (which shows a job link's card) and the board pay only for the card.
 */
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { AppScope } from '../../../app/app_scope';
import type { AppNavigator } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { JobApplication, JobOpening, PublisherJob } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import '../blocks/service_screens.css';

const JobApplicationSheet = lazy(() =>
  import('./jobs_apply_sheet').then((m) => ({ default: m._JobApplicationSheet })),
);
const PublishJobSheet = lazy(() =>
  import('./jobs_publish_sheet').then((m) => ({ default: m._PublishJobSheet })),
);
const PublisherJobsSheet = lazy(() =>
  import('./jobs_publisher_sheets').then((m) => ({ default: m._PublisherJobsSheet })),
);
const PublisherApplicationsSheet = lazy(() =>
  import('./jobs_publisher_sheets').then((m) => ({ default: m._PublisherApplicationsSheet })),
);
const MyJobApplicationsSheet = lazy(() =>
  import('./jobs_publisher_sheets').then((m) => ({ default: m._MyJobApplicationsSheet })),
);

function SheetChunk({ c, children }: { c: AppController; children: ReactNode }) {
  return (
    <AppScope controller={c}>
      <Suspense
        fallback={
          <div className="mk-svc-sheet-loading">
            <ProgressSpinner size={24} strokeWidth={2} />
          </div>
        }
      >
        {children}
      </Suspense>
    </AppScope>
  );
}

/** Quick apply; answers true once the application was sent. */
export async function showJobApplicationSheet(
  navigator: AppNavigator,
  c: AppController,
  job: JobOpening,
): Promise<boolean> {
  const result = await navigator.showSheet<boolean>(
    () => (
      <SheetChunk c={c}>
        <JobApplicationSheet job={job} />
      </SheetChunk>
    ),
    { label: c.text('Apply for this job', 'এই চাকরিতে আবেদন') },
  );
  return result === true;
}

/** The posting form at 88% of the height; answers true once the job is live. */
export async function showPublishJobSheet(navigator: AppNavigator, c: AppController): Promise<boolean> {
  const result = await navigator.showSheet<boolean>(
    () => (
      <SheetChunk c={c}>
        <PublishJobSheet controller={c} />
      </SheetChunk>
    ),
    { label: c.text('Publish a job', 'চাকরি প্রকাশ করুন'), heightFraction: 0.88 },
  );
  return result === true;
}

/** The publisher's own jobs at 78% of the height; settles when it closes. */
export async function showPublisherJobsSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await navigator.showSheet(
    () => (
      <SheetChunk c={c}>
        <PublisherJobsSheet />
      </SheetChunk>
    ),
    { label: c.text('My jobs', 'আমার চাকরি'), heightFraction: 0.78 },
  );
}

/** The applicants of one job at 82% of the height, over the jobs sheet; settles when it closes. */
export async function showPublisherApplicationsSheet(
  navigator: AppNavigator,
  c: AppController,
  job: PublisherJob,
  applications: JobApplication[],
): Promise<void> {
  await navigator.showSheet(
    () => (
      <SheetChunk c={c}>
        <PublisherApplicationsSheet job={job} applications={applications} />
      </SheetChunk>
    ),
    { label: c.text('Applicants', 'আবেদনকারী'), heightFraction: 0.82 },
  );
}

/** The viewer's own applications at 78% of the height; settles when it closes. */
export async function showMyJobApplicationsSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await navigator.showSheet(
    () => (
      <SheetChunk c={c}>
        <MyJobApplicationsSheet />
      </SheetChunk>
    ),
    { label: c.text('My applications', 'আমার আবেদন'), heightFraction: 0.78 },
  );
}
