import type { PermissionState, Permissions } from './permissions';

function stateOf(state: globalThis.PermissionState): PermissionState {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'ask';
}

/**
 * The Permissions API for the state; a request is one position read, which is what raises the browser's
 * prompt. Where the API is missing the permission counts as askable.
 */
export class WebPermissions implements Permissions {
  async location(): Promise<PermissionState> {
    if (typeof navigator === 'undefined' || navigator.permissions?.query === undefined) return 'ask';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return stateOf(status.state);
  }

  async requestLocation(): Promise<PermissionState> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    const granted = await new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 },
      );
    });
    if (granted) return 'granted';
    return this.location().catch(() => 'ask' as const);
  }

  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
