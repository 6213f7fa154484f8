import { clock as sharedClock, type Clock } from '../../platform/clock';
import { SUPPORT_DIR, dirName, joinPath } from '../../platform/files';
import type { Files } from '../../platform/files';

/** The last good answer of one GET request. */
export interface CachedResponse {
  /** The answer's body text. */
  readonly body: string;
  /** The answer's ETag, "" when the server sent none. */
  readonly etag: string;
}

/** What the REST pipeline needs of a response cache; every operation is failure-free. */
export interface ResponseCache {
  /** The entry of `key` under `scope`, or null. */
  read(scope: string, key: string): Promise<CachedResponse | null>;
  /** Stores an entry; never fails. */
  write(scope: string, key: string, response: CachedResponse): Promise<void>;
  /** Deletes every entry of every scope, and the stored scope; never fails. */
  clear(): Promise<void>;
  /** The stored scope, trimmed, or "". */
  readScope(): Promise<string>;
  /** Stores the scope and starts pruning old entries; never fails. */
  writeScope(scope: string): Promise<void>;
}

/** Options of a `FileResponseCache`. */
export interface FileResponseCacheOptions {
  /** The application support directory (the Files port's support root by default). */
  readonly supportDirectory?: () => string | Promise<string>;
  /** The clock pruning measures age by (the shared clock by default). */
  readonly clock?: Clock;
}

/** Folder under the support directory that holds every scope. */
const ROOT_FOLDER = 'api-cache';
/** File under the root that holds the current scope. */
const SCOPE_FILE = 'scope';
/** Entries not rewritten for 30 days are pruned when the scope changes. */
const PRUNE_AGE_MS = 2_592_000 * 1000;

const FNV_OFFSET_BASIS = 0x811c9dc5;
/** Start value of the second hash, so that two keys rarely share both halves of a name. */
const SECOND_START = 0x050c5d1f;
const FNV_PRIME = 16777619;

function fnv1a(bytes: Uint8Array, start: number): number {
  let hash = start;
  for (const byte of bytes) {
    hash = Math.imul(hash ^ byte, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/** The 16-character file name of a text: two FNV-1a hashes of its UTF-8 bytes in lower-case hex. */
export function _name(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const hex = (value: number) => value.toString(16).padStart(8, '0');
  return hex(fnv1a(bytes, FNV_OFFSET_BASIS)) + hex(fnv1a(bytes, SECOND_START));
}

/**
 * Keeps the last good answer of every GET of the signed-in user on disk, one folder per scope (the
 * user's handle), so two accounts on one device never see each other's answers. Folder and file names
 * are hashes, so no handle or URL ever becomes a path.
 *
 * Footguns: nothing here raises; a failure reads as a missing entry. Pruning runs only when the scope
 * changes, never at start, and is not awaited by `writeScope` (tests await `pruning`).
 */
export class FileResponseCache implements ResponseCache {
  private readonly _supportDirectory: () => string | Promise<string>;
  private readonly _clock: Clock | undefined;
  private _pruning: Promise<void> = Promise.resolve();
  // Raised by every clear, so a write still in flight at sign-out does not bring an entry back.
  private _generation = 0;

  constructor(
    private readonly _files: Files,
    options: FileResponseCacheOptions = {},
  ) {
    this._supportDirectory = options.supportDirectory ?? (() => SUPPORT_DIR);
    this._clock = options.clock;
  }

  /** The pruning started by the last scope change (settled when none ran); it never rejects. */
  get pruning(): Promise<void> {
    return this._pruning;
  }

  async read(scope: string, key: string): Promise<CachedResponse | null> {
    try {
      const path = await this._entryPath(scope, key);
      // A missing entry fails the read and answers null below: asking first would walk the folders twice
      // for every answer a start reads from the cache.
      const entry: unknown = JSON.parse(await this._files.readText(path));
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
      const { k, e, b } = entry as Record<string, unknown>;
      // Another key under the same name is a hash collision, not this entry.
      if (k !== key) return null;
      const body = textOf(b);
      const etag = textOf(e);
      if (body === null || etag === null) return null;
      return { body, etag };
    } catch {
      return null;
    }
  }

  async write(scope: string, key: string, response: CachedResponse): Promise<void> {
    const generation = this._generation;
    let path: string;
    try {
      path = await this._entryPath(scope, key);
    } catch {
      return;
    }
    const temporary = `${path}.tmp`;
    try {
      await this._files.createDirectory(dirName(path));
      // Written aside and renamed over the entry, so a reader finds the old entry or the new, never half.
      await this._files.write(temporary, JSON.stringify({ k: key, e: response.etag, b: response.body }));
      if (generation === this._generation) await this._files.move(temporary, path);
    } catch {
      // Dropped: the previous entry, or none, stays readable.
    }
    if (generation !== this._generation) {
      // The cache was cleared while this write ran: leave nothing of the old session behind.
      await this._files.delete(temporary).catch(() => undefined);
      await this._files.delete(path).catch(() => undefined);
    }
  }

  async clear(): Promise<void> {
    this._generation++;
    try {
      await this._files.delete(await this._root());
    } catch {
      // Dropped: clearing never fails its caller.
    }
  }

  async readScope(): Promise<string> {
    try {
      return (await this._files.readText(joinPath(await this._root(), SCOPE_FILE))).trim();
    } catch {
      return '';
    }
  }

  async writeScope(scope: string): Promise<void> {
    try {
      const root = await this._root();
      await this._files.createDirectory(root);
      await this._files.write(joinPath(root, SCOPE_FILE), scope);
      this._pruning = this._prune();
    } catch {
      // Dropped: the scope is written again at the next change.
    }
  }

  /** Deletes entries last written more than 30 days ago, in every scope folder. */
  private async _prune(): Promise<void> {
    try {
      const limit = (this._clock ?? sharedClock()).now() - PRUNE_AGE_MS;
      const entries = await this._files.list(await this._root(), { recursive: true });
      for (const entry of entries) {
        // The scope file, entries being written and folders are never pruned.
        if (entry.isDirectory || !entry.path.endsWith('.json')) continue;
        if (entry.modified < limit) await this._files.delete(entry.path);
      }
    } catch {
      // The first failure ends the walk; the next scope change walks again.
    }
  }

  private async _root(): Promise<string> {
    return joinPath(await this._supportDirectory(), ROOT_FOLDER);
  }

  private async _entryPath(scope: string, key: string): Promise<string> {
    return joinPath(await this._root(), _name(scope), `${_name(key)}.json`);
  }
}

/** A member's text: "" when absent, null when it is present but not text (a damaged entry). */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}
