import { useMemo } from 'react';
import { rootNavigator, useRoute } from '../navigation';
import type { AppNavigator } from '../navigation';
import { useMounted } from '../use_mounted';

/**
 * The screen a router opens things from: the navigator that sheets and pages attach to (null when there is
 * none at that moment) and whether the screen still shows, checked after every awaited step.
 */
export interface RouteHost {
  /** The navigator to push on, or null when none exists now. */
  navigator(): AppNavigator | null;
  /** Whether the calling screen is still on screen. */
  mounted(): boolean;
}

/** The host of the application root: the root navigator, for as long as it is mounted. */
export const rootRouteHost: RouteHost = {
  navigator: () => rootNavigator(),
  mounted: () => rootNavigator() !== null,
};

/** The host of a screen shown on `navigator`, alive while `mounted` says so. */
export function screenRouteHost(navigator: AppNavigator, mounted: () => boolean): RouteHost {
  return { navigator: () => navigator, mounted };
}

/** The host of the calling screen: the navigator of its route (null outside one) while it is mounted. */
export function useRouteHost(): RouteHost {
  const { navigator } = useRoute();
  const mounted = useMounted();
  return useMemo(() => ({ navigator: () => navigator, mounted }), [navigator, mounted]);
}
