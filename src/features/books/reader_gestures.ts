/**
 * The reader frame's touches: a tap toggles the bars (only the middle of a slide-turned text book, since
 * its sides turn pages), and two fingers on a text book size the text.
 */

/** What a pointer event tells the frame. */
export interface FramePointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds. */
  readonly time: number;
}

/** The frame's answers to a gesture. */
export interface FrameGestureHost {
  /** The width the tap's position is measured against. */
  width(): number;
  /** Whether any tap toggles the bars (scroll mode, a PDF), or only a tap in the middle. */
  anyTapToggles(): boolean;
  /** Whether pinching sizes the text (a loaded text book). */
  canPinch(): boolean;
  /** The current text size. */
  size(): number;
  toggleBars(): void;
  /** A new size during a pinch; not stored yet. */
  resize(size: number): void;
  /** The pinch ended: store the settings. */
  storePrefs(): void;
}

/** Rounds to the nearest 0.5, halves away from zero. */
export function roundHalf(value: number): number {
  const doubled = value * 2;
  return (Math.sign(doubled) * Math.round(Math.abs(doubled))) / 2;
}

const tapSlop = 12;
const tapMs = 300;

/** Tracks the pointers down on the reading area. */
export class FrameGestures {
  private readonly _pointers = new Map<number, { x: number; y: number }>();
  private _pinchDistance: number | null = null;
  private _pinchSize: number | null = null;
  private _multi = false;
  private _down: FramePointer | null = null;

  constructor(private readonly _host: FrameGestureHost) {}

  private _distance(): number {
    const [a, b] = [...this._pointers.values()];
    if (a === undefined || b === undefined) return 0;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  down(pointer: FramePointer): void {
    this._pointers.set(pointer.id, { x: pointer.x, y: pointer.y });
    if (this._pointers.size === 1) {
      this._down = pointer;
      this._multi = false;
    }
    if (this._pointers.size === 2 && this._host.canPinch()) {
      this._pinchDistance = this._distance();
      this._pinchSize = this._host.size();
      this._multi = true;
    }
  }

  move(pointer: FramePointer): void {
    if (!this._pointers.has(pointer.id)) return;
    this._pointers.set(pointer.id, { x: pointer.x, y: pointer.y });
    if (this._pointers.size !== 2 || !this._host.canPinch()) return;
    const from = this._pinchDistance;
    const size = this._pinchSize;
    if (from === null || from < 1 || size === null) return;
    const next = Math.min(32, Math.max(14, roundHalf((size * this._distance()) / from)));
    if (next !== this._host.size()) this._host.resize(next);
  }

  /** A lift, or a cancel when `cancelled`. */
  up(pointer: FramePointer, cancelled: boolean): void {
    this._pointers.delete(pointer.id);
    if (this._pointers.size > 0) return;
    const start = this._down;
    this._down = null;
    if (this._pinchDistance !== null) {
      this._pinchDistance = null;
      this._pinchSize = null;
      this._host.storePrefs();
    }
    if (start === null || this._multi || cancelled) return;
    if (Math.hypot(pointer.x - start.x, pointer.y - start.y) > tapSlop) return;
    if (pointer.time - start.time > tapMs) return;
    const width = this._host.width();
    const middle = start.x > width * 0.3 && start.x < width * 0.7;
    if (middle || this._host.anyTapToggles()) this._host.toggleBars();
  }
}
