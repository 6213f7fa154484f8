import type { LibraryAlbum, LibraryAsset, LibraryPermission, PhotoLibrary } from './photo_library';

/** One scripted video: its handle and what the library answers about it. */
export interface ScriptedAsset extends LibraryAsset {
  readonly originPath?: string | null;
  readonly path?: string | null;
  /** The title the library answers now; an Error makes that request fail. */
  readonly libraryTitle?: string | Error;
  /** The thumbnail, or an Error to fail that request. */
  readonly thumb?: Uint8Array | Error | null;
}

/** A photo library for tests: albums with scripted videos, counting the requests it gets. */
export class MemoryPhotoLibrary implements PhotoLibrary {
  permission: LibraryPermission | Error = 'authorized';
  /** The albums and their videos, in library order. */
  content: { album: LibraryAlbum; assets: ScriptedAsset[] }[] = [];
  thumbnailRequests = 0;
  limitedPresented = 0;
  settingsOpened = 0;

  async requestPermission(): Promise<LibraryPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async albums(): Promise<LibraryAlbum[]> {
    return this.content.map((entry) => entry.album);
  }

  private _assets(album: LibraryAlbum): ScriptedAsset[] {
    return this.content.find((entry) => entry.album.id === album.id)?.assets ?? [];
  }

  async videoCount(album: LibraryAlbum): Promise<number> {
    return this._assets(album).length;
  }

  async videos(album: LibraryAlbum, page: number, pageSize: number): Promise<LibraryAsset[]> {
    return this._assets(album).slice(page * pageSize, (page + 1) * pageSize);
  }

  private _scripted(asset: LibraryAsset): ScriptedAsset | undefined {
    for (const entry of this.content) {
      const found = entry.assets.find((item) => item.id === asset.id);
      if (found) return found;
    }
    return undefined;
  }

  async thumbnail(asset: LibraryAsset): Promise<Uint8Array | null> {
    this.thumbnailRequests += 1;
    const thumb = this._scripted(asset)?.thumb ?? null;
    if (thumb instanceof Error) throw thumb;
    return thumb;
  }

  async originFile(asset: LibraryAsset): Promise<string | null> {
    return this._scripted(asset)?.originPath ?? null;
  }

  async file(asset: LibraryAsset): Promise<string | null> {
    return this._scripted(asset)?.path ?? null;
  }

  async title(asset: LibraryAsset): Promise<string> {
    const title = this._scripted(asset)?.libraryTitle ?? '';
    if (title instanceof Error) throw title;
    return title;
  }

  async presentLimited(): Promise<void> {
    this.limitedPresented += 1;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
