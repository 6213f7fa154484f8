/*
 * Runs the repository's job, marketplace, community and event calls against a local test server. A
 * test registers the JSON answer for a route, calls the repository, then checks the model it got
 * back or the request the server recorded. Answers have to be registered before the call that
 * needs them. The expected values therefore cover the readers, their record checks and the request
 * building together.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import type { JobDraftForm } from './types';
import { queryOf, serviceFixture } from './test_kit';

/**
 * One fixture serves the whole file. Tests index `requests` from 0, which relies on the record of
 * requests starting empty for each test.
 */
const f = serviceFixture();

/**
 * The leading slash is cut so the path resolves below the base URL; with it, any path in the base
 * URL would be replaced. "/m/1.jpg" becomes "m/1.jpg" before resolving.
 */
function base(path: string): string {
  return new URL(path.slice(1), f.server.baseUrl).toString();
}

/**
 * The id satisfies the record check, so a case lists only the members it cares about. The spread
 * comes after it, so a case may send another id while the route stays j1.
 */
async function readJob(job: Record<string, unknown>) {
  f.server.on('GET', '/v1/jobs/j1', { json: { job: { id: 'j1', ...job } } });
  return f.repo.jobListing('j1');
}

describe('jobs', () => {
  // A missing or null amount reads as 0, which stands for not given. The negotiable flag matters
  // only when both amounts are 0. An amount sent as the text "5000" counts like the number.
  test.each([
    [{ salary_min_bdt: 5000 }, '৳ 5000+'],
    [{ salary_max_bdt: 9000 }, 'Up to ৳ 9000'],
    [{ salary_min_bdt: 5000, salary_max_bdt: 9000 }, '৳ 5000 – ৳ 9000'],
    [{ salary_min_bdt: '5000', salary_max_bdt: 9000.0 }, '৳ 5000 – ৳ 9000'],
    [{ is_salary_negotiable: true }, 'Salary negotiable'],
    [{ salary_min_bdt: null, salary_max_bdt: 0, is_salary_negotiable: true }, 'Salary negotiable'],
    [{}, 'Salary not disclosed'],
  ])('the salary of %j is labelled %j', async (job, label) => {
    expect((await readJob(job)).salaryLabel).toBe(label);
  });

  test('the taka labels use U+09F3, one blank after it and an en dash between', async () => {
    const label = (await readJob({ salary_min_bdt: 1, salary_max_bdt: 2 })).salaryLabel;
    // Compared by code point because a hyphen and an en dash, or two kinds of blank, look alike in
    // a failing string. The 31 and 32 are the digits 1 and 2.
    expect([...label].map((c) => c.codePointAt(0)?.toString(16))).toEqual([
      '9f3',
      '20',
      '31',
      '20',
      '2013',
      '20',
      '9f3',
      '20',
      '32',
    ]);
  });

  test('a job reads its display title, place, type and flags', async () => {
    // The remote flag wins over the district, so Gazipur does not appear. A null among the skills
    // becomes the text "null" instead of being dropped, and a hyphen does not start a new capital:
    // "full-time" gives "Full-time".
    const job = await readJob({
      id: '7',
      title: 'Driver',
      title_bn: 'চালক',
      company_name: 'Acme',
      is_remote: true,
      district: 'Gazipur',
      job_type: 'full-time',
      skills: ['driving', null],
      is_verified_employer: true,
      has_applied: true,
    });
    expect(job).toMatchObject({
      id: '7',
      title: 'চালক',
      companyName: 'Acme',
      location: 'Remote',
      jobType: 'Full-time',
      skills: ['driving', 'null'],
      verifiedEmployer: true,
      saved: false,
      applied: true,
    });
  });

  // Runs of underscores and blanks count as one word break and vanish at the ends, so "__contract
  // work_" gives "Contract Work". The district is preferred as the place, and the division steps
  // in when the district is empty.
  test.each([
    [{ job_type: 'part_time', district: '', division: 'Khulna' }, 'Part Time', 'Khulna'],
    [{ job_type: '__contract  work_', district: 'Jessore', division: 'Khulna' }, 'Contract Work', 'Jessore'],
    [{ job_type: '' }, '', ''],
  ])('the job %j has type %j and place %j', async (json, type, place) => {
    const job = await readJob(json);
    expect([job.jobType, job.location]).toEqual([type, place]);
  });

  // An empty search text and division are still sent, whereas `remote` and `cursor` appear only
  // when set; `remoteOnly: false` sends nothing rather than "false". The pairs are compared as a
  // list, so their order counts too.
  test.each([
    [
      'false',
      { remoteOnly: false },
      [
        ['q', ''],
        ['division', ''],
        ['limit', '30'],
      ],
    ],
    [
      'true',
      { remoteOnly: true, query: 'dev', division: 'Dhaka', cursor: 'n2' },
      [
        ['q', 'dev'],
        ['division', 'Dhaka'],
        ['remote', 'true'],
        ['cursor', 'n2'],
        ['limit', '30'],
      ],
    ],
  ])('jobListingsPage with remoteOnly %s sends %j', async (_name, options, query) => {
    f.server.on('GET', '/v1/jobs', { json: { jobs: [{ id: 'j1' }], next_cursor: 'x' } });
    const page = await f.repo.jobListingsPage(options);
    expect(queryOf(f.server.requests[0])).toEqual(query);
    expect(page.nextCursor).toBe('x');
  });

  // Carries a place although it is remote, so the draft test can show that the place is blanked in
  // the request. Both salaries are null, which makes the salary hidden until a test sets one.
  const form: JobDraftForm = {
    title: 'Rider',
    companyName: 'Acme',
    category: 'delivery',
    jobType: 'full_time',
    workplaceType: 'remote',
    division: 'Dhaka',
    district: 'Gazipur',
    vacancies: 3,
    salaryMin: null,
    salaryMax: null,
    salaryNegotiable: true,
    description: 'Deliver',
    requirements: 'Bike',
    skills: ['riding'],
  };

  test('createJobDraft for a remote job sends empty division and district and hides a missing salary', async () => {
    f.server.on('POST', '/v1/jobs', { json: { id: 44 } });
    // The server answers a numeric id, and the caller gets it as text.
    expect(await f.repo.createJobDraft(form)).toBe('44');
    // The raw body is compared, so member order counts. Members the form has no field for, such as
    // benefits and deadline, are still sent, as empty values.
    expect(f.server.requests[0]?.body.toString()).toBe(
      JSON.stringify({
        title: 'Rider',
        company_name: 'Acme',
        category: 'delivery',
        job_type: 'full_time',
        workplace_type: 'remote',
        division: '',
        district: '',
        vacancies: 3,
        salary_min: null,
        salary_max: null,
        salary_currency: 'BDT',
        salary_period: 'monthly',
        salary_negotiable: true,
        salary_hidden: true,
        description: 'Deliver',
        responsibilities: '',
        requirements: 'Bike',
        benefits: '',
        experience_level: '',
        education: '',
        skills: ['riding'],
        deadline: '',
        screening_questions: [],
      }),
    );
  });

  test('createJobDraft on site keeps the place and shows a given salary; no id answers ""', async () => {
    f.server.on('POST', '/v1/jobs', { json: {} });
    // One salary bound is enough to show the salary: the minimum stays null and `salary_hidden`
    // turns false.
    const id = await f.repo.createJobDraft({ ...form, workplaceType: 'onsite', salaryMax: 9000 });
    expect(id).toBe('');
    expect(f.server.requests[0]?.json).toMatchObject({
      division: 'Dhaka',
      district: 'Gazipur',
      salary_min: null,
      salary_max: 9000,
      salary_hidden: false,
    });
  });

  test('applications and publisher jobs read with their defaults', async () => {
    // These two readers make no record check, so loose values go straight to conversion: views
    // "12" reads as 12, and 2.5 applications is cut to 2. Missing statuses become "received" for
    // an application and "draft" for a published job.
    f.server
      .on('GET', '/v1/applications', { json: { applications: [{ id: 'a1', job_title: 'Rider' }] } })
      .on('GET', '/v1/jobs/mine', { json: { jobs: [{ id: 'j1', views: '12', applications: 2.5 }] } })
      .on('POST', '/v1/jobs/j1/application', { json: { id: 'a9' } });
    expect((await f.repo.myJobApplications())[0]).toMatchObject({
      id: 'a1',
      jobTitle: 'Rider',
      status: 'received',
    });
    expect((await f.repo.publisherJobs())[0]).toMatchObject({ status: 'draft', views: 12, applications: 2 });
    expect(await f.repo.applyToJob('j1', 'Hello')).toBe('a9');
    // Index 2 is the third request, after the two lists above, so inserting or reordering calls
    // shifts it.
    expect(f.server.requests[2]?.body.toString()).toBe(
      '{"cover_note":"Hello","cv_media_id":"","cv_filename":"","answers":[],"consent":true}',
    );
  });
});

describe('marketplace', () => {
  // Unlike `readJob`, this adds no id, which lets a case test a listing without one.
  async function readListing(listing: Record<string, unknown>) {
    f.server.on('GET', '/v1/marketplace/listings/l1', { json: { listing } });
    return f.repo.marketplaceListing('l1');
  }

  test('a listing reads its images, condition, seller and defaults', async () => {
    // The empty Bengali title falls back to the other title. The relative image path is resolved
    // against the server while the absolute one passes unchanged, and the first image doubles as
    // the cover.
    const item = await readListing({
      id: 'l1',
      title: 'Bicycle',
      title_bn: '',
      price_bdt: '4500',
      condition: 'used_good',
      division: 'Dhaka',
      image_paths: ['/m/1.jpg', 'https://cdn.example/2.jpg'],
      media_ids: ['m1', 'm2'],
      seller: { username: 'rahim', display_name: '', avatar_path: '/a/r.jpg', verified: true },
    });
    expect(item).toMatchObject({
      title: 'Bicycle',
      titleBn: '',
      priceBdt: 4500,
      condition: 'Used Good',
      location: 'Dhaka',
      status: 'available',
      coverUrl: base('/m/1.jpg'),
      imageUrls: [base('/m/1.jpg'), 'https://cdn.example/2.jpg'],
      mediaIds: ['m1', 'm2'],
    });
    // The seller was sent as verified, yet the reader sets false for every seller. The empty
    // display name is kept as sent, and the avatar address is built from the handle, not from the
    // path in the answer.
    expect(item.seller).toMatchObject({
      handle: 'rahim',
      displayName: '',
      verified: false,
      avatarUrl: base('/v1/users/rahim/avatar'),
    });
  });

  test('a listing without images has no cover; a seller without a name shows the username', async () => {
    // The display name is missing here, not empty, and only then does the username take its place.
    const item = await readListing({ id: 'l1', image_paths: [], seller: { username: 'rahim' } });
    expect(item.coverUrl).toBe('');
    expect(item.seller.displayName).toBe('rahim');
  });

  // The record check runs before any member is converted, so a wrong kind fails with the member's
  // name instead of becoming a stray text or 0. It is looser for integers than for flags: the text
  // "4500" passes as a price elsewhere in this file, but "true" is refused as a boolean.
  test.each([
    ['a listing without an id', { title: 'Bicycle' }, 'id must be a non-empty string'],
    ['a listing whose title is a number', { id: 'l1', title: 12345 }, 'title must be a string'],
    ['a listing whose title is an object', { id: 'l1', title: { text: '' } }, 'title must be a string'],
    ['a price that is no number', { id: 'l1', price_bdt: 'cheap' }, 'price_bdt must be an integer'],
    ['a price that is an object', { id: 'l1', price_bdt: { amount: 5 } }, 'price_bdt must be an integer'],
    ['images that are no list', { id: 'l1', image_paths: 'a.jpg' }, 'image_paths must be a list'],
    ['a seller that is a text', { id: 'l1', seller: 'rahim' }, 'seller must be an object'],
    ['a flag written as text', { id: 'l1', is_saved: 'true' }, 'is_saved must be a boolean'],
  ])('%s cannot be read', async (_name, listing, message) => {
    await expect(readListing(listing)).rejects.toThrow(new FormatError(message));
  });

  // `readJob` supplies a valid id, so each failure comes from the named member.
  test.each([
    ['a job whose title is a number', { title: 12345 }, 'title must be a string'],
    ['a salary that is no number', { salary_min_bdt: 'lots' }, 'salary_min_bdt must be an integer'],
    [
      'a negotiable flag written as text',
      { is_salary_negotiable: 'true' },
      'is_salary_negotiable must be a boolean',
    ],
  ])('%s cannot be read', async (_name, job, message) => {
    await expect(readJob(job)).rejects.toThrow(new FormatError(message));
  });

  // Inside a record a missing member takes its default, but the list of a page has none: absent,
  // null or an object all fail. One bad row fails the whole page, so the good row l1 is not
  // returned either; its neighbour's id 7 is a number, not a string.
  test.each([
    ['{}', {}, 'listings must be a list'],
    ['a list that is null', { listings: null }, 'listings must be a list'],
    ['a list that is an object', { listings: { id: 'l1' } }, 'listings must be a list'],
    ['a row that is a text', { listings: ['l1'] }, 'listings must hold objects'],
    [
      'one broken row among good ones',
      { listings: [{ id: 'l1' }, { id: 7 }] },
      'id must be a non-empty string',
    ],
  ])('a listings page of %s fails rather than reading as empty', async (_name, answer, message) => {
    f.server.on('GET', '/v1/marketplace/listings', { json: answer });
    await expect(f.repo.marketplaceListingsPage()).rejects.toThrow(new FormatError(message));
  });

  test('the listings page always sends an empty division', async () => {
    f.server.on('GET', '/v1/marketplace/listings', { json: { listings: [{ id: 'l1' }] } });
    // An empty cursor is left out as if it were absent, while the division is sent even though the
    // options do not mention it.
    await f.repo.marketplaceListingsPage({ category: 'bikes', cursor: '' });
    expect(queryOf(f.server.requests[0])).toEqual([
      ['q', ''],
      ['category', 'bikes'],
      ['division', ''],
      ['limit', '30'],
    ]);
  });

  test('createListing sends an empty Bengali title; saving posts without a body', async () => {
    f.server
      .on('POST', '/v1/marketplace/listings', { json: { listing: { id: 'l2' } } })
      .on('POST', '/v1/marketplace/listings/l2/unsave', { json: {} });
    // The arguments are positional and several are neighbouring strings, so a swap would still
    // compile. Here division and district are both "Dhaka", so the body cannot reveal those two
    // being exchanged.
    await f.repo.createListing('Bike', 'Good', 4500, true, 'new', 'bikes', 'Dhaka', 'Dhaka', 'Savar', ['m1']);
    await f.repo.setListingSaved('l2', false);
    expect(f.server.requests[0]?.body.toString()).toBe(
      '{"title":"Bike","title_bn":"","description":"Good","price_bdt":4500,"is_negotiable":true,"condition":"new",' +
        '"category":"bikes","division":"Dhaka","district":"Dhaka","upazila":"Savar","media_ids":["m1"]}',
    );
    // The body has no bytes at all, not even an empty JSON object. The `false` passed above is
    // carried by the route, which ends in "unsave".
    expect(f.server.requests[1]?.body.length).toBe(0);
    expect(f.server.requests[0]?.headers['idempotency-key']).toBeUndefined();
  });

  test('createListing sends its idempotency key as a header, outside the body', async () => {
    f.server.on('POST', '/v1/marketplace/listings', { json: { listing: { id: 'l2' } } });
    // `as const` keeps this a tuple of fixed length and types; a plain array could not be spread
    // into the positional parameters.
    const args = ['Bike', 'Good', 4500, true, 'new', 'bikes', 'Dhaka', 'Dhaka', 'Savar', ['m1']] as const;
    await f.repo.createListing(...args, { idempotencyKey: 'marketplace-7' });
    expect(f.server.requests[0]?.headers['idempotency-key']).toBe('marketplace-7');
    // The whole body is searched, so the key may not turn up under any member name.
    expect(f.server.requests[0]?.body.toString()).not.toContain('marketplace-7');
  });
});

describe('communities and events', () => {
  test('a community prefers its Bengali texts and sorts its rules', async () => {
    // The rules are sent out of order, one with its position as text, so A, B, C can only come
    // from sorting by the numeric position. `communityFromJson` maps the rules without sorting
    // them itself. The empty Bengali description falls back to the other one.
    f.server.on('GET', '/v1/communities/dhaka-bikers', {
      json: {
        community: {
          id: 'g1',
          slug: 'dhaka-bikers',
          name: 'Bikers',
          name_bn: 'বাইকার',
          description: 'Ride',
          description_bn: '',
          district: 'Dhaka',
          members_count: '40',
          rules: [
            { title: 'C', position: 3 },
            { title: 'A', position: 1 },
            { title: 'B', position: '2' },
          ],
        },
      },
    });
    const community = await f.repo.community('dhaka-bikers');
    expect(community).toMatchObject({
      name: 'বাইকার',
      description: 'Ride',
      privacy: 'public',
      membership: 'none',
      membersCount: 40,
      location: 'Dhaka',
    });
    expect(community.rules.map((rule) => rule.title)).toEqual(['A', 'B', 'C']);
  });

  test('joining posts to the slug and answers the community as the server has it', async () => {
    f.server.on('GET', '/v1/communities', {
      json: { communities: [{ id: 'g1', slug: 'bikers' }], categories: ['sports'] },
    });
    // The route uses the slug "bikers", not the id "g1".
    f.server.on('POST', '/v1/communities/bikers/join', {
      json: { community: { id: 'g1', slug: 'bikers', membership: 'pending' } },
    });
    const catalog = await f.repo.communityCatalog(null, { query: 'bi' });
    expect(queryOf(f.server.requests[0])).toEqual([
      ['q', 'bi'],
      ['category', ''],
      ['limit', '30'],
    ]);
    expect(catalog.categories).toEqual(['sports']);
    const joined = await f.repo.setCommunityJoined(catalog.communities[0]!, true);
    // Joining was asked for, but the server answered "pending", and the result follows the answer
    // instead of assuming membership.
    expect(joined.pending).toBe(true);
  });

  // The ticket price is not among the members the event's record check covers, so the text "150"
  // reads as no price instead of failing. A number is cut towards zero: 12.7 gives 12. Null stays
  // null, distinct from a price of 0.
  test.each([
    [12.7, 12],
    ['150', null],
    [null, null],
  ])('an event whose ticket price is %j has the price %j', async (price, expected) => {
    f.server.on('GET', '/v1/events/e1', { json: { event: { id: 'e1', ticket_price_bdt: price } } });
    expect((await f.repo.event('e1')).ticketPriceBdt).toBe(expected);
  });

  test('an event reads its cover and organiser; without an organiser username there is none', async () => {
    // The first organiser has a username but an empty display name, and the username replaces it;
    // a listing's seller would keep the empty name. The second has only a display name, and
    // without a username no organiser is built.
    f.server.on('GET', '/v1/events', {
      json: {
        events: [
          {
            id: 'e1',
            title: 'Mela',
            cover_path: '/c/e1.jpg',
            going_count: 4,
            is_going: true,
            organizer: { username: 'club', display_name: '' },
          },
          { id: 'e2', organizer: { display_name: 'Nobody' } },
        ],
        divisions: ['Dhaka'],
      },
    });
    f.server.on('POST', '/v1/events/e1/not-going', { json: { event: { id: 'e1', going_count: 3 } } });
    const catalog = await f.repo.eventCatalog('k2', { division: 'Dhaka' });
    expect(queryOf(f.server.requests[0])).toEqual([
      ['q', ''],
      ['division', 'Dhaka'],
      ['cursor', 'k2'],
      ['limit', '30'],
    ]);
    const [first, second] = catalog.events;
    expect(first).toMatchObject({ title: 'Mela', coverUrl: base('/c/e1.jpg'), goingCount: 4, going: true });
    expect(first?.organizer).toMatchObject({ handle: 'club', displayName: 'club' });
    expect(second?.organizer).toBeNull();
    expect(second?.coverUrl).toBe('');
    // Passing false selects the "not-going" route, and the event returned is read from that reply.
    expect((await f.repo.setEventGoing(first!, false)).goingCount).toBe(3);
  });
});
