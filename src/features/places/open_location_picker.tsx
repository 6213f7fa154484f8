/*
 * Opens the location picker over the host's navigator and turns its outcome into a place or null.
 * The screen's code is loaded through a dynamic import, so `Suspense` shows nothing until it has
 * arrived.
 */
import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { DevicePlaceLocator } from './device_place_locator';
import type { PlaceSpot } from './places_repository';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const LocationPickerScreen = preloadableScreen(() =>
  import('./LocationPickerScreen').then((m) => m.LocationPickerScreen),
);

/** Pushes the location picker as a full-screen dialog; answers the chosen place, or null when left. */
export async function showLocationPicker(host: RouteHost, c: AppController): Promise<PlaceSpot | null> {
  const navigator = host.navigator();
  if (navigator === null) return null;
  // Built outside the render callback, so repeated renders of the dialog hand the screen the same
  // locator.
  const locator = DevicePlaceLocator.of(c);
  const answer = await navigator.pushFullscreenDialog<PlaceSpot>(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <LocationPickerScreen locator={locator} />
        </Suspense>
      </AppScope>
    ),
    { key: 'location-picker-route', label: c.text('Search for location', 'অবস্থান খুঁজুন') },
  );
  // A dialog closed without a place may answer undefined, which becomes null here.
  return answer ?? null;
}
