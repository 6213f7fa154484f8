import type { Listener } from '../../base/change_notifier';
import type { AppController } from '../../state/app_controller';
import type { FeedAdClient, FeedAdSource } from '../../app/routing/area_blocks';
import { feedAdLoaderFor, preloadFeedAds } from '../../app/routing/area_block_views';
import { onceFirstScreenPainted } from '../../platform/after_first_screen';

/**
 * Makes the loader of a client, or null when the client has no ads repository; at once, or once the
 * loader's code has come.
 */
export type FeedAdSourceFactory = (
  api: FeedAdClient,
) => FeedAdSource | null | Promise<FeedAdSource | null>;

/** The feed's ads through the ads area's loader over the client's ads repository. */
export const feedAdsOfClient: FeedAdSourceFactory = feedAdLoaderFor;

// The ads' code is asked for once the first screen has been drawn (at once when no start waits for it),
// so that it does not share the start's tasks yet comes before the first ads are.
onceFirstScreenPainted(preloadFeedAds);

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
  /** Raised with every release, so that a loader still coming for an earlier one is dropped. */
  private _asked = 0;

  constructor(
    private readonly _make: FeedAdSourceFactory,
    private readonly _adsChanged: Listener,
  ) {}

  /** The current loader, or null. */
  get loader(): FeedAdSource | null {
    return this._loader;
  }

  /**
   * The check of every build; answers whether the loader is now another one. A loader whose code is still
   * coming changes nothing yet (the listener is told when it comes), so the first build of a feed is not
   * done again at once for it.
   */
  sync(api: AppController['api'], handle: string): boolean {
    if (this._synced && api === this._api && handle === this._handle) return false;
    const before = this._loader;
    this._synced = true;
    this._api = api;
    this._handle = handle;
    this._release();
    if (handle !== '' && api !== null) {
      const made = this._make(api);
      if (made instanceof Promise) {
        const asked = this._asked;
        void made.then((loader) => {
          // A loader that comes after the client, the handle or the feed changed is not wanted.
          if (asked !== this._asked) return loader?.dispose();
          this._adopt(loader);
          if (loader !== null) this._adsChanged();
        });
      } else this._adopt(made);
    }
    return this._loader !== before;
  }

  /** Releases the loader for good. */
  dispose(): void {
    this._release();
    this._synced = false;
  }

  private _adopt(loader: FeedAdSource | null): void {
    this._loader = loader;
    loader?.addListener(this._adsChanged);
  }

  private _release(): void {
    this._asked++;
    if (this._loader === null) return;
    this._loader.removeListener(this._adsChanged);
    this._loader.dispose();
    this._loader = null;
  }
}
