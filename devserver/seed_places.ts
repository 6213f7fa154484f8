/** The places of the development world: named spots in Dhaka with positions, and the places people add. */
import type { DevState } from './state';

/**
 * One place as stored in the world. Seeded places repeat the English name in `name` and `nameEn`,
 * so a rename has to touch both.
 */
export interface DevPlace {
  id: string;
  slug: string;
  name: string;
  nameBn: string;
  nameEn: string;
  category: string;
  addressEn: string;
  addressBn: string;
  /**
   * Null is allowed here and in `lng` though each seeded row has a position, so code that measures
   * distance must handle a place without one.
   */
  lat: number | null;
  lng: number | null;
  /** Added by a person and not reviewed yet: only that person finds it. */
  pending: boolean;
  /**
   * Empty for seeded places, which belong to nobody.
   */
  addedBy: string;
  /** Neighbourhoods are the areas a position can be "in". */
  radiusM: number;
}

/**
 * The mutable places of one state; `added` starts at 0 and does not count the seeded rows.
 */
export interface PlacesWorld {
  places: DevPlace[];
  added: number;
}

/**
 * Keyed by the state object itself, so a new state gets its own places and an old world can be
 * collected together with its state.
 */
const worlds = new WeakMap<DevState, PlacesWorld>();

/**
 * Positions in the tuple carry the meaning: English comes before Bengali, latitude before
 * longitude, and swapping either pair still type-checks.
 */
type Row = [
  id: string,
  en: string,
  bn: string,
  category: string,
  lat: number,
  lng: number,
  address: [string, string],
];

/**
 * The first item becomes the slug and, with a prefix, the id: `gulshan` gives `pl_gulshan`, so it
 * must stay unique. Gulshan and Banani lie roughly 200 metres apart, far less than the 1500 metre
 * radius given to neighbourhoods, so one position can fall inside both.
 */
const rows: Row[] = [
  ['gulshan', 'Gulshan', 'গুলশান', 'neighbourhood', 23.7925, 90.4078, ['Dhaka', 'ঢাকা']],
  ['banani', 'Banani', 'বনানী', 'neighbourhood', 23.7937, 90.4066, ['Dhaka', 'ঢাকা']],
  ['dhanmondi', 'Dhanmondi', 'ধানমন্ডি', 'neighbourhood', 23.7461, 90.3742, ['Dhaka', 'ঢাকা']],
  [
    'gulshan-lake-park',
    'Gulshan Lake Park',
    'গুলশান লেক পার্ক',
    'park',
    23.7989,
    90.4151,
    ['Gulshan 2, Dhaka', 'গুলশান ২, ঢাকা'],
  ],
  [
    'north-end-coffee',
    'North End Coffee',
    'নর্থ এন্ড কফি',
    'cafe',
    23.7946,
    90.4143,
    ['Gulshan 1, Dhaka', 'গুলশান ১, ঢাকা'],
  ],
  [
    'baitul-aman',
    'Gulshan Central Mosque',
    'গুলশান কেন্দ্রীয় মসজিদ',
    'mosque',
    23.7913,
    90.4156,
    ['Gulshan 1, Dhaka', 'গুলশান ১, ঢাকা'],
  ],
  [
    'united-hospital',
    'United Hospital',
    'ইউনাইটেড হাসপাতাল',
    'hospital',
    23.8046,
    90.4156,
    ['Gulshan 2, Dhaka', 'গুলশান ২, ঢাকা'],
  ],
  [
    'kacchi-bhai',
    'Kacchi Bhai',
    'কাচ্চি ভাই',
    'restaurant',
    23.7955,
    90.4045,
    ['Banani 11, Dhaka', 'বনানী ১১, ঢাকা'],
  ],
  [
    'dhanmondi-lake',
    'Dhanmondi Lake',
    'ধানমন্ডি লেক',
    'water',
    23.7465,
    90.376,
    ['Dhanmondi, Dhaka', 'ধানমন্ডি, ঢাকা'],
  ],
  [
    'dhaka-university',
    'University of Dhaka',
    'ঢাকা বিশ্ববিদ্যালয়',
    'university',
    23.734,
    90.3928,
    ['Shahbag, Dhaka', 'শাহবাগ, ঢাকা'],
  ],
  ['new-market', 'New Market', 'নিউ মার্কেট', 'market', 23.733, 90.3838, ['Azimpur, Dhaka', 'আজিমপুর, ঢাকা']],
  [
    'kamalapur',
    'Kamalapur Railway Station',
    'কমলাপুর রেলওয়ে স্টেশন',
    'station',
    23.732,
    90.426,
    ['Motijheel, Dhaka', 'মতিঝিল, ঢাকা'],
  ],
  [
    'dhakeshwari',
    'Dhakeshwari Temple',
    'ঢাকেশ্বরী মন্দির',
    'temple',
    23.7236,
    90.387,
    ['Lalbagh, Dhaka', 'লালবাগ, ঢাকা'],
  ],
  [
    'lalbagh-fort',
    'Lalbagh Fort',
    'লালবাগ কেল্লা',
    'attraction',
    23.7189,
    90.3882,
    ['Lalbagh, Dhaka', 'লালবাগ, ঢাকা'],
  ],
  [
    'coxs-bazar-beach',
    'Cox’s Bazar Beach',
    'কক্সবাজার সমুদ্র সৈকত',
    'attraction',
    21.4272,
    92.0058,
    ["Cox's Bazar", 'কক্সবাজার'],
  ],
];

/** The places world of a state, seeded on first use. */
export function placesOf(state: DevState): PlacesWorld {
  // Later calls get this same object back, so a place pushed by one caller is seen by the next.
  let world = worlds.get(state);
  if (!world) {
    // Builds new objects from the rows, so changing a place in one world leaves the rows and other
    // worlds alone. Only neighbourhoods get a radius above 0.
    world = {
      added: 0,
      places: rows.map(([id, en, bn, category, lat, lng, [addressEn, addressBn]]) => ({
        id: `pl_${id}`,
        slug: id,
        name: en,
        nameBn: bn,
        nameEn: en,
        category,
        addressEn,
        addressBn,
        lat,
        lng,
        pending: false,
        addedBy: '',
        radiusM: category === 'neighbourhood' ? 1500 : 0,
      })),
    };
    worlds.set(state, world);
  }
  return world;
}
