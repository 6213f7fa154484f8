/**
 * The REST client of places, over the controller's one `ApiClient`: the place the device is in and the
 * places near it, suggestions, search, and adding a place (held in review by the service). It keeps no
 * state and catches nothing: every caller decides what a failure shows.
 */
import type { AppController } from '../../state/app_controller';

/** The controller's client, which places are sent through. */
export type PlacesApi = NonNullable<AppController['api']>;

/** What the repository uses of the client. */
export type PlacesClient = Pick<PlacesApi, 'get' | 'post'>;

type Json = Record<string, unknown>;

/** Halves go away from zero, as the service expects positions to be cut. */
function roundAway(value: number, scale: number): number {
  const scaled = Math.abs(value) * scale;
  // The product of a decimal coordinate and 1000 can land a hair under the half it stands for.
  const rounded = Math.floor(scaled + 0.5 + 1e-9);
  return (Math.sign(value) * rounded) / scale;
}

/** A device position in degrees. */
export class PlacePosition {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** The position with three decimals, as every request carries it. */
  get rounded(): PlacePosition {
    return new PlacePosition(roundAway(this.lat, 1000), roundAway(this.lng, 1000));
  }

  toJson(): { lat: number; lng: number } {
    const r = this.rounded;
    return { lat: r.lat, lng: r.lng };
  }
}

function textOf(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** One place as the service describes it. */
export class PlaceSpot {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameBn: string,
    readonly nameEn: string,
    readonly category: string,
    readonly addressEn: string,
    readonly addressBn: string,
    /** Metres from the asked position, when the service gave a number. */
    readonly distanceM: number | null,
    /** Still in review: only its author sees it for now. */
    readonly pending: boolean,
  ) {}

  /**
   * Reads a place leniently, every field taking its default when missing or mistyped. A distance that is
   * not a number is read as no distance, so one odd record never empties a whole list.
   */
  static fromJson(json: Json): PlaceSpot {
    const distance = json['distance_m'];
    return new PlaceSpot(
      textOf(json['id']),
      textOf(json['name']),
      textOf(json['name_bn']),
      textOf(json['name_en']),
      textOf(json['category'], 'place'),
      textOf(json['address_en']),
      textOf(json['address_bn']),
      typeof distance === 'number' && Number.isFinite(distance) ? Math.trunc(distance) : null,
      json['pending'] === true,
    );
  }

  displayName(bengali: boolean): string {
    const own = bengali ? this.nameBn : this.nameEn;
    return own !== '' ? own : this.name;
  }

  address(bengali: boolean): string {
    const own = bengali ? this.addressBn : this.addressEn;
    if (own !== '') return own;
    return this.addressEn !== '' ? this.addressEn : this.addressBn;
  }
}

/** The place the device is in (when the service names one) and the places near it, nearest first. */
export interface NearbyPlaces {
  readonly area: PlaceSpot | null;
  readonly places: readonly PlaceSpot[];
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function spotsOf(value: unknown): PlaceSpot[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((item) => PlaceSpot.fromJson(item));
}

export class PlacesRepository {
  constructor(readonly client: PlacesClient) {}

  async nearby(position: PlacePosition): Promise<NearbyPlaces> {
    const answer = await this.client.post('/v1/places/nearby', { body: position.toJson() });
    const area = answer['area'];
    return { area: isObject(area) ? PlaceSpot.fromJson(area) : null, places: spotsOf(answer['places']) };
  }

  /** Popular and recent places, for when the device's location is not known. */
  async suggested(): Promise<{ popular: PlaceSpot[]; recent: PlaceSpot[] }> {
    const answer = await this.client.get('/v1/places/suggested');
    return { popular: spotsOf(answer['popular']), recent: spotsOf(answer['recent']) };
  }

  async find(query: string, position: PlacePosition | null): Promise<PlaceSpot[]> {
    const body: Json = { q: query.trim(), ...(position === null ? {} : position.toJson()) };
    const answer = await this.client.post('/v1/places/find', { body });
    return spotsOf(answer['places']);
  }

  /** Adds a place; the answer is the new place, in review. */
  async add(name: string, category: string, near: PlacePosition | null = null): Promise<PlaceSpot> {
    const body: Json = { name: name.trim(), category, ...(near === null ? {} : near.toJson()) };
    const answer = await this.client.post('/v1/places', { body });
    const place = answer['place'];
    return PlaceSpot.fromJson(isObject(place) ? place : {});
  }
}

/** A distance for display, with Western digits in both languages. */
export function formatPlaceDistance(metres: number | null, bengali: boolean): string {
  if (metres === null) return '';
  if (metres < 1000) return `${metres}${bengali ? ' মি.' : ' m'}`;
  const km = bengali ? ' কি.মি.' : ' km';
  if (metres < 10000) return `${(Math.floor(metres / 100 + 0.5) / 10).toFixed(1)}${km}`;
  return `${roundAway(metres / 1000, 1)}${km}`;
}
