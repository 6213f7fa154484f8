import type { AlertSound } from './alert_sound';

/** Counts the alerts played. */
export class MemoryAlertSound implements AlertSound {
  played = 0;
  play(): void {
    this.played += 1;
  }
}
