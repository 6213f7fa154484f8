/** One entry of a directory listing. */
export interface FileEntry {
  /** Full path, e.g. "support/api-cache/scope". */
  readonly path: string;
  readonly isDirectory: boolean;
  /** Time of the last write in milliseconds since the epoch (0 for folders where unknown). */
  readonly modified: number;
  readonly size: number;
}

/** Data a file can be written from. */
export type FileData = string | Uint8Array | Blob;

/**
 * The application's private file system. Paths are "/"-separated and start with one of the
 * two roots: `SUPPORT_DIR` (kept) or `TEMP_DIR` (may be emptied by the system).
 * Missing parent folders are created by writes; errors are thrown as `FileSystemError`.
 */
export interface Files {
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, flushed before the promise settles; replaces an existing file. */
  write(path: string, data: FileData): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob, for uploads that stream it. */
  readBlob(path: string): Promise<Blob>;
  /** Renames a file, replacing the target when it exists. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; missing paths are not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry | null>;
  /** The entries below a folder; with `recursive`, of all its subfolders too. Missing folder: empty. */
  list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]>;
}

/** Root of the application support directory. */
export const SUPPORT_DIR = 'support';
/** Root of the temporary directory. */
export const TEMP_DIR = 'temp';

/** A failure of the file system, with the path it concerned. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly kind: 'not_found' | 'not_a_file' | 'not_a_directory' | 'io' = 'io',
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}

/** Joins path parts with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .join('/')
    .replace(/\/+/g, '/');
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const index = path.lastIndexOf('/');
  return index < 0 ? path : path.slice(index + 1);
}

/** Everything before the last segment of a path ("" for a top-level name). */
export function dirName(path: string): string {
  const index = path.lastIndexOf('/');
  return index < 0 ? '' : path.slice(0, index);
}
