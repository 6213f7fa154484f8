/** Whether the system asks apps to keep still (no repeating animations). */
export interface MotionPreference {
  reduced(): boolean;
}

let preference: MotionPreference = { reduced: () => false };

/** The preference in force; the web start-up installs the browser's, tests a memory one. */
export function motionPreference(): MotionPreference {
  return preference;
}

export function setMotionPreference(next: MotionPreference): void {
  preference = next;
}
