/*
 * Keeps the taps in call order, so a test can compare the whole sequence.
 */
import type { Haptics } from './haptics';

/** Records each impact by kind. */
export class MemoryHaptics implements Haptics {
  readonly impacts: Array<'heavy' | 'light'> = [];
  heavyImpact(): void {
    this.impacts.push('heavy');
  }
  lightImpact(): void {
    this.impacts.push('light');
  }
}
