import { useContext } from 'react';
import { rootNavigator } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { RouteContext } from '../../app/navigation/route_context';

/**
 * The navigator that opens the media viewer: the one this view is shown in, else the app's root one;
 * null where there is none (a view rendered on its own), and a tap then opens nothing.
 */
export function useMediaNavigator(): AppNavigator | null {
  return useContext(RouteContext).navigator ?? rootNavigator();
}
