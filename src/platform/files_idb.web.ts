/*
 * Maps a tree of files and folders onto flat IndexedDB records and answers the `Files` operations
 * with key lookups and key ranges. A path is split by `pathSegments`, and the rejoined segments
 * form the key. Reads go straight to the shared connection, while changes pass through `_change`,
 * whose callback checks and edits records inside the same transaction. The connection is opened on
 * first use and kept as one promise. It is dropped when opening fails or the connection ends, so
 * that a later call opens another.
 */
import type { DBSchema, IDBPDatabase, IDBPTransaction } from 'idb';
import { FileSystemError, gatheringWriter, pathSegments, persistBrowserStorage } from './files';
import type { FileData, FileEntry, Files, FileWriter } from './files';
import { openOwnDatabase } from './own_database.web';

/** The database of the IndexedDB form of the files. */
export const FILES_DB = 'mirelkon_files';
const ENTRIES_STORE = 'entries';

/**
 * Only files carry `data`. Checking `kind` first is what lets the type checker allow access to it.
 */
type StoredEntry =
  | { readonly path: string; readonly kind: 'file'; readonly data: Blob; readonly modified: number }
  | { readonly path: string; readonly kind: 'directory'; readonly modified: number };

interface FilesDb extends DBSchema {
  entries: { key: string; value: StoredEntry };
}

type WriteTx = IDBPTransaction<FilesDb, ['entries'], 'readwrite'>;

/** Every path strictly inside `path`: "/" is followed by "0" in code-unit order. */
function treeRange(path: string): IDBKeyRange {
  // The lower bound is included and the upper one is not. For "support/a" the range runs from
  // "support/a/" up to "support/a0", so "support/a/x" is in, while the siblings "support/a-b" and
  // "support/ab" and the folder's own record stay out.
  return IDBKeyRange.bound(`${path}/`, `${path}0`, false, true);
}

function entryOf(entry: StoredEntry): FileEntry {
  return entry.kind === 'file'
    ? { path: entry.path, isDirectory: false, modified: entry.modified, size: entry.data.size }
    : { path: entry.path, isDirectory: true, modified: entry.modified, size: 0 };
}

/**
 * Files kept as records in IndexedDB, for browsers without a usable Origin Private File System. One
 * record per file (its bytes as a Blob) or folder, keyed by the full path; the two roots always exist.
 * A write, move or delete is one transaction, so it lands whole or not at all.
 */
export class IndexedDbFiles implements Files {
  private _db: Promise<IDBPDatabase<FilesDb>> | null = null;

  constructor(
    private readonly _databaseName = FILES_DB,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    await this._change((tx) => this._ensureDirectory(tx, segments, path));
  }

  async write(path: string, data: FileData): Promise<void> {
    const segments = pathSegments(path);
    // A root alone, such as "support", has one segment and cannot be written as a file.
    if (segments.length < 2)
      throw new FileSystemError('A file needs a name inside a root', path, 'invalid_path');
    const key = segments.join('/');
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    // The callback awaits nothing but requests on `tx`. IndexedDB commits a transaction that has
    // no request pending, so waiting for other work here would end it early.
    await this._change(async (tx) => {
      if ((await tx.store.get(key))?.kind === 'directory')
        throw new FileSystemError('Is a directory', path, 'not_a_file');
      // For "support/a/b.txt" this makes sure "support/a" has a record, because `list` and `stat`
      // find a nested folder only by its own record.
      await this._ensureDirectory(tx, segments.slice(0, -1), path);
      await tx.store.put({ path: key, kind: 'file', data: blob, modified: this._now() });
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string): Promise<Blob> {
    const entry = await (await this._database()).get(ENTRIES_STORE, pathSegments(path).join('/'));
    if (!entry) throw new FileSystemError('No such file', path, 'not_found');
    if (entry.kind !== 'file') throw new FileSystemError('Is a directory', path, 'not_a_file');
    return entry.data;
  }

  async move(from: string, to: string): Promise<void> {
    const source = pathSegments(from).join('/');
    const targetSegments = pathSegments(to);
    const target = targetSegments.join('/');
    if (source === target) return;
    // The added slash limits this to real descendants: "support/a" may move to "support/ab", but
    // not to "support/a/b".
    if (target.startsWith(`${source}/`))
      throw new FileSystemError('Cannot move a folder into itself', to, 'io');
    await this._change(async (tx) => {
      const entry = await tx.store.get(source);
      if (!entry) throw new FileSystemError('No such file', from, 'not_found');
      const existing = await tx.store.get(target);
      if (existing && existing.kind !== entry.kind) {
        throw new FileSystemError(
          'Target is of another kind',
          to,
          existing.kind === 'directory' ? 'not_a_file' : 'not_a_directory',
        );
      }
      await this._ensureDirectory(tx, targetSegments.slice(0, -1), to);
      // Read before any delete, since the ranges can overlap. Moving the folder "support/a/b" onto
      // "support/a" clears everything under the target, the source included, and the records are
      // then written back from memory.
      const inside = entry.kind === 'directory' ? await tx.store.getAll(treeRange(source)) : [];
      await tx.store.delete(target);
      await tx.store.delete(treeRange(target));
      await tx.store.delete(source);
      await tx.store.delete(treeRange(source));
      // Only the prefix changes, and `modified` is kept. Moving "support/a" to "temp/z" cuts nine
      // characters from "support/a/b.txt" and stores it as "temp/z/b.txt"; the entry itself leaves
      // an empty rest and becomes "temp/z".
      for (const moved of [entry, ...inside])
        await tx.store.put({ ...moved, path: target + moved.path.slice(source.length) });
    });
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const key = segments.join('/');
    // Deleting a missing key or an empty range is no error in IndexedDB, so an absent path
    // resolves quietly.
    await this._change(async (tx) => {
      // The two roots stay; only what is inside them goes.
      if (segments.length > 1) await tx.store.delete(key);
      await tx.store.delete(treeRange(key));
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const segments = pathSegments(path);
    const key = segments.join('/');
    // The roots have no record, so they are answered here without opening the database.
    if (segments.length === 1) return { path: key, isDirectory: true, modified: 0, size: 0 };
    const entry = await (await this._database()).get(ENTRIES_STORE, key);
    return entry ? entryOf(entry) : null;
  }

  async list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]> {
    const segments = pathSegments(path);
    const key = segments.join('/');
    const db = await this._database();
    // A root skips this check for want of a record. Below it, a missing folder gives an empty
    // list, while a file is an error.
    if (segments.length > 1) {
      const self = await db.get(ENTRIES_STORE, key);
      if (!self) return [];
      if (self.kind !== 'directory') throw new FileSystemError('Not a directory', path, 'not_a_directory');
    }
    // `getAll` returns records in key order, so the list is sorted by path without a further step.
    // Unless `recursive` is set, the filter drops what lies deeper: under "support", "a/b.txt"
    // still holds a slash and goes.
    const inside = await db.getAll(ENTRIES_STORE, treeRange(key));
    return inside
      .filter((entry) => options?.recursive === true || !entry.path.slice(key.length + 1).includes('/'))
      .map(entryOf);
  }

  openWrite(path: string): Promise<FileWriter> {
    return gatheringWriter(this, path);
  }

  persist(): Promise<boolean> {
    return persistBrowserStorage();
  }

  /** Runs `change` in one read-write transaction, undone entirely when it throws. */
  private async _change(change: (tx: WriteTx) => Promise<void>): Promise<void> {
    // Both the store list and the mode are fixed here, so every step of `change` sees the others'
    // edits and nobody else's.
    const tx = (await this._database()).transaction(ENTRIES_STORE, 'readwrite');
    try {
      await change(tx);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished: nothing left to undo.
      }
      // An aborted transaction rejects `done`. Waiting for it here keeps that from surfacing as an
      // unhandled rejection, and the caller gets the first error instead.
      await tx.done.catch(() => undefined);
      throw error;
    }
    // A finished `change` is not yet stored; only the commit settles `done`, and a failure at that
    // point still reaches the caller.
    await tx.done;
  }

  /**
   * Walks from the top down: ["support", "a", "b"] checks "support/a", then "support/a/b". A
   * single segment does nothing. A file found on the way throws, and `_change` then undoes the
   * folders already added.
   */
  private async _ensureDirectory(tx: WriteTx, segments: string[], path: string): Promise<void> {
    // The roots are implied; folders below them get a record each.
    for (let i = 2; i <= segments.length; i++) {
      const key = segments.slice(0, i).join('/');
      const existing = await tx.store.get(key);
      if (existing?.kind === 'file')
        throw new FileSystemError('A file is in the way', path, 'not_a_directory');
      if (!existing) await tx.store.put({ path: key, kind: 'directory', modified: this._now() });
    }
  }

  private _database(): Promise<IDBPDatabase<FilesDb>> {
    if (this._db) return this._db;
    const opening = openOwnDatabase<FilesDb>(this._databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(ENTRIES_STORE, { keyPath: 'path' });
      },
      stores: [ENTRIES_STORE],
      // Letting go of the connection allows another page's upgrade or deletion to proceed.
      // Clearing `_db` makes the next call open a new one.
      blocking: () => {
        void opening.then((db) => db.close());
        this._db = null;
      },
      terminated: () => {
        this._db = null;
      },
    });
    // Stored before it settles, so calls made at the same time share one opening.
    this._db = opening;
    // A failed opening is forgotten so the next call tries again. The comparison keeps a late
    // failure from discarding a newer opening.
    opening.catch(() => {
      if (this._db === opening) this._db = null;
    });
    return opening;
  }
}
