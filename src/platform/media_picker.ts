/** A file as a picker hands it over. */
export interface PickedFile {
  /** The file on the device (on the web, a path in the `Files` port). */
  readonly path: string;
  /** The file's own name, when the picker knows one. */
  readonly name: string | null;
}

/** A file a picker handed over, already copied into the `Files` port. */
export interface PickedMediaFile extends PickedFile {
  /** The MIME type the system gave, or null when it gave none. */
  readonly mimeType: string | null;
}

/** Where a single photo or video comes from. */
export type MediaSource = 'camera' | 'gallery';

/** Texts of the capture view the web camera shows (the caller picks the language). */
export interface CaptureLabels {
  readonly capture: string;
  readonly record: string;
  readonly stop: string;
  readonly cancel: string;
}

/** Options of a gallery pick of several photos and videos. */
export interface MultipleMediaOptions {
  /** At most this many items are kept, the first ones in the picker's order. */
  readonly limit: number;
  /** Photos are encoded again at this quality (0..100). */
  readonly imageQuality: number;
  /** Photos wider than this are scaled down; none keeps their width. */
  readonly maxWidth?: number | null;
}

/** Options of one photo. */
export interface ImageOptions {
  readonly source: MediaSource;
  readonly imageQuality: number;
  readonly maxWidth?: number | null;
  readonly labels?: CaptureLabels;
}

/** Options of one video; `maxDurationMs` null records without a limit. */
export interface VideoOptions {
  readonly source: MediaSource;
  readonly maxDurationMs?: number | null;
  readonly labels?: CaptureLabels;
}

/**
 * The system's photo and video pickers and the camera. Every file handed over was first copied into the
 * `Files` port under temp/picked/<uuid>/<name>, so drafts and the outbox still find it after a reload.
 * A cancelled pick answers an empty list or null.
 */
export interface MediaPicker {
  /** Several photos and videos from the gallery, in the picker's order. */
  pickMultipleMedia(options: MultipleMediaOptions): Promise<PickedMediaFile[]>;
  /** One photo from the gallery or the camera. */
  pickImage(options: ImageOptions): Promise<PickedMediaFile | null>;
  /** One video from the gallery or the recorder. */
  pickVideo(options: VideoOptions): Promise<PickedMediaFile | null>;
  /** One file of any kind the `accept` filter allows (e.g. "audio/*"), kept as it is. */
  pickFile(accept: string): Promise<PickedMediaFile | null>;
}

/** The folder picked files are copied into. */
export const PICKED_DIR = 'temp/picked';

/** Characters a picked name may not carry into a path (separators, controls, dot-only names). */
export function safePickedName(name: string, fallback: string): string {
  const cleaned = [...name]
    .map((ch) => (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 0x20 ? '_' : ch))
    .join('')
    .trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallback : cleaned;
}
