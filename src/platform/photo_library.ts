/** The library's answer to the request for access to its videos. */
export type LibraryPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** An album of the device's photo library. */
export interface LibraryAlbum {
  /** The library's id. */
  readonly id: string;
  readonly name: string;
  /** True for the library's album of all videos. */
  readonly isAll: boolean;
}

/** A video of the library, as its handle carries it. */
export interface LibraryAsset {
  /** The library's id. */
  readonly id: string;
  /** The title the handle holds, if any. */
  readonly title: string | null;
  /** The length in whole seconds. */
  readonly durationSeconds: number;
}

/** The device's photo library seen as albums of videos. */
export interface PhotoLibrary {
  /** Asks for read and write access to videos, without media location. */
  requestPermission(): Promise<LibraryPermission>;
  /** The albums of videos, the album of all videos among them. */
  albums(): Promise<LibraryAlbum[]>;
  /** How many videos an album holds. */
  videoCount(album: LibraryAlbum): Promise<number>;
  /** One page of an album's videos, in library order. */
  videos(album: LibraryAlbum, page: number, pageSize: number): Promise<LibraryAsset[]>;
  /** A JPEG thumbnail at most `width` × `height`, or null. */
  thumbnail(asset: LibraryAsset, width: number, height: number): Promise<Uint8Array | null>;
  /** The asset's original file as stored by the library, or null. */
  originFile(asset: LibraryAsset): Promise<string | null>;
  /** The asset's file, or null. */
  file(asset: LibraryAsset): Promise<string | null>;
  /** The asset's title as the library gives it now. */
  title(asset: LibraryAsset): Promise<string>;
  /** Lets the user change which videos a limited library shares. */
  presentLimited(): Promise<void>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
