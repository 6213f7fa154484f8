// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { JobPublication } from '../../../state/app_controller/jobs';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { showPublishJobSheet } from './jobs_openers';
import { deferred, press, shown } from './jobs_testing';
import { publishJob } from '../../../state/app_controller/jobs';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With the spy option the module keeps its real behaviour while its exports become spies, so
// openForm can put its own stub in place of publishJob.
vi.mock('../../../state/app_controller/jobs', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./jobs_publish_sheet')]));

/**
 * Renders an empty app, opens the form through its public opener and waits for the submit button,
 * since the sheet arrives asynchronously. The language is set before rendering. The returned
 * promise is the opener's answer, and the stub accepts each form unless a test changes it.
 */
async function openForm(language: 'english' | 'bangla' = 'english') {
  const c = viewerController();
  c.language = language;
  const publish = vi.fn(async (_form: JobPublication) => true);
  spyOnTopic(c, publishJob, publish);
  const app = renderApp(c, <div />);
  let result!: Promise<boolean>;
  act(() => {
    result = showPublishJobSheet(app.navigator, c);
  });
  const submit = await shown('publish-job-submit');
  return { c, publish, submit, result, navigator: app.navigator };
}

/**
 * Replaces the whole value in one change event; it does not append or simulate single keys.
 */
const type = (key: string, value: string) => fireEvent.change(byKey(key)!, { target: { value } });

/**
 * Fills just the fields that have no passing default. The outer spaces are there to show trimming,
 * and the description still has 62 characters without them, above the minimum of 40.
 */
function fillValid() {
  type('job-title-field', '  Product designer ');
  type('job-company-field', ' Padma Soft ');
  type('job-description-field', ' Design the screens of a growing social service for Bangladesh. ');
}

describe('publish a job', () => {
  test('an empty form shows every check under its field and sends nothing', async () => {
    const w = await openForm();
    // Has to be emptied by hand: the field starts with a value that passes, as the tests that
    // never touch it show.
    type('job-vacancies-field', '');
    await press(w.submit);
    // Two matches, one for the title and one for the company.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    expect(screen.getByText('Describe the role in at least 40 characters.')).toBeTruthy();
    expect(screen.getByText('Enter at least one vacancy.')).toBeTruthy();
    expect(w.publish).not.toHaveBeenCalled();
  });

  test('a valid form sends every value trimmed, with the defaults, and closes with true', async () => {
    const w = await openForm();
    fillValid();
    type('job-vacancies-field', '007');
    type('job-skills-field', 'design, Figma, design, , UX');
    await press(w.submit);
    // Compares the complete form, so a field added to or dropped from the publication fails here.
    // '007' arrives as the number 7, and untouched salaries arrive as null, not 0.
    expect(w.publish).toHaveBeenCalledWith({
      title: 'Product designer',
      companyName: 'Padma Soft',
      category: 'Other',
      jobType: 'Full-time',
      workplaceType: 'onsite',
      division: 'Dhaka',
      district: '',
      vacancies: 7,
      salaryMin: null,
      salaryMax: null,
      salaryNegotiable: false,
      description: 'Design the screens of a growing social service for Bangladesh.',
      requirements: '',
      skills: ['design', 'Figma', 'UX'],
    });
    await expect(w.result).resolves.toBe(true);
  });

  // Equal bounds are allowed; only a maximum below the minimum is refused. The comparison needs
  // both ends, so a single bound passes, and a minimum of '0' is sent as 0 rather than treated as
  // empty.
  test.each([
    ['50000', '40000', false],
    ['40000', '40000', true],
    ['0', '', true],
    ['', '40000', true],
  ])('minimum %s and maximum %s: sent %s', async (min, max, sent) => {
    const w = await openForm();
    fillValid();
    type('job-salary-min-field', min);
    type('job-salary-max-field', max);
    await press(w.submit);
    if (sent) {
      expect(w.publish).toHaveBeenCalledWith(
        expect.objectContaining({
          salaryMin: min === '' ? null : Number(min),
          salaryMax: max === '' ? null : Number(max),
        }),
      );
    } else {
      expect(w.publish).not.toHaveBeenCalled();
      // A wrong range is reported in the snackbar, unlike the checks that write under their
      // fields.
      expect(snackbarText()).toBe('Maximum salary must be at least the minimum salary.');
    }
  });

  test('number fields keep only digits', async () => {
    await openForm();
    type('job-salary-min-field', '40,000 BDT');
    expect((byKey('job-salary-min-field') as HTMLInputElement).value).toBe('40000');
  });

  // Hiding the place must not erase it: the form sends empty strings while the workplace is
  // remote, yet keeps 'Sylhet' and 'Moulvibazar' for when the fields return.
  test('a remote workplace hides the place and sends none; another workplace brings it back', async () => {
    const w = await openForm();
    // A refused publish keeps the sheet open for the second half.
    w.publish.mockResolvedValue(false);
    fillValid();
    fireEvent.change(byKey('job-division-field')!, { target: { value: 'Sylhet' } });
    type('job-district-field', 'Moulvibazar');
    fireEvent.change(byKey('job-workplace-field')!, { target: { value: 'remote' } });
    expect(byKey('job-division-field')).toBeNull();
    expect(byKey('job-district-field')).toBeNull();
    await press(w.submit);
    expect(w.publish).toHaveBeenLastCalledWith(
      expect.objectContaining({ workplaceType: 'remote', division: '', district: '' }),
    );
    fireEvent.change(byKey('job-workplace-field')!, { target: { value: 'hybrid' } });
    expect((byKey('job-district-field') as HTMLInputElement).value).toBe('Moulvibazar');
    expect((byKey('job-division-field') as HTMLSelectElement).value).toBe('Sylhet');
  });

  // The Bengali word is only what the field displays; an untouched category goes out as 'Other'.
  // An emptied one is sent as an empty string, neither refused nor replaced by the default.
  test('in Bengali the untouched category shows "অন্যান্য" and sends "Other"; an emptied one sends nothing', async () => {
    const w = await openForm('bangla');
    expect((byKey('job-category-field') as HTMLInputElement).value).toBe('অন্যান্য');
    fillValid();
    await press(w.submit);
    expect(w.publish).toHaveBeenLastCalledWith(expect.objectContaining({ category: 'Other' }));
    // Fresh form for the emptied field: a success closed the first one.
    const again = await openForm('bangla');
    fillValid();
    type('job-category-field', '');
    await press(again.submit);
    expect(again.publish).toHaveBeenLastCalledWith(expect.objectContaining({ category: '' }));
  });

  test.each([
    [
      'the controller text',
      'The server did not return the new job id.',
      'The server did not return the new job id.',
    ],
    ['the fixed text', null, 'The job could not be published.'],
  ])('a failed publish shows %s and keeps every field', async (_case, notice, text) => {
    const w = await openForm();
    // The notice is set inside the stub, so it appears during the publish, after any earlier
    // notice would have been read. The null row leads to the fixed text.
    w.publish.mockImplementation(async () => {
      w.c.notice = notice;
      return false;
    });
    fillValid();
    type('job-skills-field', 'Figma');
    await press(w.submit);
    expect(snackbarText()).toBe(text);
    expect(w.navigator.entries).toHaveLength(1);
    // Still has its outer spaces: trimming affects the sent values, not the field.
    expect((byKey('job-title-field') as HTMLInputElement).value).toBe('  Product designer ');
    expect((byKey('job-skills-field') as HTMLInputElement).value).toBe('Figma');
    expect(w.submit.hasAttribute('disabled')).toBe(false);
  });

  test('while publishing the choices and buttons are disabled and the texts stay editable', async () => {
    const w = await openForm();
    // Keeps the publish pending, so the checks below see the form between submit and answer.
    const answer = deferred<boolean>();
    w.publish.mockImplementation(() => answer.promise);
    fillValid();
    await press(w.submit);
    expect(w.submit.textContent).toContain('Publishing…');
    expect(w.submit.hasAttribute('disabled')).toBe(true);
    expect((byKey('job-workplace-field') as HTMLSelectElement).disabled).toBe(true);
    expect((byKey('job-salary-negotiable-field') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    expect((byKey('job-title-field') as HTMLInputElement).disabled).toBe(false);
    // A second submit (Enter in a field) sends nothing more.
    fireEvent.submit(w.submit.closest('form')!);
    expect(w.publish).toHaveBeenCalledTimes(1);
    // Answers inside act so that the resulting updates are applied; the flush then lets the sheet
    // finish closing before its result is read.
    await act(async () => answer.resolve(true));
    await flush(3);
    await expect(w.result).resolves.toBe(true);
  });
});
