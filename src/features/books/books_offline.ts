/**
 * Sealed offline copies of books, and the reading positions that could not reach the server yet.
 *
 * Layout under the application support folder: "books_offline/index.json" (plain JSON: the owner's
 * handle, the saved books and the queued positions), "books_offline/copies/<book id>/" with the sealed
 * files of each copy, and "books_offline/staging/<book id>/" and "books_offline/retired/<book id>/"
 * while a save runs. Copies, staging and the index live apart, so no book id can name another
 * book's staging folder or the index.
 *
 * Footguns: sign-out does not wait for `removeAll`, so every read and send first checks that the index
 * belongs to the accepted account and wipes it when it does not. Index writes run on one chain, so a
 * ".tmp" of one write never replaces "index.json" while another fills it.
 */
import { ApiException } from '../../core/network/api_exception';
import { ChangeNotifier } from '../../base/change_notifier';
import { isJsonObject, textOf } from '../../core/util/json_values';
import { clock } from '../../platform/clock';
import { joinPath, SUPPORT_DIR, type Files } from '../../platform/files';
import type { Http } from '../../platform/http';
import type { SecureStorageProvider } from '../../platform/secure_storage';
import { booksOfflineMade } from './books_offline_link';
import { BookPageImage, BookSection, parseTime, ReaderPosition, SavedPosition } from './book_models';
import type { BooksRepository } from './books_repository';
import { BooksSeal, secureBooksKeyStore, type BooksKeyStore } from './books_seal';

/** The offline key in secure storage. */
export const SecureBooksKeyStore: BooksKeyStore = secureBooksKeyStore(() => BooksOffline.secureStorage);

/** Pages are asked for this many at a time. */
const pageBatch = 20;
/** Waiting for the status line of a download. */
const connectTimeoutMs = 20_000;
/** A whole download; a stalled transfer must not hold a save for ever. */
const downloadTimeoutMs = 120_000;
/** The largest file a copy takes. */
export const maxDownloadBytes = 50 * 1024 * 1024;
/** Progress stays below 1 until the copy is recorded. */
const progressCap = 0.99;

/** Statuses that say "not now" rather than "never": the entry stays queued. */
const retryLaterStatuses = new Set([401, 408, 429]);

/** Downloads one URL into bytes; the API's origin lets its own unsigned paths through. */
export type FetchBytes = (
  url: string,
  options: { apiOrigin: string; signal: AbortSignal },
) => Promise<Uint8Array>;

/** The stored name of a chapter or image id: safe ids as they are, any other in a form no safe id takes. */
export function _safe(id: string): string {
  if (/^[A-Za-z0-9_-]*$/.test(id)) return id;
  // "~" never appears in a safe id, and hex of the UTF-8 bytes is one-to-one.
  let hex = '';
  for (const byte of new TextEncoder().encode(id)) hex += byte.toString(16).padStart(2, '0');
  return `~${hex}`;
}

/** Whether an id can name a folder of its own. */
export function folderNameOk(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !id.includes('\\');
}

function localIso(time: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

function ints(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((n) => (typeof n === 'number' ? Math.trunc(n) : 0));
}

/** One saved copy as the index records it. */
export class SavedBook {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly authorName: string,
    readonly format: string,
    /** Total size of the sealed files. */
    readonly bytes: number,
    readonly savedAt: Date,
    /** Chapter id → [block start, block count] per stored section. */
    readonly sections: ReadonlyMap<string, readonly (readonly number[])[]>,
    /** [page number, width, height] per stored page. */
    readonly pages: readonly (readonly number[])[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      author_name: this.authorName,
      format: this.format,
      bytes: this.bytes,
      saved_at: localIso(this.savedAt),
      sections: Object.fromEntries(this.sections),
      pages: this.pages,
    };
  }

  /** Null for an item without an id. */
  static fromJson(value: unknown): SavedBook | null {
    if (!isJsonObject(value)) return null;
    const id = textOf(value['id']);
    if (id === '') return null;
    const sections = new Map<string, number[][]>();
    const rawSections = value['sections'];
    if (isJsonObject(rawSections)) {
      for (const [chapter, pairs] of Object.entries(rawSections)) {
        if (Array.isArray(pairs)) sections.set(chapter, pairs.map(ints));
      }
    }
    const bytes = value['bytes'];
    const format = textOf(value['format']);
    return new SavedBook(
      id,
      textOf(value['title']),
      textOf(value['author_name']),
      format === '' ? 'text' : format,
      typeof bytes === 'number' ? Math.trunc(bytes) : 0,
      parseTime(value['saved_at']) ?? new Date(clock().now()),
      sections,
      Array.isArray(value['pages']) ? value['pages'].map(ints) : [],
    );
  }
}

/** The queued form of a position: "position", "progress" (as the reader passed it), "at" (UTC). */
type QueuedPosition = Readonly<Record<string, unknown>>;

/** The stop of a save that was cancelled; never reported as a failure. */
class CancelMarker extends Error {}

/** How a save ends its pieces. */
interface SaveRun {
  readonly id: string;
  readonly generation: number;
  readonly abort: AbortController;
  bytes: number;
}

/**
 * The process-wide store of sealed offline copies and queued reading positions.
 */
export class BooksOffline extends ChangeNotifier {
  private static _instance: BooksOffline | null = null;

  /** The application's files; without them nothing is stored. */
  static files: Files | null = null;
  /** The HTTP client of downloads. */
  static http: Http | null = null;
  /** Where the offline key lives. */
  static secureStorage: SecureStorageProvider | null = null;
  /** The application support folder the store lives in. */
  static baseDir: () => Promise<string> = () => Promise.resolve(SUPPORT_DIR);
  /** Downloads a file of a copy. */
  static fetchBytes: FetchBytes = (url, options) => BooksOffline._fetchBytes(url, options);
  /** The key's entry. */
  static keyStore: BooksKeyStore = SecureBooksKeyStore;

  /** Hands the store the platform parts it works with. */
  static attach(ports: { files: Files; http: Http; secureStorage: SecureStorageProvider }): void {
    BooksOffline.files = ports.files;
    BooksOffline.http = ports.http;
    BooksOffline.secureStorage = ports.secureStorage;
  }

  /** The process-wide store, made on first use. */
  static get instance(): BooksOffline {
    if (BooksOffline._instance === null) {
      const made = new BooksOffline();
      BooksOffline._instance = made;
      booksOfflineMade({
        attach: (ports) => BooksOffline.attach(ports),
        setOwner: (handle) => made.setOwner(handle),
        removeAll: () => made.removeAll(),
      });
    }
    return BooksOffline._instance;
  }

  private _store: string | null = null;
  private _files: Files | null = null;
  private _startUp: Promise<void> | null = null;
  private readonly _seal = new BooksSeal(() => BooksOffline.keyStore);
  private _indexChain: Promise<void> = Promise.resolve();
  private _wipeChain: Promise<void> = Promise.resolve();
  private readonly _saved = new Map<string, SavedBook>();
  private readonly _progress = new Map<string, number>();
  private readonly _failed = new Set<string>();
  private readonly _cancelled = new Set<string>();
  private readonly _aborts = new Map<string, AbortController>();
  private readonly _pending = new Map<string, QueuedPosition>();
  // The handle the index belongs to ("" while it holds nothing of anyone's).
  private _indexOwner = '';
  // The account the app accepted; "" while nobody is signed in.
  private _owner = '';
  // Raised by every wipe, so a save that spans one knows its copy must not come back.
  private _generation = 0;

  /** Tells the store which account is signed in; another account's copies and queue are wiped on next use. */
  setOwner(handle: string): void {
    this._owner = handle;
  }

  // ---- start-up

  /** Start-up, made once and shared. */
  init(): Promise<void> {
    this._startUp ??= this._load();
    return this._startUp;
  }

  private async _load(): Promise<void> {
    try {
      const files = BooksOffline.files;
      if (files === null) return;
      const store = joinPath(await BooksOffline.baseDir(), 'books_offline');
      await files.createDirectory(store);
      this._files = files;
      this._store = store;
      const indexPath = joinPath(store, 'index.json');
      if (await files.exists(indexPath)) {
        const index: unknown = JSON.parse(await files.readText(indexPath));
        if (isJsonObject(index)) {
          this._indexOwner = textOf(index['owner']);
          const items = index['items'];
          if (Array.isArray(items)) {
            for (const item of items) {
              const book = SavedBook.fromJson(item);
              if (book === null || !folderNameOk(book.id)) continue;
              if (await files.exists(this._copyDir(book.id))) this._saved.set(book.id, book);
            }
          }
          const pending = index['pending_positions'];
          if (isJsonObject(pending)) {
            for (const [id, entry] of Object.entries(pending)) {
              // A position queued while start-up ran is newer than the stored one.
              if (isJsonObject(entry) && !this._pending.has(id)) this._pending.set(id, entry);
            }
          }
        }
      }
    } catch {
      // A broken index leaves what was read so far; the store still works.
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Start-up, then the owner check: true when the store may be used for the accepted account. An index
   * of another account is wiped first.
   */
  private async _usable(): Promise<boolean> {
    await this.init();
    if (this._store !== null && this._owner !== '' && this._indexOwner !== this._owner) {
      // An index that names nobody holds nothing of anyone's yet. The owner is taken at once, so a
      // second caller in the same turn waits for this wipe instead of starting another one.
      const foreign = this._indexOwner !== '';
      this._indexOwner = this._owner;
      if (foreign) void this._wipe(this._owner).catch(() => undefined);
    }
    await this._wipeChain;
    return this._store !== null && this._owner !== '' && this._indexOwner === this._owner;
  }

  private _copyDir(id: string): string {
    return joinPath(this._store ?? '', 'copies', id);
  }

  private _stagingDir(id: string): string {
    return joinPath(this._store ?? '', 'staging', id);
  }

  private _retiredDir(id: string): string {
    return joinPath(this._store ?? '', 'retired', id);
  }

  // ---- the index

  /** Writes the index on the one chain; the content is taken when the write's turn comes. */
  private _save(): Promise<void> {
    const next = this._indexChain.then(async () => {
      const files = this._files;
      const store = this._store;
      if (files === null || store === null) return;
      const index = {
        owner: this._indexOwner,
        items: [...this._saved.values()].map((book) => book.toJson()),
        pending_positions: Object.fromEntries(this._pending),
      };
      const tmp = joinPath(store, 'index.json.tmp');
      await files.write(tmp, JSON.stringify(index));
      await files.move(tmp, joinPath(store, 'index.json'));
    });
    this._indexChain = next.catch(() => undefined);
    return next;
  }

  // ---- sealed files

  private async _write(run: SaveRun, fileName: string, content: Uint8Array): Promise<void> {
    const files = this._files;
    if (files === null) throw new Error('no store');
    const sealed = await this._seal.seal(run.id, fileName, content);
    await files.write(joinPath(this._stagingDir(run.id), fileName), sealed);
    run.bytes += sealed.length;
  }

  private async _read(id: string, fileName: string): Promise<Uint8Array | null> {
    try {
      if (!folderNameOk(id) || !(await this._usable()) || !this._saved.has(id)) return null;
      const files = this._files;
      if (files === null) return null;
      const path = joinPath(this._copyDir(id), fileName);
      if (!(await files.exists(path))) return null;
      return await this._seal.open(id, fileName, await files.readBytes(path));
    } catch {
      return null;
    }
  }

  private async _readJson(id: string, fileName: string): Promise<Record<string, unknown> | null> {
    const bytes = await this._read(id, fileName);
    if (bytes === null) return null;
    try {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      return isJsonObject(value) ? { ...value } : null;
    } catch {
      return null;
    }
  }

  // ---- downloads

  /**
   * A plain GET without the API's headers or tokens. Only https addresses, or addresses on the API's
   * own origin, are fetched, and no file above `maxDownloadBytes` is taken.
   */
  static async _fetchBytes(
    url: string,
    options: { apiOrigin: string; signal: AbortSignal },
  ): Promise<Uint8Array> {
    const http = BooksOffline.http;
    if (http === null) throw new Error('no HTTP client');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('not a URL');
    }
    if (parsed.protocol !== 'https:' && parsed.origin !== options.apiOrigin) {
      throw new Error('refused address');
    }
    const fetched = (async () => {
      const response = await http.send({
        method: 'GET',
        url: parsed.href,
        headers: [],
        headerTimeoutMs: connectTimeoutMs,
        totalTimeoutMs: downloadTimeoutMs,
      });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      const declared = Number(response.header('content-length') ?? '0');
      if (declared > maxDownloadBytes) throw new Error('file too large');
      const bytes = await response.bytes();
      if (bytes.length > maxDownloadBytes) throw new Error('file too large');
      return bytes;
    })();
    return raceAbort(fetched, options.signal);
  }

  private _download(run: SaveRun, url: string, apiOrigin: string): Promise<Uint8Array> {
    return BooksOffline.fetchBytes(url, { apiOrigin, signal: run.abort.signal });
  }

  // ---- saving

  private _stopIfCancelled(run: SaveRun): void {
    if (this._cancelled.has(run.id) || run.generation !== this._generation) throw new CancelMarker();
  }

  private _step(run: SaveRun, fraction: number): void {
    this._progress.set(run.id, Math.min(progressCap, Math.max(0, fraction)));
    this.notifyListeners();
    this._stopIfCancelled(run);
  }

  /** Saves a copy of a book; never fails (a failure shows through `failed`). */
  async save(repository: BooksRepository, id: string): Promise<void> {
    if (!(await this._usable())) return;
    if (this._progress.has(id)) return;
    if (!folderNameOk(id)) {
      this._failed.add(id);
      this.notifyListeners();
      return;
    }
    const files = this._files;
    if (files === null) return;
    this._failed.delete(id);
    this._cancelled.delete(id);
    this._progress.set(id, 0);
    const run: SaveRun = { id, generation: this._generation, abort: new AbortController(), bytes: 0 };
    this._aborts.set(id, run.abort);
    this.notifyListeners();
    const staging = this._stagingDir(id);
    try {
      await files.delete(staging);
      const answer = await repository.bookJson(id);
      const detail = repository.detailFrom(answer);
      if (!detail.canRead) throw new Error('not readable');
      const apiOrigin = repository.client.baseUri.origin;
      await this._write(run, 'detail.bin', new TextEncoder().encode(JSON.stringify(answer)));

      const book = detail.book;
      const cover = book.coverUrl !== '' ? book.coverUrl : book.coverThumbUrl;
      if (cover !== '') {
        try {
          await this._write(run, 'cover.bin', await this._download(run, cover, apiOrigin));
        } catch {
          // A copy without its cover still reads; a cancel is noticed at the next step.
        }
      }

      const sections = new Map<string, number[][]>();
      const pages: number[][] = [];
      if (book.isPdf) {
        let next = 1;
        while (next <= book.pageCount) {
          const batch = await repository.pages(id, next, pageBatch);
          const last = batch.pages.at(-1);
          if (last === undefined) break;
          for (const page of batch.pages) {
            await this._write(run, `p_${page.number}.bin`, await this._download(run, page.url, apiOrigin));
            pages.push([page.number, page.width, page.height]);
            this._step(run, page.number / book.pageCount);
          }
          // A server that answers pages before the asked one must not keep the save in a loop.
          if (last.number + 1 <= next) break;
          next = last.number + 1;
        }
      } else {
        const chapters = detail.chapters.filter((chapter) => chapter.state !== 'draft');
        for (const [i, chapter] of chapters.entries()) {
          const pairs: number[][] = [];
          let sectionCount = 1;
          for (let s = 0; s < sectionCount;) {
            const raw = await repository.sectionJson(id, chapter.id, { section: s });
            const section = BookSection.fromJson(raw, (path) => path);
            sectionCount = section.sectionCount;
            for (const block of section.blocks) {
              if (block.kind !== 'img' || block.id === '' || block.url === '') continue;
              const url = /^https?:\/\//.test(block.url)
                ? block.url
                : repository.client.resolve(block.url).toString();
              try {
                await this._write(run, `a_${_safe(block.id)}.bin`, await this._download(run, url, apiOrigin));
              } catch {
                // One missing image leaves the text readable.
              }
            }
            await this._write(
              run,
              `c_${_safe(chapter.id)}_${s}.bin`,
              new TextEncoder().encode(JSON.stringify(raw)),
            );
            pairs.push([section.blockStart, section.blocks.length]);
            s += 1;
            this._step(run, (i + s / sectionCount) / chapters.length);
          }
          sections.set(chapter.id, pairs);
        }
      }

      this._stopIfCancelled(run);
      await this._replaceCopy(run, () => {
        // A book saved before keeps its place in the order.
        this._saved.set(
          id,
          new SavedBook(
            id,
            book.title,
            book.authorName,
            book.format,
            run.bytes,
            new Date(clock().now()),
            sections,
            pages,
          ),
        );
      });
      await this._save();
    } catch (error) {
      await files.delete(staging).catch(() => undefined);
      if (!(error instanceof CancelMarker)) this._failed.add(id);
    } finally {
      this._progress.delete(id);
      this._cancelled.delete(id);
      this._aborts.delete(id);
      this.notifyListeners();
    }
  }

  /**
   * Puts the staged copy in place of the old one. The old copy is set aside first, so a cancel that
   * arrives while the folders move still leaves it readable; a wipe during the move leaves nothing.
   */
  private async _replaceCopy(run: SaveRun, record: () => void): Promise<void> {
    const files = this._files;
    if (files === null) throw new Error('no store');
    const copy = this._copyDir(run.id);
    const retired = this._retiredDir(run.id);
    await files.delete(retired);
    const hadCopy = await files.exists(copy);
    if (hadCopy) await files.move(copy, retired);
    try {
      await files.move(this._stagingDir(run.id), copy);
    } catch (error) {
      if (hadCopy) await files.move(retired, copy).catch(() => undefined);
      throw error;
    }
    if (run.generation !== this._generation) {
      await files.delete(copy).catch(() => undefined);
      await files.delete(retired).catch(() => undefined);
      throw new CancelMarker();
    }
    if (this._cancelled.has(run.id)) {
      await files.delete(copy).catch(() => undefined);
      if (hadCopy) await files.move(retired, copy).catch(() => undefined);
      throw new CancelMarker();
    }
    // Recorded in the same turn as the last check, so no cancel slips in between.
    record();
    await files.delete(retired).catch(() => undefined);
  }

  /** Marks a running save of the book cancelled; it stops at its next step. */
  cancel(id: string): void {
    if (!this._progress.has(id)) return;
    this._cancelled.add(id);
    this._aborts.get(id)?.abort();
  }

  /** Forgets a saved copy and deletes its files. */
  async remove(id: string): Promise<void> {
    if (!(await this._usable()) || !this._saved.has(id)) return;
    this._saved.delete(id);
    await this._files?.delete(this._copyDir(id)).catch(() => undefined);
    await this._save();
    this.notifyListeners();
  }

  /** Wipes every copy, the queue and the key. */
  async removeAll(): Promise<void> {
    await this.init();
    await this._wipe('');
    this.notifyListeners();
  }

  /** Empties the store on the wipe chain for `owner`; saves that run stop at their next step. */
  private _wipe(owner: string): Promise<void> {
    const next = this._wipeChain.then(async () => {
      this._generation += 1;
      this._saved.clear();
      this._pending.clear();
      for (const [id, abort] of this._aborts) {
        this._cancelled.add(id);
        abort.abort();
      }
      this._indexOwner = owner;
      const files = this._files;
      const store = this._store;
      if (files !== null && store !== null) {
        // The index chain must not write between the deletes; wait for the writes in flight.
        await this._indexChain;
        const entries = await files.list(store).catch(() => []);
        for (const entry of entries) await files.delete(entry.path).catch(() => undefined);
      }
      await this._seal.forget();
      await this._save().catch(() => undefined);
    });
    this._wipeChain = next.catch(() => undefined);
    return next;
  }

  // ---- what the screens read

  /** Whether a copy of the book is recorded. */
  isSaved(id: string): boolean {
    return this._indexOwner === this._owner && this._saved.has(id);
  }

  /** The fraction of a running save, or null. */
  progressOf(id: string): number | null {
    return this._progress.get(id) ?? null;
  }

  /** Whether the last save of the book failed. */
  failed(id: string): boolean {
    return this._failed.has(id);
  }

  /** The saved copies, in the order they were first saved. */
  get savedBooks(): readonly SavedBook[] {
    return this._indexOwner === this._owner ? [...this._saved.values()] : [];
  }

  /** The book answer of a saved copy. */
  detail(id: string): Promise<Record<string, unknown> | null> {
    return this._readJson(id, 'detail.bin');
  }

  /** The cover of a saved copy. */
  cover(id: string): Promise<Uint8Array | null> {
    return this._read(id, 'cover.bin');
  }

  /** One page image of a saved PDF book. */
  page(id: string, page: number): Promise<Uint8Array | null> {
    return this._read(id, `p_${Math.trunc(page)}.bin`);
  }

  /** The stored pages of a saved PDF book, without URLs. */
  pages(id: string): BookPageImage[] {
    const book = this.isSaved(id) ? this._saved.get(id) : undefined;
    if (book === undefined) return [];
    return book.pages
      .filter((triple) => triple.length >= 3)
      .map((triple) => new BookPageImage(triple[0] ?? 0, triple[1] ?? 0, triple[2] ?? 0, ''));
  }

  /** The stored section holding a block, or the section of an index (0 by default). */
  async section(
    id: string,
    chapterId: string,
    options: { block?: number | null; section?: number | null } = {},
  ): Promise<Record<string, unknown> | null> {
    if (!(await this._usable())) return null;
    const pairs = this.isSaved(id) ? this._saved.get(id)?.sections.get(chapterId) : undefined;
    if (pairs === undefined || pairs.length === 0) return null;
    const block = options.block ?? null;
    let index: number;
    if (block !== null) {
      const found = pairs.findIndex((pair) => (pair[0] ?? 0) + (pair[1] ?? 0) > block);
      index = found < 0 ? pairs.length - 1 : found;
    } else {
      index = options.section ?? 0;
    }
    if (index < 0 || index >= pairs.length) return null;
    return this._readJson(id, `c_${_safe(chapterId)}_${index}.bin`);
  }

  /** One image of a saved text book. */
  asset(id: string, imageId: string): Promise<Uint8Array | null> {
    return this._read(id, `a_${_safe(imageId)}.bin`);
  }

  // ---- queued positions

  /** Queues a position that could not be sent, replacing an older one of the book. */
  queuePosition(id: string, position: ReaderPosition, at: Date, progress: number): void {
    this._pending.set(id, { position: position.toJson(), progress, at: at.toISOString() });
    void this._save().catch(() => undefined);
  }

  /** The queued position of a book, or null. */
  pendingPosition(id: string): SavedPosition | null {
    const entry = this._pending.get(id);
    if (entry === undefined || this._indexOwner !== this._owner) return null;
    const progress = entry['progress'];
    return new SavedPosition(
      ReaderPosition.fromJson(entry['position']),
      typeof progress === 'number' ? progress : 0,
      parseTime(entry['at']),
    );
  }

  /** Sends the queued positions in order; stops at the first that the server could not take now. */
  async flushPositions(repository: BooksRepository): Promise<void> {
    if (!(await this._usable())) return;
    const drop = (id: string, entry: QueuedPosition) => {
      // A newer position queued while this one was on its way stays for the next flush.
      if (this._pending.get(id) === entry) this._pending.delete(id);
    };
    for (const [id, entry] of [...this._pending]) {
      const position = ReaderPosition.fromJson(entry['position']);
      if (position === null) {
        drop(id, entry);
        continue;
      }
      const progress = entry['progress'];
      try {
        await repository.savePosition(
          id,
          position,
          typeof progress === 'number' ? progress : 0,
          parseTime(entry['at']) ?? new Date(clock().now()),
        );
        drop(id, entry);
      } catch (error) {
        const status = error instanceof ApiException ? error.statusCode : 0;
        const refused = status >= 1 && status <= 499 && !retryLaterStatuses.has(status);
        if (!refused) break;
        drop(id, entry);
      }
    }
    await this._save().catch(() => undefined);
  }
}

function raceAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new CancelMarker());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CancelMarker());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
