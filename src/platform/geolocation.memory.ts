/*
 * Answers location reads from settable fields instead of a device, and logs the options each read
 * asked for.
 */
import type { GeoPosition, Geolocation, PositionOptions } from './geolocation';

/** A scripted location: `position` null fails every read. */
export class MemoryGeolocation implements Geolocation {
  /**
   * `currentPosition` ignores this: only a null `position` makes a read fail.
   */
  enabled = true;
  position: GeoPosition | null = { lat: 23.8103, lng: 90.4125 };
  readonly reads: PositionOptions[] = [];

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  currentPosition(options: PositionOptions): Promise<GeoPosition> {
    // Logged before the outcome is chosen, so failed reads are kept too.
    this.reads.push(options);
    return this.position === null ? Promise.reject(new Error('no position')) : Promise.resolve(this.position);
  }
}
