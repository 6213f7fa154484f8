import type { AlertSound } from './alert_sound';

/** Two short tones through Web Audio; one context for the run, opened at the first alert. */
export class WebAlertSound implements AlertSound {
  private _context: AudioContext | null = null;

  play(): void {
    try {
      const AudioContextClass = globalThis.AudioContext as typeof AudioContext | undefined;
      if (AudioContextClass === undefined) return;
      this._context ??= new AudioContextClass();
      const context = this._context;
      if (context.state === 'suspended') void context.resume().catch(() => {});
      const start = context.currentTime;
      for (const [offset, frequency] of [
        [0, 880],
        [0.18, 660],
      ] as const) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = frequency;
        gain.gain.setValueAtTime(0.0001, start + offset);
        gain.gain.exponentialRampToValueAtTime(0.25, start + offset + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.16);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + offset);
        oscillator.stop(start + offset + 0.17);
      }
    } catch {
      // No audio output (or autoplay refused): the ring stays silent.
    }
  }
}
