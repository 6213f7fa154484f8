/** One entry of a directory listing. */
export interface FileEntry {
  /** Full path, e.g. "support/api-cache/scope". */
  readonly path: string;
  /** True for a folder. */
  readonly isDirectory: boolean;
  /** Time of the last write in milliseconds since the epoch (0 for folders where unknown). */
  readonly modified: number;
  /** Length in bytes (0 for folders). */
  readonly size: number;
}

/** Data a file can be written from. */
export type FileData = string | Uint8Array | Blob;

/**
 * The application's private file system. Paths are "/"-separated and start with one of the
 * two roots: `SUPPORT_DIR` (kept) or `TEMP_DIR` (may be emptied by the system).
 * Missing parent folders are created by writes and moves; errors are thrown as `FileSystemError`.
 * A path outside the two roots, or with a "." or ".." segment, is refused (`invalid_path`).
 */
export interface Files {
  /** Creates a folder and its parents; an existing folder is not an error. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, flushed before the promise settles; replaces an existing file. */
  write(path: string, data: FileData): Promise<void>;
  /** The whole file as bytes. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** The file as a Blob, for uploads that stream it. */
  readBlob(path: string): Promise<Blob>;
  /** Renames a file (or folder), replacing a target of the same kind when it exists. */
  move(from: string, to: string): Promise<void>;
  /**
   * Deletes a file, or a folder with everything in it; missing paths are not an error. A root itself
   * is emptied rather than removed.
   */
  delete(path: string): Promise<void>;
  /** True when a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** The entry at the path, or null. */
  stat(path: string): Promise<FileEntry | null>;
  /** The entries below a folder; with `recursive`, of all its subfolders too. Missing folder: empty. */
  list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]>;
  /**
   * Opens a file to be written piece by piece, for downloads that must not sit whole in memory. The
   * file is created (or emptied) at once; what was written is in place once `close` settles; after
   * `abort` the file is left empty.
   */
  openWrite(path: string): Promise<FileWriter>;
  /** Asks that stored files survive storage pressure; answers whether the platform grants it. */
  persist(): Promise<boolean>;
}

/** A file being written piece by piece (see `Files.openWrite`). */
export interface FileWriter {
  /** Appends a piece. */
  write(chunk: Uint8Array): Promise<void>;
  /** Puts everything written in place. */
  close(): Promise<void>;
  /** Gives up; never throws. */
  abort(): Promise<void>;
}

/**
 * A writer that gathers its pieces and saves them in one write at `close`, for stores that keep a file
 * as one record (IndexedDB, memory). The file is emptied first, as every writer promises.
 */
export async function gatheringWriter(
  files: Pick<Files, 'write'>,
  path: string,
  empty: Uint8Array = new Uint8Array(),
): Promise<FileWriter> {
  await files.write(path, empty);
  let pieces: Uint8Array[] | null = [];
  return {
    async write(chunk) {
      if (pieces === null) throw new FileSystemError('The writer is closed', path, 'io');
      pieces.push(chunk.slice());
    },
    async close() {
      if (pieces === null) throw new FileSystemError('The writer is closed', path, 'io');
      const whole = new Blob(pieces as BlobPart[]);
      pieces = null;
      await files.write(path, whole);
    },
    async abort() {
      pieces = null;
    },
  };
}

/** Asks the browser to keep this origin's storage; false where it cannot be asked or refuses. */
export async function persistBrowserStorage(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return false;
    if ((await navigator.storage.persisted?.()) === true) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}

/** Root of the application support directory. */
export const SUPPORT_DIR = 'support';
/** Root of the temporary directory. */
export const TEMP_DIR = 'temp';

/** What went wrong in a `FileSystemError`. */
export type FileSystemErrorKind = 'not_found' | 'not_a_file' | 'not_a_directory' | 'invalid_path' | 'io';

/** A failure of the file system, with the path it concerned. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    /** The path the failure concerned. */
    readonly path: string,
    /** What went wrong. */
    readonly kind: FileSystemErrorKind = 'io',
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

/**
 * The segments of a path, checked: it must start with `SUPPORT_DIR` or `TEMP_DIR`, and "." or ".."
 * segments are refused so that no caller can climb out of the two roots. Repeated or edge slashes
 * are dropped.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  const root = segments[0];
  if (root !== SUPPORT_DIR && root !== TEMP_DIR) {
    throw new FileSystemError('Path outside the application folders', path, 'invalid_path');
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new FileSystemError('Relative segments are not allowed', path, 'invalid_path');
  }
  return segments;
}

/** Reads any `FileData` as bytes (a copy is not made for bytes already given). */
export async function fileDataBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}
