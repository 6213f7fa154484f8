import { lazy } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads with its first render, or earlier through `preload`. */
export type PreloadableScreen<P extends object = object> = ComponentType<P> & {
  /** Starts loading the code; settles once it is there (a failed load is tried again by the next call). */
  readonly preload: () => Promise<void>;
};

/**
 * A lazily loaded screen that renders at once when its code is already there. A lazy component whose
 * code is still unresolved at its first render suspends, so its boundary commits the loading placeholder
 * first, and React shows what replaces a placeholder no sooner than 300 ms after it; `preload` resolves the
 * code ahead, and the first render then draws the screen itself.
 */
export function preloadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(() => start().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded !== null ? <Loaded {...props} /> : <Pending {...props} />;
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
