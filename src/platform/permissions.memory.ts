/*
 * Answers permission calls from plain fields a test can set, and counts requests and settings
 * openings.
 */
import type { PermissionState, Permissions } from './permissions';

/** A scripted permission: `answer` is what a request leaves it at. */
export class MemoryPermissions implements Permissions {
  state: PermissionState = 'granted';
  answer: PermissionState = 'granted';
  requests = 0;
  settingsOpened = 0;

  location(): Promise<PermissionState> {
    return Promise.resolve(this.state);
  }

  requestLocation(): Promise<PermissionState> {
    this.requests += 1;
    // With `answer` at 'denied', later location() calls report 'denied' too.
    this.state = this.answer;
    return Promise.resolve(this.state);
  }

  openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(false);
  }
}
