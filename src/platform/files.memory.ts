/*
 * Implements the file system contract over one flat map from normalized path to node, with folders
 * stored as nodes of their own. Each path passes through pathSegments first, so 'support//a/' and
 * 'support/a' reach the same key and paths outside the two roots are refused. Writes and moves
 * create missing parents through _ensureDirectory, while deletes and moves clear whole subtrees
 * through _removeTree. Bytes are copied on the way in and out, so callers never hold the stored
 * array.
 */
import { clock as sharedClock, type Clock } from './clock';
import {
  FileSystemError,
  fileDataBytes,
  gatheringWriter,
  pathSegments,
  SUPPORT_DIR,
  TEMP_DIR,
} from './files';
import type { FileData, FileEntry, Files, FileWriter } from './files';

type Node = { kind: 'file'; bytes: Uint8Array; modified: number } | { kind: 'directory'; modified: number };

/**
 * Files kept in a map, for tests and the offline controller. Modification times come from the
 * clock it was given (the shared clock by default), so a test ages files by moving a ManualClock.
 */
export class MemoryFiles implements Files {
  /**
   * There are no links between nodes: what lies in a folder is found by the prefix 'folder/'.
   * Every node's parent folders must therefore be present as keys too.
   */
  private readonly _nodes = new Map<string, Node>();
  /** How often `persist` was asked. */
  persistRequests = 0;

  constructor(private readonly _clock: Clock = sharedClock()) {
    this._nodes.set(SUPPORT_DIR, { kind: 'directory', modified: 0 });
    this._nodes.set(TEMP_DIR, { kind: 'directory', modified: 0 });
  }

  async createDirectory(path: string): Promise<void> {
    this._ensureDirectory(pathSegments(path), path);
  }

  /**
   * fileDataBytes hands back a given Uint8Array itself, so the slice is what keeps later changes
   * by the caller out of the stored file.
   */
  async write(path: string, data: FileData): Promise<void> {
    const segments = pathSegments(path);
    const key = segments.join('/');
    // Read the data before touching the tree, as a real write would fail before creating anything.
    const bytes = (await fileDataBytes(data)).slice();
    if (this._nodes.get(key)?.kind === 'directory')
      throw new FileSystemError('Is a directory', path, 'not_a_file');
    this._ensureDirectory(segments.slice(0, -1), path);
    this._nodes.set(key, { kind: 'file', bytes, modified: this._clock.now() });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this._file(path).bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this._file(path).bytes);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this._file(path).bytes.slice()]);
  }

  async move(from: string, to: string): Promise<void> {
    const source = pathSegments(from).join('/');
    const targetSegments = pathSegments(to);
    const target = targetSegments.join('/');
    const node = this._nodes.get(source);
    if (!node) throw new FileSystemError('No such file', from, 'not_found');
    // Must come before the target is cleared, or a move onto itself would delete the file. It
    // follows the lookup, so a missing source still fails.
    if (source === target) return;
    // The slash matters: 'support/a' may not move to 'support/a/b' but may move to 'support/ab'.
    if (target.startsWith(`${source}/`))
      throw new FileSystemError('Cannot move a folder into itself', to, 'io');
    const existing = this._nodes.get(target);
    if (existing && existing.kind !== node.kind) {
      throw new FileSystemError(
        'Target is of another kind',
        to,
        existing.kind === 'directory' ? 'not_a_file' : 'not_a_directory',
      );
    }
    // The refusals above come first, so a move they reject leaves the tree as it was.
    this._ensureDirectory(targetSegments.slice(0, -1), to);
    this._removeTree(target);
    // Loops over a copy, because a Map's own iteration would also visit the keys added here.
    for (const [key, value] of [...this._nodes]) {
      if (key === source || key.startsWith(`${source}/`)) {
        this._nodes.delete(key);
        // The tail of the key is kept: moving 'support/a' to 'support/b' turns 'support/a/x.txt'
        // into 'support/b' + '/x.txt'. The node itself is reused, so its modification time stays.
        this._nodes.set(target + key.slice(source.length), value);
      }
    }
  }

  async delete(path: string): Promise<void> {
    this._removeTree(pathSegments(path).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this._nodes.has(pathSegments(path).join('/'));
  }

  async stat(path: string): Promise<FileEntry | null> {
    const key = pathSegments(path).join('/');
    const node = this._nodes.get(key);
    return node ? entryOf(key, node) : null;
  }

  async list(path: string, options?: { recursive?: boolean }): Promise<FileEntry[]> {
    const key = pathSegments(path).join('/');
    const node = this._nodes.get(key);
    if (!node) return [];
    if (node.kind !== 'directory') throw new FileSystemError('Not a directory', path, 'not_a_directory');
    const prefix = `${key}/`;
    const entries: FileEntry[] = [];
    for (const [childKey, child] of this._nodes) {
      if (!childKey.startsWith(prefix)) continue;
      // Skips deeper entries: listing 'support' has a prefix of 8 characters, and
      // 'support/a/b.txt' has another slash at index 9, while 'support/a' has none.
      if (!options?.recursive && childKey.indexOf('/', prefix.length) >= 0) continue;
      entries.push(entryOf(childKey, child));
    }
    // Sorted by path, since the map's order depends on when entries were written or moved.
    return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  openWrite(path: string): Promise<FileWriter> {
    return gatheringWriter(this, path);
  }

  async persist(): Promise<boolean> {
    this.persistRequests += 1;
    return true;
  }

  /**
   * Returns the stored bytes without a copy; callers must copy or decode them before handing
   * anything out.
   */
  private _file(path: string): { bytes: Uint8Array } {
    const node = this._nodes.get(pathSegments(path).join('/'));
    if (!node) throw new FileSystemError('No such file', path, 'not_found');
    if (node.kind !== 'file') throw new FileSystemError('Is a directory', path, 'not_a_file');
    return node;
  }

  private _ensureDirectory(segments: string[], path: string): void {
    // Goes from the root down: for 'support/a/b' it checks 'support', 'support/a' and then
    // 'support/a/b'. Existing folders keep their time.
    for (let i = 1; i <= segments.length; i++) {
      const key = segments.slice(0, i).join('/');
      const node = this._nodes.get(key);
      if (node?.kind === 'file') throw new FileSystemError('A file is in the way', path, 'not_a_directory');
      if (!node) this._nodes.set(key, { kind: 'directory', modified: this._clock.now() });
    }
  }

  private _removeTree(key: string): void {
    if (key === SUPPORT_DIR || key === TEMP_DIR) {
      // The roots stay; only what is inside them goes.
      for (const childKey of [...this._nodes.keys()])
        if (childKey.startsWith(`${key}/`)) this._nodes.delete(childKey);
      return;
    }
    for (const childKey of [...this._nodes.keys()]) {
      // Comparing with the slash added spares siblings: removing 'support/a' leaves 'support/ab'
      // alone. A key that matches nothing is no error.
      if (childKey === key || childKey.startsWith(`${key}/`)) this._nodes.delete(childKey);
    }
  }
}

function entryOf(path: string, node: Node): FileEntry {
  return node.kind === 'file'
    ? { path, isDirectory: false, modified: node.modified, size: node.bytes.length }
    : { path, isDirectory: true, modified: node.modified, size: 0 };
}
