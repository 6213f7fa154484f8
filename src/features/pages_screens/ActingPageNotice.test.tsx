// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { ActingPageNotice } from './ActingPageNotice';
import { hasPageNotice, switchBackToProfile } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` Vitest keeps the module's real functions and wraps its exports in spies, so the
// notice runs its true take-and-check logic unless a test replaces a function, as the "Switch
// back" test does.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

// A bar left open by one test would otherwise be what the next test's snackbarText() reads.
afterEach(() => clearSnackbars());

/** A controller whose acted-as Page the test sets, around a mounted notice. */
function acting(start: { username: string; name: string } | null) {
  const c = viewerController();
  let page = start;
  // The client holds the acted-as Page; the controller reads it from there.
  const api = {
    mediaHeaders: {},
    // A getter, not a plain value: change() reassigns `page`, and the next read through the api
    // sees it without the api object being replaced.
    get actingPage() {
      return page;
    },
  };
  Object.defineProperty(c, 'api', { value: api });
  renderApp(c, <ActingPageNotice />);
  const change = async (next: typeof page, notice: typeof c.pageNotice) => {
    // Both values are set before notifyListeners, because the rebuild it causes is what makes the
    // notice compare the Page with its open bar. The flush then gives the zero-delay timeout in
    // the notice time to run.
    page = next;
    c.pageNotice = notice;
    act(() => c.notifyListeners());
    await flush();
  };
  return { c, change };
}

const A = { username: 'shopa', name: 'Shop A' };
const B = { username: 'shopb', name: 'Shop B' };

describe('the acting page notice', () => {
  test('an app start while acting announces the Page once', async () => {
    // No pageNotice is set here: the announcement comes from a Page being acted as at mount. Once
    // closed by hand, another rebuild with the same Page must stay silent.
    const { change } = acting(A);
    await flush();
    expect(snackbarText()).toBe("You're now using Mirelkon as \u2068Shop A\u2069");
    expect(byKey('acting-page-notice-switch-back')?.textContent).toBe('Switch back');
    act(() => byKey('acting-page-notice')!.querySelector<HTMLButtonElement>('.mk-snackbar-close')!.click());
    await change(A, null);
    expect(snackbarText()).toBeNull();
  });

  test('switching in, from A straight to B, and back shows A, then B, then nothing', async () => {
    const { c, change } = acting(null);
    await flush();
    expect(snackbarText()).toBeNull();
    await change(A, { kind: 'acting', pageName: 'Shop A' });
    expect(snackbarText()).toBe("You're now using Mirelkon as \u2068Shop A\u2069");
    // The open bar was shown for shopa and the Page is now shopb, so the old bar is hidden before
    // the new one is shown; the count of one proves that they don't stack.
    await change(B, { kind: 'acting', pageName: 'Shop B' });
    expect(snackbarText()).toBe("You're now using Mirelkon as \u2068Shop B\u2069");
    expect(document.querySelectorAll('.mk-snackbar')).toHaveLength(1);
    // Without a Page the username becomes '', which differs from 'shopb', so the bar closes
    // although there is no new notice to take its place.
    await change(null, null);
    expect(snackbarText()).toBeNull();
    expect(hasPageNotice(c)).toBe(false);
  });

  test('an end from the server closes the acting notice and says so, in Bengali too', async () => {
    const { c, change } = acting(null);
    c.language = 'bangla';
    await change(A, { kind: 'acting', pageName: 'Shop A' });
    expect(snackbarText()).toBe('আপনি এখন \u2068Shop A\u2069 হিসেবে মিরেলকন ব্যবহার করছেন');
    await change(null, { kind: 'ended', pageName: '' });
    expect(snackbarText()).toBe('আপনি আর ওই পেজ ব্যবহার করছেন না। নিজের প্রোফাইলে ফিরেছেন।');
    expect(byKey('acting-page-notice-switch-back')).toBeNull();
  });

  test('"Switch back" switches back unless a switch already runs', async () => {
    const { c, change } = acting(null);
    const back = spyOnTopic(c, switchBackToProfile).mockResolvedValue(null);
    await change(A, { kind: 'acting', pageName: 'Shop A' });
    // The flag is set without a rebuild, which is enough because it is read when the button is
    // pressed, not when the bar is drawn.
    c.switchingPage = true;
    fireEvent.click(byKey('acting-page-notice-switch-back')!);
    await flush();
    expect(back).not.toHaveBeenCalled();
    c.switchingPage = false;
    await change(B, { kind: 'acting', pageName: 'Shop B' });
    fireEvent.click(byKey('acting-page-notice-switch-back')!);
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
