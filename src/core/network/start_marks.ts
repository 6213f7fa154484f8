/**
 * Marks of the start in the page's performance timeline, named "mirelkon:<step>", so that a trace or a
 * benchmark can tell where a start's time went (navigation → entry → stored session → identity → feed
 * page → shell → first card). Each step is marked once per page: only the start's own pass counts, and
 * later sign-ins or synchronisations add nothing to the timeline.
 */

/** The steps of a start, in the order a warm start passes them. */
export type StartStep =
  | 'entry'
  | 'session-read'
  | 'config-read'
  | 'identity'
  | 'feed-page'
  | 'bootstrapped'
  | 'push'
  | 'app'
  | 'shell';

const marked = new Set<StartStep>();

/** Marks a step of the start the first time it is reached; costs nothing where marks are missing. */
export function markStart(step: StartStep): void {
  if (marked.has(step)) return;
  marked.add(step);
  try {
    globalThis.performance?.mark?.(`mirelkon:${step}`);
  } catch {
    // A timeline that refuses marks only loses the diagnostics.
  }
}
