/**
 * The in-app update of the installed client. `installImmediately` blocks the app until it runs on
 * the new build; the flexible pair fetches in the background and installs when completed. Where a
 * platform has only one way, both end the same.
 */
export interface AppUpdate {
  /** Whether a newer build is ready to install. */
  updateAvailable(): Promise<boolean>;
  /** Installs the update at once and restarts on it. */
  installImmediately(): Promise<void>;
  /** Starts fetching the update in the background. */
  startFlexibleUpdate(): Promise<void>;
  /** Installs the fetched update and restarts on it. */
  completeFlexibleUpdate(): Promise<void>;
}
