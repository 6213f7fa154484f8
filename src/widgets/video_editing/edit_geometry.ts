import { CropRect } from '../../core/media/video_edit';
import type { VideoEdit } from '../../core/media/video_edit';
import type { LocalVideoPlayer } from '../../platform/local_video_player';

/** A size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A portrait phone video, for a player that has not reported its size yet. */
const FALLBACK_SIZE: PixelSize = { width: 720, height: 1280 };

/** The player's picture size, or 720 × 1280 until it reports a positive one. */
export function editVideoSize(player: Pick<LocalVideoPlayer, 'value'>): PixelSize {
  const { width, height } = player.value;
  return width > 0 && height > 0 ? { width, height } : FALLBACK_SIZE;
}

/** Width over height of a preset ("9:16" → 0.5625); "original" and any unreadable preset keep the source's. */
export function cropAspect(preset: string, sourceAspect: number): number {
  if (preset === 'original') return sourceAspect;
  const parts = preset.split(':');
  if (parts.length !== 2) return sourceAspect;
  const [width, height] = parts.map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  if (width === undefined || height === undefined) return sourceAspect;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height))
    return sourceAspect;
  return width / height;
}

/** Width over height of the edit's output frame: the crop rectangle's when one is sent, else the preset's. */
export function editOutputAspect(edit: VideoEdit, size: PixelSize): number {
  const rect = edit.sendableCropRect;
  if (rect !== null) return (rect.w * size.width) / (rect.h * size.height);
  return cropAspect(edit.crop, size.width / size.height);
}

/** The enlargement at which a picture rotated by `degrees` still covers a box of this size. */
export function rotateCoverScale(width: number, height: number, degrees: number): number {
  if (degrees === 0 || !(width > 0) || !(height > 0)) return 1;
  const theta = (degrees * Math.PI) / 180;
  return Math.abs(Math.cos(theta)) + Math.max(width / height, height / width) * Math.abs(Math.sin(theta));
}

/** The largest rectangle of ratio `aspect` centred in the video, as fractions of its frame. */
export function centredCropRect(size: PixelSize, aspect: number): CropRect {
  const a = size.width / size.height;
  if (aspect < a) return new CropRect((1 - aspect / a) / 2, 0, aspect / a, 1);
  return new CropRect(0, (1 - a / aspect) / 2, 1, a / aspect);
}
