// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { guardStart, reloadMarker, startLimitMs } from './first_screen.web';
import type { GuardedPage } from './first_screen.web';
import { markAppStarted, markFirstScreenShown, reportStartFailure } from './start_mark';

// The script's own guard over this test page (set up when it was imported) stands down.
markAppStarted();

/** A page whose storage, caches and reload are stand-ins, over the test's document. */
function guardedPage(language: string | null = null) {
  // Backs the page's sessionStorage and is handed back to the test, which seeds the reload marker
  // here before the guard starts or reads it afterwards.
  const stored = new Map<string, string>();
  // Two names share the "mirelkon-shell-" prefix and one does not, so a test can tell dropping the
  // shell caches from emptying everything: "other-cache" has to survive.
  const cacheNames = new Set(['mirelkon-shell-1a2b3c4d', 'mirelkon-shell-old', 'other-cache']);
  const reload = vi.fn();
  const page: GuardedPage = {
    window,
    document,
    sessionStorage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    },
    caches: {
      keys: () => Promise.resolve([...cacheNames]),
      delete: (name) => Promise.resolve(cacheNames.delete(name)),
    },
    reload,
    storedLanguage: () => Promise.resolve(language),
    global: globalThis as Record<string, unknown>,
  };
  return { page, stored, cacheNames, reload };
}

const scriptError = () =>
  window.dispatchEvent(new ErrorEvent('error', { message: 'Unexpected end of input' }));
const scriptNotLoaded = () => {
  // The script has no source, so nothing loads and the event is sent by hand. An "error" event
  // made this way does not bubble: a listener on the window meets it in the capture phase only,
  // and only because the element is attached to the document.
  const script = document.createElement('script');
  document.body.append(script);
  script.dispatchEvent(new Event('error'));
};

/**
 * Each test puts its guard's stop function here; the empty default lets the clean-up run even when
 * a test ends before starting one.
 */
let stop: () => void = () => {};

beforeEach(() => {
  // The fake clock has to be in place before guardStart runs, or advancing it by startLimitMs
  // would not reach the guard's limit.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"><span data-icon="wordmark"></span></div>';
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the guard over the start', () => {
  test.each([
    ['a script error', scriptError],
    ['a script that did not load', scriptNotLoaded],
    ['no start within the limit', () => vi.advanceTimersByTime(startLimitMs)],
  ])('%s drops the shell caches and reloads once', async (_case, fault) => {
    const { page, stored, cacheNames, reload } = guardedPage();
    stop = guardStart(page);
    fault();
    // The caches are dropped through promises, so the reload comes some turns after the fault and
    // has to be waited for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect([...cacheNames]).toEqual(['other-cache']);
    expect(stored.get(reloadMarker)).toBe('1');
    scriptError();
    await vi.advanceTimersByTimeAsync(startLimitMs);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    [null, 'bn', 'Mirelkon চালু করা যায়নি।', 'আবার চেষ্টা করুন'],
    ['en', 'en', 'Mirelkon could not start.', 'Try again'],
  ])(
    'a failure after its reload shows Try again (stored language %s)',
    async (language, lang, message, retry) => {
      const { page, stored, reload } = guardedPage(language);
      // With the marker already set, the page counts as reloaded, so the same script error that
      // reloads a fresh page leads to the message here.
      stored.set(reloadMarker, '1');
      stop = guardStart(page);
      scriptError();
      const failed = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-key="start-failed"]');
        expect(found).not.toBeNull();
        return found!;
      });
      expect(reload).not.toHaveBeenCalled();
      expect(failed.lang).toBe(lang);
      expect(failed.querySelector('[role="alert"]')?.textContent).toBe(message);
      expect(failed.querySelector('[data-icon="wordmark"]')).not.toBeNull();
      const button = failed.querySelector<HTMLButtonElement>('[data-key="start-failed-retry"]')!;
      expect(button.textContent).toBe(retry);

      // A fresh try, with its own reload should it fail again.
      button.click();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      expect(stored.has(reloadMarker)).toBe(false);
    },
  );

  test('once the app runs, errors are its own; once its first screen showed, the next failure may reload again', async () => {
    const { page, stored, reload } = guardedPage();
    stored.set(reloadMarker, '1');
    stop = guardStart(page);
    markAppStarted();
    scriptError();
    await vi.advanceTimersByTimeAsync(startLimitMs);
    expect(reload).not.toHaveBeenCalled();
    expect(document.querySelector('[data-key="start-failed"]')).toBeNull();
    // Starting the app leaves the marker in place; showing the first screen clears it. A page that
    // starts but has not shown a screen still counts its reload as spent.
    expect(stored.has(reloadMarker)).toBe(true);
    markFirstScreenShown();
    expect(stored.has(reloadMarker)).toBe(false);
  });

  test('a first screen whose code failed reloads once, and never after a first screen showed', async () => {
    const { page, stored, cacheNames, reload } = guardedPage();
    stop = guardStart(page);
    markAppStarted();
    expect(reportStartFailure()).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect([...cacheNames]).toEqual(['other-cache']);
    // The page after that reload fails again: its own failure shows.
    expect(reportStartFailure()).toBe(false);
    // Empties the storage, so the refusal after the first screen does not come from a stored
    // marker.
    stored.clear();
    markFirstScreenShown();
    expect(reportStartFailure()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a picture that does not load is no failure of the start', async () => {
    const { page, reload } = guardedPage();
    stop = guardStart(page);
    const image = document.createElement('img');
    document.body.append(image);
    image.dispatchEvent(new Event('error'));
    // Stopping one millisecond short of the limit keeps the start timeout out of play: a reload
    // seen here could come only from the image's error.
    await vi.advanceTimersByTimeAsync(startLimitMs - 1);
    expect(reload).not.toHaveBeenCalled();
  });
});
