import { lazy } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads with its first render, or earlier through `preload`. */
export type PreloadableScreen<P extends object = object> = ComponentType<P> & {
  /** Starts loading the code; settles once it is there (a failed load is tried again by the next call). */
  readonly preload: () => Promise<void>;
};

/** What makes each screen whose code failed to load ask for it again at its next render. */
const failedScreens = new Set<() => void>();

/** Lets every screen whose code could not be loaded ask for it again when next drawn ("Try again"). */
export function retryFailedScreens(): void {
  const resets = [...failedScreens];
  failedScreens.clear();
  for (const reset of resets) reset();
}

/**
 * A lazily loaded screen that renders at once when its code is already there. While the code is still
 * on its way the screen suspends, so its boundary commits the loading placeholder first, and React shows
 * what replaces a placeholder no sooner than 300 ms after it; `preload` resolves the code ahead, and the
 * first render then draws the screen itself. Code that could not be loaded (no network, a damaged copy)
 * reaches the nearest error boundary (`RouteFailureBoundary`), whose "Try again" asks for it again.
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
  // A lazy component keeps a failed load for good, so that the failure reaches the boundary instead of
  // the screen suspending on one load after another; "Try again" puts a fresh one in its place.
  const pending = () =>
    lazy(() =>
      start().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failedScreens.add(() => {
            Pending = pending();
          });
          throw error;
        },
      ),
    );
  let Pending = pending();
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded !== null ? <Loaded {...props} /> : <Pending {...props} />;
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
