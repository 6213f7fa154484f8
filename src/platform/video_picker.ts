/** A file a picker or the camera handed over, already copied into the `Files` port. */
export interface PickedVideoFile {
  /** Its path in the `Files` port ("temp/picked/<uuid>/<name>"). */
  readonly path: string;
  /** The file's own name, when the picker knows one. */
  readonly name: string | null;
}

/** Where picked files are copied, one fresh folder per file. */
export const PICKED_DIR = 'temp/picked';

/** The system's file picker for videos. Every pick settles: a cancelled one with null or []. */
export interface VideoPicker {
  /** One video, or null when the user cancels. */
  pickVideo(): Promise<PickedVideoFile | null>;
  /** Any number of videos; [] when the user cancels. */
  pickVideos(): Promise<PickedVideoFile[]>;
}

/** A safe file name for a picked file: the base name, never empty and never "." or "..". */
export function pickedFileName(name: string, fallback: string): string {
  const base = name.split(/[/\\]/).pop()?.trim() ?? '';
  return base === '' || base === '.' || base === '..' ? fallback : base;
}
