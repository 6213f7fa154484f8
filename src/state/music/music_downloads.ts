import { ChangeNotifier } from '../../base/change_notifier';
import { errorText } from '../../base/errors';
import { isJsonObject, textOf } from '../../core/util/json_values';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { baseName, joinPath, SUPPORT_DIR, type Files } from '../../platform/files';
import { bodyChunks, type Http, type HttpResponse } from '../../platform/http';
import { musicDownloadsMade, musicPorts, type MusicPorts } from './music_ports';
import { keepUrl, MusicTrack } from '../../core/music/music_records';
import { musicFailureStatus, type MusicRepository } from '../../repositories/music/music_repository';

/** The folder of downloaded songs under the application support directory. */
export const MUSIC_OFFLINE_DIR = joinPath(SUPPORT_DIR, 'music_offline');
const INDEX = joinPath(MUSIC_OFFLINE_DIR, 'index.json');
const INDEX_TMP = joinPath(MUSIC_OFFLINE_DIR, 'index.json.tmp');
/** A download waits this long for the status line and headers. */
const CONNECT_TIMEOUT_MS = 20_000;
/** Progress is reported each time it grew by this much. */
const PROGRESS_STEP = 0.02;

/** One downloaded song. */
export interface MusicDownload {
  /** The song as it was last refreshed. */
  readonly track: MusicTrack;
  /** Path of the audio file. */
  readonly audio: string;
  /** Path of the art file, or "" without art. */
  readonly art: string;
  /** Size of the audio as downloaded. */
  readonly bytes: number;
  readonly savedAt: Date;
}

/**
 * A song id as a file name: letters, digits, "-" and "_" stay; every other UTF-16 unit becomes "~"
 * and four hex digits. Ordinary ids keep their names, and no id can name a separator, "." or "..",
 * or another id's file.
 */
export function musicFileName(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, (unit) => `~${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Whether a path is a file directly inside the music folder: the only files the store deletes. */
function insideStore(path: string): boolean {
  if (!path.startsWith(`${MUSIC_OFFLINE_DIR}/`)) return false;
  const name = path.slice(MUSIC_OFFLINE_DIR.length + 1);
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/');
}

function localIso(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function dateOr(value: unknown, fallback: number): Date {
  const ms = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? Date.parse(value) : NaN;
  return new Date(Number.isNaN(ms) ? fallback : ms);
}

/** Lets go of an answer's body without reading it through, so its connection closes. */
async function discardBody(response: HttpResponse): Promise<void> {
  try {
    for await (const _chunk of bodyChunks(response)) break;
  } catch {
    // The connection is gone already.
  }
}

/** The text of a size: "512 KB", "3.4 MB", "1.25 GB". */
export function formatMusicBytes(bytes: number): string {
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(0)} KB`;
  if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(2)} GB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * Songs kept on the device so they play without a connection: their audio and art in
 * "support/music_offline/", an index of the downloads with the song records, and the plays of
 * downloaded songs that could not be sent yet. Sign-out and account switches empty it.
 */
export class MusicDownloads extends ChangeNotifier {
  private static _instance: MusicDownloads | null = null;

  /** The one store of the run, made on first use. */
  static get instance(): MusicDownloads {
    if (MusicDownloads._instance === null) {
      MusicDownloads._instance = new MusicDownloads();
      musicDownloadsMade(MusicDownloads._instance);
    }
    return MusicDownloads._instance;
  }

  /** Plays not yet sent, oldest first; an id may appear more than once. */
  readonly pendingPlays: string[] = [];
  private _files: Files | null = null;
  private _http: Http | null = null;
  private _dir: string | null = null;
  private _ready: Promise<void> | null = null;
  private readonly _items = new Map<string, MusicDownload>();
  private readonly _progress = new Map<string, number>();
  /** Files of the folder as the store knows them: checked at load, kept up on every write and delete. */
  private readonly _present = new Set<string>();
  private _flushing = false;
  private _syncedWith: MusicRepository | null = null;
  private _askedToPersist = false;
  /** Raised by every `removeAll`, so a download that ran across one is not added afterwards. */
  private _clearings = 0;
  /** The save that runs or ran last; saves go one after another. */
  private _lastSave: Promise<void> = Promise.resolve();
  /** A save queued behind the running one and not begun yet; later changes ride on it. */
  private _queuedSave: Promise<void> | null = null;

  constructor(private readonly _ports: () => MusicPorts | null = musicPorts) {
    super();
  }

  // ---- loading

  /** Loads the folder and index once; every call answers the same load. */
  init(): Promise<void> {
    this._ready ??= this._load();
    return this._ready;
  }

  private async _load(): Promise<void> {
    try {
      const ports = this._ports();
      if (ports === null) return;
      this._files = ports.files;
      this._http = ports.http;
      await ports.files.createDirectory(MUSIC_OFFLINE_DIR);
      this._dir = MUSIC_OFFLINE_DIR;
      for (const entry of await ports.files.list(MUSIC_OFFLINE_DIR)) {
        if (!entry.isDirectory) this._present.add(entry.path);
      }
      if (!this._present.has(INDEX)) return;
      const index: unknown = JSON.parse(await ports.files.readText(INDEX));
      if (!isJsonObject(index)) return;
      const loadedAt = clock().now();
      for (const value of Array.isArray(index.items) ? index.items : []) {
        const download = this._readItem(value, loadedAt);
        if (download !== null) this._items.set(download.track.id, download);
      }
      for (const id of Array.isArray(index.pending_plays) ? index.pending_plays : []) {
        if (typeof id === 'string') this.pendingPlays.push(id);
      }
    } catch (error) {
      debugLog(`music downloads: load failed (${errorText(error)})`);
    } finally {
      this.notifyListeners();
    }
  }

  /** One entry of the index, or null when it is malformed or its audio file is gone. */
  private _readItem(value: unknown, loadedAt: number): MusicDownload | null {
    if (!isJsonObject(value) || !isJsonObject(value.track)) return null;
    const track = MusicTrack.fromJson(value.track, keepUrl);
    if (track.id === '') return null;
    const audio = textOf(value.audio);
    // Only files of this folder are trusted: an index pointing elsewhere is not followed.
    if (!insideStore(audio) || !this._present.has(audio)) return null;
    const art = textOf(value.art);
    return {
      track,
      audio,
      art: insideStore(art) ? art : '',
      bytes: typeof value.bytes === 'number' && Number.isFinite(value.bytes) ? Math.trunc(value.bytes) : 0,
      savedAt: dateOr(value.saved_at, loadedAt),
    };
  }

  // ---- reading

  isDownloaded(id: string): boolean {
    return this._items.has(id);
  }

  /** The fraction 0..1 of a running download, or null. */
  progressOf(id: string): number | null {
    return this._progress.get(id) ?? null;
  }

  /** The audio file of a downloaded song whose file is there, else null. */
  localAudio(id: string): string | null {
    const download = this._items.get(id);
    return download !== undefined && this._present.has(download.audio) ? download.audio : null;
  }

  /** The art file of a downloaded song whose art is there, else null. */
  localArt(id: string): string | null {
    const download = this._items.get(id);
    if (download === undefined || download.art === '' || !this._present.has(download.art)) return null;
    return download.art;
  }

  /**
   * Whether a location names the art file of a downloaded song (with or without a leading "/"): the
   * only device files a song's art is ever read from.
   */
  isArtFile(location: string): boolean {
    const path = location.startsWith('/') ? location.slice(1) : location;
    if (!insideStore(path) || !this._present.has(path)) return false;
    for (const download of this._items.values()) if (download.art === path) return true;
    return false;
  }

  /** The bytes of a downloaded song's art file, or null when the location names none. */
  async artBlob(location: string): Promise<Blob | null> {
    await this.init();
    if (this._files === null || !this.isArtFile(location)) return null;
    return this._files.readBlob(location.startsWith('/') ? location.slice(1) : location);
  }

  /** The downloaded songs, newest first; a song with its art on the device points at that file. */
  get tracks(): MusicTrack[] {
    return [...this._items.values()]
      .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime())
      .map((download) => {
        const art = this.localArt(download.track.id);
        return art === null ? download.track : download.track.copyWith({ artUrl: art, artThumbUrl: art });
      });
  }

  /** The downloads in the order they were added. */
  get downloads(): MusicDownload[] {
    return [...this._items.values()];
  }

  get totalBytes(): number {
    let total = 0;
    for (const download of this._items.values()) total += download.bytes;
    return total;
  }

  get count(): number {
    return this._items.size;
  }

  // ---- downloading

  /** Downloads a song; never fails: callers read `isDownloaded` afterwards. */
  async download(song: MusicTrack, repository: MusicRepository): Promise<void> {
    await this.init();
    const id = song.id;
    const files = this._files;
    const http = this._http;
    if (this._dir === null || files === null || http === null || id === '') return;
    if (this._items.has(id) || this._progress.has(id)) return;
    this._progress.set(id, 0);
    this.notifyListeners();
    if (!this._askedToPersist) {
      this._askedToPersist = true;
      void files.persist().catch(() => false);
    }
    const name = musicFileName(id);
    const part = joinPath(MUSIC_OFFLINE_DIR, `${name}.m4a.part`);
    const audio = joinPath(MUSIC_OFFLINE_DIR, `${name}.m4a`);
    const artFile = joinPath(MUSIC_OFFLINE_DIR, `${name}.jpg`);
    const clearings = this._clearings;
    let added = false;
    let moved = false;
    try {
      const fresh = await repository.get(id);
      if (!fresh.isReady || fresh.id !== id) throw new Error('not playable');
      const bytes = await this._fetch(http, files, fresh.streamUrl, part, (fraction) => {
        this._progress.set(id, fraction);
        this.notifyListeners();
      });
      await files.move(part, audio);
      this._forget(part);
      this._present.add(audio);
      moved = true;
      let art = '';
      if (fresh.artUrl !== '') {
        try {
          await this._fetch(http, files, fresh.artUrl, artFile, null);
          this._present.add(artFile);
          art = artFile;
        } catch {
          await this._delete(artFile);
        }
      }
      if (clearings !== this._clearings) throw new Error('the downloads were cleared meanwhile');
      this._items.set(id, { track: fresh, audio, art, bytes, savedAt: new Date(clock().now()) });
      added = true;
      await this._save();
    } catch (error) {
      debugLog(`music downloads: download failed (${errorText(error)})`);
      await this._delete(part);
      // An audio file the index does not name would sit on the device unseen and unremovable.
      if (moved) {
        if (added && this._items.get(id)?.audio === audio) this._items.delete(id);
        if (!this._items.has(id)) {
          await this._delete(audio);
          await this._delete(artFile);
        }
      }
    } finally {
      this._progress.delete(id);
      this.notifyListeners();
    }
  }

  /** Streams a signed URL into a file; no authorisation header goes with it. Answers the bytes written. */
  private async _fetch(
    http: Http,
    files: Files,
    url: string,
    path: string,
    onProgress: ((fraction: number) => void) | null,
  ): Promise<number> {
    const response = await http.send({
      method: 'GET',
      url,
      headers: [],
      headerTimeoutMs: CONNECT_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      await discardBody(response);
      throw new Error(`HTTP ${response.status}`);
    }
    const total = Number(response.header('content-length') ?? '');
    const writer = await files.openWrite(path);
    this._present.add(path);
    let written = 0;
    let reported = 0;
    try {
      for await (const chunk of bodyChunks(response)) {
        await writer.write(chunk);
        written += chunk.length;
        if (onProgress !== null && Number.isFinite(total) && total > 0) {
          const fraction = Math.min(1, written / total);
          if (fraction - reported >= PROGRESS_STEP || (fraction >= 1 && reported < 1)) {
            reported = fraction;
            onProgress(fraction);
          }
        }
      }
      await writer.close();
    } catch (error) {
      await writer.abort();
      throw error;
    }
    return written;
  }

  // ---- removing

  async remove(id: string): Promise<void> {
    await this.init();
    const download = this._items.get(id);
    if (download === undefined) return;
    this._items.delete(id);
    await this._delete(download.audio);
    await this._delete(download.art);
    await this._save().catch(() => undefined);
    this.notifyListeners();
  }

  /** Forgets every download and pending play and empties the folder. */
  async removeAll(): Promise<void> {
    await this.init();
    this._clearings += 1;
    this._items.clear();
    this.pendingPlays.length = 0;
    const files = this._files;
    if (this._dir !== null && files !== null) {
      const entries = await files.list(MUSIC_OFFLINE_DIR).catch(() => []);
      for (const entry of entries) {
        await files.delete(entry.path).catch(() => undefined);
        this._forget(entry.path);
      }
    }
    await this._save().catch(() => undefined);
    this.notifyListeners();
  }

  // ---- refreshing and plays

  /** Refreshes the stored songs with this repository unless the last sync used the same one. */
  syncOnce(repository: MusicRepository | null): void {
    if (repository === null || repository === this._syncedWith) return;
    this._syncedWith = repository;
    void this.sync(repository).catch((error: unknown) =>
      debugLog(`music downloads: sync failed (${errorText(error)})`),
    );
  }

  /** Takes fresh records of every download; a song the server no longer has is removed. */
  async sync(repository: MusicRepository): Promise<void> {
    await this.init();
    let changed = false;
    try {
      for (const id of [...this._items.keys()]) {
        let fresh: MusicTrack;
        try {
          fresh = await repository.get(id);
        } catch (error) {
          if (musicFailureStatus(error) === 404) {
            await this.remove(id);
            changed = true;
            continue;
          }
          break;
        }
        const download = this._items.get(id);
        // An answer without the song (an empty id) would make the entry unreadable at the next start.
        if (download !== undefined && fresh.id === id) {
          this._items.set(id, { ...download, track: fresh });
          changed = true;
        }
      }
      if (changed) {
        await this._save();
        this.notifyListeners();
      }
    } finally {
      await this.flushPlays(repository);
    }
  }

  /** Keeps an unsent play of a downloaded song; plays of other songs are not kept. */
  queuePlay(id: string): void {
    if (!this._items.has(id)) return;
    this.pendingPlays.push(id);
    void this._save().catch(() => undefined);
  }

  /** Sends the pending plays, oldest first, until one fails for a reason worth trying again. */
  async flushPlays(repository: MusicRepository): Promise<void> {
    await this.init();
    if (this._flushing || this.pendingPlays.length === 0) return;
    this._flushing = true;
    try {
      while (this.pendingPlays.length > 0) {
        const id = this.pendingPlays[0]!;
        try {
          await repository.recordPlay(id);
        } catch (error) {
          const status = musicFailureStatus(error);
          // The server refused this play for good; later ones may still count.
          if (status === null || status < 1 || status > 499) break;
        }
        this.pendingPlays.shift();
      }
      await this._save();
    } finally {
      this._flushing = false;
    }
  }

  // ---- files

  private async _delete(path: string): Promise<void> {
    const files = this._files;
    if (files === null || !insideStore(path)) return;
    try {
      await files.delete(path);
    } catch (error) {
      debugLog(`music downloads: could not delete ${baseName(path)} (${errorText(error)})`);
    }
    this._forget(path);
  }

  private _forget(path: string): void {
    this._present.delete(path);
  }

  /**
   * Saves the index. Saves run one after another and each writes the store as it is when it begins,
   * so the file always ends whole and current; a save asked for while another waits joins that one.
   */
  private _save(): Promise<void> {
    if (this._dir === null || this._files === null) return Promise.resolve();
    if (this._queuedSave !== null) return this._queuedSave;
    const files = this._files;
    const run = this._lastSave.then(async () => {
      this._queuedSave = null;
      const index = {
        items: [...this._items.values()].map((download) => ({
          track: download.track.toStoredJson(),
          audio: download.audio,
          art: download.art,
          bytes: download.bytes,
          saved_at: localIso(download.savedAt),
        })),
        pending_plays: [...this.pendingPlays],
      };
      await files.write(INDEX_TMP, JSON.stringify(index));
      await files.move(INDEX_TMP, INDEX);
      this._present.add(INDEX);
    });
    this._queuedSave = run;
    this._lastSave = run.catch((error: unknown) => {
      debugLog(`music downloads: index save failed (${errorText(error)})`);
    });
    return run;
  }
}
