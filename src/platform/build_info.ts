/** Facts fixed when the app was built. */
export interface BuildInfo {
  /** The integer build number (1 when the build did not set one). */
  readonly buildNumber: number;
  /** True in a development build. */
  readonly development: boolean;
  /** A build setting by name ("" when unset). */
  setting(name: string): string;
}
