/** The marketplace, jobs and applications, communities and events. */
import {
  bodyBool,
  bodyInt,
  bodyText,
  bodyTexts,
  fieldError,
  forbidden,
  limitOf,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { json, ok, type Answer } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import type { Community, Job, JobApplication, Listing, LocalEvent } from '../state';
import {
  applicationJson,
  communityJson,
  eventJson,
  jobJson,
  listingJson,
  publisherJobJson,
} from '../views_services';

/**
 * A blank needle matches everything, so a missing `q` filters nothing out. Otherwise the whole
 * trimmed needle must occur inside one of the texts, ignoring case; words spread over the title
 * and the description do not match together.
 */
function matchesText(needle: string, ...texts: string[]): boolean {
  const wanted = needle.trim().toLowerCase();
  return wanted === '' || texts.some((t) => t.toLowerCase().includes(wanted));
}

/**
 * A missing parameter reads as the empty string, which the list filters take to mean "no filter".
 */
function query(ctx: Ctx, key: string): string {
  return ctx.url.searchParams.get(key) ?? '';
}

// --- marketplace

function listings(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const category = query(ctx, 'category');
  const division = query(ctx, 'division');
  // `filter` makes a new array, so sorting in place leaves the order of `state.listings` alone.
  // Newest come first.
  const found = ctx.state.listings
    .filter(
      (l) =>
        l.status !== 'deleted' &&
        !ctx.state.isBlockedBetween(l.seller, viewer) &&
        (category === '' || l.category === category) &&
        (division === '' || l.division === division) &&
        matchesText(query(ctx, 'q'), l.title, l.titleBn, l.description),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
  // Paging comes last, over the filtered and sorted rows, so that a page is not thinned out by
  // rows the viewer may not see.
  const page = pageOf(ctx, found, limitOf(ctx, 30, 50));
  return json({
    listings: page.items.map((l) => listingJson(ctx.state, l, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * Deleted listings stay in the state but are not found here, so reading, changing or saving one
 * answers not found.
 */
function findListing(ctx: Ctx): Listing {
  const listing = ctx.state.listings.find((l) => l.id === param(ctx, 'id') && l.status !== 'deleted');
  if (!listing) throw notFound('That listing');
  return listing;
}

/**
 * An unknown or deleted id fails as not found before the seller is compared, so the forbidden
 * answer is for listings that exist.
 */
function ownListing(ctx: Ctx): Listing {
  const listing = findListing(ctx);
  if (listing.seller !== me(ctx).person.handle) throw forbidden('Only the seller can change this listing.');
  return listing;
}

/** The body's media ids: each uploaded by the caller, or already on the listing being changed. */
function ownMediaIds(ctx: Ctx, held: readonly string[] = []): string[] {
  const ids = bodyTexts(ctx.body, 'media_ids');
  if (ids.length > 10) throw fieldError('media_ids', 'may hold at most 10 photos');
  for (const id of ids) {
    // Photos already on the listing skip the upload check, so an edit can send back the full list
    // with new ids added to it.
    if (held.includes(id)) continue;
    const item = ctx.state.media.get(id);
    if (!item || item.owner !== me(ctx).person.handle)
      throw fieldError('media_ids', 'names a photo that is not uploaded');
    item.used = true;
  }
  return ids;
}

/**
 * The null fallback tells a missing price from a price of 0: the first is refused, the second is
 * allowed.
 */
function price(ctx: Ctx): number {
  const value = bodyInt(ctx.body, 'price_bdt', null);
  if (value === null || value < 0) throw fieldError('price_bdt', 'must be 0 or more');
  return value;
}

function createListing(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const seller = me(ctx).person.handle;
  // Without the header the key is empty, and an empty key is never looked up, so such submissions
  // each make a new listing. The lookup also compares the seller, so two sellers may use the same
  // key without getting each other's listing.
  const key = String(ctx.request.headers['idempotency-key'] ?? '').trim();
  if (key !== '') {
    // A repeat of a submission whose answer was lost gets the listing the first attempt made.
    const earlier = state.listings.find((l) => l.seller === seller && l.idempotencyKey === key);
    if (earlier) return json({ listing: listingJson(state, earlier, seller) });
  }
  // The field helpers throw while this object is being built, before the push below, so a refused
  // body stores no listing.
  const listing: Listing = {
    id: state.nextId('listing'),
    seller: me(ctx).person.handle,
    title: requiredText(body, 'title'),
    titleBn: bodyText(body, 'title_bn'),
    description: bodyText(body, 'description'),
    priceBdt: price(ctx),
    negotiable: bodyBool(body, 'is_negotiable'),
    condition: bodyText(body, 'condition', 'used_good'),
    category: bodyText(body, 'category'),
    division: bodyText(body, 'division'),
    district: bodyText(body, 'district'),
    upazila: bodyText(body, 'upazila'),
    mediaIds: ownMediaIds(ctx),
    status: 'available',
    saves: new Set(),
    createdAt: state.now(),
    idempotencyKey: key,
  };
  state.listings.push(listing);
  return json({ listing: listingJson(state, listing, listing.seller) });
}

/**
 * Changes just the fields whose keys are in the body; the others keep their values. Category,
 * condition and place are not read here, so they stay as they were created.
 */
function updateListing(ctx: Ctx): Answer {
  const listing = ownListing(ctx);
  const { body } = ctx;
  if ('status' in body) {
    // "deleted" is not accepted as a status here; a listing gets it through `deleteListing`.
    const status = bodyText(body, 'status');
    if (!['available', 'reserved', 'sold'].includes(status))
      throw fieldError('status', 'must be available, reserved or sold');
    listing.status = status;
  }
  if ('title' in body) listing.title = requiredText(body, 'title');
  if ('title_bn' in body) listing.titleBn = bodyText(body, 'title_bn');
  if ('description' in body) listing.description = bodyText(body, 'description');
  if ('price_bdt' in body) listing.priceBdt = price(ctx);
  if ('is_negotiable' in body) listing.negotiable = bodyBool(body, 'is_negotiable');
  // The listing's present ids are passed as held, so keeping an old photo needs no new check. The
  // list sent replaces the old one and is not added to it.
  if ('media_ids' in body) listing.mediaIds = ownMediaIds(ctx, listing.mediaIds);
  return json({ listing: listingJson(ctx.state, listing, listing.seller) });
}

function deleteListing(ctx: Ctx): Answer {
  // A soft delete: the row stays in the state, and the lookups and lists skip it by its status. A
  // second delete answers not found, because `findListing` no longer sees it.
  ownListing(ctx).status = 'deleted';
  return ok();
}

/**
 * Builds the handler for both the save and the unsave route. `saves` is a set of handles, so
 * repeating either call changes nothing and still answers ok.
 */
function saveListing(saved: boolean): Handler {
  return (ctx) => {
    const listing = findListing(ctx);
    if (saved) listing.saves.add(me(ctx).person.handle);
    else listing.saves.delete(me(ctx).person.handle);
    return ok();
  };
}

// --- jobs

function jobs(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const division = query(ctx, 'division');
  const remoteOnly = query(ctx, 'remote') === 'true';
  // Remote jobs pass any division filter, since `createJob` leaves their division blank. A search
  // for one division therefore answers that division's jobs and the remote ones, while
  // `remote=true` keeps the remote ones alone.
  const found = ctx.state.jobs
    .filter(
      (j) =>
        j.status === 'published' &&
        (division === '' || j.division === division || j.workplaceType === 'remote') &&
        (!remoteOnly || j.workplaceType === 'remote') &&
        matchesText(query(ctx, 'q'), j.title, j.titleBn, j.companyName, ...j.skills),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
  const page = pageOf(ctx, found, limitOf(ctx, 30, 50));
  return json({
    jobs: page.items.map((j) => jobJson(ctx.state, j, viewer)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

/**
 * A job that is not published is found by its publisher alone. To everyone else a draft, paused or
 * closed job looks the same as an unknown id, so they cannot save it or apply to it either.
 */
function findJob(ctx: Ctx): Job {
  const viewer = me(ctx).person.handle;
  const job = ctx.state.jobs.find(
    (j) => j.id === param(ctx, 'id') && (j.status === 'published' || j.publisher === viewer),
  );
  if (!job) throw notFound('That job');
  return job;
}

/**
 * The forbidden answer is for other people's published jobs; their unpublished ones already fail
 * as not found in `findJob`.
 */
function ownJob(ctx: Ctx): Job {
  const job = findJob(ctx);
  if (job.publisher !== me(ctx).person.handle) throw forbidden('Only the publisher can change this job.');
  return job;
}

function saveJob(saved: boolean): Handler {
  return (ctx) => {
    const job = findJob(ctx);
    if (saved) job.saves.add(me(ctx).person.handle);
    else job.saves.delete(me(ctx).person.handle);
    return ok();
  };
}

function apply(ctx: Ctx): Answer {
  const { state } = ctx;
  const job = findJob(ctx);
  const viewer = me(ctx).person.handle;
  if (job.publisher === viewer) throw forbidden('You cannot apply to your own job.');
  // Only the boolean `true` counts as consent; the string "true" or a missing field is refused.
  if (ctx.body.consent !== true) throw fieldError('consent', 'must be true');
  // A repeated application answers the existing one with its present status instead of adding a
  // second, and the new cover note is dropped. A withdrawn application does not count, so the
  // person can apply again and gets a new record with a new id.
  const earlier = state.applications.find(
    (a) => a.jobId === job.id && a.applicant === viewer && a.status !== 'withdrawn',
  );
  if (earlier) return json({ id: earlier.id, status: earlier.status });
  const application: JobApplication = {
    id: state.nextId('application'),
    jobId: job.id,
    applicant: viewer,
    coverNote: bodyText(ctx.body, 'cover_note'),
    status: 'received',
    createdAt: state.now(),
  };
  state.applications.push(application);
  return json({ id: application.id, status: application.status });
}

/**
 * A new job starts as a draft, so it stays out of the public list until `setJobStatus` publishes
 * it. Its title and company name are required, and a remote job drops any division or district the
 * body gives.
 */
function createJob(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const workplace = bodyText(body, 'workplace_type', 'onsite');
  const job: Job = {
    id: state.nextId('job'),
    publisher: me(ctx).person.handle,
    title: requiredText(body, 'title'),
    titleBn: '',
    companyName: requiredText(body, 'company_name'),
    category: bodyText(body, 'category'),
    jobType: bodyText(body, 'job_type', 'full-time'),
    workplaceType: workplace,
    division: workplace === 'remote' ? '' : bodyText(body, 'division'),
    district: workplace === 'remote' ? '' : bodyText(body, 'district'),
    vacancies: bodyInt(body, 'vacancies', 1) ?? 1,
    salaryMin: bodyInt(body, 'salary_min', null),
    salaryMax: bodyInt(body, 'salary_max', null),
    salaryNegotiable: bodyBool(body, 'salary_negotiable'),
    description: bodyText(body, 'description'),
    requirements: bodyText(body, 'requirements'),
    skills: bodyTexts(body, 'skills'),
    verifiedEmployer: false,
    status: 'draft',
    views: 0,
    saves: new Set(),
    createdAt: state.now(),
  };
  state.jobs.push(job);
  return json({ id: job.id, status: job.status });
}

/**
 * Any listed status may follow any other, so a closed job can be published again.
 */
function setJobStatus(ctx: Ctx): Answer {
  const job = ownJob(ctx);
  const status = bodyText(ctx.body, 'status');
  if (!['draft', 'published', 'paused', 'closed'].includes(status))
    throw fieldError('status', 'is not a job status');
  job.status = status;
  return ok();
}

function jobApplicants(ctx: Ctx): Answer {
  const job = ownJob(ctx);
  // There is no filter on the status, so withdrawn applications are listed for the publisher too.
  const rows = ctx.state.applications.filter((a) => a.jobId === job.id);
  return json({ applications: rows.map((a) => applicationJson(ctx.state, a)) });
}

/**
 * Finds the application without asking who is calling, so each caller must check that itself:
 * `setApplicationStatus` compares the job's publisher and `withdraw` the applicant.
 */
function findApplication(ctx: Ctx): { application: JobApplication; job: Job | undefined } {
  const application = ctx.state.applications.find((a) => a.id === param(ctx, 'id'));
  if (!application) throw notFound('That application');
  return { application, job: ctx.state.jobs.find((j) => j.id === application.jobId) };
}

function setApplicationStatus(ctx: Ctx): Answer {
  const { application, job } = findApplication(ctx);
  // When the job is undefined the comparison fails as well, so the answer is not found. Strangers
  // get that same answer instead of a forbidden one, which would tell them that the application
  // exists.
  if (job?.publisher !== me(ctx).person.handle) throw notFound('That application');
  const status = bodyText(ctx.body, 'status');
  // "withdrawn" is missing from the list on purpose of the rule that the applicant sets it,
  // through `withdraw`.
  if (!['received', 'reviewing', 'shortlisted', 'interview', 'rejected', 'hired'].includes(status))
    throw fieldError('status', 'is not an application status');
  application.status = status;
  return ok();
}

function withdraw(ctx: Ctx): Answer {
  const { application } = findApplication(ctx);
  if (application.applicant !== me(ctx).person.handle) throw notFound('That application');
  application.status = 'withdrawn';
  return ok();
}

// --- communities

function communities(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const category = query(ctx, 'category');
  // No sorting here: the order is that of the state, where `createCommunity` puts new ones at the
  // front.
  const found = ctx.state.communities.filter(
    (c) =>
      (category === '' || c.category === category) &&
      matchesText(query(ctx, 'q'), c.name, c.nameBn, c.description),
  );
  const page = pageOf(ctx, found, limitOf(ctx, 30, 50));
  return json({
    communities: page.items.map((c) => communityJson(c, viewer)),
    categories: [...ctx.state.communityCategories],
    next_cursor: page.nextCursor ?? undefined,
  });
}

function findCommunity(ctx: Ctx): Community {
  const community = ctx.state.communities.find((c) => c.slug === param(ctx, 'slug'));
  if (!community) throw notFound('That community');
  return community;
}

/**
 * Builds the join and the leave handler. Leaving also takes back a waiting request. Joining a
 * private community again as a member falls through to the last branch, where adding the same
 * handle changes nothing, so a member is not put back among the pending.
 */
function join(joined: boolean): Handler {
  return (ctx) => {
    const community = findCommunity(ctx);
    const viewer = me(ctx).person.handle;
    if (!joined) {
      community.members.delete(viewer);
      community.pending?.delete(viewer);
    } else if (community.privacy === 'private' && !community.members.has(viewer)) {
      // A private community takes a request; a moderator lets the person in later.
      (community.pending ??= new Set()).add(viewer);
    } else community.members.add(viewer);
    return json({ community: communityJson(community, viewer) });
  };
}

function createCommunity(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const viewer = me(ctx).person.handle;
  const name = requiredText(body, 'name');
  // Each run of other characters becomes one hyphen, so at most one is left at either end to
  // strip: "Dhaka Foodies!" gives "dhaka-foodies-" and then "dhaka-foodies". A name wholly in
  // Bengali script leaves nothing and falls back to "community".
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'community';
  let slug = base;
  // The slug is what the routes look a community up by, so it must be unique. If "dhaka-foodies"
  // is taken, the next ones are "dhaka-foodies-2" and "dhaka-foodies-3".
  for (let n = 2; state.communities.some((c) => c.slug === slug); n++) slug = `${base}-${n}`;
  // The creator is a member from the start, so a private community has someone in it without a
  // request.
  const community: Community = {
    id: state.nextId('community'),
    slug,
    name,
    nameBn: bodyText(body, 'name_bn'),
    description: bodyText(body, 'description'),
    descriptionBn: '',
    category: bodyText(body, 'category'),
    privacy: bodyText(body, 'privacy', 'public') || 'public',
    division: '',
    district: '',
    members: new Set([viewer]),
    postsCount: 0,
    pinnedAnnouncement: '',
    rules: [],
    createdAt: state.now(),
  };
  // Newest first, as the catalogue lists them.
  state.communities.unshift(community);
  return json({ community: communityJson(community, viewer) });
}

// --- events

function events(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const division = query(ctx, 'division');
  // Soonest first, unlike the listings and jobs. Events that have already started are not filtered
  // out.
  const found = ctx.state.events
    .filter(
      (e) =>
        (division === '' || e.division === division) &&
        matchesText(query(ctx, 'q'), e.title, e.titleBn, e.venue),
    )
    .sort((a, b) => a.startsAt - b.startsAt);
  const page = pageOf(ctx, found, limitOf(ctx, 30, 50));
  return json({
    events: page.items.map((e) => eventJson(ctx.state, e, viewer)),
    divisions: [...ctx.state.eventDivisions],
    next_cursor: page.nextCursor ?? undefined,
  });
}

function findEvent(ctx: Ctx): LocalEvent {
  const event = ctx.state.events.find((e) => e.id === param(ctx, 'id'));
  if (!event) throw notFound('That event');
  return event;
}

/**
 * `set` names which of the event's two sets to change. They are independent: marking "going"
 * neither needs nor clears "interested", and repeating a call changes nothing.
 */
function mark(set: 'interested' | 'going', on: boolean): Handler {
  return (ctx) => {
    const event = findEvent(ctx);
    const viewer = me(ctx).person.handle;
    if (on) event[set].add(viewer);
    else event[set].delete(viewer);
    return json({ event: eventJson(ctx.state, event, viewer) });
  };
}

/** Adds the service routes. */
export function serviceRoutes(router: Router<Handler>): void {
  // The fixed paths `/v1/jobs/can-publish` and `/v1/jobs/mine` are added before `/v1/jobs/:id`,
  // whose pattern would fit them too. Keep them in that order.
  router
    .get('/v1/marketplace/listings', listings)
    .post('/v1/marketplace/listings', createListing)
    .get('/v1/marketplace/listings/:id', (ctx) =>
      json({ listing: listingJson(ctx.state, findListing(ctx), me(ctx).person.handle) }),
    )
    .patch('/v1/marketplace/listings/:id', updateListing)
    .delete('/v1/marketplace/listings/:id', deleteListing)
    .post('/v1/marketplace/listings/:id/save', saveListing(true))
    .post('/v1/marketplace/listings/:id/unsave', saveListing(false))
    .get('/v1/jobs', jobs)
    .post('/v1/jobs', createJob)
    .get('/v1/jobs/can-publish', (ctx) => json({ can_publish: me(ctx).person.canPublishJobs !== false }))
    .get('/v1/jobs/mine', (ctx) =>
      json({
        jobs: ctx.state.jobs
          .filter((j) => j.publisher === me(ctx).person.handle)
          .map((j) => publisherJobJson(ctx.state, j)),
      }),
    )
    .get('/v1/jobs/:id', (ctx) => {
      const job = findJob(ctx);
      // Every read of a single job counts as a view, repeats and the publisher's own included. The
      // lists leave the count alone.
      job.views += 1;
      return json({ job: jobJson(ctx.state, job, me(ctx).person.handle) });
    })
    .post('/v1/jobs/:id/save', saveJob(true))
    .post('/v1/jobs/:id/unsave', saveJob(false))
    .post('/v1/jobs/:id/application', apply)
    .post('/v1/jobs/:id/status', setJobStatus)
    .get('/v1/jobs/:id/applications', jobApplicants)
    .get('/v1/applications', (ctx) =>
      json({
        applications: ctx.state.applications
          .filter((a) => a.applicant === me(ctx).person.handle)
          .map((a) => applicationJson(ctx.state, a)),
      }),
    )
    .post('/v1/applications/:id/status', setApplicationStatus)
    .post('/v1/applications/:id/withdraw', withdraw)
    .get('/v1/communities', communities)
    .post('/v1/communities', createCommunity)
    .get('/v1/communities/:slug', (ctx) =>
      json({ community: communityJson(findCommunity(ctx), me(ctx).person.handle) }),
    )
    .post('/v1/communities/:slug/join', join(true))
    .post('/v1/communities/:slug/leave', join(false))
    .get('/v1/events', events)
    .get('/v1/events/:id', (ctx) =>
      json({ event: eventJson(ctx.state, findEvent(ctx), me(ctx).person.handle) }),
    )
    .post('/v1/events/:id/interested', mark('interested', true))
    .post('/v1/events/:id/not-interested', mark('interested', false))
    .post('/v1/events/:id/going', mark('going', true))
    .post('/v1/events/:id/not-going', mark('going', false));
}
