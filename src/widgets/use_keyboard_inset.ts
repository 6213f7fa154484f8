import { useSyncExternalStore } from 'react';
import { windowMetrics } from '../platform/window_metrics';

function subscribe(listener: () => void): () => void {
  return windowMetrics().onKeyboardChange(listener);
}

function inset(): number {
  return windowMetrics().keyboardInset();
}

/** How far the on-screen keyboard covers the bottom of the window, kept current. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}
