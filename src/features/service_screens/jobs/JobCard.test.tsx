// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, snackbarText } from '../../../widgets/testing/app_fixture';
import { JobCard } from './JobCard';
import { deferred, opening, press, shown } from './jobs_testing';
import { marketWorld } from '../../../widgets/service/testing';
import { applyToJob } from '../../../state/app_controller/jobs';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` the exports of this module keep their real behaviour but can be watched and
// replaced, which lets a test swap applyToJob while the rest of the jobs topic goes on working.
// Vitest hoists this call above the imports, so the card already sees the spied module.
vi.mock('../../../state/app_controller/jobs', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./jobs_apply_sheet')]));

/**
 * The returned job is the same object the card was given, so a test can read a change such as
 * `saved` straight from it. Ports, clipboard and controller come along from the market world.
 */
function showCard(fields: Parameters<typeof opening>[1] = {}) {
  const w = marketWorld();
  const job = opening('j1', fields);
  const app = renderApp(w.c, <JobCard job={job} />);
  return { ...w, job, navigator: app.navigator };
}

/**
 * Waits until the sheet's send button is there and returns it, so the tests can follow its
 * disabled state through the whole sending.
 */
async function openApply() {
  await press(screen.getByRole('button', { name: 'Quick apply' }));
  return shown('submit-job-application');
}

describe('job card', () => {
  test('shows the place and type through the labels, the verified badge, salary and skills in order', () => {
    const w = showCard({ location: 'Gazipur', jobType: 'Full-time', verifiedEmployer: true });
    // Setting the language on the controller does not redraw anything by itself; the notification
    // on the next line, wrapped in `act`, is what renders the card again in Bangla.
    w.c.language = 'bangla';
    act(() => w.c.notifyListeners());
    const card = byKey('job-card-j1')!;
    expect(card.textContent).toContain('Gazipur · ফুল-টাইম');
    expect(card.querySelector('.mk-verified-badge')).not.toBeNull();
    expect(card.querySelector('.mk-job-initial')?.textContent).toBe('P');
    expect([...card.querySelectorAll('.mk-job-skill')].map((chip) => chip.textContent)).toEqual([
      'React',
      'Figma',
    ]);
    expect(screen.getByText('৳ 40000+')).toBeTruthy();
  });

  test('an empty company name shows a work icon in the tile', () => {
    showCard({ companyName: '' });
    const tile = byKey('job-card-j1')!.querySelector('.mk-job-initial')!;
    expect(tile.textContent).toBe('');
    expect(tile.querySelector('svg')).not.toBeNull();
  });

  test('save flips the mark at once, each tap again', () => {
    const w = showCard();
    const save = screen.getByRole('button', { name: 'Save job' });
    // The mark has to be right straight after the click: nothing is awaited between the tap and
    // the checks, so a change that waited for an answer would fail here.
    act(() => save.click());
    expect(w.job.saved).toBe(true);
    expect(save.getAttribute('aria-pressed')).toBe('true');
    act(() => save.click());
    expect(w.job.saved).toBe(false);
    expect(save.getAttribute('aria-pressed')).toBe('false');
  });

  test('share hands the title, company and link to the share sheet', async () => {
    const w = showCard();
    await press(byKey('job-share-j1'));
    expect(w.ports.share.shares).toHaveLength(1);
    // The shared text is "title · company", a line break and then the link, so the pattern is tied
    // to both ends: it starts with the job's title and stops at its id.
    expect(w.ports.share.shares[0]).toMatchObject({
      kind: 'text',
      subject: 'Job opportunity on Mirelkon',
      text: expect.stringMatching(/^Job j1 · Padma Soft\n.*jobs\/j1$/) as unknown,
    });
  });

  test('without a share sheet the link is copied and the jobs fallback shows', async () => {
    const w = showCard();
    // A failing share port drives the second path: the link lands on the clipboard and the
    // snackbar tells the user so.
    w.ports.share.failWith(new Error('No share sheet'));
    await press(byKey('job-share-j1'));
    expect(w.clipboard.copied).toHaveLength(1);
    expect(w.clipboard.copied[0]).toMatch(/jobs\/j1$/);
    expect(snackbarText()).toBe('Sharing is unavailable. Job link copied.');
  });

  test('an opening already applied to offers no quick apply', () => {
    showCard({ applied: true });
    // The button is looked up by its changed label, so this proves both the label and that it can
    // no longer be pressed.
    expect(screen.getByRole('button', { name: 'Application sent' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('quick apply', () => {
  test('consent is required; a note of spaces goes as an empty note; success closes with the snackbar', async () => {
    const w = showCard();
    const apply = vi.fn(async () => true);
    spyOnTopic(w.c, applyToJob, apply);
    const send = await openApply();
    expect(send.hasAttribute('disabled')).toBe(true);
    // Four spaces must arrive as an empty string, which shows that the note is trimmed before it
    // is sent and that only the consent, not the note, unlocks the button.
    fireEvent.change(byKey('job-cover-note-field')!, { target: { value: '    ' } });
    await press(byKey('job-application-consent'));
    expect(send.hasAttribute('disabled')).toBe(false);
    await press(send);
    expect(apply).toHaveBeenCalledWith(w.job, '');
    // No entry left in the navigator means the sheet has closed.
    expect(w.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Application recorded in Mirelkon.');
  });

  test.each([
    ['the controller text', 'You cannot apply to your own job.', 'You cannot apply to your own job.'],
    ['the fixed text', null, 'The application could not be sent.'],
  ])('a failed application shows %s and keeps the note and the consent', async (_case, notice, text) => {
    const w = showCard();
    spyOnTopic(
      w.c,
      applyToJob,
      vi.fn(async () => {
        w.c.notice = notice;
        return false;
      }),
    );
    const send = await openApply();
    fireEvent.change(byKey('job-cover-note-field')!, { target: { value: ' I build galleries. ' } });
    await press(byKey('job-application-consent'));
    await press(send);
    // Only the sent copy is trimmed. The field checked below still holds the outer spaces, so a
    // retry starts from exactly what the user typed.
    expect(topicSpy(w.c, applyToJob)).toHaveBeenCalledWith(w.job, 'I build galleries.');
    expect(snackbarText()).toBe(text);
    expect(w.navigator.entries).toHaveLength(1);
    expect((byKey('job-cover-note-field') as HTMLTextAreaElement).value).toBe(' I build galleries. ');
    expect((byKey('job-application-consent') as HTMLInputElement).checked).toBe(true);
    expect(send.hasAttribute('disabled')).toBe(false);
  });

  test('while sending the close button, the checkbox and the send button are disabled', async () => {
    const w = showCard();
    // A promise the test settles by hand holds the application in flight, so the disabled controls
    // can be checked before any answer exists.
    const answer = deferred<boolean>();
    spyOnTopic(
      w.c,
      applyToJob,
      vi.fn(() => answer.promise),
    );
    const send = await openApply();
    await press(byKey('job-application-consent'));
    await press(send);
    expect(send.textContent).toContain('Sending…');
    expect(send.hasAttribute('disabled')).toBe(true);
    expect((byKey('job-application-consent') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' }).hasAttribute('disabled')).toBe(true);
    // Resolving inside `act` and then flushing lets the sheet handle the answer and close before
    // the navigator is checked.
    await act(async () => answer.resolve(true));
    await flush(3);
    expect(w.navigator.entries).toHaveLength(0);
  });

  test('closing the sheet shows nothing', async () => {
    const w = showCard();
    await openApply();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(w.navigator.entries).toHaveLength(0);
    // Closing is not an application: the card gets a falsy result from the sheet and so leaves out
    // its confirmation.
    expect(snackbarText()).toBeNull();
  });
});
