/*
 * Reads the browser's network state on demand and passes its change events on; without a
 * `navigator` the device counts as online.
 */
import type { Connectivity } from './connectivity';

/** The browser's `online` and `offline` events and `navigator.onLine`. */
export class WebConnectivity implements Connectivity {
  get online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  listen(onChange: (online: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    // Kept as named functions because `removeEventListener` needs the very ones that were added.
    const up = () => onChange(true);
    const down = () => onChange(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  }
}
