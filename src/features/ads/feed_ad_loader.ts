/**
 * The home feed's ads: one served ad per slot, asked for in requests of up to five as the number of
 * loaded posts grows, one request at a time, with 120 seconds of quiet after an empty or failed answer.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { clock as sharedClock, type Clock } from '../../platform/clock';
import { defaultAdLoad, type AdLoad, type ServedAd } from '../../models/ad_records';
import { adsRepoOf, type AdServeResult, type AdsRepository } from './ads_repository';

/** Where ads come from: a placement and a count, answered later. */
export type ServeAds = (placement: string, count: number) => Promise<AdServeResult>;

/** No request is made for this long after an answer without ads. */
export const adBackOffMs = 120_000;
/** At most this many slots per request. */
const maxPerRequest = 5;

/** How many slots `posts` posts have at a density: one after post F, then one every E posts. */
export function wantedSlots(posts: number, load: AdLoad): number {
  const first = load.feedFirst;
  return posts < first ? 0 : Math.floor((posts - first) / load.feedEvery) + 1;
}

export class FeedAds extends ChangeNotifier {
  private _load: AdLoad = defaultAdLoad;
  private readonly _slots = new Map<number, ServedAd>();
  private _requested = 0;
  private _loading = false;
  private _gone = false;
  private _generation = 0;
  private _backOffUntil: number | null = null;

  constructor(
    private readonly _serve: ServeAds,
    private readonly _clock: Clock = sharedClock(),
  ) {
    super();
  }

  /** A loader that serves through a repository. */
  static forRepository(repository: AdsRepository, clock?: Clock): FeedAds {
    return new FeedAds((placement, count) => repository.serve(placement, count), clock);
  }

  /** The density of the latest answer. */
  get load(): AdLoad {
    return this._load;
  }

  /** The feed reads the density under this name. */
  get density(): AdLoad {
    return this._load;
  }

  /** How many slot numbers, from 0, were asked for since the last reset. */
  get requested(): number {
    return this._requested;
  }

  /** The ad of a slot, or null. */
  adAt(slot: number): ServedAd | null {
    return this._slots.get(slot) ?? null;
  }

  adForSlot(slot: number): ServedAd | null {
    return this.adAt(slot);
  }

  /** Starts a request for the slots of `posts` posts not asked for yet, when one is due. */
  ensureFor(posts: number): void {
    if (this._loading || this._gone) return;
    if (this._backOffUntil !== null && this._clock.now() < this._backOffUntil) return;
    const wanted = wantedSlots(posts, this._load);
    if (this._requested >= wanted) return;
    const count = Math.min(wanted - this._requested, maxPerRequest);
    const first = this._requested;
    const generation = this._generation;
    this._loading = true;
    this._serve('feed', count).then(
      (result) => this._answered(generation, first, count, result),
      () => this._failed(generation, first, count),
    );
  }

  private _stale(generation: number): boolean {
    return this._gone || generation !== this._generation;
  }

  private _answered(generation: number, first: number, count: number, result: AdServeResult): void {
    if (this._stale(generation)) return;
    this._loading = false;
    this._load = result.load;
    this._requested = first + count;
    if (result.ads.length === 0) this._backOffUntil = this._clock.now() + adBackOffMs;
    const tokens = new Set([...this._slots.values()].map((ad) => ad.token));
    let slot = first;
    for (const ad of result.ads.slice(0, count)) {
      if (tokens.has(ad.token)) continue;
      tokens.add(ad.token);
      this._slots.set(slot, ad);
      slot += 1;
    }
    this.notifyListeners();
  }

  private _failed(generation: number, first: number, count: number): void {
    if (this._stale(generation)) return;
    this._loading = false;
    this._requested = first + count;
    this._backOffUntil = this._clock.now() + adBackOffMs;
  }

  /** Takes away an ad, or every ad of its advertiser; the emptied slots stay empty until a reset. */
  dismiss(
    ad: Pick<ServedAd, 'token'> & Partial<Pick<ServedAd, 'advertiser'>>,
    allOfAdvertiser: boolean,
  ): void {
    const key = ad.advertiser?.key;
    let removed = false;
    for (const [slot, held] of [...this._slots]) {
      if (held.token === ad.token || (allOfAdvertiser && key !== undefined && held.advertiser.key === key)) {
        this._slots.delete(slot);
        removed = true;
      }
    }
    if (removed) this.notifyListeners();
  }

  /** Forgets everything and starts over; an answer to an older request is then ignored. */
  reset(): void {
    this._generation += 1;
    this._slots.clear();
    this._requested = 0;
    this._loading = false;
    this._backOffUntil = null;
    this.notifyListeners();
  }

  /** Lets go of the loader: later answers are ignored and the listeners released. */
  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}

/** The feed's loader for a client: ads through the client's ads repository; none without one. */
export function feedAdsForClient(api: Parameters<typeof adsRepoOf>[0]): FeedAds | null {
  const repository = adsRepoOf(api);
  return repository === null ? null : FeedAds.forRepository(repository);
}
