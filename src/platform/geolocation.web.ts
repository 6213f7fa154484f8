/*
 * Wraps the browser's callback-style position lookup in a promise, keeping just latitude and
 * longitude from a result and turning a failure into an Error with the browser's code and message.
 */
import type { GeoPosition, Geolocation, PositionOptions } from './geolocation';

/** `navigator.geolocation`: one `getCurrentPosition` per read, without a cached answer. */
export class WebGeolocation implements Geolocation {
  serviceEnabled(): Promise<boolean> {
    // `typeof` comes first: merely naming an undeclared `navigator` would throw here instead of
    // answering false.
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  currentPosition(options: PositionOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new Error('no location interface'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new Error(`location failed (${error.code}: ${error.message})`)),
        { enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: options.timeoutMs },
      );
    });
  }
}
