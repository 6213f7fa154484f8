import type { Listener } from '../../base/change_notifier';
import type { AppController } from '../../state/app_controller';
import { feedAdsForClient } from '../ads/feed_ad_loader';

/** An ad the loader served, as the feed places it. */
export interface FeedServedAd {
  /** The ad's serving token: its stable key in the list. */
  readonly token: string;
}

/** The ad density of the feed: the first ad after `feedFirst` posts, then one every `feedEvery`. */
export interface FeedAdDensity {
  readonly feedFirst: number;
  readonly feedEvery: number;
}

/** What the home feed uses of its ad loader. */
export interface FeedAdSource {
  /** The current density; 4 and 8 until the server says otherwise. */
  readonly density: FeedAdDensity;
  /** The ad held for a slot, or null (an empty slot shows nothing). */
  adForSlot(slot: number): FeedServedAd | null;
  /** Asks for the ads of every slot that `postCount` posts have. */
  ensureFor(postCount: number): void;
  /** Forgets every ad and notifies. */
  reset(): void;
  /** Takes an ad away, or all of its advertiser's. */
  dismiss(ad: FeedServedAd, allOfAdvertiser: boolean): void;
  dispose(): void;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Makes the loader of a client, or null when the client has no ads repository. */
export type FeedAdSourceFactory = (api: NonNullable<AppController['api']>) => FeedAdSource | null;

/** The feed's ads through the ads repository of the client. */
export const feedAdsOfClient: FeedAdSourceFactory = (api) => feedAdsForClient(api);

/**
 * The feed's ad loader, kept for one API client and one viewer handle: a new loader is made only when
 * either changes (never on a plain rebuild), and the old one is released and disposed first. No handle
 * or no client means no loader, so no ads and no ad requests.
 */
export class FeedAdBinding {
  private _synced = false;
  private _api: AppController['api'] = null;
  private _handle = '';
  private _loader: FeedAdSource | null = null;

  constructor(
    private readonly _make: FeedAdSourceFactory,
    private readonly _adsChanged: Listener,
  ) {}

  /** The current loader, or null. */
  get loader(): FeedAdSource | null {
    return this._loader;
  }

  /** The check of every build; answers whether the loader was replaced. */
  sync(api: AppController['api'], handle: string): boolean {
    if (this._synced && api === this._api && handle === this._handle) return false;
    this._synced = true;
    this._api = api;
    this._handle = handle;
    this._release();
    if (handle !== '' && api !== null) {
      this._loader = this._make(api);
      this._loader?.addListener(this._adsChanged);
    }
    return true;
  }

  /** Releases the loader for good. */
  dispose(): void {
    this._release();
    this._synced = false;
  }

  private _release(): void {
    if (this._loader === null) return;
    this._loader.removeListener(this._adsChanged);
    this._loader.dispose();
    this._loader = null;
  }
}
