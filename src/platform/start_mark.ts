/**
 * The page's first script guards the start (first_screen.web.ts): until the app says it has started, a
 * script error or a start that never comes makes it reload from the network, or show "Try again".
 */

/** The global the first script leaves its "started" call under. */
const startedGlobal = '__mirelkonStarted';

/** Tells the page's first script that the app has started: from here on, the app shows its own failures. */
export function markAppStarted(): void {
  const started = (globalThis as Record<string, unknown>)[startedGlobal];
  if (typeof started === 'function') (started as () => void)();
}
