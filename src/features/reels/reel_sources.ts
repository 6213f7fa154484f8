import { PickedMedia } from '../../core/media/picked_media';
import type { LibraryAlbum, LibraryAsset, PhotoLibrary } from '../../platform/photo_library';
import type { PickedVideoFile, VideoPicker } from '../../platform/video_picker';

/** The state of the photo library permission. `unavailable`: the request itself failed (the gallery screen's word). */
export type ReelGalleryAccess = 'full' | 'limited' | 'denied' | 'unavailable';

/** An album of videos. */
export interface ReelAlbum {
  /** The library's id. */
  readonly id: string;
  readonly name: string;
  /** Number of videos. */
  readonly count: number;
  /** True for the library's album of all videos. */
  readonly isAll: boolean;
}

/** One video of the gallery. */
export interface ReelVideoAsset {
  /** Encoded picture bytes, or null; never fails. */
  thumbnail(): Promise<Uint8Array | null>;
  readonly durationMs: number;
  /** The video as a picked file, or null; never fails. */
  file(): Promise<PickedMedia | null>;
}

/** A gallery of videos as the reel screens list it. */
export interface ReelGallery {
  requestAccess(): Promise<ReelGalleryAccess>;
  albums(): Promise<ReelAlbum[]>;
  /** Page `page` (from 0) of an album's videos. */
  videos(album: ReelAlbum, page: number): Promise<ReelVideoAsset[]>;
}

/** Thumbnails are asked for at this size. */
const THUMBNAIL_PX = 240;
/** Videos are listed this many to a page. */
const PAGE_SIZE = 60;

/** A video of the device library; its thumbnail is asked for once and then shared. */
export class _DeviceGalleryVideo implements ReelVideoAsset {
  private _thumbnail: Promise<Uint8Array | null> | null = null;

  constructor(
    private readonly _library: PhotoLibrary,
    /** The library's handle of the video. */
    readonly asset: LibraryAsset,
  ) {}

  /** The library's id of the video, which keys its grid cell. */
  get assetId(): string {
    return this.asset.id;
  }

  thumbnail(): Promise<Uint8Array | null> {
    this._thumbnail ??= this._library.thumbnail(this.asset, THUMBNAIL_PX, THUMBNAIL_PX).catch(() => null);
    return this._thumbnail;
  }

  /** The library gives whole seconds. */
  get durationMs(): number {
    return this.asset.durationSeconds * 1000;
  }

  async file(): Promise<PickedMedia | null> {
    try {
      const path = (await this._library.originFile(this.asset)) ?? (await this._library.file(this.asset));
      if (path === null) return null;
      let title = '';
      try {
        title = await this._library.title(this.asset);
      } catch {
        // The handle's own title stands in for one the library cannot give.
      }
      if (title.trim() === '') title = this.asset.title ?? '';
      return new PickedMedia(path, title);
    } catch {
      return null;
    }
  }
}

/**
 * The device's photo library as albums of videos. Videos are listed only for albums of the latest
 * album listing, which refills the map of handles each time.
 */
export class DeviceReelGallery implements ReelGallery {
  private readonly _albums = new Map<string, LibraryAlbum>();

  constructor(readonly library: PhotoLibrary) {}

  async requestAccess(): Promise<ReelGalleryAccess> {
    const answer = await this.library.requestPermission();
    if (answer === 'authorized') return 'full';
    return answer === 'limited' ? 'limited' : 'denied';
  }

  /** Albums with videos, the album of all videos first and listed even when empty. */
  async albums(): Promise<ReelAlbum[]> {
    const listed = await this.library.albums();
    this._albums.clear();
    for (const album of listed) this._albums.set(album.id, album);
    const albums: ReelAlbum[] = [];
    for (const album of listed) {
      const count = await this.library.videoCount(album);
      if (count <= 0 && !album.isAll) continue;
      albums.push({ id: album.id, name: album.name, count, isAll: album.isAll });
    }
    return albums.sort((a, b) => Number(b.isAll) - Number(a.isAll));
  }

  async videos(album: ReelAlbum, page: number): Promise<ReelVideoAsset[]> {
    const handle = this._albums.get(album.id);
    if (handle === undefined) return [];
    const assets = await this.library.videos(handle, page, PAGE_SIZE);
    return assets.map((asset) => new _DeviceGalleryVideo(this.library, asset));
  }
}

/** Opens the camera for one video of at most 45 seconds; null when cancelled. */
export type ReelCameraOpener = () => Promise<PickedVideoFile | null>;

/** The reel screens' sources of a video: the system picker, the camera and the device gallery. */
export class DeviceReelSource {
  constructor(
    readonly gallery: DeviceReelGallery,
    private readonly _picker: VideoPicker,
    private readonly _camera: ReelCameraOpener,
  ) {}

  /** One video from the system picker, or null when cancelled. */
  readonly pickVideo = async (): Promise<PickedMedia | null> => {
    const file = await this._picker.pickVideo();
    return file === null ? null : PickedMedia.picked(file);
  };

  /** One recorded video, named as a camera capture whatever the recorder called its file. */
  readonly recordVideo = async (): Promise<PickedMedia | null> => {
    const file = await this._camera();
    return file === null ? null : PickedMedia.captured(file.path, true);
  };
}
