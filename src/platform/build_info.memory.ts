/*
 * Holds build facts passed to the constructor, with build number 1, no development mode and no
 * settings by default.
 */
import type { BuildInfo } from './build_info';

/** Build facts given by hand, for tests and the offline controller. */
export class MemoryBuildInfo implements BuildInfo {
  readonly buildNumber: number;
  readonly development: boolean;
  private readonly _settings: Readonly<Record<string, string>>;

  constructor(
    options: { buildNumber?: number; development?: boolean; settings?: Record<string, string> } = {},
  ) {
    this.buildNumber = options.buildNumber ?? 1;
    this.development = options.development ?? false;
    // Copied, so later changes to the caller's object do not show here.
    this._settings = { ...options.settings };
  }

  setting(name: string): string {
    // Own keys only: "toString" gives "", not the inherited function.
    return Object.hasOwn(this._settings, name) ? (this._settings[name] ?? '') : '';
  }
}
