// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { showReportCommentSheet } from './ReportCommentSheet';
import { reportCommentById } from '../../state/app_controller/comments';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions and only wraps them in spies, so a test
// that stubs nothing still runs the real `reportCommentById`.
vi.mock('../../state/app_controller/comments', { spy: true });

/**
 * Draws a placeholder page and opens the sheet for comment `c7` over it. The call sits inside
 * `act` so that the sheet is rendered by the time a test looks for its fields.
 */
function open(c: AppController) {
  const app = renderApp(c, <p>comments</p>);
  act(() =>
    showReportCommentSheet(
      screenRouteHost(app.navigator, () => true),
      c,
      'c7',
    ),
  );
  return app;
}

const submit = () => byKey('submit-comment-report') as HTMLButtonElement;

describe('ReportCommentSheet', () => {
  // The second column only decides whether a radio is clicked. The radio itself is found by
  // `sent[1]`, the value, not by its label. The untouched row shows that `spam` is chosen from the
  // start, and blank details go out as an empty string.
  test.each([
    ['untouched', undefined, undefined, ['c7', 'spam', '']],
    ['a reason and blank details', 'False information', '   ', ['c7', 'misinformation', '']],
    ['details trimmed', 'Something else', '  rude  ', ['c7', 'other', 'rude']],
  ])('%s', async (_name, reason, details, sent) => {
    const c = viewerController();
    // False stands for a first report, true for a repeated one and null for a failure; the tests
    // below use the other two.
    const report = spyOnTopic(c, reportCommentById).mockResolvedValue(false);
    const app = open(c);
    if (reason !== undefined)
      fireEvent.click(document.querySelector(`input[type="radio"][value="${sent[1]}"]`)!);
    if (details !== undefined)
      fireEvent.change(document.querySelector('.mk-report-details-field')!, { target: { value: details } });
    fireEvent.click(submit());
    await flush();
    expect(report).toHaveBeenCalledWith(...sent);
    // No entries left on the navigator means that the sheet has closed. The failure test expects 1
    // here instead.
    expect(app.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Report submitted. Thank you for helping keep Mirelkon safe.');
  });

  test('a second report closes with "You already reported this comment."', async () => {
    const c = viewerController();
    spyOnTopic(c, reportCommentById).mockResolvedValue(true);
    open(c);
    fireEvent.click(submit());
    await flush();
    expect(snackbarText()).toBe('You already reported this comment.');
  });

  test('while submitting everything is locked and a second press does nothing; a failure stays open', async () => {
    const c = viewerController();
    // Holds the resolver of the pending report, so the test can look at the locked sheet before it
    // lets the answer through.
    let answer: (value: boolean | null) => void = () => {};
    const report = spyOnTopic(c, reportCommentById).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const app = open(c);
    fireEvent.click(submit());
    fireEvent.click(submit());
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(submit().disabled).toBe(true);
    expect(submit().textContent).toBe('Submitting…');
    expect(document.querySelectorAll('input[type="radio"]:disabled')).toHaveLength(5);
    // The notice is set before the null answer because the sheet reads it when it draws again
    // after submitting ends.
    c.notice = 'Could not reach the server.';
    await act(async () => answer(null));
    expect(app.navigator.entries).toHaveLength(1);
    expect(byKey('report-comment-sheet')?.textContent).toContain('Could not reach the server.');
    expect(submit().disabled).toBe(false);
  });

  test('without a server the thank-you text comes at once', async () => {
    const c = viewerController();
    // Set before the sheet opens, so its texts and the snackbar come out in Bangla. Nothing is
    // stubbed here.
    c.language = 'bangla';
    open(c);
    fireEvent.click(submit());
    await flush();
    expect(snackbarText()).toBe('রিপোর্ট জমা হয়েছে। মিরেলকনকে নিরাপদ রাখতে সাহায্য করার জন্য ধন্যবাদ।');
  });
});
