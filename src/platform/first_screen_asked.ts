/**
 * The page's first script asks for the first screen's code once the splash has painted
 * (first_screen.web.ts). The start waits for that before it imports a first screen's code itself, so
 * that code is always asked for in the first script's order and at its moment: on a slow line the
 * splash paints long before the entry has arrived and the wait is over before it begins; on a fast
 * device whose entry ran before the first paint, it is about a frame.
 */

/** The global the first script leaves its preloads' promise under. */
export const firstScreenAskedGlobal = '__mirelkonFirstScreenAsked';

/** The longest the start waits for the first script (which may be missing, or its paint never reported). */
const askedLimitMs = 250;

/** Settles once the first script has asked for the first screen's files, at once without one, within the limit. */
export function whenFirstScreenAsked(limitMs = askedLimitMs): Promise<void> {
  const asked = (globalThis as Record<string, unknown>)[firstScreenAskedGlobal];
  if (!(asked instanceof Promise)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    asked.then(settle, settle);
  });
}

/** Imports a first screen's code once the first script has asked for it (see `whenFirstScreenAsked`). */
export function loadAfterFirstScreenAsked<T>(load: () => Promise<T>): Promise<T> {
  return whenFirstScreenAsked().then(load);
}
