/** How marketplace listings, jobs, applications, communities and events look to one viewer. */
import type { JsonObject } from './http_kit';
import type { Community, DevState, Job, JobApplication, Listing, LocalEvent } from './state';
import { iso } from './time';
import { avatarPath } from './views_people';
import { signedMediaPath } from './views_posts';

/**
 * Looks the person up by handle for listingJson and eventJson. An unknown handle doesn't fail: the
 * brief keeps the handle as username and leaves the name and avatar path empty, so a listing or
 * event whose owner is missing still renders.
 */
function personBrief(state: DevState, handle: string): JsonObject {
  const person = state.personByHandle(handle);
  return {
    username: handle,
    display_name: person?.displayName ?? '',
    avatar_path: person ? avatarPath(person) : '',
  };
}

/** One marketplace listing. */
export function listingJson(state: DevState, listing: Listing, viewer: string): JsonObject {
  // A media id whose signed path comes back empty is dropped from image_paths but kept in
  // media_ids. With three ids and one empty path, the viewer gets two paths and three ids, so the
  // two arrays can't be paired by index. media_ids is a copy, which keeps the state's own array
  // out of the response.
  return {
    id: listing.id,
    title: listing.title,
    title_bn: listing.titleBn,
    description: listing.description,
    price_bdt: listing.priceBdt,
    is_negotiable: listing.negotiable,
    condition: listing.condition,
    category: listing.category,
    division: listing.division,
    district: listing.district,
    upazila: listing.upazila,
    image_paths: listing.mediaIds.map((id) => signedMediaPath(state, id)).filter((p) => p !== ''),
    media_ids: [...listing.mediaIds],
    status: listing.status,
    is_own: listing.seller === viewer,
    is_saved: listing.saves.has(viewer),
    seller: personBrief(state, listing.seller),
    created_at: iso(listing.createdAt),
  };
}

/** One job opening. */
export function jobJson(state: DevState, job: Job, viewer: string): JsonObject {
  // has_applied ignores withdrawn applications: a viewer whose only application was withdrawn gets
  // false, and one who withdrew and then applied again gets true. is_remote is derived from
  // workplaceType, so the two fields can't disagree.
  return {
    id: job.id,
    title: job.title,
    title_bn: job.titleBn,
    company_name: job.companyName,
    category: job.category,
    job_type: job.jobType,
    workplace_type: job.workplaceType,
    is_remote: job.workplaceType === 'remote',
    division: job.division,
    district: job.district,
    vacancies: job.vacancies,
    salary_min_bdt: job.salaryMin,
    salary_max_bdt: job.salaryMax,
    is_salary_negotiable: job.salaryNegotiable,
    description: job.description,
    requirements: job.requirements,
    skills: [...job.skills],
    is_verified_employer: job.verifiedEmployer,
    is_saved: job.saves.has(viewer),
    has_applied: state.applications.some(
      (a) => a.jobId === job.id && a.applicant === viewer && a.status !== 'withdrawn',
    ),
    status: job.status,
    created_at: iso(job.createdAt),
  };
}

/** A job in its publisher's own list. */
export function publisherJobJson(state: DevState, job: Job): JsonObject {
  // Unlike has_applied in jobJson, this count includes withdrawn applications: three applications
  // with one withdrawn give 3.
  return {
    id: job.id,
    title: job.title,
    company_name: job.companyName,
    status: job.status,
    views: job.views,
    applications: state.applications.filter((a) => a.jobId === job.id).length,
  };
}

/** One application to a job. */
export function applicationJson(state: DevState, application: JobApplication): JsonObject {
  // Job and applicant are both looked up afresh and either may be missing. Without the job, its
  // title and company become empty strings; without the person, the label falls back to the handle
  // stored on the application.
  const job = state.jobs.find((j) => j.id === application.jobId);
  const applicant = state.personByHandle(application.applicant);
  return {
    id: application.id,
    job_id: application.jobId,
    job_title: job?.title ?? '',
    company_name: job?.companyName ?? '',
    applicant_label: applicant?.handle ?? application.applicant,
    cover_note: application.coverNote,
    cv_filename: '',
    status: application.status,
    created_at: iso(application.createdAt),
  };
}

/** One community. */
export function communityJson(community: Community, viewer: string): JsonObject {
  // Membership tests members before pending, so a viewer in both sets reads as 'member'. A
  // community without a pending set gives 'none' to non-members. Pending viewers aren't in
  // members_count, and each rule is copied so that changing the response leaves the state's rule
  // objects alone.
  return {
    id: community.id,
    slug: community.slug,
    name: community.name,
    name_bn: community.nameBn,
    description: community.description,
    description_bn: community.descriptionBn,
    category: community.category,
    privacy: community.privacy,
    division: community.division,
    district: community.district,
    members_count: community.members.size,
    posts_count: community.postsCount,
    membership: community.members.has(viewer)
      ? 'member'
      : community.pending?.has(viewer)
        ? 'pending'
        : 'none',
    pinned_announcement: community.pinnedAnnouncement,
    rules: community.rules.map((r) => ({ ...r })),
  };
}

/** One local event. */
export function eventJson(state: DevState, event: LocalEvent, viewer: string): JsonObject {
  // Interested and going are separate sets: a viewer in both raises both counts and gets both
  // flags. The cover path isn't filtered as listing images are, so an empty one reaches the client
  // as it is.
  return {
    id: event.id,
    title: event.title,
    title_bn: event.titleBn,
    description: event.description,
    category: event.category,
    venue: event.venue,
    division: event.division,
    district: event.district,
    date_label: event.dateLabel,
    time_label: event.timeLabel,
    starts_at: iso(event.startsAt),
    cover_path: signedMediaPath(state, event.coverId),
    is_free: event.free,
    ticket_price_bdt: event.ticketPriceBdt,
    interested_count: event.interested.size,
    going_count: event.going.size,
    is_interested: event.interested.has(viewer),
    is_going: event.going.has(viewer),
    organizer: personBrief(state, event.organizer),
  };
}
