/**
 * Places: the area a position is in and the places near it (POST "/v1/places/nearby"), suggestions
 * (GET "/v1/places/suggested"), search by name (POST "/v1/places/find") and adding a place, held in
 * review (POST "/v1/places"). A pending place is found only by the person who added it.
 */
import { bodyText, fieldError, me, type Ctx, type Handler } from '../context';
import { json, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { placesOf, type DevPlace } from '../seed_places';

const categories = new Set([
  'place',
  'restaurant',
  'cafe',
  'shop',
  'market',
  'mosque',
  'temple',
  'church',
  'school',
  'college',
  'university',
  'hospital',
  'clinic',
  'pharmacy',
  'bank',
  'hotel',
  'park',
  'station',
  'office',
  'attraction',
  'sports',
  'water',
  'neighbourhood',
  'village',
]);

/** How far "nearby" reaches, in metres, and how many places it lists. */
const NEARBY_M = 5000;
/**
 * Applied after sorting, so the cut drops the farthest places.
 */
const NEARBY_LIMIT = 20;

type Position = { lat: number; lng: number };

/**
 * With `required` false, leaving out both coordinates gives null. Sending just one is still an
 * error, because the missing one fails its number check. The limits themselves are accepted: a
 * latitude of 90 or a longitude of -180 passes.
 */
function positionOf(body: JsonObject, required: boolean): Position | null {
  const lat = body['lat'];
  const lng = body['lng'];
  if (lat === undefined && lng === undefined && !required) return null;
  if (typeof lat !== 'number' || lat < -90 || lat > 90) throw fieldError('lat', 'must be a latitude');
  if (typeof lng !== 'number' || lng < -180 || lng > 180) throw fieldError('lng', 'must be a longitude');
  return { lat, lng };
}

/**
 * Haversine distance on a sphere of radius 6,371,000 m. Two points one degree of latitude apart on
 * the same meridian come out at about 111,195 m.
 */
function metresBetween(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Null means the distance is unknown, as opposed to 0 metres; callers that compare distances turn
 * it into Infinity.
 */
function distanceOf(place: DevPlace, from: Position | null): number | null {
  if (from === null || place.lat === null || place.lng === null) return null;
  return metresBetween(from, { lat: place.lat, lng: place.lng });
}

function placeJson(place: DevPlace, from: Position | null): JsonObject {
  const distance = distanceOf(place, from);
  return {
    id: place.id,
    slug: place.slug,
    name: place.name,
    name_bn: place.nameBn,
    name_en: place.nameEn,
    category: place.category,
    address_en: place.addressEn,
    address_bn: place.addressBn,
    distance_m: distance === null ? null : Math.round(distance),
    pending: place.pending,
  };
}

/**
 * Must be applied before any list is cut to length, or other people's pending places would use up
 * slots.
 */
function visibleTo(handle: string) {
  return (place: DevPlace) => !place.pending || place.addedBy === handle;
}

/**
 * Places without coordinates sort last. Two unknown distances give Infinity - Infinity, which is
 * NaN; sort treats that as equal, so without a position the stored order stays.
 */
function byDistance(from: Position | null) {
  return (a: DevPlace, b: DevPlace) => (distanceOf(a, from) ?? Infinity) - (distanceOf(b, from) ?? Infinity);
}

function nearby(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const from = positionOf(ctx.body, true);
  const places = placesOf(ctx.state).places.filter(visibleTo(handle));
  // A radius above 0 marks a place that covers ground. Where several of them contain the position,
  // the one with the nearest centre wins; if none does, the area is null.
  const area =
    places
      .filter((p) => p.radiusM > 0 && (distanceOf(p, from) ?? Infinity) <= p.radiusM)
      .sort(byDistance(from))[0] ?? null;
  const near = places
    .filter((p) => (distanceOf(p, from) ?? Infinity) <= NEARBY_M)
    .sort(byDistance(from))
    .slice(0, NEARBY_LIMIT);
  return json({
    area: area === null ? null : placeJson(area, from),
    places: near.map((p) => placeJson(p, from)),
  });
}

function suggested(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const places = placesOf(ctx.state).places.filter(visibleTo(handle));
  // New places are pushed at the end of the list, so reversing puts the latest first. The filter
  // has already made a new array, so the shared list keeps its order.
  const mine = places.filter((p) => p.addedBy === handle).reverse();
  const popular = places.filter((p) => p.radiusM === 0 && !p.pending).slice(0, 6);
  // Own places come first and can push out the two fixed ones: with four own places one fixed
  // place fits, with five none does.
  const recent = [
    ...mine,
    ...places.filter((p) => p.slug === 'lalbagh-fort' || p.slug === 'new-market'),
  ].slice(0, 5);
  return json({
    popular: popular.map((p) => placeJson(p, null)),
    recent: recent.map((p) => placeJson(p, null)),
  });
}

function find(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const q = bodyText(ctx.body, 'q').trim().toLowerCase();
  // Read before the length check, so bad coordinates are refused even when the query is too short
  // to search.
  const from = positionOf(ctx.body, false);
  if (q.length < 2) return json({ places: [] });
  const found = placesOf(ctx.state)
    .places.filter(visibleTo(handle))
    .filter((p) => [p.name, p.nameBn, p.nameEn].some((name) => name.toLowerCase().includes(q)))
    .sort(byDistance(from))
    .slice(0, 20);
  return json({ places: found.map((p) => placeJson(p, from)) });
}

function add(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const name = bodyText(ctx.body, 'name').trim();
  const category = bodyText(ctx.body, 'category', 'place');
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once.
  if ([...name].length < 2 || [...name].length > 80) throw fieldError('name', 'must be 2 to 80 characters');
  if (!categories.has(category)) throw fieldError('category', 'is not a known kind of place');
  const near = positionOf(ctx.body, false);
  const world = placesOf(ctx.state);
  // Raised after all checks, so a refused request uses up no number. The counter feeds both the id
  // and the slug: a count of 3 gives "pl_new_3" and "new-3".
  world.added += 1;
  const place: DevPlace = {
    id: `pl_new_${world.added}`,
    slug: `new-${world.added}`,
    name,
    nameBn: '',
    nameEn: '',
    category,
    addressEn: '',
    addressBn: '',
    lat: near?.lat ?? null,
    lng: near?.lng ?? null,
    pending: true,
    addedBy: handle,
    radiusM: 0,
  };
  world.places.push(place);
  // The place is measured from the position it was just given, so the distance is 0, or null when
  // none was sent. Without coordinates it can still be found by name but does not appear in
  // nearby.
  return json({ place: placeJson(place, near) }, 201);
}

/** Adds the places routes. */
export function placesRoutes(router: Router<Handler>): void {
  router
    .post('/v1/places/nearby', nearby)
    .get('/v1/places/suggested', suggested)
    .post('/v1/places/find', find)
    .post('/v1/places', add);
}
