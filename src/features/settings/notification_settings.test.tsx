// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import { _notificationsDetail, pauseEndText } from './notification_settings';
import { ScriptedApi, refusal, settingsController } from './settings_test_kit';

// The settings records load with the repository's first answer.
beforeAll(() => import('../../repositories/settings_repository_records'));

const path = '/v1/settings/notifications';
const now = new Date('2026-12-26T20:00:00.000Z');

beforeEach(() => {
  // Replaces Date alone, so real timers keep running for whatever awaits them, while pause ends
  // are compared with a fixed 20:00 UTC.
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves out in_app and push unless a case sets them; a missing channel reads as on, which the
 * "both on" row relies on.
 */
function category(id: string, fields: object = {}) {
  return { id, label: `${id} label`, label_bn: '', description: '', ...fields };
}

/**
 * The GET answer has to be scripted before rendering, because the page loads as soon as it mounts.
 * The returned api lets a test script its PATCH answers and read what was sent.
 */
function open(answer: Record<string, unknown>, language: 'english' | 'bangla' = 'english') {
  const api = new ScriptedApi().on('GET', path, answer);
  const c = settingsController(api);
  c.language = language;
  renderApp(c, _notificationsDetail(c));
  return api;
}

const control = (key: string) => byKey(key) as HTMLButtonElement | null;
/**
 * Folds presence, value and lock into one string, such as "true disabled", so one comparison
 * covers all three.
 */
const state = (key: string) => {
  const button = control(key);
  return button === null
    ? 'absent'
    : `${button.getAttribute('aria-checked')}${button.disabled ? ' disabled' : ''}`;
};

describe('notification settings', () => {
  // The lock sits on the last channel left on: with in-app off and push on, push is disabled while
  // in-app stays free, as turning it on is what releases push. A push-only category draws no
  // in-app switch at all.
  test.each([
    ['an essential category with only push on', 'false', 'true disabled', { essential: true, in_app: false }],
    ['an essential category with only in-app on', 'true disabled', 'false', { essential: true, push: false }],
    ['an essential category with both on', 'true', 'true', { essential: true }],
    ['an ordinary category with only push on', 'false', 'true', { in_app: false }],
    [
      'an essential push-only category',
      'absent',
      'true disabled',
      { essential: true, push_only: true, in_app: false },
    ],
  ])('%s: in-app %s, push %s', async (_name, inApp, push, fields) => {
    const item = category('security', fields);
    open({ categories: [item] });
    await flush();
    expect(state('notify-security-in_app')).toBe(inApp);
    expect(state('notify-security-push')).toBe(push);
  });

  test('turning in-app on first sends only that channel and enables both from the answer', async () => {
    const api = open({ categories: [category('security', { essential: true, in_app: false })] });
    // This answer omits in_app, so both channels read as on and neither is the last one any more;
    // that is why push loses its lock below.
    api.on('PATCH', path, { categories: [category('security', { essential: true })] });
    await flush();
    fireEvent.click(control('notify-security-in_app')!);
    await flush();
    // The body names the one flipped channel, so a push value is not sent along with it.
    expect(api.of('PATCH', path)[0]?.body).toEqual({ categories: [{ id: 'security', in_app: true }] });
    expect(state('notify-security-in_app')).toBe('true');
    expect(state('notify-security-push')).toBe('true');
  });

  test('a failed switch keeps its value and shows the save failure', async () => {
    const api = open({ categories: [category('likes')] });
    api.on('PATCH', path, refusal());
    await flush();
    fireEvent.click(control('notify-likes-push')!);
    await flush();
    // The page takes switch values from server answers and never flips them ahead of time, so
    // after a refusal there is nothing to roll back.
    expect(state('notify-likes-push')).toBe('true');
    expect(snackbarText()).toBe('We could not save that. Nothing has changed.');
    expect(byKey('settings-save-failed')).not.toBeNull();
  });

  // One end lies an hour before the fixed clock, one is a number and one does not parse as a time;
  // all three must give the unpaused card with its "1 hour" button.
  test.each([
    ['in the past', '2026-12-26T19:00:00Z'],
    ['not a text', 12],
    ['not a time', 'soon'],
  ])('a pause end %s counts as not paused, and "1 hour" sends 60 minutes', async (_name, until) => {
    const api = open({ push_paused_until: until });
    api.on('PATCH', path, { push_paused_until: '2026-12-26T21:00:00.000Z' });
    await flush();
    const card = byKey('notifications-pause')!;
    expect(card.textContent).toContain('Security alerts still come through.');
    fireEvent.click(screen.getByRole('button', { name: '1 hour' }));
    await flush();
    expect(api.of('PATCH', path).map((r) => r.body)).toEqual([{ pause_push_minutes: 60 }]);
    // The card was looked up before the click; it is the same element, updated in place, so it
    // shows the new text.
    expect(card.textContent).toContain('Paused until 2026-12-26 21:00:00.000Z');
  });

  test('in Bengali a zoned end is written in UTC before "পর্যন্ত থামানো"', async () => {
    // 03:30:00.250 at +06:00 is 21:30:00.250 UTC on the previous day, so the expected date goes
    // back to the 26th.
    open({ push_paused_until: '2026-12-27T03:30:00.250+06:00' }, 'bangla');
    await flush();
    const card = byKey('notifications-pause')!;
    expect(card.textContent).toContain('2026-12-26 21:30:00.250Z পর্যন্ত থামানো');
    expect(screen.getByRole('button', { name: 'চালু করুন' })).toBeTruthy();
  });

  test('while paused, "Turn back on" sends 0 and a failure changes nothing', async () => {
    const api = open({ push_paused_until: '2026-12-26T20:45:00Z' });
    api.on('PATCH', path, refusal());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Turn back on' }));
    await flush();
    // Zero minutes is how the page asks for a pause to end; a new pause sends 60.
    expect(api.of('PATCH', path).map((r) => r.body)).toEqual([{ pause_push_minutes: 0 }]);
    expect(byKey('notifications-pause')!.textContent).toContain('Paused until 2026-12-26 20:45:00.000Z');
    // Unlike a failed switch, a failed resume shows no message; the unchanged card is the whole
    // response.
    expect(snackbarText()).toBeNull();
  });

  test('an answer without categories shows only the pause card and the closing note', async () => {
    open({});
    await flush();
    expect(byKey('notifications-pause')).not.toBeNull();
    expect(document.querySelectorAll('[data-key^="notify-"]')).toHaveLength(0);
    expect(screen.getByText(/Push can also be turned off for this device alone/)).toBeTruthy();
  });

  test('the last answer to arrive is what shows', async () => {
    const api = open({ categories: [category('likes'), category('comments')] });
    // Holds back the answer to the first PATCH, so the second request, scripted on the next line,
    // is answered before it.
    const first = api.hold('PATCH', path);
    api.on('PATCH', path, { categories: [category('likes'), category('comments', { push: false })] });
    await flush();
    fireEvent.click(control('notify-likes-push')!);
    fireEvent.click(control('notify-comments-push')!);
    await flush();
    expect(state('notify-comments-push')).toBe('false');
    // The late answer still has comments push on. Since an answer replaces the whole settings, it
    // also overwrites the comments value that the second answer had set, giving "true" again
    // below.
    await act(async () =>
      first.answer({ categories: [category('likes', { push: false }), category('comments')] }),
    );
    await flush();
    expect(state('notify-likes-push')).toBe('false');
    expect(state('notify-comments-push')).toBe('true');
  });

  test('without a server the panel asks for one', async () => {
    // With no api there is no repository to load from, so loading fails with the error that the
    // panel turns into its server message.
    const c = settingsController(null);
    renderApp(c, _notificationsDetail(c));
    await flush();
    expect(byKey('notifications-unavailable')?.textContent).toContain(
      'These settings need a server connection.',
    );
  });

  test('the end time keeps its milliseconds and four-digit year', () => {
    // Year 987 and 8 milliseconds would lose their leading zeros without padding.
    expect(pauseEndText(new Date('0987-03-04T05:06:07.008Z'))).toBe('0987-03-04 05:06:07.008Z');
  });
});
