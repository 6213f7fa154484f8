/** The marketplace and the jobs board: listings, openings, quick apply, a publisher's jobs and applicants. */
import type { ApiClient } from '../../core/network/api_client';
import { pathSegment } from '../../base/path_segment';
import type { JobApplication, JobOpening, MarketplaceItem, PublisherJob } from '../../models/social_models';
import {
  jobApplicationFromJson,
  jobFromJson,
  listingFromJson,
  publisherJobFromJson,
} from './catalog_readers';
import { answerRows, listValue, nextCursorOf, objectValue, textMember } from './readers';
import type { JobDraftForm, JobPage, MarketplacePage } from './types';

const PAGE_SIZE = '30';

function listingPath(listingId: string, rest = ''): string {
  return `/v1/marketplace/listings/${pathSegment(listingId)}${rest}`;
}

function jobPath(jobId: string, rest = ''): string {
  return `/v1/jobs/${pathSegment(jobId)}${rest}`;
}

function cursorQuery(cursor: string | null | undefined): string | null {
  return cursor === undefined || cursor === null || cursor === '' ? null : cursor;
}

// ---- marketplace

/** One page of listings matching a query and a category (the division filter is always empty). */
export async function marketplaceListingsPage(
  client: ApiClient,
  options: { query?: string; category?: string; cursor?: string | null } = {},
): Promise<MarketplacePage> {
  const answer = await client.get('/v1/marketplace/listings', {
    query: {
      q: options.query ?? '',
      category: options.category ?? '',
      division: '',
      cursor: cursorQuery(options.cursor),
      limit: PAGE_SIZE,
    },
  });
  return {
    listings: answerRows(answer, 'listings').map((row) => listingFromJson(client, row)),
    nextCursor: nextCursorOf(answer),
  };
}

/** One listing by id. */
export async function marketplaceListing(client: ApiClient, listingId: string): Promise<MarketplaceItem> {
  const answer = await client.get(listingPath(listingId));
  return listingFromJson(client, objectValue(answer, 'listing'));
}

/**
 * Lists an item for sale; the Bengali title starts empty. A non-empty `idempotencyKey` goes as the
 * "Idempotency-Key" header, so a server that keeps it answers a repeat with the listing the first
 * attempt made.
 */
export async function createListing(
  client: ApiClient,
  title: string,
  description: string,
  priceBdt: number,
  negotiable: boolean,
  condition: string,
  category: string,
  division: string,
  district: string,
  upazila: string,
  mediaIds: readonly string[],
  options: { idempotencyKey?: string } = {},
): Promise<MarketplaceItem> {
  const key = options.idempotencyKey ?? '';
  const answer = await client.post('/v1/marketplace/listings', {
    ...(key === '' ? {} : { headers: { 'Idempotency-Key': key } }),
    body: {
      title,
      title_bn: '',
      description,
      price_bdt: priceBdt,
      is_negotiable: negotiable,
      condition,
      category,
      division,
      district,
      upazila,
      media_ids: [...mediaIds],
    },
  });
  return listingFromJson(client, objectValue(answer, 'listing'));
}

/** Changes a listing's texts, price and photos. */
export async function updateMarketplaceListing(
  client: ApiClient,
  listingId: string,
  title: string,
  titleBn: string,
  description: string,
  priceBdt: number,
  negotiable: boolean,
  mediaIds: readonly string[],
): Promise<MarketplaceItem> {
  const answer = await client.patch(listingPath(listingId), {
    title,
    title_bn: titleBn,
    description,
    price_bdt: priceBdt,
    is_negotiable: negotiable,
    media_ids: [...mediaIds],
  });
  return listingFromJson(client, objectValue(answer, 'listing'));
}

/** Sets a listing's status ("available", "sold" and the like). */
export async function setMarketplaceListingStatus(
  client: ApiClient,
  listingId: string,
  status: string,
): Promise<MarketplaceItem> {
  const answer = await client.patch(listingPath(listingId), { status });
  return listingFromJson(client, objectValue(answer, 'listing'));
}

/** Deletes a listing. */
export async function deleteMarketplaceListing(client: ApiClient, listingId: string): Promise<void> {
  await client.delete(listingPath(listingId));
}

/** Saves or unsaves a listing. */
export async function setListingSaved(client: ApiClient, listingId: string, saved: boolean): Promise<void> {
  await client.post(listingPath(listingId, saved ? '/save' : '/unsave'));
}

// ---- jobs and applications

/** One page of openings matching a query and a division; "remote" is sent only for remote-only searches. */
export async function jobListingsPage(
  client: ApiClient,
  options: { query?: string; division?: string; remoteOnly?: boolean; cursor?: string | null } = {},
): Promise<JobPage> {
  const answer = await client.get('/v1/jobs', {
    query: {
      q: options.query ?? '',
      division: options.division ?? '',
      remote: options.remoteOnly === true ? 'true' : null,
      cursor: cursorQuery(options.cursor),
      limit: PAGE_SIZE,
    },
  });
  return { jobs: answerRows(answer, 'jobs').map(jobFromJson), nextCursor: nextCursorOf(answer) };
}

/** One opening by id. */
export async function jobListing(client: ApiClient, jobId: string): Promise<JobOpening> {
  return jobFromJson(objectValue(await client.get(jobPath(jobId)), 'job'));
}

/** Saves or unsaves an opening. */
export async function setJobSaved(client: ApiClient, jobId: string, saved: boolean): Promise<void> {
  await client.post(jobPath(jobId, saved ? '/save' : '/unsave'));
}

/** Quick apply with a cover note and no CV; answers the new application's id, "" when the answer has none. */
export async function applyToJob(client: ApiClient, jobId: string, coverNote: string): Promise<string> {
  const answer = await client.post(jobPath(jobId, '/application'), {
    body: { cover_note: coverNote, cv_media_id: '', cv_filename: '', answers: [], consent: true },
  });
  return textMember(answer, 'id');
}

/** Whether the viewer may publish jobs. */
export async function canPublishJobs(client: ApiClient): Promise<boolean> {
  const answer = await client.get('/v1/jobs/can-publish');
  return answer['can_publish'] === true;
}

/**
 * The request body of a new job draft. A remote job has no place, whatever the form still
 * holds; a job with neither salary hides the salary.
 */
export function jobDraftBody(form: JobDraftForm): Record<string, unknown> {
  const remote = form.workplaceType === 'remote';
  return {
    title: form.title,
    company_name: form.companyName,
    category: form.category,
    job_type: form.jobType,
    workplace_type: form.workplaceType,
    division: remote ? '' : form.division,
    district: remote ? '' : form.district,
    vacancies: form.vacancies,
    salary_min: form.salaryMin,
    salary_max: form.salaryMax,
    salary_currency: 'BDT',
    salary_period: 'monthly',
    salary_negotiable: form.salaryNegotiable,
    salary_hidden: form.salaryMin === null && form.salaryMax === null,
    description: form.description,
    responsibilities: '',
    requirements: form.requirements,
    benefits: '',
    experience_level: '',
    education: '',
    skills: [...form.skills],
    deadline: '',
    screening_questions: [],
  };
}

/** Creates a job as a draft; answers its id, "" when the answer has none. Publishing is a separate status change. */
export async function createJobDraft(client: ApiClient, form: JobDraftForm): Promise<string> {
  const answer = await client.post('/v1/jobs', { body: jobDraftBody(form) });
  return textMember(answer, 'id');
}

/** Sets the status of one of the viewer's jobs ("published", "closed" and the like). */
export async function setPublisherJobStatus(client: ApiClient, jobId: string, status: string): Promise<void> {
  await client.post(jobPath(jobId, '/status'), { body: { status, reason: '' } });
}

/** The jobs the viewer published. */
export async function publisherJobs(client: ApiClient): Promise<PublisherJob[]> {
  return listValue(await client.get('/v1/jobs/mine'), 'jobs').map(publisherJobFromJson);
}

/** The applications to one of the viewer's jobs. */
export async function publisherJobApplications(client: ApiClient, jobId: string): Promise<JobApplication[]> {
  return listValue(await client.get(jobPath(jobId, '/applications')), 'applications').map(
    jobApplicationFromJson,
  );
}

/** The viewer's own applications. */
export async function myJobApplications(client: ApiClient): Promise<JobApplication[]> {
  return listValue(await client.get('/v1/applications'), 'applications').map(jobApplicationFromJson);
}

/** Sets an application's status, as the job's publisher. */
export async function setJobApplicationStatus(
  client: ApiClient,
  applicationId: string,
  status: string,
): Promise<void> {
  await client.post(`/v1/applications/${pathSegment(applicationId)}/status`, { body: { status, note: '' } });
}

/** Withdraws one of the viewer's applications. */
export async function withdrawJobApplication(client: ApiClient, applicationId: string): Promise<void> {
  await client.post(`/v1/applications/${pathSegment(applicationId)}/withdraw`);
}
