// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { JobApplication, PublisherJob } from '../../../models/social_models';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import {
  showMyJobApplicationsSheet,
  showPublisherApplicationsSheet,
  showPublisherJobsSheet,
} from './jobs_openers';
import { application, deferred, ownJob, press } from './jobs_testing';
import {
  setPublisherJobStatus,
  setJobApplicationStatus,
  withdrawJobApplication,
  publisherJobApplications,
} from '../../../state/app_controller/jobs';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// Spy mode keeps the real functions of the module but wraps its exports, so a test can replace a
// single one and leave the others working. Vitest hoists this call above the imports, which is why
// it takes effect for them although it stands below.
vi.mock('../../../state/app_controller/jobs', { spy: true });

// The sheets under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./jobs_publisher_sheets')]));

/**
 * A new controller and a new app for every call, so notices, lists and open sheets do not leak
 * from one test to the next. The page is an empty div, as the sheets are opened through the
 * navigator.
 */
function world() {
  const c = viewerController();
  const app = renderApp(c, <div />);
  return { c, navigator: app.navigator };
}

/**
 * The jobs are assigned before the sheet opens, since it reads them from the controller when it
 * renders. The stub answers true without changing the job, so these tests check the call and the
 * message, not a new status on the card. Tests that need another answer override the returned
 * `change`.
 */
async function openMyJobs(jobs: PublisherJob[]) {
  const w = world();
  w.c.publisherJobs = jobs;
  const change = vi.fn(async (_job: PublisherJob, _status: string) => true);
  spyOnTopic(w.c, setPublisherJobStatus, change);
  act(() => void showPublisherJobsSheet(w.navigator, w.c));
  // The lead text is shown for an empty list as well, so this wait also serves the test without
  // jobs.
  await vi.waitFor(() => expect(screen.getByText('Manage what applicants can currently see.')).toBeTruthy(), {
    timeout: 5000,
  });
  return { ...w, change };
}

async function openApplicants(applications: JobApplication[]) {
  const w = world();
  // Writes the new stage into the item, because the sheet draws its select from
  // `application.status` and does not set that field itself. Returning true alone would leave the
  // old stage on display after a successful change.
  const change = vi.fn(async (item: JobApplication, stage: string) => {
    item.status = stage;
    return true;
  });
  spyOnTopic(w.c, setJobApplicationStatus, change);
  // The promise is left unawaited; the wait on the next line is for the heading of the sheet. The
  // job only supplies the title and company shown above the list.
  act(() => void showPublisherApplicationsSheet(w.navigator, w.c, ownJob('j1', 'published'), applications));
  await vi.waitFor(() => expect(screen.getByText('Applicants')).toBeTruthy(), { timeout: 5000 });
  return { ...w, change };
}

async function openMine(applications: JobApplication[]) {
  const w = world();
  w.c.jobApplications = applications;
  // Changes the item as well as answering true, because the card decides by `status` whether to
  // show its withdraw button.
  const withdraw = vi.fn(async (item: JobApplication) => {
    item.status = 'withdrawn';
    return true;
  });
  spyOnTopic(w.c, withdrawJobApplication, withdraw);
  act(() => void showMyJobApplicationsSheet(w.navigator, w.c));
  await vi.waitFor(() => expect(screen.getByText('My applications')).toBeTruthy(), { timeout: 5000 });
  return { ...w, withdraw };
}

/**
 * Finds a dialog button by its full accessible name and throws when there is none or more than
 * one, so pressing it also proves that the dialog is open.
 */
const dialogButton = (name: string) => screen.getByRole('button', { name });

describe('my jobs', () => {
  test('each status offers its action: counts and status chip on the card, no action for others', async () => {
    // One job for each status with an action, plus 'paused' as a status that has none.
    await openMyJobs([
      ownJob('d', 'draft'),
      ownJob('p', 'published'),
      ownJob('c', 'closed'),
      ownJob('x', 'paused'),
    ]);
    expect(byKey('job-status-d')?.textContent).toBe('Publish');
    expect(byKey('job-status-p')?.textContent).toBe('Close');
    expect(byKey('job-status-c')?.textContent).toBe('Reopen');
    expect(byKey('job-status-x')).toBeNull();
    // A status without an action loses the button but keeps its chip, so the publisher still sees
    // the state of the job.
    expect(byKey('publisher-job-x')?.textContent).toContain('Paused');
    expect(byKey('publisher-job-d')?.textContent).toContain('3 views · 2 applications');
  });

  // Each row holds the test name, the starting status and the status expected in the call. Both
  // lead to 'published' after a single press, which shows that no question comes in between.
  test.each([
    ['a draft is published at once', 'draft', 'published'],
    ['a closed job is reopened at once', 'closed', 'published'],
  ])('%s', async (_case, status, next) => {
    const w = await openMyJobs([ownJob('j1', status)]);
    await press(byKey('job-status-j1'));
    // The sheet calls the function with the controller first, but the stub is checked against the
    // job and the status alone.
    expect(w.change).toHaveBeenCalledWith(w.c.publisherJobs[0], next);
    expect(snackbarText()).toBe('Job status updated.');
  });

  test('closing asks first: "Keep open" sends nothing, "Close job" closes', async () => {
    const w = await openMyJobs([ownJob('j1', 'published')]);
    await press(byKey('job-status-j1'));
    expect(screen.getByText('Close this job?')).toBeTruthy();
    await press(dialogButton('Keep open'));
    // Refusing must send nothing and must also leave the sheet unlocked: the next press on the
    // same button has to bring the question up again.
    expect(w.change).not.toHaveBeenCalled();
    await press(byKey('job-status-j1'));
    await press(byKey('confirm-close-job'));
    expect(w.change).toHaveBeenCalledWith(w.c.publisherJobs[0], 'closed');
  });

  // Each row holds the test name, the notice left by the controller and the text expected. The
  // null row covers the fallback to the sheet's own message.
  test.each([
    [
      'the controller text',
      'Only the publisher can change this job.',
      'Only the publisher can change this job.',
    ],
    ['the fixed text', null, 'Could not update the job.'],
  ])('a failed change shows %s', async (_case, notice, text) => {
    const w = await openMyJobs([ownJob('j1', 'draft')]);
    // The notice is set during the call, because the sheet reads it after the answer has arrived.
    w.change.mockImplementation(async () => {
      w.c.notice = notice;
      return false;
    });
    await press(byKey('job-status-j1'));
    expect(snackbarText()).toBe(text);
  });

  test('while a change runs its button spins and every button and the close button are disabled', async () => {
    // Two jobs are needed to tell the two effects apart: the lock covers both cards, the spinner
    // belongs to the one that was pressed.
    const w = await openMyJobs([ownJob('a', 'draft'), ownJob('b', 'closed')]);
    // Holds the request open so that the state in between can be checked; it ends when the test
    // resolves it.
    const answer = deferred<boolean>();
    w.change.mockImplementation(() => answer.promise);
    await press(byKey('job-status-a'));
    expect(byKey('job-status-a')?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(byKey('job-status-b')?.textContent).toBe('Reopen');
    for (const key of ['job-status-a', 'job-status-b', 'job-applicants-a', 'job-applicants-b']) {
      expect(byKey(key)?.hasAttribute('disabled')).toBe(true);
    }
    // The name must match in full. With a draft and a closed job the status buttons read 'Publish'
    // and 'Reopen', so the only 'Close' is the one in the title bar.
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    // Resolving inside `act` and flushing afterwards lets the state updates that follow the await
    // reach the DOM before the lock is checked again.
    await act(async () => answer.resolve(true));
    await flush(2);
    expect(byKey('job-status-b')?.hasAttribute('disabled')).toBe(false);
  });

  test('applicants load with the busy mark; a failure reports, a list opens the applicants sheet', async () => {
    const w = await openMyJobs([ownJob('j1', 'published')]);
    const answer = deferred<JobApplication[] | null>();
    spyOnTopic(
      w.c,
      publisherJobApplications,
      vi.fn(() => answer.promise),
    );
    await press(byKey('job-applicants-j1'));
    // The busy mark shows on the status button although the applicants button was pressed, since
    // both actions share one busy id and the spinner is drawn in the status button.
    expect(byKey('job-status-j1')?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(byKey('job-applicants-j1')?.hasAttribute('disabled')).toBe(true);
    // Null stands for a failed load. An empty list is a valid answer, which the second half of the
    // test covers.
    await act(async () => answer.resolve(null));
    await flush(2);
    expect(snackbarText()).toBe('Could not load applicants.');
    // Replaces the pending stub with one that answers at once. The press after it also proves that
    // the failure released the buttons.
    spyOnTopic(
      w.c,
      publisherJobApplications,
      vi.fn(async () => []),
    );
    await press(byKey('job-applicants-j1'));
    await vi.waitFor(() => expect(screen.getByText('No applications yet.')).toBeTruthy(), { timeout: 5000 });
    // One entry for the jobs sheet and one for the applicants: the second sheet opens over the
    // first and does not replace it.
    expect(w.navigator.entries).toHaveLength(2);
  });

  test('no jobs', async () => {
    await openMyJobs([]);
    expect(screen.getByText('You have not created a job yet.')).toBeTruthy();
  });
});

describe('applicants', () => {
  test('names, notes and CV; the withdrawn one keeps its only, disabled stage', async () => {
    // The first applicant has a label, a note and a CV; the second has no label given and is
    // expected to show the generic name instead.
    const withCv = application('a1', 'received', 'karim');
    Object.assign(withCv, { coverNote: 'Five years of design.', cvFilename: 'karim-cv.pdf' });
    await openApplicants([withCv, application('a2', 'withdrawn')]);
    expect(byKey('application-a1')?.textContent).toContain('@karim');
    expect(byKey('application-a1')?.textContent).toContain('Five years of design.');
    expect(byKey('application-a1')?.textContent).toContain('karim-cv.pdf');
    expect(byKey('application-a2')?.textContent).toContain('Mirelkon applicant');
    const menu = byKey('application-status-a2') as HTMLSelectElement;
    expect(menu.disabled).toBe(true);
    // A withdrawn application offers its own status and nothing else, so the publisher cannot move
    // it back into the hiring stages.
    expect([...menu.options].map((option) => option.value)).toEqual(['withdrawn']);
    const stages = byKey('application-status-a1') as HTMLSelectElement;
    expect([...stages.options].map((option) => option.textContent)).toEqual([
      'Received',
      'Reviewing',
      'Shortlisted',
      'Interview',
      'Rejected',
      'Hired',
    ]);
  });

  test('a status outside the stages shows as one more, disabled entry', async () => {
    await openApplicants([application('a1', 'on hold')]);
    const menu = byKey('application-status-a1') as HTMLSelectElement;
    expect(menu.value).toBe('on hold');
    // The six regular stages take indexes 0 to 5, so an unknown status lands at index 6. It is
    // disabled: visible as the current value, but not a stage to choose.
    expect(menu.options[6]?.disabled).toBe(true);
    expect(menu.options[6]?.textContent).toBe('On hold');
  });

  test('choosing a stage changes it; the same stage sends nothing; a failure keeps the stage', async () => {
    const item = application('a1', 'received', 'karim');
    const w = await openApplicants([item]);
    // Looked up anew at each use, so the checks read the element that is in the document after a
    // render.
    const menu = () => byKey('application-status-a1') as HTMLSelectElement;
    // Choosing the current stage ends at the early return of the sheet's change handler, before
    // any request.
    await act(async () => fireEvent.change(menu(), { target: { value: 'received' } }));
    expect(w.change).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(menu(), { target: { value: 'shortlisted' } }));
    await flush(2);
    expect(w.change).toHaveBeenCalledWith(item, 'shortlisted');
    // Holds because the stub wrote 'shortlisted' into the item and the sheet rendered again when
    // its busy id was cleared.
    expect(menu().value).toBe('shortlisted');
    expect(snackbarText()).toBe('Applicant stage updated.');
  });

  test('a failed stage change says so and keeps the stage', async () => {
    const item = application('a1', 'reviewing');
    const w = await openApplicants([item]);
    // Answers false and leaves the item alone. The select is bound to `item.status`, so it falls
    // back to 'reviewing' although 'hired' was picked.
    w.change.mockImplementation(async () => false);
    await act(async () => fireEvent.change(byKey('application-status-a1')!, { target: { value: 'hired' } }));
    await flush(2);
    expect(snackbarText()).toBe('Could not update this applicant.');
    expect((byKey('application-status-a1') as HTMLSelectElement).value).toBe('reviewing');
  });

  test('while a stage change runs every menu and the close button are disabled', async () => {
    const w = await openApplicants([application('a1', 'received'), application('a2', 'received')]);
    const answer = deferred<boolean>();
    w.change.mockImplementation(() => answer.promise);
    await act(async () =>
      fireEvent.change(byKey('application-status-a1')!, { target: { value: 'interview' } }),
    );
    expect((byKey('application-status-a2') as HTMLSelectElement).disabled).toBe(true);
    expect(byKey('application-a1')?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(byKey('application-a2')?.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    // Lets the pending change finish inside `act`, so no state update is left over when the test
    // ends.
    await act(async () => answer.resolve(true));
  });
});

describe('my applications', () => {
  test('an empty list', async () => {
    await openMine([]);
    expect(screen.getByText('You have not applied to a job yet.')).toBeTruthy();
  });

  test.each([
    ['english', 'Withdrawn'],
    ['bangla', 'প্রত্যাহার করা হয়েছে'],
  ] as const)('a withdrawn application shows its %s label and no button', async (language, label) => {
    // The sheet is opened in English, because `openMine` waits for the English heading; the
    // language is switched afterwards.
    const w = await openMine([application('a1', 'withdrawn')]);
    act(() => {
      w.c.language = language;
      // Assigning the language does not render anything by itself; the listeners must be told
      // before the new label can appear.
      w.c.notifyListeners();
    });
    expect(byKey('my-application-a1')?.textContent).toContain(label);
    expect(byKey('withdraw-application-a1')).toBeNull();
  });

  test('withdrawing asks first; "Keep it" sends nothing; "Withdraw" withdraws and the button goes', async () => {
    const item = application('a1', 'reviewing');
    const w = await openMine([item]);
    await press(byKey('withdraw-application-a1'));
    expect(screen.getByText('Withdraw application?')).toBeTruthy();
    await press(dialogButton('Keep it'));
    // Checked before the second press, so a call sent by "Keep it" could not hide behind the one
    // that "Withdraw" sends.
    expect(w.withdraw).not.toHaveBeenCalled();
    await press(byKey('withdraw-application-a1'));
    await press(byKey('confirm-withdraw-application'));
    expect(w.withdraw).toHaveBeenCalledWith(item);
    expect(snackbarText()).toBe('Application withdrawn.');
    expect(byKey('my-application-a1')?.textContent).toContain('Withdrawn');
    // The card stays in the list with its new label and only the button goes, since the sheet
    // hides the action and not the application.
    expect(byKey('withdraw-application-a1')).toBeNull();
  });

  test('while one withdrawal runs only its card spins and every withdraw button is disabled', async () => {
    const w = await openMine([application('a1', 'received'), application('a2', 'interview')]);
    const answer = deferred<boolean>();
    w.withdraw.mockImplementation(() => answer.promise);
    await press(byKey('withdraw-application-a1'));
    // The lock begins after the answer to the question, so the dialog has to be confirmed before
    // the spinner can be checked.
    await press(byKey('confirm-withdraw-application'));
    expect(byKey('withdraw-application-a1')?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(byKey('withdraw-application-a2')?.querySelector('[role="progressbar"]')).toBeNull();
    expect(byKey('withdraw-application-a2')?.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    // Makes sure that the fixed text is what appears; a notice left on the controller would take
    // its place.
    w.c.notice = null;
    await act(async () => answer.resolve(false));
    await flush(2);
    expect(snackbarText()).toBe('Could not withdraw the application.');
    // After a failure the status is still 'received', so the button is there again and can be
    // pressed for another try.
    expect(byKey('withdraw-application-a1')?.hasAttribute('disabled')).toBe(false);
  });
});
