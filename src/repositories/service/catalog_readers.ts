/**
 * Readers of the catalogues: listings, jobs and applications, communities and events. A missing
 * or null member takes its default; a record without its id, or with a member of the wrong kind,
 * cannot be read (it would be drawn as a row of stray values) and fails its page.
 */
import { checkRecord, type RecordShape } from '../../core/util/answer_checks';
import {
  CommunityRule,
  CommunitySummary,
  JobApplication,
  JobOpening,
  LocalEvent,
  MarketplaceItem,
  PublisherJob,
} from '../../models/social_models';
import {
  absoluteUrlOf,
  displayTitle,
  integerOf,
  isTrue,
  listValue,
  objectValue,
  placeOf,
  plainPerson,
  textList,
  textMember,
  titleCase,
  type JsonMap,
  type ServiceReaderClient,
} from './readers';

const PLACE = ['district', 'division'];

const LISTING: RecordShape = {
  ids: ['id'],
  texts: ['title', 'title_bn', 'category', 'condition', 'description', 'status', ...PLACE],
  integers: ['price_bdt'],
  booleans: ['is_negotiable', 'is_own', 'is_saved'],
  lists: ['image_paths', 'media_ids'],
  objects: ['seller'],
};

const JOB: RecordShape = {
  ids: ['id'],
  texts: ['title', 'title_bn', 'company_name', 'job_type', ...PLACE],
  integers: ['salary_min_bdt', 'salary_max_bdt'],
  booleans: ['is_remote', 'is_salary_negotiable', 'is_verified_employer', 'is_saved', 'has_applied'],
  lists: ['skills'],
};

const COMMUNITY: RecordShape = {
  ids: ['id'],
  texts: [
    'slug',
    'name',
    'name_bn',
    'description',
    'description_bn',
    'category',
    'privacy',
    'membership',
    'pinned_announcement',
    ...PLACE,
  ],
  integers: ['members_count', 'posts_count'],
  lists: ['rules'],
};

const EVENT: RecordShape = {
  ids: ['id'],
  texts: [
    'title',
    'title_bn',
    'description',
    'category',
    'venue',
    'date_label',
    'time_label',
    'cover_path',
    ...PLACE,
  ],
  integers: ['interested_count', 'going_count'],
  booleans: ['is_free', 'is_interested', 'is_going'],
  objects: ['organizer'],
};

/** Reads one listing. */
export function listingFromJson(client: ServiceReaderClient, map: JsonMap): MarketplaceItem {
  checkRecord(map, LISTING);
  const imageUrls = textList(map, 'image_paths').map((path) => absoluteUrlOf(client, path));
  const seller = objectValue(map, 'seller');
  const sellerHandle = textMember(seller, 'username');
  return new MarketplaceItem({
    id: textMember(map, 'id'),
    title: displayTitle(map, 'title_bn', 'title'),
    titleEn: textMember(map, 'title'),
    titleBn: textMember(map, 'title_bn'),
    priceBdt: integerOf(map['price_bdt']),
    category: textMember(map, 'category'),
    condition: titleCase(textMember(map, 'condition')),
    location: placeOf(map),
    imageUrls,
    coverUrl: imageUrls[0] ?? '',
    description: textMember(map, 'description'),
    negotiable: isTrue(map, 'is_negotiable'),
    status: textMember(map, 'status', 'available'),
    mediaIds: textList(map, 'media_ids'),
    isOwn: isTrue(map, 'is_own'),
    saved: isTrue(map, 'is_saved'),
    mediaHeaders: client.mediaHeaders,
    // A seller's display name is shown as sent, even when empty; only a missing one falls back.
    seller: plainPerson(client, {
      handle: sellerHandle,
      displayName: textMember(seller, 'display_name', sellerHandle),
      avatarPath: textMember(seller, 'avatar_path'),
      verified: false,
    }),
  });
}

/** The taka sign with the blank that always follows it. */
const TAKA = '\u09F3 ';

/**
 * The salary as shown, from monthly amounts in taka where 0 stands for not given: "৳ 5000+",
 * "Up to ৳ 9000", "৳ 5000 – ৳ 9000", else whether it is negotiable or not disclosed.
 */
export function salaryLabel(min: number, max: number, negotiable: boolean): string {
  if (min === 0 && max === 0) return negotiable ? 'Salary negotiable' : 'Salary not disclosed';
  if (max === 0) return `${TAKA}${min}+`;
  if (min === 0) return `Up to ${TAKA}${max}`;
  return `${TAKA}${min} \u2013 ${TAKA}${max}`;
}

/** Reads one job opening. */
export function jobFromJson(map: JsonMap): JobOpening {
  checkRecord(map, JOB);
  return new JobOpening({
    id: textMember(map, 'id'),
    title: displayTitle(map, 'title_bn', 'title'),
    companyName: textMember(map, 'company_name'),
    location: isTrue(map, 'is_remote') ? 'Remote' : placeOf(map),
    jobType: titleCase(textMember(map, 'job_type')),
    salaryLabel: salaryLabel(
      integerOf(map['salary_min_bdt']),
      integerOf(map['salary_max_bdt']),
      isTrue(map, 'is_salary_negotiable'),
    ),
    skills: textList(map, 'skills'),
    verifiedEmployer: isTrue(map, 'is_verified_employer'),
    saved: isTrue(map, 'is_saved'),
    applied: isTrue(map, 'has_applied'),
  });
}

/** Reads one application, as its applicant or the job's publisher sees it. */
export function jobApplicationFromJson(map: JsonMap): JobApplication {
  return new JobApplication({
    id: textMember(map, 'id'),
    jobId: textMember(map, 'job_id'),
    jobTitle: textMember(map, 'job_title'),
    companyName: textMember(map, 'company_name'),
    applicantLabel: textMember(map, 'applicant_label'),
    coverNote: textMember(map, 'cover_note'),
    cvFilename: textMember(map, 'cv_filename'),
    status: textMember(map, 'status', 'received'),
  });
}

/** Reads one of the viewer's published jobs. */
export function publisherJobFromJson(map: JsonMap): PublisherJob {
  return new PublisherJob({
    id: textMember(map, 'id'),
    title: textMember(map, 'title'),
    companyName: textMember(map, 'company_name'),
    status: textMember(map, 'status', 'draft'),
    views: integerOf(map['views']),
    applications: integerOf(map['applications']),
  });
}

/** Reads one community; its rules come lowest position first. */
export function communityFromJson(map: JsonMap): CommunitySummary {
  checkRecord(map, COMMUNITY);
  return new CommunitySummary({
    id: textMember(map, 'id'),
    slug: textMember(map, 'slug'),
    name: displayTitle(map, 'name_bn', 'name'),
    description: displayTitle(map, 'description_bn', 'description'),
    category: textMember(map, 'category'),
    privacy: textMember(map, 'privacy', 'public'),
    location: placeOf(map),
    membersCount: integerOf(map['members_count']),
    postsCount: integerOf(map['posts_count']),
    membership: textMember(map, 'membership', 'none'),
    pinnedAnnouncement: textMember(map, 'pinned_announcement'),
    rules: listValue(map, 'rules').map(
      (rule) =>
        new CommunityRule(
          textMember(rule, 'title'),
          textMember(rule, 'description'),
          integerOf(rule['position']),
        ),
    ),
  });
}

/** Reads one event; a ticket price counts only when the service sends a number. */
export function eventFromJson(client: ServiceReaderClient, map: JsonMap): LocalEvent {
  checkRecord(map, EVENT);
  const price = map['ticket_price_bdt'];
  const organizer = objectValue(map, 'organizer');
  const organizerHandle = textMember(organizer, 'username');
  const organizerName = textMember(organizer, 'display_name');
  return new LocalEvent({
    id: textMember(map, 'id'),
    title: displayTitle(map, 'title_bn', 'title'),
    description: textMember(map, 'description'),
    category: textMember(map, 'category'),
    venue: textMember(map, 'venue'),
    dateLabel: textMember(map, 'date_label'),
    timeLabel: textMember(map, 'time_label'),
    location: placeOf(map),
    coverUrl: absoluteUrlOf(client, textMember(map, 'cover_path')),
    free: isTrue(map, 'is_free'),
    ticketPriceBdt: typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : null,
    interestedCount: integerOf(map['interested_count']),
    goingCount: integerOf(map['going_count']),
    interested: isTrue(map, 'is_interested'),
    going: isTrue(map, 'is_going'),
    mediaHeaders: client.mediaHeaders,
    organizer:
      organizerHandle === ''
        ? null
        : plainPerson(client, {
            handle: organizerHandle,
            displayName: organizerName !== '' ? organizerName : organizerHandle,
            avatarPath: textMember(organizer, 'avatar_path'),
            verified: false,
          }),
  });
}
