/*
 * Holds window size, insets and keyboard height in memory for tests. The setters store the new
 * value first and then call the matching listeners, so a listener reads the new state. Assigning
 * `windowSize` or `insets` directly notifies nobody.
 */
import { noInsets } from './window_metrics';
import type { EdgeInsets, WindowMetrics, WindowSize } from './window_metrics';

/** Window metrics a test sets by hand. */
export class MemoryWindowMetrics implements WindowMetrics {
  private readonly _listeners = new Set<() => void>();
  private readonly _sizeListeners = new Set<() => void>();
  private _keyboard = 0;

  constructor(
    public windowSize: WindowSize = { width: 390, height: 844 },
    public insets: EdgeInsets = noInsets,
  ) {}

  size(): WindowSize {
    return this.windowSize;
  }

  safeArea(): EdgeInsets {
    return this.insets;
  }

  keyboardInset(): number {
    return this._keyboard;
  }

  onKeyboardChange(listener: () => void): () => void {
    // A function added twice is held once, so either returned callback removes it.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onSizeChange(listener: () => void): () => void {
    this._sizeListeners.add(listener);
    return () => this._sizeListeners.delete(listener);
  }

  /** Resizes the window to `size`. */
  setSize(size: WindowSize): void {
    this.windowSize = size;
    // Looping over a copy keeps listeners added during the round out of it.
    for (const listener of [...this._sizeListeners]) listener();
  }

  /** Shows (or, with 0, hides) a keyboard of `height` pixels. */
  setKeyboard(height: number): void {
    this._keyboard = height;
    for (const listener of [...this._listeners]) listener();
  }
}
