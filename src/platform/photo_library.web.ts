import type { Files } from './files';
import type { LibraryAlbum, LibraryAsset, LibraryPermission, PhotoLibrary } from './photo_library';
import type { VideoPicker } from './video_picker';
import { knownDuration } from './video_element.web';

/** A video shared with the app in this run. */
interface SharedVideo extends LibraryAsset {
  readonly path: string;
}

/** The one album: every video shared in this run. */
const allVideos: LibraryAlbum = { id: 'all', name: 'Videos', isAll: true };

/** Reading a video's length gives up after this long (the video then counts 0 s). */
const PROBE_TIMEOUT_MS = 15_000;

/**
 * A browser has no photo library. This one is limited by nature: it holds one album of all videos,
 * made of the videos the user shares with "Select more videos" (a multiple file picker) in this run.
 * Lengths are floored to whole seconds, as a device library gives them; thumbnails come from the
 * frame grabber at 0 ms. There is no settings page to open.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  private readonly _videos: SharedVideo[] = [];
  private _next = 0;

  constructor(
    private readonly _files: Files,
    private readonly _picker: VideoPicker,
    /** A JPEG of the video's first frame, longest edge at most the given pixels. */
    private readonly _frame: (path: string, maxEdge: number) => Promise<Uint8Array | null>,
    private readonly _document: Document = document,
  ) {}

  async requestPermission(): Promise<LibraryPermission> {
    return 'limited';
  }

  async albums(): Promise<LibraryAlbum[]> {
    return [allVideos];
  }

  async videoCount(album: LibraryAlbum): Promise<number> {
    return album.id === allVideos.id ? this._videos.length : 0;
  }

  async videos(album: LibraryAlbum, page: number, pageSize: number): Promise<LibraryAsset[]> {
    if (album.id !== allVideos.id) return [];
    return this._videos.slice(page * pageSize, (page + 1) * pageSize);
  }

  thumbnail(asset: LibraryAsset, width: number, height: number): Promise<Uint8Array | null> {
    const video = this._find(asset);
    return video === undefined ? Promise.resolve(null) : this._frame(video.path, Math.max(width, height));
  }

  async originFile(asset: LibraryAsset): Promise<string | null> {
    return this._find(asset)?.path ?? null;
  }

  async file(asset: LibraryAsset): Promise<string | null> {
    return this._find(asset)?.path ?? null;
  }

  async title(asset: LibraryAsset): Promise<string> {
    return this._find(asset)?.title ?? '';
  }

  /** "Select more videos": the picked videos join the album in the order chosen, before those shared earlier. */
  async presentLimited(): Promise<void> {
    const picked = await this._picker.pickVideos();
    const added: SharedVideo[] = [];
    for (const file of picked) {
      this._next += 1;
      added.push({
        id: `shared-${this._next}`,
        title: file.name,
        path: file.path,
        durationSeconds: Math.floor(await this._probeSeconds(file.path)),
      });
    }
    this._videos.unshift(...added);
  }

  /** A browser has no settings page of the app. */
  async openSettings(): Promise<void> {}

  private _find(asset: LibraryAsset): SharedVideo | undefined {
    return this._videos.find((video) => video.id === asset.id);
  }

  /** The video's length in seconds, 0 when it cannot be read. */
  private async _probeSeconds(path: string): Promise<number> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    const video = this._document.createElement('video');
    let url: string | null = null;
    try {
      url = URL.createObjectURL(await this._files.readBlob(path));
      video.muted = true;
      video.preload = 'metadata';
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('loadedmetadata', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('unreadable')), { once: true });
        abort.signal.addEventListener('abort', () => reject(new Error('too slow')), { once: true });
        video.src = url!;
      });
      return await knownDuration(video, abort.signal);
    } catch {
      return 0;
    } finally {
      clearTimeout(timer);
      video.removeAttribute('src');
      if (url !== null) URL.revokeObjectURL(url);
    }
  }
}
