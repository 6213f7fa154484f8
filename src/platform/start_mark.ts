/**
 * The page's first script guards the start (first_screen.web.ts): until the app's code says it runs, a
 * script error or a start that never comes makes it reload once from the network, or show "Try again";
 * until the first screen has shown, the app may ask it for that reload itself.
 */

const runningGlobal = '__mirelkonStarted';
const shownGlobal = '__mirelkonFirstScreenShown';
const failedGlobal = '__mirelkonStartFailed';

function call(name: string): unknown {
  const told = (globalThis as Record<string, unknown>)[name];
  return typeof told === 'function' ? (told as () => unknown)() : undefined;
}

/** The app's code runs and draws: from here the app shows a failed start itself, with its retry. */
export function markAppStarted(): void {
  call(runningGlobal);
}

/** The first screen has shown: a later failure in this tab may have its one reload again. */
export function markFirstScreenShown(): void {
  call(shownGlobal);
}

/**
 * The first screen's code could not be loaded (a damaged copy in the worker's cache, most likely): asks
 * the first script to drop that copy and reload from the network. Answers false where it will not (its
 * one reload was made, a first screen already showed, or there is no first script); the caller then shows
 * the failure itself.
 */
export function reportStartFailure(): boolean {
  return call(failedGlobal) === true;
}
