/** The window's size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** Space taken at each edge of the window: system bars, cut-outs, or the on-screen keyboard. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** No inset at any edge. */
export const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The window's geometry as overlays lay themselves out against it. */
export interface WindowMetrics {
  /** The layout size of the window. */
  size(): WindowSize;
  /** The safe-area insets (system bars and cut-outs). */
  safeArea(): EdgeInsets;
  /** How far the on-screen keyboard covers the bottom of the window; 0 while none shows. */
  keyboardInset(): number;
  /** Calls `listener` whenever the keyboard inset may have changed; answers the unsubscription. */
  onKeyboardChange(listener: () => void): () => void;
  /** Calls `listener` whenever the window's size may have changed (resized, a tablet turned); answers the unsubscription. */
  onSizeChange(listener: () => void): () => void;
}

let metrics: WindowMetrics = {
  size: () => ({ width: 390, height: 844 }),
  safeArea: () => noInsets,
  keyboardInset: () => 0,
  onKeyboardChange: () => () => {},
  onSizeChange: () => () => {},
};

/** The metrics in force; the web start-up installs the browser's, tests a memory one. */
export function windowMetrics(): WindowMetrics {
  return metrics;
}

/** Replaces the metrics; answers the previous ones. */
export function setWindowMetrics(next: WindowMetrics): WindowMetrics {
  const previous = metrics;
  metrics = next;
  return previous;
}
