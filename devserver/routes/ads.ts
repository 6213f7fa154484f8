/**
 * Ads: POST "/v1/ads/serve" over the seeded ads and POST "/v1/ads/events", which records every event
 * and keeps hidden, hidden-advertiser and reported ads out of the viewer's later serves.
 */
import { bodyText, me, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { booksOf } from '../seed_books';
import { adsOf, type DevAd, type AdsWorld } from '../seed_ads';
import type { DevState } from '../state';
import { iso } from '../time';
import { signedMediaPath } from '../views_posts';

const eventKinds = new Set(['view', 'click', 'hide', 'hide_advertiser', 'report']);
const reportReasons = new Set([
  'misleading',
  'scam',
  'offensive',
  'adult',
  'illegal',
  'political',
  'not_interested',
  'other',
]);

function setOf(map: Map<string, Set<string>>, handle: string): Set<string> {
  let set = map.get(handle);
  if (!set) {
    set = new Set();
    map.set(handle, set);
  }
  return set;
}

function adJson(state: DevState, world: AdsWorld, ad: DevAd): JsonObject {
  world.deliveryCount += 1;
  const token = `tk_${ad.id}_${world.deliveryCount}`;
  world.deliveries.set(token, ad.id);
  const image = ad.imageId !== '' ? signedMediaPath(state, ad.imageId) : ad.externalImageUrl;
  let book: JsonObject | undefined;
  if (ad.bookId !== '') {
    const found = booksOf(state).books.find((b) => b.id === ad.bookId);
    book = {
      id: ad.bookId,
      title: found?.title ?? ad.bookId,
      author_name: found?.authorName ?? '',
      cover_url: found && found.coverId !== '' ? signedMediaPath(state, found.coverId) : '',
    };
  }
  return {
    ad_id: ad.id,
    token,
    placement: 'feed',
    format: ad.format,
    label: ad.house ? 'Mirelkon' : '',
    headline: ad.headline,
    body: ad.body,
    cta: ad.cta,
    destination_url: ad.destinationUrl,
    image_url: image,
    image_width: ad.imageWidth ?? undefined,
    image_height: ad.imageHeight ?? undefined,
    advertiser: ad.advertiser,
    book,
    house: ad.house,
  };
}

function serve(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const handle = me(ctx).person.handle;
  const world = adsOf(state);
  const placement = bodyText(body, 'placement');
  if (placement === '') throw new HttpError(422, 'invalid_placement', 'Give a "placement".');
  const asked = typeof body['count'] === 'number' ? Math.trunc(body['count']) : 1;
  const count = Math.min(5, Math.max(1, asked));
  const hiddenAds = setOf(world.hiddenAds, handle);
  const hiddenAdvertisers = setOf(world.hiddenAdvertisers, handle);
  const eligible = world.ads.filter((ad) => !hiddenAds.has(ad.id) && !hiddenAdvertisers.has(ad.advertiserId));
  // Deliveries go round the eligible ads, so a long feed sees each again under a new token.
  const served = world.deliveries.size;
  const ads: JsonObject[] = [];
  for (let i = 0; i < count && eligible.length > 0; i++) {
    const ad = eligible[(served + i) % eligible.length];
    if (ad) ads.push(adJson(state, world, ad));
  }
  return json({ ads, label: 'বিজ্ঞাপন', ad_load: world.adLoad });
}

function event(ctx: Ctx): Answer {
  const { state, body } = ctx;
  const handle = me(ctx).person.handle;
  const world = adsOf(state);
  const token = bodyText(body, 'token');
  const kind = bodyText(body, 'kind');
  const adId = world.deliveries.get(token);
  if (adId === undefined) throw new HttpError(404, 'unknown_token', 'No such ad delivery.');
  if (!eventKinds.has(kind)) throw new HttpError(422, 'invalid_kind', 'Unknown event kind.');
  const reason = typeof body['reason'] === 'string' ? body['reason'] : null;
  if (kind === 'report' && (reason === null || !reportReasons.has(reason)))
    throw new HttpError(422, 'invalid_reason', 'Give a known report "reason".');
  world.events.push({ at: iso(state.now()), handle, token, adId, kind, reason });
  const ad = world.ads.find((a) => a.id === adId);
  if (kind === 'hide' || kind === 'report') setOf(world.hiddenAds, handle).add(adId);
  if (kind === 'hide_advertiser' && ad) setOf(world.hiddenAdvertisers, handle).add(ad.advertiserId);
  return ok();
}

/** Adds the ads routes. */
export function adsRoutes(router: Router<Handler>): void {
  router.post('/v1/ads/serve', serve).post('/v1/ads/events', event);
}

/** The control actions of ads: the recorded events, and the density every serve answers. */
export function adsControl(state: DevState, method: string, path: string, body: unknown): JsonObject | null {
  const world = adsOf(state);
  if (method === 'GET' && path === '/__control/ads/events')
    return { events: world.events as unknown as JsonObject[] };
  if (method === 'POST' && path === '/__control/ads/load') {
    const load = (body as { ad_load?: unknown } | null)?.ad_load;
    if (typeof load !== 'object' || load === null || Array.isArray(load))
      throw new HttpError(400, 'invalid_setting', 'Give "ad_load", an object.');
    world.adLoad = load as JsonObject;
    return { ok: true, ad_load: world.adLoad };
  }
  return null;
}
