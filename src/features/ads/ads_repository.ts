/**
 * The REST client of the ads feature, over the controller's one `ApiClient`: serving, events, the
 * explanation of an ad and the user's ad preferences. Serving never fails towards its callers, and a
 * view is reported at most once per ad token for the life of the process.
 */
import { pathSegment } from '../../base/path_segment';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { AdLoad, AdPrefs, AdWhy, defaultAdLoad, ServedAd } from '../../models/ad_records';

/** The controller's client, which the ads feature sends through. */
export type AdsApi = NonNullable<AppController['api']>;

/** What the repository uses of the client. */
export type AdsClient = Pick<AdsApi, 'get' | 'post' | 'put' | 'absoluteUrl'>;

/** The answer of serving: the ads in answer order and the density. */
export class AdServeResult {
  constructor(
    readonly ads: readonly ServedAd[],
    readonly load: AdLoad,
  ) {}

  /** No ads and the default density. */
  static readonly failed = new AdServeResult([], defaultAdLoad);
}

/** The report reasons, in the order the report sheet lists them. */
export const adReportReasons = [
  'misleading',
  'scam',
  'offensive',
  'adult',
  'illegal',
  'political',
  'not_interested',
  'other',
] as const;

// Tokens whose view was reported in this process, by any repository; never cleared.
const viewed = new Set<string>();

/** Forgets the reported views (tests only: the set lives as long as the process). */
export function _forgetViewedAds(): void {
  viewed.clear();
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class AdsRepository {
  constructor(readonly client: AdsClient) {}

  /** Ads for a placement; a failure gives no ads and the default density, and logs one line. */
  async serve(placement: string, count = 1): Promise<AdServeResult> {
    try {
      const answer = await this.client.post('/v1/ads/serve', {
        body: { placement, count: Math.min(5, Math.max(1, Math.trunc(count))), device: 'android' },
      });
      const absolute = (value: string) => this.client.absoluteUrl(value);
      const list = Array.isArray(answer['ads']) ? (answer['ads'] as unknown[]) : [];
      const ads = list
        .map((entry) => ServedAd.fromJson(entry, absolute))
        .filter((ad): ad is ServedAd => ad !== null);
      return new AdServeResult(ads, AdLoad.fromJson(answer['ad_load']));
    } catch (error) {
      debugLog(`ads: serve ${placement} failed (${errorText(error)})`);
      return AdServeResult.failed;
    }
  }

  /** Sends one event; fails with the client's error. The answer is not read. */
  async event(token: string, kind: string, reason?: string): Promise<void> {
    const body: Record<string, unknown> = { token, kind };
    if (reason !== undefined) body['reason'] = reason;
    await this.client.post('/v1/ads/events', { body });
  }

  /** Sends one event and finishes normally in every case; a failure is only logged. */
  async track(token: string, kind: string): Promise<void> {
    try {
      await this.event(token, kind);
    } catch (error) {
      debugLog(`ads: ${kind} failed (${errorText(error)})`);
    }
  }

  /**
   * Reports the view of an ad the first time its token is seen in this process; answers whether this
   * call did. The set is filled before the request starts, so a failed view is not sent again.
   */
  view(token: string): boolean {
    if (viewed.has(token)) return false;
    viewed.add(token);
    void this.track(token, 'view');
    return true;
  }

  /** Why one served ad was shown. */
  async why(token: string): Promise<AdWhy> {
    return AdWhy.fromJson(await this.client.get(`/v1/ads/why/${pathSegment(token)}`));
  }

  /** The user's ad preferences. */
  async prefs(): Promise<AdPrefs> {
    return AdPrefs.fromJson(await this.client.get('/v1/me/ad-preferences'));
  }

  /** Stores whether ads may use the user's activity; answers the new preferences. */
  async setUseActivity(on: boolean): Promise<AdPrefs> {
    return AdPrefs.fromJson(await this.client.put('/v1/me/ad-preferences', { body: { use_activity: on } }));
  }

  /** Hides or restores one topic ("topic") or advertiser ("advertiser"); answers the new preferences. */
  async setHidden(kind: string, target: string, hidden: boolean): Promise<AdPrefs> {
    return AdPrefs.fromJson(
      await this.client.put('/v1/me/ad-preferences', { body: { kind, target, hidden } }),
    );
  }
}

// The repository adsRepoOf made last; it is kept while the controller's client stays the same.
let remembered: AdsRepository | null = null;

/** The ads repository of a client, one per client; null without a client (offline demonstration). */
export function adsRepoOf(api: AdsClient | null | undefined): AdsRepository | null {
  if (api === null || api === undefined) return null;
  if (remembered?.client !== api) remembered = new AdsRepository(api);
  return remembered;
}
