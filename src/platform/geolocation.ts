/** A position of the device in degrees. */
export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
}

/** How one position is read. */
export interface PositionOptions {
  readonly highAccuracy: boolean;
  /** The read fails when no position came within this time. */
  readonly timeoutMs: number;
}

/** The device's location. */
export interface Geolocation {
  /**
   * Whether the location service is on. A browser cannot tell; it answers true where it has a location
   * interface at all, and a service that is off shows up as a failed read.
   */
  serviceEnabled(): Promise<boolean>;
  /** A fresh position (never a cached one); fails on refusal, error or time-out. */
  currentPosition(options: PositionOptions): Promise<GeoPosition>;
}
