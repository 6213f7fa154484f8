import type { MotionPreference } from './reduced_motion';

/** The browser's "prefers-reduced-motion" media query, read at every question. */
export const webMotionPreference: MotionPreference = {
  reduced: () =>
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches,
};
