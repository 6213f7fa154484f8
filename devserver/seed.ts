/**
 * The seeded world: who exists and how they relate. Content (posts, stories, reels, inbox) is in
 * `seed_social.ts`; conversations and the service catalogues are in `seed_services.ts`.
 *
 * Every seeded account signs in with its handle, its e-mail address or its phone number and the
 * password `SEED_PASSWORD` ("mirelkon123"); codes for verification and password reset are
 * `DEV_CODE` ("123456").
 */
import type { Rgb } from './media/png';
import { seedAccounts } from './seed_accounts';
import { seedAudienceLinks } from './seed_audience_links';
import { seedStoriesReels } from './seed_stories_reels';
import { seedMusic } from './seed_music';
import { seedBooks } from './seed_books';
import { seedAds } from './seed_ads';
import { seedBookPosts } from './book_posts';
import { seedConversationActions } from './seed_conversation_actions';
import { seedMessages } from './seed_messages';
import { seedMusicPosts } from './seed_music_posts';
import { seedFeed, seedFeedSongs } from './seed_feed';
import { seedGallery } from './seed_gallery';
import { seedReels } from './seed_reels';
import { seedVideoMusic } from './seed_video_music';
import { seedServices } from './seed_services';
import { seedJobBoard } from './seed_jobs';
import { seedMarketplace } from './seed_marketplace';
import { seedSettings } from './seed_settings';
import { seedProfiles } from './seed_profiles';
import { seedSecurity } from './seed_security';
import { seedSocial } from './seed_social';
import { seedReactions } from './seed_reactions';
import { seedLive } from './seed_live';
import { seedPageHistory } from './seed_page_history';
import { DevState, SEED_PASSWORD, type PageDetails, type Person } from './state';
import { DAY } from './time';

/** Options of a fresh world. */
export interface SeedOptions {
  /**
   * Clock in milliseconds. `seedWorld` reads it once for the seeded timestamps and also hands the
   * function itself to `DevState`.
   */
  now: () => number;
  accessTokenMs: number;
  refreshTokenMs: number;
}

/** What a seeded account is made from. */
export interface PersonSeed {
  /**
   * Unique key of the account: it indexes `state.people` and is built into the account id, the
   * e-mail address and both media ids. `personAboutOf` lower-cases the handle before its lookup,
   * so the seeds keep handles in lower case.
   */
  handle: string;
  displayName: string;
  bio: string;
  phone: string;
  /**
   * The avatar is drawn with the pair in this order, the cover with the pair swapped.
   */
  colours: [Rgb, Rgb];
  /** Whether the account confirmed its contact by code; a Page stands on its owner's, a person unset has not. */
  accountVerified?: boolean;
  /** The official account badge. */
  verified?: boolean;
  isPrivate?: boolean;
  accountKind?: 'person' | 'page';
  pageCategory?: string;
  division: string;
  online?: boolean;
}

/**
 * Follows, Page admins, posts and notifications refer to these handles as plain strings, so
 * renaming one here means changing it in the other seed modules too.
 */
const personSeeds: PersonSeed[] = [
  {
    handle: 'rahim',
    displayName: 'Rahim Uddin',
    bio: 'ঢাকার ফটোগ্রাফার। Photographer in Dhaka.',
    phone: '+8801711000001',
    colours: [
      [32, 96, 160],
      [120, 200, 230],
    ],
    verified: true,
    division: 'Dhaka',
    online: true,
  },
  {
    handle: 'karim',
    displayName: 'করিম হোসেন',
    bio: 'Software engineer in Chattogram · সফটওয়্যার প্রকৌশলী',
    phone: '+8801711000002',
    colours: [
      [150, 60, 40],
      [240, 170, 90],
    ],
    division: 'Chattogram',
    online: true,
  },
  {
    handle: 'nadia',
    displayName: 'Nadia Islam',
    bio: 'শিক্ষক ও লেখক · Teacher and writer',
    phone: '+8801711000003',
    colours: [
      [90, 40, 130],
      [220, 140, 210],
    ],
    division: 'Sylhet',
  },
  {
    handle: 'sumaiya',
    displayName: 'সুমাইয়া আক্তার',
    bio: 'Private account',
    phone: '+8801711000004',
    colours: [
      [30, 120, 70],
      [170, 230, 150],
    ],
    isPrivate: true,
    division: 'Rajshahi',
  },
  {
    handle: 'dhakafoodies',
    displayName: 'Dhaka Foodies',
    bio: 'ঢাকার সেরা খাবারের খোঁজ · The best food in Dhaka',
    phone: '',
    colours: [
      [180, 40, 60],
      [250, 200, 120],
    ],
    verified: true,
    accountKind: 'page',
    pageCategory: 'community',
    division: 'Dhaka',
  },
];

/** A seeded person or Page, with its drawn avatar and cover. */
export function personFrom(seed: PersonSeed, state: DevState, createdAt: number): Person {
  // The ids come from the handle alone, as in `avatar_rahim` and `cover_rahim`, so they are the
  // same in each fresh world. The images go into the media of the `state` passed in, while the
  // person is only returned: the caller must add it to `state.people` of that same state.
  const avatarId = `avatar_${seed.handle}`;
  const coverId = `cover_${seed.handle}`;
  state.media.putImage(avatarId, seed.handle, [96, 96], seed.colours, createdAt);
  state.media.putImage(coverId, seed.handle, [480, 180], [seed.colours[1], seed.colours[0]], createdAt);
  // A Page gets no password and no birth date. An explicit `accountVerified` wins, even `false`;
  // otherwise a Page counts as confirmed and a person follows the badge, so rahim (`verified:
  // true`) gets true and karim (unset) gets false.
  const page = seed.accountKind === 'page';
  return {
    handle: seed.handle,
    accountId: `acct_${seed.handle}`,
    displayName: seed.displayName,
    bio: seed.bio,
    email: `${seed.handle}@example.com`,
    phone: seed.phone,
    password: page ? '' : SEED_PASSWORD,
    accountVerified: seed.accountVerified ?? (page || (seed.verified ?? false)),
    verified: seed.verified ?? false,
    isPrivate: seed.isPrivate ?? false,
    isLocked: false,
    locale: 'bn-BD',
    accountKind: seed.accountKind ?? 'person',
    pageCategory: seed.pageCategory ?? '',
    profileCompleted: true,
    birthDate: page ? '' : '1995-04-14',
    birthDateRequired: false,
    bdConnection: 'lives_in_bangladesh',
    bdConnectionRequired: false,
    notBangladesh: false,
    underReview: false,
    gender: '',
    interests: [],
    avatarMediaId: avatarId,
    coverMediaId: coverId,
    coverFocus: { x: 0.5, y: 0.5 },
    division: seed.division,
    online: seed.online ?? false,
    status: 'active',
    createdAt,
  };
}

/**
 * Module-level template shared by all worlds of the process. Its handle must match a Page in
 * `personSeeds`, and its history stays empty because the creation entry needs the clock of a
 * particular world.
 */
const pageSeed: PageDetails = {
  handle: 'dhakafoodies',
  pageType: 'community',
  contactEmail: 'hello@dhakafoodies.example',
  contactPhone: '+8801711000099',
  website: 'https://dhakafoodies.example',
  address: 'Dhanmondi, Dhaka',
  links: ['https://dhakafoodies.example/menu'],
  services: [
    { name: 'Food walks', description: 'পুরান ঢাকার খাবার ভ্রমণ · Guided food walks in Old Dhaka' },
    { name: 'Reviews', description: 'Honest restaurant reviews' },
  ],
  admins: [
    { handle: 'rahim', role: 'owner' },
    { handle: 'nadia', role: 'editor' },
  ],
  history: [],
};

/**
 * Stores one direction as `follower>followed`, so a mutual tie takes two calls.
 * `seedAudienceLinks` writes the same format by hand; a change of separator or order must be made
 * there too.
 */
function follow(state: DevState, follower: string, followed: string): void {
  state.follows.add(`${follower}>${followed}`);
}

/** A freshly seeded world. */
export function seedWorld(options: SeedOptions): DevState {
  const state = new DevState(options.now, options.accessTokenMs, options.refreshTokenMs);
  // A single reading, so the ages of seeded items are all measured from the same instant.
  const now = options.now();
  for (const seed of personSeeds) {
    state.people.set(seed.handle, personFrom(seed, state, now - 400 * DAY));
  }
  // The nested arrays and their objects are copied because a plain spread would share them with
  // `pageSeed`, and an edit in one world would then show up in the next.
  state.pages.set(pageSeed.handle, {
    ...pageSeed,
    links: [...pageSeed.links],
    services: pageSeed.services.map((s) => ({ ...s })),
    admins: pageSeed.admins.map((a) => ({ ...a })),
    history: [{ actor: 'rahim', action: 'page_created', detail: {}, target: '', createdAt: now - 300 * DAY }],
  });
  follow(state, 'rahim', 'karim');
  follow(state, 'rahim', 'nadia');
  follow(state, 'rahim', 'dhakafoodies');
  follow(state, 'karim', 'rahim');
  follow(state, 'karim', 'nadia');
  follow(state, 'nadia', 'rahim');
  follow(state, 'nadia', 'dhakafoodies');
  follow(state, 'sumaiya', 'nadia');
  // Kept apart from the follows: no `sumaiya>rahim` edge is added.
  state.followRequests.push({ id: 'freq_1', from: 'sumaiya', to: 'rahim' });
  seedSocial(state, now);
  seedFeed(state, now);
  seedServices(state, now);
  // Needs posts in place: it looks up those of dhakafoodies and rahim, and without them the
  // notifications silently carry empty post ids. This module and `seed_accounts` import each
  // other, which works because `personFrom` is called there only while seeding.
  seedAccounts(state, now);
  seedMusic(state, now);
  seedFeedSongs(state, now);
  seedBooks(state, now);
  // Links two ads to the first post by karim found at this moment; with none, both get an empty
  // destination.
  seedAds(state, now);
  seedBookPosts(state, now);
  seedMarketplace(state, now);
  seedJobBoard(state, now);
  seedMessages(state, now);
  seedMusicPosts(state, now);
  seedVideoMusic(state, now);
  seedSettings(state, now);
  seedSecurity(state, now);
  seedConversationActions(state, now);
  seedGallery(state, now);
  seedReactions(state, now);
  // Adds people `bondhu01` to `bondhu56`, each with follows in both directions with karim, so
  // seeders placed after it see a larger world.
  seedAudienceLinks(state, now);
  seedProfiles(state, now);
  seedLive(state);
  seedPageHistory(state, now);
  seedStoriesReels(state, now);
  seedReels(state, now);
  // The About sections are not filled here: `aboutOf` builds them on first use, keyed by this
  // state object.
  return state;
}
