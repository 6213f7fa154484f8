/** `AlertSound`: the short system alert (each ring of an incoming call). */
export interface AlertSound {
  /** Plays the alert once. Never fails. */
  play(): void;
}
