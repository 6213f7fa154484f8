/*
 * Checks the job functions from the applicant's and the publisher's side by running them against a
 * scripted server and then reading back the controller's lists, the notice, the mutated model
 * objects and the recorded requests. A test first registers replies by method and path, then calls
 * the function with the shared fixture's controller, so the replies must be in place before the
 * call. Several expectations count requests exactly, which holds only when the server's log starts
 * empty for each test. The offline cases use a separate controller and register no replies.
 */
import { describe, expect, test } from 'vitest';
import { JobApplication, JobOpening, PublisherJob } from '../../models/social_models';
import {
  accountFixture,
  applicationJson,
  errorReply,
  jobJson,
  offlineController,
  publisherJobJson,
} from './testing/account_fixture';
import {
  applyToJob,
  loadMyJobApplications,
  withdrawJobApplication,
  jobDetails,
  publishJob,
  setPublisherJobStatus,
  canPublishJobs,
  publisherJobApplications,
  setJobApplicationStatus,
  loadPublisherJobs,
} from './jobs';

const f = accountFixture();

/**
 * Builds an opening that differs only by id and applied mark. The title is derived from the id, so
 * job('j0') reads "Job j0", which lets a later test tell an untouched entry from a replaced one.
 */
function job(id: string, applied = false): JobOpening {
  return new JobOpening({
    id,
    title: `Job ${id}`,
    companyName: 'Acme',
    location: '',
    jobType: '',
    salaryLabel: '',
    skills: [],
    verifiedEmployer: false,
    saved: false,
    applied,
  });
}

/**
 * One valid input shared by the publishing tests. They vary only the server's replies, so a
 * different result comes from the reply and not from the form.
 */
const form = {
  category: 'it',
  companyName: 'Acme',
  description: 'Build things',
  district: 'Dhaka',
  division: 'Dhaka',
  jobType: 'full_time',
  requirements: '',
  salaryMax: null,
  salaryMin: 20000,
  salaryNegotiable: false,
  skills: ['ts'],
  title: 'Engineer',
  vacancies: 1,
  workplaceType: 'onsite',
};

describe('quick apply', () => {
  test('applying twice to the same job sends one request', async () => {
    f.server.on('POST', '/v1/jobs/j1/application', { json: { id: 'a1' } });
    const opening = job('j1');
    f.controller.jobs = [opening];
    expect(await applyToJob(f.controller, opening, 'Hello')).toBe(true);
    expect(await applyToJob(f.controller, opening, 'Hello')).toBe(true);
    // Both calls answer true, but the second must do so without sending anything: a repeated tap
    // may not create a second application.
    expect(f.server.requestsTo('POST', '/v1/jobs/j1/application')).toHaveLength(1);
    expect(f.server.requests[0]?.json).toMatchObject({ cover_note: 'Hello' });
    expect(opening.applied).toBe(true);
    // The new application comes with the next load of the own applications.
    expect(f.controller.jobApplications).toEqual([]);
  });

  // After each of these replies the client cannot tell from the answer alone which application the
  // server holds, so the own applications decide. The 409 counts as a possible success here,
  // unlike the 422 further down, which is final.
  test.each([
    ['a server error', errorReply(503, 'unavailable', 'Try later.')],
    ['409 because the server has it', errorReply(409, 'already_applied', 'Already applied.')],
    ['an answer without an id', { json: {} }],
  ])('a lost application after %s is found among the own applications', async (_case, reply) => {
    f.server.on('POST', '/v1/jobs/j1/application', reply);
    f.server.on('GET', '/v1/applications', {
      json: {
        applications: [
          applicationJson('old', 'j1', { status: 'withdrawn' }),
          applicationJson('a9', 'j1'),
          applicationJson('a2', 'j2'),
        ],
      },
    });
    const opening = job('j1');
    expect(await applyToJob(f.controller, opening, 'Hi')).toBe(true);
    expect(opening.applied).toBe(true);
    // Of the three entries only a9 fits: "old" is for j1 but withdrawn, and a2 belongs to j2. Only
    // the match is taken into the list, not the whole answer.
    expect(f.controller.jobApplications.map((item) => item.id)).toEqual(['a9']);
    expect(f.controller.notice).toBeNull();
  });

  // The job is found in the own applications, but only as withdrawn. Treating that as a match
  // would leave the job marked as applied although no active application exists.
  test('a withdrawn application for the job does not count: the job is unmarked', async () => {
    f.server.on('POST', '/v1/jobs/j1/application', errorReply(502, 'bad_gateway', 'Bad gateway.'));
    f.server.on('GET', '/v1/applications', {
      json: { applications: [applicationJson('old', 'j1', { status: 'withdrawn' })] },
    });
    const opening = job('j1');
    expect(await applyToJob(f.controller, opening, 'Hi')).toBe(false);
    expect(opening.applied).toBe(false);
    // The notice keeps the text of the failed application request, since the lookup itself
    // succeeded and has no message to show.
    expect(f.controller.notice).toBe('Bad gateway.');
  });

  test('a rejected application unmarks the job without looking it up', async () => {
    f.server.on('POST', '/v1/jobs/j1/application', errorReply(422, 'closed', 'This job is closed.'));
    const opening = job('j1');
    expect(await applyToJob(f.controller, opening, 'Hi')).toBe(false);
    expect(opening.applied).toBe(false);
    expect(f.controller.notice).toBe('This job is closed.');
    // A 422 is a definite refusal, so asking for the own applications would be a wasted request.
    expect(f.server.requestsTo('GET', '/v1/applications')).toHaveLength(0);
  });

  test('an empty id that cannot be recovered shows the fixed message', async () => {
    // The request succeeds, so there is no server error text to pass on. With the lookup empty as
    // well, the fixed message is the only explanation the user gets.
    f.server.on('POST', '/v1/jobs/j1/application', { json: {} });
    f.server.on('GET', '/v1/applications', { json: { applications: [] } });
    expect(await applyToJob(f.controller, job('j1'), '')).toBe(false);
    expect(f.controller.notice).toBe('The server did not return the application id.');
  });

  test('offline, applying marks the job and answers true', async () => {
    const opening = job('j1');
    expect(await applyToJob(offlineController(), opening, '')).toBe(true);
    expect(opening.applied).toBe(true);
  });
});

describe('own applications', () => {
  test('loading replaces the list; withdrawing changes the status in place', async () => {
    f.server.on('GET', '/v1/applications', { json: { applications: [applicationJson('a1', 'j1')] } });
    f.server.on('POST', '/v1/applications/a1/withdraw', { json: {} });
    // The entry "x" is put in first so that the result ['a1'] proves replacement; an appending
    // load would give two entries.
    f.controller.jobApplications = [new JobApplication({ ...fieldsOf('x') })];
    expect(await loadMyJobApplications(f.controller)).toBe(true);
    const application = f.controller.jobApplications[0]!;
    expect(f.controller.jobApplications.map((item) => item.id)).toEqual(['a1']);
    expect(await withdrawJobApplication(f.controller, application)).toBe(true);
    // The check reads the object taken from the list before the withdrawal, so the status must
    // change on that same instance and not on a copy.
    expect(application.status).toBe('withdrawn');
  });

  test('a refused withdrawal keeps the status', async () => {
    f.server.on('POST', '/v1/applications/a1/withdraw', errorReply(409, 'hired', 'Already decided.'));
    const application = new JobApplication(fieldsOf('a1'));
    expect(await withdrawJobApplication(f.controller, application)).toBe(false);
    expect(application.status).toBe('received');
    expect(f.controller.notice).toBe('Already decided.');
  });
});

/**
 * Leaves out the status on purpose: the 'received' expected after a refused withdrawal is the
 * model's own default.
 */
function fieldsOf(id: string) {
  return {
    id,
    jobId: 'j1',
    jobTitle: '',
    companyName: '',
    applicantLabel: '',
    coverNote: '',
    cvFilename: '',
  };
}

describe('details', () => {
  test('fresh details replace the loaded job and add nothing when none is loaded', async () => {
    f.server.on('GET', '/v1/jobs/j1', { json: { job: jobJson('j1', { title: 'Fresh' }) } });
    f.server.on('GET', '/v1/jobs/j9', { json: { job: jobJson('j9') } });
    // With j1 in second place, the expected titles also show that the replacement keeps the
    // position in the list.
    f.controller.jobs = [job('j0'), job('j1')];
    expect((await jobDetails(f.controller, 'j1'))?.title).toBe('Fresh');
    expect(f.controller.jobs.map((item) => item.title)).toEqual(['Job j0', 'Fresh']);
    expect(await jobDetails(f.controller, 'j9')).not.toBeNull();
    // The details of j9 are returned to the caller, yet the list stays at two entries, because
    // opening a job's details must not add it to the board.
    expect(f.controller.jobs).toHaveLength(2);
  });
});

describe('publishing', () => {
  test('publishing makes a draft, publishes it and reloads both lists, dropping an older page load', async () => {
    f.server.on('POST', '/v1/jobs', { json: { id: 'j5' } });
    f.server.on('POST', '/v1/jobs/j5/status', { json: {} });
    f.server.on('GET', '/v1/jobs/mine', { json: { jobs: [publisherJobJson('j5', 'published')] } });
    f.server.on('GET', '/v1/jobs', { json: { jobs: [jobJson('j5')], next_cursor: 'n2' } });
    f.controller.jobsError = 'old error';
    // Kept as a starting value so the test can expect a rise of exactly one. A page load that
    // began under the old number can then be recognised as outdated.
    const generation = f.controller.serviceGeneration;

    expect(await publishJob(f.controller, form)).toBe(true);

    expect(f.server.requestsTo('POST', '/v1/jobs/j5/status')[0]?.json).toEqual({
      status: 'published',
      reason: '',
    });
    expect(f.controller.publisherJobs.map((item) => item.id)).toEqual(['j5']);
    expect(f.controller.jobs.map((item) => item.id)).toEqual(['j5']);
    expect(f.controller.jobsCursor).toBe('n2');
    expect(f.controller.jobsError).toBeNull();
    expect(f.controller.serviceGeneration).toBe(generation + 1);
  });

  // The last column is the expected answer. A failure before the job is published gives false;
  // once the status step has succeeded the job is live, so a failed reload still gives true and
  // only the notice tells of it.
  test.each([
    ['the draft', 'POST', '/v1/jobs', false],
    ['the publish step', 'POST', '/v1/jobs/j5/status', false],
    ['the reload of the own jobs', 'GET', '/v1/jobs/mine', true],
    ['the reload of the board', 'GET', '/v1/jobs', true],
  ] as const)(
    'a failure of %s answers %s and leaves its text in the notice',
    async (_step, method, path, live) => {
      f.server.on('POST', '/v1/jobs', { json: { id: 'j5' } });
      f.server.on('POST', '/v1/jobs/j5/status', { json: {} });
      f.server.on('GET', '/v1/jobs/mine', { json: { jobs: [publisherJobJson('j5', 'published')] } });
      f.server.on('GET', '/v1/jobs', { json: { jobs: [jobJson('j5')] } });
      // Registered after the working replies for the same paths, so this one has to take
      // precedence for its row to fail at the intended step.
      f.server.on(method, path, errorReply(503, 'unavailable', 'Try later.'));
      // In the last row the own-jobs reply containing j5 is available and only the board fails,
      // yet this list must stay empty: it may not be filled unless both reloads succeed.
      f.controller.publisherJobs = [];

      expect(await publishJob(f.controller, form)).toBe(live);

      expect(f.controller.notice).toBe('Try later.');
      // A live job whose reload failed is not taken into the lists until the next synchronisation.
      expect(f.controller.publisherJobs).toEqual([]);
    },
  );

  test('a draft answer without an id fails with the fixed message and publishes nothing', async () => {
    f.server.on('POST', '/v1/jobs', { json: {} });
    expect(await publishJob(f.controller, form)).toBe(false);
    expect(f.controller.notice).toBe('The server did not return the new job id.');
    // The single request is the draft itself. Without an id there is no job to publish, so neither
    // the status step nor the reloads may follow.
    expect(f.server.requests).toHaveLength(1);
  });

  // The board shows published jobs, so it needs a reload only when the old or the new status is
  // 'published'. Draft to closed touches neither and gives 0 loads.
  test.each([
    ['unpublishing a published job', 'published', 'closed', 1],
    ['publishing a draft', 'draft', 'published', 1],
    ['closing a draft', 'draft', 'closed', 0],
  ])('%s reloads the public board %i time(s)', async (_case, before, after, boardLoads) => {
    f.server.on('POST', '/v1/jobs/j1/status', { json: {} });
    f.server.on('GET', '/v1/jobs/mine', { json: { jobs: [publisherJobJson('j1', after)] } });
    f.server.on('GET', '/v1/jobs', { json: { jobs: [] } });
    // Carries the status from before the change, which the function needs to see that a published
    // job is leaving the board.
    const mine = new PublisherJob({
      id: 'j1',
      title: '',
      companyName: '',
      status: before,
      views: 0,
      applications: 0,
    });
    expect(await setPublisherJobStatus(f.controller, mine, after)).toBe(true);
    expect(f.controller.publisherJobs[0]?.status).toBe(after);
    expect(f.server.requestsTo('GET', '/v1/jobs')).toHaveLength(boardLoads);
  });

  test('may-publish and the applications to a job clear the notice', async () => {
    f.server.on('GET', '/v1/jobs/can-publish', { json: { can_publish: true } });
    f.server.on('GET', '/v1/jobs/j1/applications', { json: { applications: [applicationJson('a1', 'j1')] } });
    f.server.on('POST', '/v1/applications/a1/status', { json: {} });
    f.controller.notice = 'old';
    expect(await canPublishJobs(f.controller)).toBe(true);
    expect(f.controller.notice).toBeNull();
    const mine = new PublisherJob({ id: 'j1', title: '', companyName: '', views: 0, applications: 1 });
    const applications = await publisherJobApplications(f.controller, mine);
    expect(applications?.map((item) => item.id)).toEqual(['a1']);
    expect(await setJobApplicationStatus(f.controller, applications![0]!, 'shortlisted')).toBe(true);
    expect(applications![0]!.status).toBe('shortlisted');
  });

  test('a failed may-publish answers null with the message', async () => {
    f.server.on('GET', '/v1/jobs/can-publish', errorReply(503, 'unavailable', 'Try later.'));
    // Null means the question could not be answered, which callers must keep apart from false, the
    // fixed offline answer.
    expect(await canPublishJobs(f.controller)).toBeNull();
    expect(f.controller.notice).toBe('Try later.');
  });

  // Unlike quick apply, which answers true offline, publishing and loading report false here, and
  // the applications to a job come back as an empty list rather than null.
  test('offline the publisher side answers its fixed results', async () => {
    const c = offlineController();
    const mine = new PublisherJob({ id: 'j1', title: '', companyName: '', views: 0, applications: 0 });
    expect(await canPublishJobs(c)).toBe(false);
    expect(await publishJob(c, form)).toBe(false);
    expect(await loadPublisherJobs(c)).toBe(false);
    expect(await publisherJobApplications(c, mine)).toEqual([]);
    expect(await loadMyJobApplications(c)).toBe(false);
  });
});
