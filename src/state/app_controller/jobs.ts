/**
 * The jobs screens' operations apart from paging, searching and saving: details, quick apply with
 * the recovery of an application whose answer was lost, the own applications, and the
 * publisher's side.
 *
 * Footguns: `applied` of a `JobOpening` and `status` of a `JobApplication` change in place, so every
 * holder of the record sees it. A job entering or leaving the public board reloads the board's
 * first page and raises `serviceGeneration`, so a next-page load still under way is dropped.
 */
import { ApiException } from '../../core/network/api_exception';
import type { JobApplication, JobOpening, PublisherJob } from '../../models/social_models';
import type { ServiceRepository } from '../../repositories/service_repository';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from './index';

/** The values of the job form, in the order the form gives them. */
export interface JobPublication {
  readonly category: string;
  readonly companyName: string;
  readonly description: string;
  readonly district: string;
  readonly division: string;
  readonly jobType: string;
  readonly requirements: string;
  /** Monthly maximum in taka; null when not given. */
  readonly salaryMax: number | null;
  /** Monthly minimum in taka; null when not given. */
  readonly salaryMin: number | null;
  readonly salaryNegotiable: boolean;
  readonly skills: readonly string[];
  readonly title: string;
  readonly vacancies: number;
  readonly workplaceType: string;
}

/**
 * Runs a request with the common ending: the server's refusal goes into `notice`, notifies and
 * answers `failure`; any other error reaches the caller.
 */
async function attempt<T, F>(c: AppController, request: () => Promise<T>, failure: F): Promise<T | F> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return failure;
  }
}

function succeeded(c: AppController): void {
  c.notice = null;
  c.notifyListeners();
}

/** A job's fresh details, replacing the loaded copy; offline the loaded job. */
export async function jobDetails(c: AppController, jobId: string): Promise<JobOpening | null> {
  const service = c.serviceRepository;
  if (service === null) return c.jobs.find((job) => job.id === jobId) ?? null;
  const job = await attempt(c, () => service.jobListing(jobId), null);
  if (job === null) return null;
  c.jobs = c.jobs.map((loaded) => (loaded.id === job.id ? job : loaded));
  succeeded(c);
  return job;
}

/**
 * Quick apply. A job already marked applied sends nothing. When the answer is lost (a server
 * error, or 409 because the server already has the application), the own applications are asked
 * before the job is unmarked.
 */
export async function applyToJob(c: AppController, job: JobOpening, coverNote: string): Promise<boolean> {
  if (job.applied) return true;
  job.applied = true;
  c.notifyListeners();
  const service = c.serviceRepository;
  if (service === null) return true;
  try {
    const id = await service.applyToJob(job.id, coverNote);
    if (id === '') {
      throw new ApiException('application_unavailable', 'The server did not return the application id.', 500);
    }
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (error.statusCode >= 500 || error.statusCode === 409) {
      const found = await recoverJobApplication(service, job.id);
      if (found !== null) {
        if (!c.jobApplications.some((application) => application.id === found.id)) {
          c.jobApplications = [found, ...c.jobApplications];
        }
        succeeded(c);
        return true;
      }
    }
    job.applied = false;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  succeeded(c);
  return true;
}

/** The first live application of the viewer to this job, or null; any failure finds none. */
async function recoverJobApplication(
  service: ServiceRepository,
  jobId: string,
): Promise<JobApplication | null> {
  try {
    const applications = await service.myJobApplications();
    return applications.find((item) => item.jobId === jobId && item.status !== 'withdrawn') ?? null;
  } catch {
    return null;
  }
}

/** Loads the viewer's own applications into `jobApplications`. */
export async function loadMyJobApplications(c: AppController): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const applications = await attempt(c, () => service.myJobApplications(), null);
  if (applications === null) return false;
  c.jobApplications = applications;
  succeeded(c);
  return true;
}

/** Withdraws one of the viewer's applications. */
export async function withdrawJobApplication(
  c: AppController,
  application: JobApplication,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const done = await attempt(c, () => service.withdrawJobApplication(application.id).then(() => true), false);
  if (!done) return false;
  application.status = 'withdrawn';
  succeeded(c);
  return true;
}

/** Whether the server lets the viewer publish jobs; null when it could not be asked. */
export async function canPublishJobs(c: AppController): Promise<boolean | null> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const allowed = await attempt(c, () => service.canPublishJobs(), null);
  if (allowed === null) return null;
  // The answer is shown by the caller; clearing a stale notice needs no rebuild of its own.
  c.notice = null;
  return allowed;
}

/**
 * Creates the job as a draft and publishes it, then reloads the publisher's jobs and the public
 * board. A failure after the draft was made leaves that draft on the server. Once the publish step
 * succeeded the job is live and the answer is true: a failed reload only leaves its text in `notice`
 * (the lists follow at the next synchronisation), so nobody is invited to post the job twice.
 */
export async function publishJob(c: AppController, form: JobPublication): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const published = await attempt(
    c,
    async () => {
      const id = await service.createJobDraft(form);
      if (id === '') {
        throw new ApiException('job_draft_unavailable', 'The server did not return the new job id.', 500);
      }
      await service.setPublisherJobStatus(id, 'published');
      return true;
    },
    false,
  );
  if (!published) return false;
  try {
    const [publisherJobs, board] = await Promise.all([service.publisherJobs(), service.jobListingsPage()]);
    c.publisherJobs = publisherJobs;
    takeJobBoard(c, board);
    succeeded(c);
  } catch (error) {
    if (error instanceof ApiException) c.notice = error.message;
    else debugLog(`jobs: reload after publishing failed (${String(error)})`);
    c.notifyListeners();
  }
  return true;
}

/** Loads the viewer's published jobs into `publisherJobs`. */
export async function loadPublisherJobs(c: AppController): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const jobs = await attempt(c, () => service.publisherJobs(), null);
  if (jobs === null) return false;
  c.publisherJobs = jobs;
  succeeded(c);
  return true;
}

/** Changes one of the viewer's jobs' status; the public board reloads when the job enters or leaves it. */
export async function setPublisherJobStatus(
  c: AppController,
  job: PublisherJob,
  status: string,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const wasPublished = job.status === 'published';
  return attempt(
    c,
    async () => {
      await service.setPublisherJobStatus(job.id, status);
      c.publisherJobs = await service.publisherJobs();
      if (status === 'published' || wasPublished) takeJobBoard(c, await service.jobListingsPage());
      succeeded(c);
      return true;
    },
    false,
  );
}

function takeJobBoard(c: AppController, board: { jobs: JobOpening[]; nextCursor: string | null }): void {
  c.jobs = board.jobs;
  c.jobsCursor = board.nextCursor;
  c.jobsError = null;
  c.serviceGeneration += 1;
}

/** The applications to one of the viewer's jobs, or null on failure; offline none. */
export async function publisherJobApplications(
  c: AppController,
  job: PublisherJob,
): Promise<JobApplication[] | null> {
  const service = c.serviceRepository;
  if (service === null) return [];
  const applications = await attempt(c, () => service.publisherJobApplications(job.id), null);
  if (applications === null) return null;
  c.notice = null;
  return applications;
}

/** Sets the status of an application to one of the viewer's jobs. */
export async function setJobApplicationStatus(
  c: AppController,
  application: JobApplication,
  status: string,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) return false;
  const done = await attempt(
    c,
    () => service.setJobApplicationStatus(application.id, status).then(() => true),
    false,
  );
  if (!done) return false;
  application.status = status;
  succeeded(c);
  return true;
}
