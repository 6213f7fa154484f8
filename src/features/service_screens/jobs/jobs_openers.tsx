/**
 * Opening the jobs sheets. Each loads as a chunk of its own the first time it opens, so the app
 * frame (which shows a job link's card) and the board pay only for the card.
 */
import type { AppNavigator } from '../../../app/navigation';
import { showLazySheet } from '../../../app/routing/lazy_sheet';
import type { JobApplication, JobOpening, PublisherJob } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import '../../../widgets/service/service_screens.css';
import { preloadableScreen } from '../../../app/routing/preloadable_screen';

const JobApplicationSheet = preloadableScreen(() =>
  import('./jobs_apply_sheet').then((m) => m._JobApplicationSheet),
);
const PublishJobSheet = preloadableScreen(() =>
  import('./jobs_publish_sheet').then((m) => m._PublishJobSheet),
);
const PublisherJobsSheet = preloadableScreen(() =>
  import('./jobs_publisher_sheets').then((m) => m._PublisherJobsSheet),
);
const PublisherApplicationsSheet = preloadableScreen(() =>
  import('./jobs_publisher_sheets').then((m) => m._PublisherApplicationsSheet),
);
const MyJobApplicationsSheet = preloadableScreen(() =>
  import('./jobs_publisher_sheets').then((m) => m._MyJobApplicationsSheet),
);

/** Quick apply; answers true once the application was sent. */
export async function showJobApplicationSheet(
  navigator: AppNavigator,
  c: AppController,
  job: JobOpening,
): Promise<boolean> {
  const result = await showLazySheet<boolean>(navigator, c, () => <JobApplicationSheet job={job} />, {
    label: c.text('Apply for this job', 'এই চাকরিতে আবেদন'),
    fallback: 'spinner',
  });
  return result === true;
}

/** The posting form at 88% of the height; answers true once the job is live. */
export async function showPublishJobSheet(navigator: AppNavigator, c: AppController): Promise<boolean> {
  const result = await showLazySheet<boolean>(navigator, c, () => <PublishJobSheet controller={c} />, {
    label: c.text('Publish a job', 'চাকরি প্রকাশ করুন'),
    heightFraction: 0.88,
    fallback: 'spinner',
  });
  return result === true;
}

/** The publisher's own jobs at 78% of the height; settles when it closes. */
export async function showPublisherJobsSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await showLazySheet(navigator, c, () => <PublisherJobsSheet />, {
    label: c.text('My jobs', 'আমার চাকরি'),
    heightFraction: 0.78,
    fallback: 'spinner',
  });
}

/** The applicants of one job at 82% of the height, over the jobs sheet; settles when it closes. */
export async function showPublisherApplicationsSheet(
  navigator: AppNavigator,
  c: AppController,
  job: PublisherJob,
  applications: JobApplication[],
): Promise<void> {
  await showLazySheet(
    navigator,
    c,
    () => <PublisherApplicationsSheet job={job} applications={applications} />,
    {
      label: c.text('Applicants', 'আবেদনকারী'),
      heightFraction: 0.82,
      fallback: 'spinner',
    },
  );
}

/** The viewer's own applications at 78% of the height; settles when it closes. */
export async function showMyJobApplicationsSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await showLazySheet(navigator, c, () => <MyJobApplicationsSheet />, {
    label: c.text('My applications', 'আমার আবেদন'),
    heightFraction: 0.78,
    fallback: 'spinner',
  });
}
