/** Where a permission stands: given, not yet given (may be asked), or refused for good. */
export type PermissionState = 'granted' | 'ask' | 'denied';

/** The device permissions the app asks for itself. */
export interface Permissions {
  /** The location permission now, without asking. */
  location(): Promise<PermissionState>;
  /** Asks for the location permission (the system's dialog) and answers where it stands afterwards. */
  requestLocation(): Promise<PermissionState>;
  /**
   * Opens the system's settings page of the app; answers whether anything opened. A browser has no way
   * to open its own site settings, so there it opens nothing.
   */
  openSettings(): Promise<boolean>;
}
