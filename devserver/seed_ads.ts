/**
 * The seeded ads: image ads on the API's own media and on another host, a book ad, two ads of one
 * advertiser, an advertiser without a name, an ad without an image and a house ad. Serving hands them
 * out in this order, each delivery under a token of its own; hidden ads and advertisers stay out.
 */
import type { JsonObject } from './http_kit';
import type { DevState } from './state';

/** One ad as the server keeps it. */
export interface DevAd {
  id: string;
  advertiserId: string;
  advertiser: { name: string; username: string; avatar_path: string; verified: boolean };
  format: 'image' | 'book';
  headline: string;
  body: string;
  cta: string;
  destinationUrl: string;
  /** A stored medium on the API ("" for none). */
  imageId: string;
  /** An image on another host ("" for none). */
  externalImageUrl: string;
  imageWidth: number | null;
  imageHeight: number | null;
  /** The promoted book's id ("" for none); its title and cover come from the catalogue. */
  bookId: string;
  house: boolean;
}

/** One event the ads endpoint received. */
export interface DevAdEvent {
  at: string;
  handle: string;
  token: string;
  adId: string;
  kind: string;
  reason: string | null;
}

/** The ads of one world and what the users did with them. */
export interface AdsWorld {
  ads: DevAd[];
  /** The token of every delivery, to its ad. */
  deliveries: Map<string, string>;
  deliveryCount: number;
  events: DevAdEvent[];
  /** By handle: hidden (or reported) ad ids, and hidden advertiser ids. */
  hiddenAds: Map<string, Set<string>>;
  hiddenAdvertisers: Map<string, Set<string>>;
  /** The "ad_load" object every serve answers; settable through the control endpoint. */
  adLoad: JsonObject;
}

/** The external host of the seeded banner; end-to-end tests answer it through their own routing. */
export const EXTERNAL_AD_IMAGE = 'https://ads.example-cdn.test/banners/rickshaw-1080x1920.png';

const worlds = new WeakMap<DevState, AdsWorld>();

/** The ads of a world (an empty one before seeding). */
export function adsOf(state: DevState): AdsWorld {
  let world = worlds.get(state);
  if (!world) {
    world = {
      ads: [],
      deliveries: new Map(),
      deliveryCount: 0,
      events: [],
      hiddenAds: new Map(),
      hiddenAdvertisers: new Map(),
      adLoad: { feed: 8, feed_first: 4 },
    };
    worlds.set(state, world);
  }
  return world;
}

const teaHouse = {
  name: 'Sylhet Tea House',
  username: 'dhakafoodies',
  avatar_path: '/avatar',
  verified: true,
};

/** Seeds the ads and their images. */
export function seedAds(state: DevState, now: number): void {
  const world = adsOf(state);
  state.media.putImage(
    'ad_tea_banner',
    'dhakafoodies',
    [1200, 628],
    [
      [30, 89, 83],
      [212, 161, 74],
    ],
    now,
  );
  world.ads = [
    {
      id: 'ad-tea-1',
      advertiserId: 'adv-tea',
      advertiser: teaHouse,
      format: 'image',
      headline: 'Fresh leaves from Sylhet, delivered in Dhaka',
      body: 'সিলেটের বাগান থেকে সরাসরি আপনার দরজায়। First order ships free this week.',
      cta: 'shop_now',
      destinationUrl: 'https://www.sylhet-tea.example/shop',
      imageId: 'ad_tea_banner',
      externalImageUrl: '',
      imageWidth: 1200,
      imageHeight: 628,
      bookId: '',
      house: false,
    },
    {
      id: 'ad-tea-2',
      advertiserId: 'adv-tea',
      advertiser: teaHouse,
      format: 'image',
      headline: 'Rickshaw art tea tins',
      body: 'Hand-painted tins by Old Dhaka artists.',
      cta: 'learn_more',
      destinationUrl: 'https://sylhet-tea.example/tins',
      imageId: '',
      externalImageUrl: EXTERNAL_AD_IMAGE,
      imageWidth: 1080,
      imageHeight: 1920,
      bookId: '',
      house: false,
    },
    {
      id: 'ad-book',
      advertiserId: 'adv-nadia',
      advertiser: { name: 'Nadia Islam', username: 'nadia', avatar_path: '/avatar', verified: false },
      format: 'book',
      headline: '',
      body: 'নতুন উপন্যাস, প্রথম অধ্যায় বিনামূল্যে। Read the first chapter free.',
      cta: 'read',
      destinationUrl: '',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: 'b-river',
      house: false,
    },
    {
      id: 'ad-noname',
      advertiserId: 'adv-noname',
      advertiser: { name: '', username: '', avatar_path: '', verified: false },
      format: 'image',
      headline: 'Learn to code in Bangla',
      body: 'বাংলায় প্রোগ্রামিং শিখুন — evening classes in Chattogram and online.',
      cta: 'sign_up',
      destinationUrl: '',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: false,
    },
    {
      id: 'ad-house',
      advertiserId: 'adv-mirelkon',
      advertiser: { name: 'Mirelkon', username: '', avatar_path: '', verified: true },
      format: 'image',
      headline: 'Books on Mirelkon',
      body: 'Read Bangla books free, and keep them offline.',
      cta: 'read',
      destinationUrl: 'mirelkon://books',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: true,
    },
  ];
}
