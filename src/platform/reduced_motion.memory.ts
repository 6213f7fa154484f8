import type { MotionPreference } from './reduced_motion';

/** A preference a test sets. */
export class MemoryMotionPreference implements MotionPreference {
  constructor(public still = false) {}
  reduced(): boolean {
    return this.still;
  }
}
