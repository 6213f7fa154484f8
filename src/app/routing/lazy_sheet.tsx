import { Suspense } from 'react';
import type { ReactNode } from 'react';
import type { AppController } from '../../state/app_controller';
import { AppScope } from '../app_scope';
import type { AppNavigator, RouteHandle, RouteOptions } from '../navigation';
import { ProgressSpinner } from '../screens/ProgressSpinner';

/** The ring while a sheet's chunk arrives, centred in the sheet. */
const chunkLoading = { display: 'flex', justifyContent: 'center', padding: 24 } as const;

/** How a lazily loaded sheet opens: the route's options and what shows while its chunk arrives. */
export interface LazySheetOptions extends Omit<RouteOptions, 'kind'> {
  /** `'spinner'` for the centred ring, a frame of the sheet's own, or nothing (the default). */
  readonly fallback?: 'spinner' | ReactNode;
}

/**
 * Opens a bottom sheet whose content is a lazily imported component: the sheet gets a scope of its own
 * around the same controller and shows `fallback` until the chunk has loaded. Answers the sheet's result.
 */
export function showLazySheet<T = unknown>(
  navigator: AppNavigator,
  c: AppController,
  build: (route: RouteHandle<T>) => ReactNode,
  options: LazySheetOptions = {},
): Promise<T | undefined> {
  const { fallback = null, ...routeOptions } = options;
  const loading =
    fallback === 'spinner' ? (
      <div style={chunkLoading}>
        <ProgressSpinner size={24} strokeWidth={2} />
      </div>
    ) : (
      fallback
    );
  return navigator.showSheet<T>(
    (route) => (
      <AppScope controller={c}>
        <Suspense fallback={loading}>{build(route)}</Suspense>
      </AppScope>
    ),
    routeOptions,
  );
}
