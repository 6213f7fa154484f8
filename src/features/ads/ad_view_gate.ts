/** When an ad counts as seen: at least half of its card on screen for one second without a break. */
export class AdViewGate {
  readonly minFraction = 0.5;
  readonly minDurationMs = 1000;
  private _visibleSince: number | null = null;
  private _reported = false;

  /** When the current unbroken visible period began, or null. */
  get visibleSince(): number | null {
    return this._visibleSince;
  }

  get reported(): boolean {
    return this._reported;
  }

  /** One measurement at `now` (ms); answers true exactly once, at the call that completes the rule. */
  update(now: number, fraction: number): boolean {
    if (this._reported) return false;
    if (fraction < this.minFraction) {
      this._visibleSince = null;
      return false;
    }
    this._visibleSince ??= now;
    if (now - this._visibleSince >= this.minDurationMs) {
      this._reported = true;
      this._visibleSince = null;
      return true;
    }
    return false;
  }
}

/** A rectangle in viewport coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The share of `card` inside the window and, when given, the scrolling box around it; 0 for a card
 * without area.
 */
export function visibleFraction(card: Box, window: Box, scroller: Box | null): number {
  const width = card.right - card.left;
  const height = card.bottom - card.top;
  if (width <= 0 || height <= 0) return 0;
  let view = window;
  if (scroller !== null) {
    view = {
      left: Math.max(view.left, scroller.left),
      top: Math.max(view.top, scroller.top),
      right: Math.min(view.right, scroller.right),
      bottom: Math.min(view.bottom, scroller.bottom),
    };
  }
  const w = Math.min(card.right, view.right) - Math.max(card.left, view.left);
  const h = Math.min(card.bottom, view.bottom) - Math.max(card.top, view.top);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / (width * height);
}
