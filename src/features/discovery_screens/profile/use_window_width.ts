import { useSyncExternalStore } from 'react';
import { windowMetrics } from '../../../platform/window_metrics';

function subscribe(onChange: () => void): () => void {
  return windowMetrics().onSizeChange(onChange);
}

function width(): number {
  return windowMetrics().size().width;
}

/** The window's width, read at each render and again whenever the window is resized (a tablet turned). */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}

/** From this width on the profile page's header stays in place while the profile scrolls. */
export const WIDE_PROFILE_PX = 900;

/** Whether the pushed profile page's header hides on scrolling at this window width. */
export function profileHeaderHides(windowWidth: number): boolean {
  return windowWidth < WIDE_PROFILE_PX;
}
