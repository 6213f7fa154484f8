/** Within this many pixels of the top the header always shows. */
export const SHOW_NEAR_TOP_PX = 53;
/** Near the end of a list (less than this left below the viewport) scrolling on never hides the header. */
export const KEEP_NEAR_END_PX = 106;
/** Scrolling down this far in one direction hides the header. */
export const HIDE_AFTER_PX = 24;
/** Scrolling up this far in one direction shows it again. */
export const SHOW_AFTER_PX = -8;

/** One scroll notification of the primary list, as the header reads it. */
export interface ScrollSample {
  /** The scroll offset from the top. */
  readonly position: number;
  /** The smallest offset the list can have (0 for a list that starts at the top). */
  readonly minExtent: number;
  /** How far the list moved with this notification (positive towards the end); null when it is not a move. */
  readonly delta: number | null;
  /** How much of the list is left below the viewport. */
  readonly extentAfter: number;
}

/** What the header does after a sample, and the delta it has accumulated since. */
export interface ScrollStep {
  readonly accumulated: number;
  readonly move: 'hide' | 'show' | null;
}

/**
 * One step of the header's scroll rule: near the top it shows; otherwise moves in one direction add
 * up (a change of direction starts again) until 24 pixels down hide it or 8 pixels up show it. Moves
 * down near the end of the list are ignored so that the bouncing end never hides the header.
 */
export function scrollHidingStep(accumulated: number, sample: ScrollSample): ScrollStep {
  if (sample.position <= sample.minExtent + SHOW_NEAR_TOP_PX) return { accumulated: 0, move: 'show' };
  const delta = sample.delta ?? 0;
  if (delta === 0 || (delta > 0 && sample.extentAfter < KEEP_NEAR_END_PX)) return { accumulated, move: null };
  const sameWay = (delta > 0 && accumulated > 0) || (delta <= 0 && accumulated <= 0);
  const next = sameWay ? accumulated + delta : delta;
  if (next >= HIDE_AFTER_PX) return { accumulated: next, move: 'hide' };
  if (next <= SHOW_AFTER_PX) return { accumulated: next, move: 'show' };
  return { accumulated: next, move: null };
}
