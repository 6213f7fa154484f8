import type { Haptics } from './haptics';

/** `navigator.vibrate` where the device has it; silence elsewhere. */
export class WebHaptics implements Haptics {
  heavyImpact(): void {
    vibrate(40);
  }
  lightImpact(): void {
    vibrate(10);
  }
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // Some browsers refuse vibration before the first user gesture.
  }
}
