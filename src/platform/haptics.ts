/** `Haptics`: short vibrations as feedback. */
export interface Haptics {
  /** A strong tap (each ring of an incoming call). Never fails. */
  heavyImpact(): void;
  /** A light tap (a live reaction). Never fails. */
  lightImpact(): void;
}
