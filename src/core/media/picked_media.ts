import { clock } from '../../platform/clock';
import type { PickedFile } from '../../platform/media_picker';

/**
 * The part of a path after its last "/" or "\" (the whole text without either; "" when the path
 * ends with a separator). Both separators count because picked names may come from Windows.
 */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/** The name a file is uploaded under: the base name of `name`, or of the path when that is blank. */
export function uploadFileName(path: string, name: string | null | undefined): string {
  const fromName = baseName(name ?? '');
  return fromName.trim() !== '' ? fromName : baseName(path);
}

/**
 * The name of a camera capture taken now, in local time: "IMG_" or "VID_", yyyyMMdd_HHmmss, and the
 * path's own extension, or "jpg" / "mp4" when it has none.
 */
export function cameraFileName(path: string, isVideo: boolean): string {
  const now = new Date(clock().now());
  const two = (value: number) => String(value).padStart(2, '0');
  const stamp =
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    '_' +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds());
  return `${isVideo ? 'VID' : 'IMG'}_${stamp}.${extensionOf(baseName(path)) ?? (isVideo ? 'mp4' : 'jpg')}`;
}

/** The text after the last dot, unless that dot is the first or the last character (".hidden", "x."). */
function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1) : null;
}

/** The prefix a picker gives the scaled copy of an image. */
const scaledPrefix = 'scaled_';

/**
 * A file the user picked or took with the camera: where it is (on the web a path in the `Files`
 * port, copied there at once so drafts and the outbox find it after a reload) and its display name.
 */
export class PickedMedia {
  constructor(
    /** The file on the device. */
    readonly path: string,
    /** The display name; may be empty. */
    readonly name: string,
  ) {}

  /** The name the file is uploaded under. */
  get uploadName(): string {
    return uploadFileName(this.path, this.name);
  }

  /** Equal when the paths and the upload names are equal. */
  equals(other: PickedMedia | null | undefined): boolean {
    return other != null && other.path === this.path && other.uploadName === this.uploadName;
  }

  /** "PickedMedia(path, upload name)". */
  toString(): string {
    return `PickedMedia(${this.path}, ${this.uploadName})`;
  }

  /**
   * A file from a picker. With `resized` the picker scaled the image and named the copy
   * "scaled_" + the original name; the prefix is dropped when a name remains after it.
   */
  static picked(file: PickedFile, options: { readonly resized?: boolean } = {}): PickedMedia {
    let name = baseName(file.name ?? '');
    if (name.trim() === '') name = baseName(file.path);
    if (
      options.resized === true &&
      name.startsWith(scaledPrefix) &&
      characterCount(name) > scaledPrefix.length
    ) {
      name = name.slice(scaledPrefix.length);
    }
    return new PickedMedia(file.path, name);
  }

  /** A capture of the camera, named by `cameraFileName`. */
  static captured(path: string, isVideo: boolean): PickedMedia {
    return new PickedMedia(path, cameraFileName(path, isVideo));
  }
}

// Built at its first use: building the first segmenter of a page loads the browser's text-break data,
// which a module's evaluation (an idle preload of a screen's code) should not pay for.
let graphemes: Intl.Segmenter | undefined;

function characterCount(text: string): number {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}
