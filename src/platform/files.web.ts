/// <reference lib="dom.asynciterable" />
import { FileSystemError, pathSegments, SUPPORT_DIR, TEMP_DIR } from './files';
import { persistBrowserStorage } from './files';
import type { FileData, FileEntry, Files, FileWriter } from './files';
import { loadOnce } from './lazy_port';

/** How long the Origin Private File System may take to answer before the IndexedDB form is used. */
const OPFS_PROBE_MS = 3000;

/** The part of `FileSystemHandle.move` this module uses (not yet in TypeScript's DOM types). */
type Movable = { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

/** Turns what OPFS throws into a `FileSystemError` with the path concerned. */
function failure(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotFoundError') return new FileSystemError('No such file or folder', path, 'not_found');
  if (name === 'TypeMismatchError')
    return new FileSystemError(`Wrong kind of entry (${message})`, path, 'not_a_file');
  return new FileSystemError(message || 'File system failure', path, 'io');
}

async function guarded<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw failure(error, path);
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Files in the Origin Private File System. "support/..." and "temp/..." are folders at its root.
 * Writes go through `createWritable()`, which writes a swap file and puts it in place on `close()`,
 * so a reader never sees half a file.
 */
export class OpfsFiles implements Files {
  /**
   * The origin's folder and the two roots in it, kept once found: every path starts there, and each step
   * of a walk is a round trip to the browser. Nothing removes them (deleting a root empties it).
   */
  private readonly _tops = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly _root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  createDirectory(path: string): Promise<void> {
    return guarded(path, async () => {
      await this._directory(pathSegments(path), true);
    });
  }

  write(path: string, data: FileData): Promise<void> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      const parent = await this._directory(segments.slice(0, -1), true);
      const handle = await parent.getFileHandle(lastOf(segments), { create: true });
      await writeHandle(handle, data);
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.readBlob(path);
    return guarded(path, async () => new Uint8Array(await file.arrayBuffer()));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  readBlob(path: string): Promise<Blob> {
    return guarded(path, async () => (await this._file(pathSegments(path))).getFile());
  }

  move(from: string, to: string): Promise<void> {
    return guarded(from, async () => {
      const source = pathSegments(from);
      const target = pathSegments(to);
      if (source.join('/') === target.join('/')) return;
      if (target.join('/').startsWith(`${source.join('/')}/`)) {
        throw new FileSystemError('Cannot move a folder into itself', to, 'io');
      }
      const handle = await this._entry(source);
      if (!handle) throw new FileSystemError('No such file', from, 'not_found');
      const existing = await this._entry(target);
      if (existing && existing.kind !== handle.kind) {
        throw new FileSystemError(
          'Target is of another kind',
          to,
          existing.kind === 'directory' ? 'not_a_file' : 'not_a_directory',
        );
      }
      const targetParent = await this._directory(target.slice(0, -1), true);
      const name = lastOf(target);
      const movable = handle as FileSystemHandle & Movable;
      if (handle.kind === 'file' && typeof movable.move === 'function') {
        try {
          // Chromium replaces an existing file in one step here.
          await movable.move(targetParent, name);
          return;
        } catch (error) {
          if (isNotFound(error)) throw error;
          // Older engines refuse to replace: fall through to copying.
        }
      }
      await this._removeChild(targetParent, name);
      await copyEntry(handle, targetParent, name);
      await this._removeChild(await this._directory(source.slice(0, -1), false), lastOf(source));
    });
  }

  delete(path: string): Promise<void> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      if (segments.length === 1) {
        // The two roots stay; only what is inside them goes.
        const root = await this._directory(segments, false);
        if (!root) return;
        const names: string[] = [];
        for await (const name of root.keys()) names.push(name);
        for (const name of names) await this._removeChild(root, name);
        return;
      }
      await this._removeChild(await this._directory(segments.slice(0, -1), false), lastOf(segments));
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  stat(path: string): Promise<FileEntry | null> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      const handle = await this._entry(segments);
      return handle ? entryOf(segments.join('/'), handle) : null;
    });
  }

  list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      const handle = await this._entry(segments);
      if (!handle) return [];
      if (handle.kind !== 'directory') throw new FileSystemError('Not a directory', path, 'not_a_directory');
      const entries: FileEntry[] = [];
      await collect(
        handle as FileSystemDirectoryHandle,
        segments.join('/'),
        options?.recursive === true,
        entries,
      );
      return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    });
  }

  openWrite(path: string): Promise<FileWriter> {
    return guarded(path, async () => {
      const segments = pathSegments(path);
      const parent = await this._directory(segments.slice(0, -1), true);
      const handle = await parent.getFileHandle(lastOf(segments), { create: true });
      // Emptied first, so an aborted download never leaves an older file's bytes behind.
      await writeHandle(handle, new Uint8Array());
      const writable = await handle.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => guarded(path, () => writable.write(chunk as FileSystemWriteChunkType)),
        close: () => guarded(path, () => writable.close()),
        abort: () => writable.abort().catch(() => undefined),
      };
    });
  }

  persist(): Promise<boolean> {
    return persistBrowserStorage();
  }

  /** The folder at `segments`; null when missing and `create` is false. */
  private async _directory(segments: string[], create: true): Promise<FileSystemDirectoryHandle>;
  private async _directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null>;
  private async _directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let directory = await this._kept('', () => this._root());
    for (const [index, segment] of segments.entries()) {
      try {
        const parent = directory;
        const open = () => parent.getDirectoryHandle(segment, { create });
        directory = await (index === 0 ? this._kept(segment, open) : open());
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        if (error instanceof DOMException && error.name === 'TypeMismatchError') {
          throw new FileSystemError('A file is in the way', segments.join('/'), 'not_a_directory');
        }
        throw error;
      }
    }
    return directory;
  }

  /** A top folder ("" the origin's, or a root), found once and then kept. */
  private _kept(
    name: string,
    find: () => Promise<FileSystemDirectoryHandle>,
  ): Promise<FileSystemDirectoryHandle> {
    const kept = this._tops.get(name);
    if (kept) return kept;
    const finding = find();
    // Kept only once found: a root not there yet (asked for without creating it) is looked for again.
    finding.then(
      () => {
        if (!this._tops.has(name)) this._tops.set(name, finding);
      },
      () => undefined,
    );
    return finding;
  }

  private async _entry(segments: string[]): Promise<FileSystemHandle | null> {
    if (segments.length === 1) return this._directory(segments, false);
    const parent = await this._directory(segments.slice(0, -1), false);
    if (!parent) return null;
    const name = lastOf(segments);
    for (const open of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        return await open();
      } catch (error) {
        if (isNotFound(error)) return null;
        if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
      }
    }
    return null;
  }

  private async _file(segments: string[]): Promise<FileSystemFileHandle> {
    const handle = await this._entry(segments);
    if (!handle) throw new FileSystemError('No such file', segments.join('/'), 'not_found');
    if (handle.kind !== 'file') throw new FileSystemError('Is a directory', segments.join('/'), 'not_a_file');
    return handle as FileSystemFileHandle;
  }

  private async _removeChild(parent: FileSystemDirectoryHandle | null, name: string): Promise<void> {
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function lastOf(segments: string[]): string {
  const last = segments[segments.length - 1];
  if (last === undefined || segments.length < 2) {
    throw new FileSystemError('A file needs a name inside a root', segments.join('/'), 'invalid_path');
  }
  return last;
}

async function writeHandle(handle: FileSystemFileHandle, data: FileData | Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data as FileSystemWriteChunkType);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

async function copyEntry(
  handle: FileSystemHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (handle.kind === 'file') {
    const target = await parent.getFileHandle(name, { create: true });
    await writeHandle(target, await (handle as FileSystemFileHandle).getFile());
    return;
  }
  const folder = await parent.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of (handle as FileSystemDirectoryHandle).entries()) {
    await copyEntry(child, folder, childName);
  }
}

async function entryOf(path: string, handle: FileSystemHandle): Promise<FileEntry> {
  if (handle.kind === 'directory') return { path, isDirectory: true, modified: 0, size: 0 };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { path, isDirectory: false, modified: file.lastModified, size: file.size };
}

async function collect(
  directory: FileSystemDirectoryHandle,
  path: string,
  recursive: boolean,
  into: FileEntry[],
): Promise<void> {
  for await (const [name, child] of directory.entries()) {
    const childPath = `${path}/${name}`;
    into.push(await entryOf(childPath, child));
    if (recursive && child.kind === 'directory') {
      await collect(child as FileSystemDirectoryHandle, childPath, true, into);
    }
  }
}

/** True when this browser has OPFS with `createWritable` and it answers in time. */
async function opfsAnswers(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype))
    return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), OPFS_PROBE_MS);
  });
  try {
    const probe = (async () => {
      const root = await navigator.storage.getDirectory();
      await Promise.all(
        [SUPPORT_DIR, TEMP_DIR].map((name) => root.getDirectoryHandle(name, { create: true })),
      );
      return true;
    })();
    return await Promise.race([probe, late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Texts of files the page's first script read before the entry ran, by path; a missing path was not found. */
export type FilesReadAhead = Promise<Readonly<Record<string, string>>>;

/** The global the page's first script leaves its file reads under (first_screen.web.ts). */
export const FILES_READ_AHEAD_GLOBAL = '__mirelkonFilesReadAhead';

/** Takes the first script's file reads off the page (once), or null when it did not run. */
export function takeFilesReadAhead(): FilesReadAhead | null {
  const holder = globalThis as { [FILES_READ_AHEAD_GLOBAL]?: FilesReadAhead };
  const read = holder[FILES_READ_AHEAD_GLOBAL] ?? null;
  delete holder[FILES_READ_AHEAD_GLOBAL];
  return read;
}

/**
 * The browser's files: OPFS where it exists and answers, else the IndexedDB form (loaded only then).
 * The choice is made once, on the first call. `readAhead` holds texts the page's first script already
 * read: the first read of each answers from there, without waiting for the folders to be walked again,
 * until this page changes any file.
 */
export function createBrowserFiles(readAhead: FilesReadAhead | null = null): Files {
  // A failed load of the IndexedDB form is tried again by the next call.
  const backend = loadOnce(async (): Promise<Files> =>
    (await opfsAnswers()) ? new OpfsFiles() : new (await import('./files_idb.web')).IndexedDbFiles(),
  );
  let ahead: FilesReadAhead | null = readAhead?.then((texts) => ({ ...texts })) ?? null;
  // The start reads files next: the choice of form (its probe walks the folders) need not wait for that.
  if (readAhead !== null) void backend().catch(() => undefined);
  const taken = new Set<string>();
  const changing = () => {
    ahead = null;
  };
  const readText = async (path: string): Promise<string> => {
    const early = ahead;
    if (early !== null && !taken.has(path)) {
      taken.add(path);
      const text = (await early.catch(() => ({}) as Record<string, string>))[path];
      if (text !== undefined && ahead === early) return text;
    }
    return (await backend()).readText(path);
  };
  return {
    createDirectory: async (path) => (await backend()).createDirectory(path),
    write: async (path, data) => {
      changing();
      return (await backend()).write(path, data);
    },
    readBytes: async (path) => (await backend()).readBytes(path),
    readText,
    readBlob: async (path) => (await backend()).readBlob(path),
    move: async (from, to) => {
      changing();
      return (await backend()).move(from, to);
    },
    delete: async (path) => {
      changing();
      return (await backend()).delete(path);
    },
    exists: async (path) => (await backend()).exists(path),
    stat: async (path) => (await backend()).stat(path),
    list: async (path, options) => (await backend()).list(path, options),
    openWrite: async (path) => {
      changing();
      return (await backend()).openWrite(path);
    },
    persist: async () => (await backend()).persist(),
  };
}
