import { MediaAuth, type MediaHeaders } from './media_auth';

/**
 * An image that needs the session's authorisation. `<img>` cannot carry headers, so the bytes are
 * fetched through `MediaAuth` and shown from an object URL. The URL alone is its identity: two
 * sources of one URL with different headers are equal and share one cache entry.
 */
export class AuthNetworkImage {
  constructor(
    /** Where the image lives. */
    readonly url: string,
    /** The headers kept beside the URL, usually the model's `mediaHeaders`. */
    readonly headers: MediaHeaders = {},
    /** Pixel scale of the image; 1 in every use. */
    readonly scale = 1,
  ) {}

  /** The key of its cache entry. */
  get cacheKey(): string {
    return this.url;
  }

  /** Equal to another `AuthNetworkImage` of the same URL; headers and scale do not count. */
  equals(other: unknown): boolean {
    return other instanceof AuthNetworkImage && other.url === this.url;
  }

  /** The object URL to show, loaded through the shared cache. */
  load(cache: AuthImageCache = AuthImageCache.instance): Promise<string> {
    return cache.load(this);
  }

  toString(): string {
    return `AuthNetworkImage("${this.url}", scale: ${this.scale})`;
  }
}

/** Bounds of the image cache: the oldest images go once either is passed. */
export interface AuthImageCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** As many images as a long scroll through the feed shows, without holding more than ~100 MB. */
const DEFAULT_LIMITS: AuthImageCacheLimits = { maxEntries: 1000, maxBytes: 100 * 1024 * 1024 };

/** `ahead`: a load asked for before any view showed the image (`warm`). */
type CacheEntry =
  | { readonly state: 'loading'; readonly promise: Promise<string>; readonly ahead: boolean }
  | {
      readonly state: 'ready';
      readonly promise: Promise<string>;
      readonly objectUrl: string;
      readonly size: number;
    };

/**
 * Loaded authorised images by URL, as object URLs, least recently used first. A load that fails is
 * removed at once, so the next attempt (after a token change, say) fetches again.
 */
export class AuthImageCache {
  private static _instance: AuthImageCache | null = null;
  private readonly _entries = new Map<string, CacheEntry>();
  private _bytes = 0;

  constructor(
    private readonly _mediaAuth: () => MediaAuth = () => MediaAuth.instance,
    private readonly _limits: AuthImageCacheLimits = DEFAULT_LIMITS,
  ) {}

  /** The process-wide cache, made on first use. */
  static get instance(): AuthImageCache {
    AuthImageCache._instance ??= new AuthImageCache();
    return AuthImageCache._instance;
  }

  /** Number of images held or loading. */
  get size(): number {
    return this._entries.size;
  }

  /** The object URL of a loaded image, or null while it is loading or not held. */
  peek(url: string): string | null {
    const entry = this._entries.get(url);
    return entry?.state === 'ready' ? entry.objectUrl : null;
  }

  /** Whether the URL's image is loading because it was asked for ahead of its views (`warm`). */
  loadingAhead(url: string): boolean {
    const entry = this._entries.get(url);
    return entry?.state === 'loading' && entry.ahead;
  }

  /** The object URL of the source's image; one fetch per URL however many ask at once. */
  load(source: AuthNetworkImage): Promise<string> {
    return this._load(source, false);
  }

  /**
   * Starts loading the source's image ahead of its view (nothing when it is held or loading already), so
   * that the view finds it ready, or on its way. A failure is dropped like any other, and the view's own
   * load tries again.
   */
  warm(source: AuthNetworkImage): void {
    this._load(source, true).catch(() => undefined);
  }

  /** Drops one image and frees its object URL. */
  evict(url: string): void {
    const entry = this._entries.get(url);
    if (!entry) return;
    this._entries.delete(url);
    if (entry.state === 'ready') {
      this._bytes -= entry.size;
      URL.revokeObjectURL(entry.objectUrl);
    }
  }

  /** Drops every image (sign-out, say). */
  clear(): void {
    for (const url of [...this._entries.keys()]) this.evict(url);
  }

  private _load(source: AuthNetworkImage, ahead: boolean): Promise<string> {
    const key = source.cacheKey;
    const held = this._entries.get(key);
    if (held) {
      this._entries.delete(key);
      this._entries.set(key, held);
      return held.promise;
    }
    const promise = this._fetch(source);
    this._entries.set(key, { state: 'loading', promise, ahead });
    return promise;
  }

  private async _fetch(source: AuthNetworkImage): Promise<string> {
    const key = source.cacheKey;
    let bytes: Uint8Array;
    try {
      bytes = await this._mediaAuth().fetch(source.url, source.headers);
    } catch (error) {
      if (this._entries.get(key)?.state === 'loading') this._entries.delete(key);
      throw error;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const entry = this._entries.get(key);
    // Evicted or cleared while loading: the caller still gets its image, the cache keeps nothing.
    if (entry?.state === 'loading') {
      this._entries.set(key, { state: 'ready', promise: entry.promise, objectUrl, size: bytes.length });
      this._bytes += bytes.length;
      this._trim(key);
    }
    return objectUrl;
  }

  /** Evicts the least recently used ready images until the limits hold; `keep` stays. */
  private _trim(keep: string): void {
    for (const [url, entry] of this._entries) {
      if (this._entries.size <= this._limits.maxEntries && this._bytes <= this._limits.maxBytes) return;
      if (url !== keep && entry.state === 'ready') this.evict(url);
    }
  }
}
