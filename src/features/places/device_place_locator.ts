import type { Geolocation } from '../../platform/geolocation';
import type { Permissions } from '../../platform/permissions';
import type { AppController } from '../../state/app_controller';
import { PlacePosition } from './places_repository';

/** Where the device's location stands for the picker. */
export type LocatorAccess = 'granted' | 'ask' | 'denied' | 'unavailable';

/** What the location picker asks of the device. */
export interface PlaceLocator {
  /** The access, within 4 s; a later answer is dropped and the answer is `unavailable`. */
  access(): Promise<LocatorAccess>;
  /** The current position, asking for the permission first when it may be asked; null on any failure. */
  locate(): Promise<PlacePosition | null>;
  /** The system's settings page of the app; failures are ignored. */
  openSettings(): Promise<void>;
}

/** How long the access check may take. */
export const ACCESS_LIMIT_MS = 4000;
/** How long one position read may take. */
export const POSITION_LIMIT_MS = 12_000;

/** The device locator over the location and permission ports; without them location is unavailable. */
export class DevicePlaceLocator implements PlaceLocator {
  constructor(
    private readonly _geolocation: Geolocation | null,
    private readonly _permissions: Permissions | null,
  ) {}

  static of(c: AppController): DevicePlaceLocator {
    return new DevicePlaceLocator(c.ports?.geolocation ?? null, c.ports?.permissions ?? null);
  }

  access(): Promise<LocatorAccess> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve('unavailable'), ACCESS_LIMIT_MS);
      this._check().then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        () => {
          clearTimeout(timer);
          resolve('unavailable');
        },
      );
    });
  }

  private async _check(): Promise<LocatorAccess> {
    if (this._geolocation === null || this._permissions === null) return 'unavailable';
    if (!(await this._geolocation.serviceEnabled())) return 'unavailable';
    return this._permissions.location();
  }

  async locate(): Promise<PlacePosition | null> {
    if (this._geolocation === null || this._permissions === null) return null;
    try {
      let state = await this._permissions.location();
      if (state === 'ask') state = await this._permissions.requestLocation();
      if (state !== 'granted') return null;
      const position = await this._geolocation.currentPosition({
        highAccuracy: true,
        timeoutMs: POSITION_LIMIT_MS,
      });
      return new PlacePosition(position.lat, position.lng);
    } catch {
      return null;
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this._permissions?.openSettings();
    } catch {
      // Nothing to show: the notice stays as it is.
    }
  }
}
