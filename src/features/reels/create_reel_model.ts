import type { PickedMedia } from '../../core/media/picked_media';
import { ChangeNotifier } from '../../base/change_notifier';
import type { MusicTrack } from '../../core/music/music_records';
import type { ReelAlbum, ReelGallery, ReelGalleryAccess, ReelVideoAsset } from './reel_sources';

/** Videos come 60 to a page. */
export const GALLERY_PAGE_SIZE = 60;
/** The longest gallery video that can be used: five minutes. */
export const MAX_GALLERY_VIDEO_MS = 300_000;
/** The next page is asked for while this much grid is still ahead. */
export const LOAD_AHEAD_PX = 800;
const REQUEST_TIMEOUT_MS = 10_000;
const ACCESS_FALLBACK_MS = 3_000;

/** A gallery video with the id that keys its cell. */
export type GalleryVideo = ReelVideoAsset & { readonly assetId?: string };

/** "0:04", "1:01", "1:02:05": a length rounded to whole seconds. */
export function lengthLabel(ms: number): string {
  const total = Math.round(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/** The count of an album: "1 video", "7 videos", "৭টি ভিডিও" — Bengali keeps the digits as they are. */
export function videoCountLabel(count: number, bangla: boolean): string {
  if (bangla) return `${count}টি ভিডিও`;
  return count === 1 ? '1 video' : `${count} videos`;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The gallery's outside parts. */
export interface CreateReelServices {
  readonly gallery: ReelGallery;
  pickVideo(): Promise<PickedMedia | null>;
  recordVideo(): Promise<PickedMedia | null>;
  /** Null when there is no music catalogue. */
  hasMusic(): boolean;
  pickTrack(): Promise<MusicTrack | null>;
  presentLimited(): Promise<void>;
  openSettings(): Promise<void>;
  /** Opens the composer; true after a reel was published from it. */
  compose(media: PickedMedia, song: MusicTrack | null): Promise<boolean>;
  /** Closes the gallery. */
  close(): void;
  notify(text: string): void;
  text(en: string, bn: string): string;
}

/**
 * The reel gallery's state: the permission answer (with its 3-second fallback), albums, the paged
 * videos of the current album, the song picked first, and the one running pick. Late answers of an
 * older permission request or album are dropped by their tickets.
 */
export class CreateReelModel extends ChangeNotifier {
  access: ReelGalleryAccess | null = null;
  albums: ReelAlbum[] = [];
  album: ReelAlbum | null = null;
  videos: GalleryVideo[] = [];
  nextPage = 0;
  hasMore = true;
  loading = false;
  albumListOpen = false;
  song: MusicTrack | null = null;
  busy = false;
  private _loadTicket = 0;
  private _accessTicket = 0;
  private _accessTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;
  /** Called when an album opens, so the grid jumps to its top. */
  onAlbumOpened: (() => void) | null = null;

  constructor(private readonly _services: CreateReelServices) {
    super();
  }

  /** The system picker, the producer of every "Choose from your videos". */
  get pickVideo(): () => Promise<PickedMedia | null> {
    return this._services.pickVideo;
  }

  start(): void {
    this._closed = false;
    void this.askAccess();
  }

  close(): void {
    this._closed = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._accessTimer !== null) clearTimeout(this._accessTimer);
    this._accessTimer = null;
  }

  async askAccess(): Promise<void> {
    const ticket = ++this._accessTicket;
    this._cancelTimer();
    this._accessTimer = setTimeout(() => {
      this._accessTimer = null;
      if (this._closed || ticket !== this._accessTicket || this.access !== null) return;
      this.access = 'unavailable';
      this.notifyListeners();
    }, ACCESS_FALLBACK_MS);
    let answer: ReelGalleryAccess;
    try {
      answer = await this._services.gallery.requestAccess();
    } catch {
      answer = 'unavailable';
    }
    if (ticket !== this._accessTicket) return;
    this._cancelTimer();
    if (this._closed) return;
    this.access = answer;
    this.notifyListeners();
    if (answer === 'full' || answer === 'limited') await this.loadAlbums();
  }

  async loadAlbums(): Promise<void> {
    let albums: ReelAlbum[];
    try {
      albums = await withTimeout(this._services.gallery.albums(), REQUEST_TIMEOUT_MS);
    } catch {
      if (this._closed) return;
      this.access = 'unavailable';
      this.notifyListeners();
      return;
    }
    if (this._closed) return;
    const current = this.album;
    let chosen = current === null ? undefined : albums.find((a) => a.id === current.id);
    this.albums = albums;
    chosen ??= albums.find((a) => a.isAll) ?? albums[0];
    if (chosen === undefined) {
      this.videos = [];
      this.hasMore = false;
      this.notifyListeners();
      return;
    }
    await this.openAlbum(chosen);
  }

  async openAlbum(album: ReelAlbum): Promise<void> {
    const ticket = ++this._loadTicket;
    this.album = album;
    this.albumListOpen = false;
    this.videos = [];
    this.nextPage = 0;
    this.hasMore = true;
    this.loading = false;
    this.notifyListeners();
    this.onAlbumOpened?.();
    await this.loadMore(ticket);
  }

  async loadMore(ticket: number = this._loadTicket): Promise<void> {
    const album = this.album;
    if (album === null || this.loading || !this.hasMore) return;
    this.loading = true;
    this.notifyListeners();
    let page: ReelVideoAsset[];
    try {
      page = await withTimeout(this._services.gallery.videos(album, this.nextPage), REQUEST_TIMEOUT_MS);
    } catch {
      if (this._closed || ticket !== this._loadTicket) return;
      this.hasMore = false;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (this._closed || ticket !== this._loadTicket) return;
    this.videos = [...this.videos, ...page];
    this.nextPage += 1;
    this.hasMore = page.length >= GALLERY_PAGE_SIZE;
    this.loading = false;
    this.notifyListeners();
  }

  /** The grid scrolled: less than 800 px left below the view asks for the next page. */
  onScroll(remainingPx: number): void {
    if (Math.max(remainingPx, 0) < LOAD_AHEAD_PX) void this.loadMore();
  }

  toggleAlbumList(): void {
    if (this.albums.length === 0) return;
    this.albumListOpen = !this.albumListOpen;
    this.notifyListeners();
  }

  /** The one road from every source to the composer. */
  async take(producer: () => Promise<PickedMedia | null>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    let media: PickedMedia | null;
    try {
      media = await producer();
    } catch {
      media = null;
    }
    if (this._closed) return;
    this.busy = false;
    this.notifyListeners();
    if (media !== null) await this.compose(media);
  }

  fromAsset(video: ReelVideoAsset): void {
    if (video.durationMs > MAX_GALLERY_VIDEO_MS) {
      this._say('Videos up to 5 minutes can be used.', '5 মিনিট পর্যন্ত ভিডিও ব্যবহার করা যায়।');
      return;
    }
    void this.take(async () => {
      const file = await video.file();
      if (file === null) this._say('This video could not be opened.', 'ভিডিওটি খোলা যায়নি।');
      return file;
    });
  }

  async compose(media: PickedMedia): Promise<void> {
    const published = await this._services.compose(media, this.song);
    if (published && !this._closed) this._services.close();
  }

  async pickSongFirst(): Promise<void> {
    if (!this._services.hasMusic()) {
      this._say('Music is not available right now.', 'মিউজিক এখন পাওয়া যাচ্ছে না।');
      return;
    }
    const track = await this._services.pickTrack();
    if (track === null || this._closed) return;
    this.song = track;
    this.notifyListeners();
    if (this.access !== 'full' && this.access !== 'limited') await this.take(this._services.pickVideo);
  }

  clearSong(): void {
    this.song = null;
    this.notifyListeners();
  }

  async selectMore(): Promise<void> {
    try {
      await this._services.presentLimited();
      if (this._closed) return;
      await this.loadAlbums();
    } catch {
      // Nothing changes when the selection cannot be shown.
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this._services.openSettings();
    } catch {
      // A settings page that cannot open is no harm.
    }
  }

  private _say(en: string, bn: string): void {
    if (!this._closed) this._services.notify(this._services.text(en, bn));
  }
}
