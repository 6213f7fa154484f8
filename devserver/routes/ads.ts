/**
 * Ads: POST "/v1/ads/serve" over the seeded ads and POST "/v1/ads/events", which records every event
 * and keeps hidden, hidden-advertiser and reported ads out of the viewer's later serves; GET
 * "/v1/ads/why/:token", the targeting reasons of one delivery; GET and PUT "/v1/me/ad-preferences".
 */
import { bodyText, me, param, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { booksOf } from '../seed_books';
import { adPrefsOf, adsOf, type DevAd, type AdsWorld } from '../seed_ads';
import type { DevState } from '../state';
import { iso } from '../time';
import { signedMediaPath } from '../views_posts';

/**
 * Views and clicks are only recorded; the other three also change what the viewer is served later.
 */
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

/**
 * Creates the viewer's set on first use and stores it in the map, so a caller's add or delete
 * works on the kept set and not on a copy.
 */
function setOf(map: Map<string, Set<string>>, handle: string): Set<string> {
  let set = map.get(handle);
  if (!set) {
    set = new Set();
    map.set(handle, set);
  }
  return set;
}

/** The web address the client was served from, for links to the service's own host. */
function webOrigin(ctx: Ctx): string {
  const host = ctx.request.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * Building the answer also records the delivery: each call adds one token to the world, and event
 * and why can later resolve it. Calling it for an ad that is not sent would therefore shift the
 * rotation in serve.
 */
function adJson(ctx: Ctx, world: AdsWorld, ad: DevAd, placement: string): JsonObject {
  const { state } = ctx;
  world.deliveryCount += 1;
  // The running count makes the token unique even when the same ad is served again: ad "a1" as the
  // seventh delivery gets "tk_a1_7".
  const token = `tk_${ad.id}_${world.deliveryCount}`;
  world.deliveries.set(token, ad.id);
  // An uploaded image wins and gets a signed path; the external address is used only when imageId
  // is empty.
  const image = ad.imageId !== '' ? signedMediaPath(state, ad.imageId) : ad.externalImageUrl;
  let book: JsonObject | undefined;
  if (ad.bookId !== '') {
    // A book that is not found still yields an entry, with its id as the title and empty author
    // and cover.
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
    placement,
    format: ad.format,
    label: ad.house ? 'Mirelkon' : '',
    headline: ad.headline,
    body: ad.body,
    cta: ad.cta,
    destination_url: ad.destinationUrl.replace('{web}', webOrigin(ctx)),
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
  // The count is kept between 1 and 5: 7.9 is cut to 7 and becomes 5, -3 becomes 1, and a missing
  // or non-numeric count asks for 1.
  const count = Math.min(5, Math.max(1, asked));
  const hiddenAds = setOf(world.hiddenAds, handle);
  const hiddenAdvertisers = setOf(world.hiddenAdvertisers, handle);
  // Null means no restriction, while an empty list leaves no ad eligible and the answer holds
  // none.
  const only = world.onlyAds;
  const eligible = world.ads.filter(
    (ad) =>
      !hiddenAds.has(ad.id) &&
      !hiddenAdvertisers.has(ad.advertiserId) &&
      (only === null || only.includes(ad.id)),
  );
  // Deliveries go round the eligible ads, so a long feed sees each again under a new token.
  const served = world.deliveries.size;
  const ads: JsonObject[] = [];
  // The starting point was read before the loop because adJson grows the deliveries map. With 4
  // earlier deliveries, 3 eligible ads and a count of 2, the picks are 4 % 3 = 1 and 5 % 3 = 2. A
  // single eligible ad is repeated up to the count. The length test also avoids a remainder by
  // zero.
  for (let i = 0; i < count && eligible.length > 0; i++) {
    const ad = eligible[(served + i) % eligible.length];
    if (ad) ads.push(adJson(ctx, world, ad, placement));
  }
  return json({ ads, label: 'বিজ্ঞাপন', ad_load: world.adLoad });
}

/**
 * Token, kind and report reason are checked before anything is recorded, so a refused event leaves
 * no entry and hides nothing.
 */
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
  // Only a report needs a known reason; for other kinds any text is recorded as given, and a
  // missing one becomes null.
  if (kind === 'report' && (reason === null || !reportReasons.has(reason)))
    throw new HttpError(422, 'invalid_reason', 'Give a known report "reason".');
  world.events.push({ at: iso(state.now()), handle, token, adId, kind, reason });
  // A delivery keeps just the ad id, so the ad is looked up to learn its advertiser.
  const ad = world.ads.find((a) => a.id === adId);
  // A report hides this one ad from the viewer, as a plain hide does; the advertiser's other ads
  // still come.
  if (kind === 'hide' || kind === 'report') setOf(world.hiddenAds, handle).add(adId);
  if (kind === 'hide_advertiser' && ad) setOf(world.hiddenAdvertisers, handle).add(ad.advertiserId);
  return ok();
}

function why(ctx: Ctx): Answer {
  const world = adsOf(ctx.state);
  const adId = world.deliveries.get(param(ctx, 'token'));
  // An unknown token gives an undefined id, which matches no ad, so the single check below covers
  // both cases.
  const ad = world.ads.find((a) => a.id === adId);
  if (!ad) throw new HttpError(404, 'unknown_token', 'No such ad delivery.');
  return json({
    advertiser_id: ad.advertiserId,
    advertiser: { name: ad.whyAdvertiserName ?? ad.advertiser.name },
    house: ad.house,
    reasons: ad.reasons,
  });
}

/**
 * Serves both the GET route and the answer after a change, so the client sees the same shape each
 * time.
 */
function prefsJson(ctx: Ctx): JsonObject {
  const handle = me(ctx).person.handle;
  const world = adsOf(ctx.state);
  const prefs = adPrefsOf(world, handle);
  const hidden = [...setOf(world.hiddenAdvertisers, handle)].map((id) => {
    const advertiser = world.ads.find((ad) => ad.advertiserId === id)?.advertiser;
    // The latest matching event gives the time, and any ad of the advertiser counts. Hiding
    // through changePrefs records no event, so an advertiser hidden only that way has hidden_at
    // null.
    const hiddenAt = world.events.findLast(
      (e) =>
        e.handle === handle &&
        e.kind === 'hide_advertiser' &&
        world.ads.some((a) => a.id === e.adId && a.advertiserId === id),
    )?.at;
    return { id, name: advertiser?.name ?? '', hidden_at: hiddenAt ?? null };
  });
  return {
    use_activity: prefs.useActivity,
    topics: prefs.topics.map((t) => ({ ...t })),
    hidden_advertisers: hidden,
    location: { ...prefs.location },
  };
}

function changePrefs(ctx: Ctx): Answer {
  const { body } = ctx;
  const handle = me(ctx).person.handle;
  const world = adsOf(ctx.state);
  const prefs = adPrefsOf(world, handle);
  // A body with "use_activity" is handled alone: the function returns here, and any "kind" or
  // "hidden" sent with it is ignored.
  if ('use_activity' in body) {
    if (typeof body['use_activity'] !== 'boolean')
      throw new HttpError(422, 'invalid_value', '"use_activity" must be true or false.');
    prefs.useActivity = body['use_activity'];
    return json(prefsJson(ctx));
  }
  const kind = bodyText(body, 'kind');
  const target = bodyText(body, 'target');
  const hidden = body['hidden'];
  if (typeof hidden !== 'boolean')
    throw new HttpError(422, 'invalid_value', '"hidden" must be true or false.');
  if (kind === 'topic') {
    const topic = prefs.topics.find((t) => t.key === target);
    if (!topic) throw new HttpError(404, 'unknown_topic', 'No such topic.');
    // The topic stays in the list and is only flagged, so it can be restored by sending hidden as
    // false.
    topic.removed = hidden;
  } else if (kind === 'advertiser') {
    if (!world.ads.some((ad) => ad.advertiserId === target))
      throw new HttpError(404, 'unknown_advertiser', 'No such advertiser.');
    // This is the same set that serve filters by and that a "hide_advertiser" event fills, so
    // clearing it here brings the advertiser's ads back.
    if (hidden) setOf(world.hiddenAdvertisers, handle).add(target);
    else setOf(world.hiddenAdvertisers, handle).delete(target);
  } else {
    throw new HttpError(422, 'invalid_kind', 'Give "use_activity", or "kind" "topic" or "advertiser".');
  }
  return json(prefsJson(ctx));
}

/** Adds the ads routes. */
export function adsRoutes(router: Router<Handler>): void {
  router
    .post('/v1/ads/serve', serve)
    .post('/v1/ads/events', event)
    .get('/v1/ads/why/:token', why)
    .get('/v1/me/ad-preferences', (ctx) => json(prefsJson(ctx)))
    .put('/v1/me/ad-preferences', changePrefs);
}

/** The control actions of ads: the recorded events, and the density every serve answers. */
export function adsControl(state: DevState, method: string, path: string, body: unknown): JsonObject | null {
  // Answers null when the method and path match none of its actions, which lets the caller tell
  // that from a handled request.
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
  if (method === 'POST' && path === '/__control/ads/only') {
    const ids = (body as { ids?: unknown } | null)?.ids;
    // Null must be given outright to lift the restriction; a missing "ids" is undefined and is
    // refused.
    if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string')))
      throw new HttpError(400, 'invalid_setting', 'Give "ids", a list of ad ids, or null for all.');
    world.onlyAds = ids === null ? null : [...ids];
    return { ok: true, ids: world.onlyAds };
  }
  return null;
}
