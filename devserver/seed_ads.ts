/**
 * The seeded ads: image ads on the API's own media and on another host, a book ad, two ads of one
 * advertiser, an advertiser without a name, an ad without an image and a house ad leading to the books
 * tab, then an ad for a post, one for a post on the service's own web host and one of an advertiser
 * some users hid earlier. Serving hands them out in this order, each delivery under a token of its own;
 * hidden ads and advertisers stay out. Each ad carries the targeting reasons its explanation gives, and
 * every user has ad preferences: interest topics, hidden advertisers and the area ads use.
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
  /** The targeting reasons "/v1/ads/why/" gives for the ad. */
  reasons: JsonObject[];
  /** The advertiser name the explanation gives, when it differs from the served one. */
  whyAdvertiserName?: string;
}

/** One interest topic of a user's ad preferences. */
export interface DevAdTopic {
  key: string;
  label: string;
  label_bn: string;
  removed: boolean;
}

/** The ad preferences of one user. */
export interface DevAdPrefs {
  useActivity: boolean;
  topics: DevAdTopic[];
  location: { district: string; division: string; source: string };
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
  /** When set, only these ads are served (the control endpoint's choice, for tests). */
  onlyAds: string[] | null;
  /** By handle: the ad preferences. */
  prefs: Map<string, DevAdPrefs>;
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
      onlyAds: null,
      prefs: new Map(),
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

/** The topics every user starts with: one without a Bengali label and one without any label. */
function seedTopics(): DevAdTopic[] {
  return [
    { key: 'books', label: 'Books', label_bn: 'বই', removed: false },
    { key: 'cricket', label: 'Cricket', label_bn: 'ক্রিকেট', removed: false },
    { key: 'tea', label: 'Tea', label_bn: '', removed: false },
    { key: 'kw_rickshaw_art', label: '', label_bn: '', removed: true },
  ];
}

/** The ad preferences of a user, made with the seeded topics on first use. */
export function adPrefsOf(world: AdsWorld, handle: string): DevAdPrefs {
  let prefs = world.prefs.get(handle);
  if (!prefs) {
    prefs = { useActivity: true, topics: seedTopics(), location: { district: '', division: '', source: '' } };
    world.prefs.set(handle, prefs);
  }
  return prefs;
}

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
      reasons: [
        { kind: 'age', value: '18-34', label: '', label_bn: '' },
        { kind: 'location', value: 'dist:Dhaka', label: '', label_bn: '' },
        { kind: 'language', value: 'bn', label: '', label_bn: '' },
        { kind: 'topic', value: 'tea', label: 'Tea', label_bn: '' },
        { kind: 'lookalike', value: 'x', label: '', label_bn: '' },
        { kind: '', value: 'dropped', label: '', label_bn: '' },
      ],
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
      reasons: [{ kind: 'gender', value: 'female', label: '', label_bn: '' }],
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
      reasons: [{ kind: 'topic', value: 'books', label: 'Books', label_bn: 'বই' }],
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
      reasons: [{ kind: 'location', value: 'div:Chattogram', label: '', label_bn: '' }],
    },
    {
      id: 'ad-house',
      advertiserId: 'adv-mirelkon',
      advertiser: { name: 'Mirelkon', username: '', avatar_path: '', verified: true },
      format: 'image',
      headline: 'Books on Mirelkon',
      body: 'Read Bangla books free, and keep them offline.',
      cta: 'read',
      destinationUrl: '/books',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: true,
      reasons: [{ kind: 'language', value: 'bn', label: '', label_bn: '' }],
    },
  ];
  // An ad for one of the feed's posts, by its path; its explanation names no advertiser.
  const post = state.posts.find((p) => p.author === 'karim');
  const postPath = post ? `/p/${post.id}` : '';
  const foodies = { name: 'Dhaka Foodies', username: 'dhakafoodies', avatar_path: '/avatar', verified: true };
  const saree = { name: 'Tangail Saree Kutir', username: '', avatar_path: '', verified: false };
  world.ads.push(
    {
      id: 'ad-post',
      advertiserId: 'adv-foodies',
      advertiser: foodies,
      format: 'image',
      headline: 'This week on Dhaka Foodies',
      body: 'আমাদের নতুন পোস্ট দেখুন। See our latest post.',
      cta: 'learn_more',
      destinationUrl: postPath,
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: false,
      reasons: [{ kind: 'age', value: '25-', label: '', label_bn: '' }],
      whyAdvertiserName: '',
    },
    {
      id: 'ad-own-host',
      advertiserId: 'adv-foodies',
      advertiser: foodies,
      format: 'image',
      headline: 'Read it on Mirelkon',
      body: 'Our recipe, on the Mirelkon web site.',
      cta: 'learn_more',
      // "{web}" is the web address the client was served from: a link to the service's own host.
      destinationUrl: post ? `{web}/posts/${post.id}?ref=ad` : '',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: false,
      reasons: [{ kind: 'language', value: 'en', label: '', label_bn: '' }],
    },
    {
      id: 'ad-saree',
      advertiserId: 'adv-saree',
      advertiser: saree,
      format: 'image',
      headline: 'Handwoven in Tangail',
      body: 'তাঁতের শাড়ি, সরাসরি তাঁতিদের কাছ থেকে।',
      cta: 'shop_now',
      destinationUrl: 'https://tangail-saree.example/',
      imageId: '',
      externalImageUrl: '',
      imageWidth: null,
      imageHeight: null,
      bookId: '',
      house: false,
      reasons: [{ kind: 'gender', value: 'any', label: '', label_bn: '' }],
    },
  );
  // What some users did before: rahim hid the saree house and lives in Dhaka by his connection; karim
  // gave Sylhet in his profile; nadia hid the advertiser without a name.
  world.hiddenAdvertisers.set('rahim', new Set(['adv-saree']));
  world.hiddenAdvertisers.set('nadia', new Set(['adv-noname']));
  adPrefsOf(world, 'rahim').location = { district: 'Dhaka', division: 'Dhaka', source: 'ip' };
  adPrefsOf(world, 'karim').location = { district: '', division: 'Sylhet', source: 'profile' };
  const earlier = new Date(now - 3 * 86_400_000).toISOString();
  world.events.push(
    {
      at: earlier,
      handle: 'rahim',
      token: 'tk_ad-saree_0',
      adId: 'ad-saree',
      kind: 'hide_advertiser',
      reason: null,
    },
    {
      at: earlier,
      handle: 'nadia',
      token: 'tk_ad-noname_0',
      adId: 'ad-noname',
      kind: 'hide_advertiser',
      reason: null,
    },
  );
}
