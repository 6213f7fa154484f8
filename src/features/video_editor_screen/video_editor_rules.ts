import { VideoEdit, cropPresets } from '../../core/media/video_edit';
import type { EditMusic, EditText } from '../../core/media/video_edit';
import { cropAspect } from '../../widgets/video_editing/edit_geometry';
import { editMusicStart, musicClock } from '../video_editor_music/music_rules';

/** The longest output, and the longest trim a fresh edit starts with. */
export const MAX_OUTPUT_MS = 45_000;
/** The longest source that can be edited: five minutes and half a second. */
export const MAX_SOURCE_MS = 300_500;
/** The shortest trim range. */
export const MIN_RANGE_MS = 1_000;
/** Play restarts at the trim start this close to the trim end. */
export const RESTART_SLACK_MS = 30;
/** The speed chips, in order. */
export const editorSpeeds: readonly number[] = [0.5, 1.0, 1.5, 2.0];

/** Round to the nearest, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Output length of a trim range played at a speed. */
export function outputLength(startMs: number, endMs: number, speed: number): number {
  return roundHalfAway((endMs - startMs) / speed);
}

/** The editor's clock: whole minutes (unpadded) ":" seconds as two digits. */
export const editorClock = musicClock;

/** Whether a text is one of the five crop presets. */
export function isCropPreset(preset: string): boolean {
  return (cropPresets as readonly string[]).includes(preset);
}

/**
 * Width over height of the preview box. "original" and a preset that cannot be read (a stored edit
 * from elsewhere) keep the source's ratio, so the box never comes out without a size.
 */
export function previewAspect(preset: string, width: number, height: number): number {
  const source = width > 0 && height > 0 ? width / height : 16 / 9;
  return cropAspect(preset, source);
}

/** The trim range once the source's length is known: an end of 0 or past the source is replaced. */
export function loadedRange(
  startMs: number,
  endMs: number,
  durationMs: number,
): { startMs: number; endMs: number } {
  let end = endMs;
  if (end <= 0 || end > durationMs) end = Math.min(Math.max(durationMs, 0), MAX_OUTPUT_MS);
  const start = startMs >= end ? 0 : startMs;
  return { startMs: start, endMs: end };
}

/**
 * The range after a handle drag to `ms`. A handle stops 1000 ms from the other one and at the source's
 * ends; when the range is already shorter than that, its bounds cross and the drag changes nothing.
 */
export function trimmedRange(
  range: { startMs: number; endMs: number },
  durationMs: number,
  isStart: boolean,
  ms: number,
): { startMs: number; endMs: number } {
  if (isStart) {
    const high = range.endMs - MIN_RANGE_MS;
    if (high < 0) return range;
    return { startMs: Math.min(Math.max(ms, 0), high), endMs: range.endMs };
  }
  const low = range.startMs + MIN_RANGE_MS;
  if (low > durationMs) return range;
  return { startMs: range.startMs, endMs: Math.min(Math.max(ms, low), durationMs) };
}

/** The length label while the output fits: "12.5 s", and " · 1.5×" when the speed is not normal. */
export function lengthText(outputMs: number, speed: number, speedText: (speed: number) => string): string {
  const seconds = `${(outputMs / 1000).toFixed(1)} s`;
  return speed === 1 ? seconds : `${seconds} · ${speedText(speed)}×`;
}

/** The key of a speed chip: the speed as a whole number when it is one ("1", "0.5"). */
export function speedKey(speed: number): string {
  return `video-editor-speed-${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}`;
}

/** What the editor holds when Done is pressed. */
export interface EditorValues {
  readonly startMs: number;
  readonly endMs: number;
  readonly durationMs: number;
  readonly speed: number;
  readonly preset: string;
  readonly coverMs: number | null;
  readonly coverImagePath: string | null;
  readonly texts: readonly EditText[];
  readonly music: EditMusic | null;
  /** The song's length: the track's when known, else the music's, else 0. */
  readonly songMs: number;
}

/** Whether Done may close the page with an edit. */
export function canFinish(
  ready: boolean,
  values: Pick<EditorValues, 'startMs' | 'endMs' | 'speed' | 'durationMs'>,
): boolean {
  return (
    ready &&
    outputLength(values.startMs, values.endMs, values.speed) <= MAX_OUTPUT_MS &&
    values.durationMs <= MAX_SOURCE_MS
  );
}

/**
 * The finished edit: the cover time only inside the range and never beside a cover image, the music's
 * start clamped; the fields this page has no controls for come from the starting edit (the crop
 * rectangle only while the preset is the one it was made for).
 */
export function finishedEdit(values: EditorValues, initial: VideoEdit | null): VideoEdit {
  const { startMs, endMs, coverMs, coverImagePath, music, speed } = values;
  const cover =
    coverMs !== null && coverMs >= startMs && coverMs <= endMs && coverImagePath === null ? coverMs : null;
  const outputMs = outputLength(startMs, endMs, speed);
  const edit = new VideoEdit({
    startMs,
    endMs,
    durationMs: values.durationMs,
    speed,
    crop: values.preset,
    coverMs: cover,
    coverImagePath,
    texts: [...values.texts],
    music:
      music === null ? null : music.copyWith({ startMs: editMusicStart(music, values.songMs, outputMs) }),
    mirror: false,
    reverse: false,
    rotate: 0,
    cropRect: null,
    filter: 'none',
    stickers: [],
  });
  if (initial === null) return edit;
  return edit.copyWith({
    mirror: initial.mirror,
    reverse: initial.reverse,
    rotate: initial.rotate,
    filter: initial.filter,
    stickers: initial.stickers,
    cropRect: values.preset === initial.crop ? initial.cropRect : null,
  });
}
