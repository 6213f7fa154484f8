import { CropRect } from '../../core/media/video_edit';
import type { PixelSize } from '../../widgets/video_editing/edit_geometry';

/** What the manual crop screen answers: the rectangle in source fractions and the rotation in degrees. */
export interface ReelManualCrop {
  readonly rect: CropRect;
  /** −45..45, not rounded. */
  readonly rotate: number;
}

/** The dial turns one degree per this many pixels of drag. */
export const DIAL_PX_PER_DEGREE = 8;
/** The furthest the picture turns either way. */
export const MAX_ROTATE = 45;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The geometry of a crop window of one output aspect over a video of one size. */
export class CropGeometry {
  constructor(
    readonly video: PixelSize,
    /** Width over height of the output. */
    readonly aspect: number,
  ) {}

  /** The widest rectangle of the output aspect that fits inside the frame. */
  get maxW(): number {
    return Math.min(1, (this.aspect * this.video.height) / this.video.width);
  }

  get minW(): number {
    return 0.15 * this.maxW;
  }

  /** The height that gives a rectangle of width `w` the output aspect in pixels. */
  hFor(w: number): number {
    return (w * this.video.width) / (this.aspect * this.video.height);
  }

  /** The rectangle of width `w` (within bounds) centred on (cx, cy) as far as the frame's edges allow. */
  fit(cx: number, cy: number, w: number): CropRect {
    const width = clamp(w, this.minW, this.maxW);
    const h = Math.min(1, this.hFor(width));
    const x = clamp(cx - width / 2, 0, 1 - width);
    const y = clamp(cy - h / 2, 0, 1 - h);
    return new CropRect(x, y, width, h);
  }

  /**
   * One update of a pan and pinch: the focal point moved by (dx, dy) pixels of a window of the given
   * size and the fingers spread by `factor`; spreading shrinks the rectangle, enlarging the picture.
   */
  gesture(rect: CropRect, dx: number, dy: number, factor: number, window: PixelSize): CropRect {
    const cx = rect.x + rect.w / 2 - (dx * rect.w) / window.width;
    const cy = rect.y + rect.h / 2 - (dy * rect.h) / window.height;
    const w = factor > 0 ? rect.w / factor : rect.w;
    return this.fit(cx, cy, w);
  }
}

/** The rectangle as seen on a mirrored picture, and back again (its own inverse). */
export function seenRect(rect: CropRect, mirror: boolean): CropRect {
  return mirror ? new CropRect(1 - rect.x - rect.w, rect.y, rect.w, rect.h) : rect;
}

/** The dial's angle after a horizontal drag of `dx` pixels: the scale moves with the finger. */
export function dialAngle(angle: number, dx: number): number {
  return clamp(angle - dx / DIAL_PX_PER_DEGREE, -MAX_ROTATE, MAX_ROTATE);
}

/** Whole degrees, halves away from zero, with the degree sign ("12.5" → "13°", "−0.4" → "0°"). */
export function degreesLabel(rotate: number): string {
  const whole = Math.sign(rotate) * Math.round(Math.abs(rotate));
  return `${whole === 0 ? 0 : whole}°`;
}

/** The crop window inside a stage: the room is the stage less 28 px each side. */
export function cropWindow(stage: PixelSize, aspect: number): PixelSize {
  const roomW = Math.max(1, stage.width - 56);
  const roomH = Math.max(1, stage.height - 56);
  const width = aspect >= roomW / roomH ? roomW : roomH * aspect;
  return { width, height: width / aspect };
}
