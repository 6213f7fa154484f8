/** The fields of a `ClientRuntimeConfig`, in the order the server's configuration lists them. */
export interface ClientRuntimeConfigFields {
  /** Version of the configuration; a lower one than already accepted is never taken. */
  readonly configVersion: number;
  /** True while the service is down for maintenance. */
  readonly maintenanceMode: boolean;
  /** What the maintenance screen says ("" for its own text). */
  readonly maintenanceMessage: string;
  /** Lowest Android build allowed to run. */
  readonly minimumAndroidBuild: number;
  /** Newest Android build available. */
  readonly latestAndroidBuild: number;
  /** Lowest iOS build allowed to run. */
  readonly minimumIosBuild: number;
  /** Newest iOS build available. */
  readonly latestIosBuild: number;
  /** Title of the update prompt. */
  readonly updateTitle: string;
  /** Body of the update prompt. */
  readonly updateMessage: string;
  /** Store page of the Android app ("" when none). */
  readonly androidStoreUrl: string;
  /** Seconds between refreshes of the configuration. */
  readonly refreshSeconds: number;
  /** Feature switches by name; a missing name counts as enabled. */
  readonly features: ReadonlyMap<string, boolean>;
}

/** The server's verified runtime configuration. Immutable, its feature map included. */
export class ClientRuntimeConfig implements ClientRuntimeConfigFields {
  readonly configVersion: number;
  readonly maintenanceMode: boolean;
  readonly maintenanceMessage: string;
  readonly minimumAndroidBuild: number;
  readonly latestAndroidBuild: number;
  readonly minimumIosBuild: number;
  readonly latestIosBuild: number;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly androidStoreUrl: string;
  readonly refreshSeconds: number;
  readonly features: ReadonlyMap<string, boolean>;

  constructor(fields: ClientRuntimeConfigFields) {
    this.configVersion = fields.configVersion;
    this.maintenanceMode = fields.maintenanceMode;
    this.maintenanceMessage = fields.maintenanceMessage;
    this.minimumAndroidBuild = fields.minimumAndroidBuild;
    this.latestAndroidBuild = fields.latestAndroidBuild;
    this.minimumIosBuild = fields.minimumIosBuild;
    this.latestIosBuild = fields.latestIosBuild;
    this.updateTitle = fields.updateTitle;
    this.updateMessage = fields.updateMessage;
    this.androidStoreUrl = fields.androidStoreUrl;
    this.refreshSeconds = fields.refreshSeconds;
    // A private copy behind a read-only view: neither the caller's map nor a cast can change it later.
    const features = new Map(fields.features);
    this.features = {
      get size() {
        return features.size;
      },
      get: (name) => features.get(name),
      has: (name) => features.has(name),
      forEach: (callback, thisArg?: unknown) => {
        features.forEach((value, key) => callback.call(thisArg, value, key, this.features));
      },
      entries: () => features.entries(),
      keys: () => features.keys(),
      values: () => features.values(),
      [Symbol.iterator]: () => features[Symbol.iterator](),
    };
    Object.freeze(this.features);
    Object.freeze(this);
  }

  /** The flag of the named feature; a feature the configuration does not name is enabled. */
  featureEnabled(name: string): boolean {
    return this.features.get(name) ?? true;
  }
}

/** The built-in configuration, used until a verified one has been fetched or cached. */
export const defaultClientRuntimeConfig: ClientRuntimeConfig = new ClientRuntimeConfig({
  configVersion: 0,
  maintenanceMode: false,
  maintenanceMessage: '',
  minimumAndroidBuild: 1,
  latestAndroidBuild: 1,
  minimumIosBuild: 1,
  latestIosBuild: 1,
  updateTitle: 'A Mirelkon update is ready',
  updateMessage: 'Update for the latest fixes and improvements.',
  androidStoreUrl: '',
  refreshSeconds: 300,
  features: new Map(),
});
