import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { gradientPng, type Rgb } from './png';

/** The broad kind of a stored medium, as the media answers name it. */
export type MediaKind = 'image' | 'video' | 'audio' | 'file';

/** One stored medium: seeded (drawn on first use) or uploaded. */
export interface MediaItem {
  id: string;
  owner: string;
  kind: MediaKind;
  contentType: string;
  originalName: string;
  widthPx: number | null;
  heightPx: number | null;
  durationMs: number | null;
  createdAt: number;
  /** The id of the poster image of a video, "" without one. */
  posterId: string;
  posterCustom: boolean;
  /** Set once the medium is part of a post, story, reel, listing or message. */
  used: boolean;
  load: () => Buffer;
}

/** The media of one server run, with signed URLs for the public `/media/` path. */
export class MediaStore {
  private readonly _items = new Map<string, MediaItem>();
  private readonly _cache = new Map<string, Buffer>();
  private readonly _secret = randomBytes(32);
  // Items the post and list views point at by their unsigned API path, which needs the bearer token.
  private readonly _unsigned = new Set<string>();

  /** Adds an item; its bytes are made on first read. */
  put(item: MediaItem): MediaItem {
    this._items.set(item.id, item);
    return item;
  }

  /** Adds a drawn PNG. */
  putImage(
    id: string,
    owner: string,
    size: [number, number],
    colours: [Rgb, Rgb],
    createdAt: number,
  ): MediaItem {
    const [width, height] = size;
    return this.put({
      id,
      owner,
      kind: 'image',
      contentType: 'image/png',
      originalName: `${id}.png`,
      widthPx: width,
      heightPx: height,
      durationMs: null,
      createdAt,
      posterId: '',
      posterCustom: false,
      used: true,
      load: () => gradientPng(width, height, colours[0], colours[1]),
    });
  }

  /** The item of an id, or undefined. */
  get(id: string): MediaItem | undefined {
    return this._items.get(id);
  }

  /** Forgets an item. */
  remove(id: string): void {
    this._items.delete(id);
    this._cache.delete(id);
  }

  /** Every item of an owner, newest first. */
  ownedBy(owner: string): MediaItem[] {
    return [...this._items.values()]
      .filter((m) => m.owner === owner)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /** The bytes of an item. */
  bytesOf(item: MediaItem): Buffer {
    let data = this._cache.get(item.id);
    if (!data) {
      data = item.load();
      this._cache.set(item.id, data);
    }
    return data;
  }

  /** Makes the views point at an item by its unsigned path (`signed` false) or, again, by a signed one. */
  setSigned(id: string, signed: boolean): void {
    if (signed) this._unsigned.delete(id);
    else this._unsigned.add(id);
  }

  /** Whether the views point at an item by a signed path (the default). */
  isSigned(id: string): boolean {
    return !this._unsigned.has(id);
  }

  /** A signed path to the item's bytes that works without a bearer token until `expiresAt` (Unix seconds). */
  signedPath(item: MediaItem, expiresAt: number): string {
    const path = `/media/${encodeURIComponent(item.id)}`;
    return `${path}?exp=${expiresAt}&sig=${this._sign(path, expiresAt)}`;
  }

  /** Checks a signed path; answers the item, 'expired', or 'invalid'. */
  verifySigned(
    id: string,
    exp: string | null,
    sig: string | null,
    nowSeconds: number,
  ): MediaItem | 'expired' | 'invalid' {
    const item = this._items.get(id);
    const expiresAt = Number(exp);
    if (!item || !sig || !Number.isInteger(expiresAt)) return 'invalid';
    const want = Buffer.from(this._sign(`/media/${encodeURIComponent(id)}`, expiresAt));
    const have = Buffer.from(sig);
    if (want.length !== have.length || !timingSafeEqual(want, have)) return 'invalid';
    return expiresAt <= nowSeconds ? 'expired' : item;
  }

  private _sign(path: string, expiresAt: number): string {
    return createHmac('sha256', this._secret)
      .update(`${path}\n${expiresAt}`)
      .digest('base64url')
      .slice(0, 32);
  }
}
