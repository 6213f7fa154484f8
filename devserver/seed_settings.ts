/**
 * The settings world: the registry that words every server-described setting, each person's four
 * section records, notification categories with the push pause, hidden words, the account decisions
 * of the seeded Page owner with their appeals, blocks, mutes and restricts, and the copyright
 * matches and claims. Kept beside the state (one world per seeded state) so a reset starts afresh.
 */
import type { JsonObject } from './http_kit';
import { personFrom, type PersonSeed } from './seed';
import type { DevState, Notice } from './state';
import { DAY, HOUR } from './time';

/** One registry option. */
type Option = { value: string; label: string; label_bn: string };

/**
 * The arguments go by position, so the Bengali label must come third; swapping the two labels
 * would still compile, since all three are strings.
 */
function option(value: string, label: string, label_bn: string): Option {
  return { value, label, label_bn };
}

/**
 * Several choices share this one array by reference, so changing an option here, or mutating the
 * array at run time, changes every setting that uses it. The stored value `nobody` is worded "Only
 * me" in this list.
 */
const audience = [
  option('everyone', 'Everyone', 'সবাই'),
  option('followers', 'Followers', 'ফলোয়ার'),
  option('nobody', 'Only me', 'শুধু আমি'),
];
/**
 * Same three values as `audience`, but `nobody` reads "Nobody" here. The order matters: the follow
 * request setting takes `slice(0, 2)`, which keeps `everyone` and `followers` and drops `nobody`.
 * An option inserted at the front would push `followers` out of that setting.
 */
const whoFinds = [
  option('everyone', 'Everyone', 'সবাই'),
  option('followers', 'Followers', 'ফলোয়ার'),
  option('nobody', 'Nobody', 'কেউ না'),
];
/**
 * Shared by the video, photo upload and video upload quality settings. `sectionDefaults.content`
 * starts all three at `auto`, so that value has to stay in the list.
 */
const quality = [
  option('auto', 'Automatic', 'স্বয়ংক্রিয়'),
  option('high', 'High', 'উচ্চ'),
  option('data_saver', 'Data saver', 'ডেটা সাশ্রয়'),
];
/**
 * Says where a message lands rather than who may send it. New accounts start with `inbox` for
 * followers and `requests` for others, and both values must remain among these options.
 */
const delivery = [
  option('inbox', 'Inbox', 'ইনবক্স'),
  option('requests', 'Message requests', 'মেসেজ অনুরোধ'),
  option('nobody', 'Do not deliver', 'পৌঁছাবে না'),
];

/**
 * The `kind` of `choice` goes together with an `options` array, which a toggle lacks. The array is
 * kept by reference, not copied, so settings built from the same constant point at the same
 * options.
 */
function choice(
  id: string,
  title: string,
  title_bn: string,
  description: string,
  description_bn: string,
  options: Option[],
): JsonObject {
  return { id, kind: 'choice', title, title_bn, description, description_bn, options };
}

/**
 * Carries no `options`, because a toggle's value is a plain boolean, as the matching fields in
 * `sectionDefaults` show. Code that reads the registry has to check `kind` before it touches
 * `options`.
 */
function toggle(
  id: string,
  title: string,
  title_bn: string,
  description: string,
  description_bn: string,
): JsonObject {
  return { id, kind: 'toggle', title, title_bn, description, description_bn };
}

/** Every setting the client's sections show, worded in English and Bengali. */
export const settingsRegistry: JsonObject[] = [
  choice(
    'privacy.posts.default_audience',
    'Default post audience',
    'পোস্টের ডিফল্ট দর্শক',
    'Who sees a new post unless you choose otherwise.',
    'আলাদা না বাছলে নতুন পোস্ট কারা দেখবে।',
    audience,
  ),
  choice(
    'privacy.stories.default_audience',
    'Default story audience',
    'স্টোরির ডিফল্ট দর্শক',
    'Who sees your stories.',
    'আপনার স্টোরি কারা দেখবে।',
    audience,
  ),
  choice(
    'privacy.comments.audience',
    'Who can comment',
    'কারা মন্তব্য করতে পারবে',
    'On your public posts.',
    'আপনার পাবলিক পোস্টে।',
    audience,
  ),
  choice(
    'privacy.followers.list_visibility',
    'Who sees your followers',
    'আপনার ফলোয়ার কারা দেখবে',
    '',
    '',
    audience,
  ),
  choice(
    'privacy.following.list_visibility',
    'Who sees whom you follow',
    'আপনি কাদের ফলো করেন কারা দেখবে',
    '',
    '',
    audience,
  ),
  choice(
    'privacy.follow_requests.who',
    'Who can send follow requests',
    'কারা ফলো অনুরোধ পাঠাতে পারবে',
    '',
    '',
    whoFinds.slice(0, 2),
  ),
  choice(
    'privacy.discoverability.by_phone',
    'Find me by phone number',
    'ফোন নম্বর দিয়ে খুঁজে পাওয়া',
    'People who have your number.',
    'যাদের কাছে আপনার নম্বর আছে।',
    whoFinds,
  ),
  choice(
    'privacy.discoverability.by_email',
    'Find me by email',
    'ইমেইল দিয়ে খুঁজে পাওয়া',
    'People who have your address.',
    'যাদের কাছে আপনার ঠিকানা আছে।',
    whoFinds,
  ),
  toggle(
    'privacy.discoverability.in_search',
    'Show me in search',
    'সার্চে আমাকে দেখান',
    'Your profile can appear in search results.',
    'সার্চের ফলাফলে আপনার প্রোফাইল আসতে পারে।',
  ),
  choice(
    'messaging.who_can_message',
    'Who can message you',
    'কারা আপনাকে মেসেজ করতে পারবে',
    '',
    '',
    audience,
  ),
  choice(
    'messaging.requests.from_followers',
    'Messages from followers',
    'ফলোয়ারদের মেসেজ',
    'Where they arrive.',
    'কোথায় পৌঁছাবে।',
    delivery,
  ),
  choice(
    'messaging.requests.from_others',
    'Messages from others',
    'অন্যদের মেসেজ',
    'Where they arrive.',
    'কোথায় পৌঁছাবে।',
    delivery,
  ),
  choice('messaging.active_status', 'Show when you are active', 'সক্রিয় থাকলে দেখান', '', '', audience),
  toggle(
    'messaging.read_receipts',
    'Read receipts',
    'পড়ার রসিদ',
    'Let people see when you have read their messages.',
    'আপনি মেসেজ পড়লে তারা দেখতে পাবে।',
  ),
  toggle('messaging.typing_indicator', 'Typing indicator', 'টাইপিং নির্দেশক', '', ''),
  choice('media.autoplay', 'Autoplay videos', 'ভিডিও নিজে চালু', '', '', [
    option('always', 'Always', 'সবসময়'),
    option('wifi_only', 'On Wi-Fi only', 'শুধু ওয়াই-ফাইতে'),
    option('never', 'Never', 'কখনো না'),
  ]),
  choice('media.video_quality', 'Video quality', 'ভিডিওর মান', '', '', quality),
  choice('media.photo_upload_quality', 'Photo upload quality', 'ছবি আপলোডের মান', '', '', quality),
  choice('media.video_upload_quality', 'Video upload quality', 'ভিডিও আপলোডের মান', '', '', quality),
  toggle(
    'media.profile_songs',
    'Play profile songs',
    'প্রোফাইল গান বাজান',
    'When you visit a profile that has one.',
    'যে প্রোফাইলে গান আছে সেখানে গেলে।',
  ),
  toggle(
    'media.data_saver',
    'Data saver',
    'ডেটা সাশ্রয়',
    'Lighter media on every device you use.',
    'আপনার সব ডিভাইসে হালকা মিডিয়া।',
  ),
  toggle('media.reaction_counts.own', 'Reaction counts on your posts', 'আপনার পোস্টে রিঅ্যাকশন সংখ্যা', '', ''),
  toggle(
    'media.reaction_counts.others',
    "Reaction counts on others' posts",
    'অন্যদের পোস্টে রিঅ্যাকশন সংখ্যা',
    '',
    '',
  ),
  toggle('media.suggestions', 'Suggested posts', 'প্রস্তাবিত পোস্ট', '', ''),
  toggle('accessibility.reduced_motion', 'Reduce motion', 'কম অ্যানিমেশন', '', ''),
  toggle('accessibility.high_contrast', 'High contrast', 'উচ্চ কনট্রাস্ট', '', ''),
  choice('accessibility.text_size', 'Text size', 'লেখার আকার', '', '', [
    option('small', 'Small', 'ছোট'),
    option('default', 'Default', 'স্বাভাবিক'),
    option('large', 'Large', 'বড়'),
  ]),
  toggle(
    'accessibility.captions',
    'Captions',
    'ক্যাপশন',
    'Show captions on videos when there are some.',
    'ভিডিওতে ক্যাপশন থাকলে দেখান।',
  ),
];

/** The fields of each section and their values for a new account. */
export const sectionDefaults: Record<string, JsonObject> = {
  privacy: {
    default_post_audience: 'followers',
    default_story_audience: 'followers',
    comment_audience: 'everyone',
    follower_list_visibility: 'followers',
    following_list_visibility: 'followers',
    discoverable_in_search: true,
    findable_by_phone: 'nobody',
    findable_by_email: 'nobody',
    follow_requests_from: 'everyone',
  },
  messaging: {
    who_can_message: 'everyone',
    from_followers: 'inbox',
    from_others: 'requests',
    read_receipts: true,
    typing_indicator: true,
    active_status: 'followers',
  },
  content: {
    autoplay: 'wifi_only',
    video_quality: 'auto',
    photo_upload_quality: 'auto',
    video_upload_quality: 'auto',
    data_saver: false,
    show_reaction_counts_own: true,
    show_reaction_counts_others: true,
    show_suggestions: true,
    play_profile_songs: true,
  },
  accessibility: { reduced_motion: false, high_contrast: false, text_size: 'default', captions: false },
};

/** One notification category of an account. */
export interface Category {
  /**
   * Identifies the category within one person's list. The ids are fixed words such as `security`,
   * so the same id occurs once in every person's list and is not unique across people.
   */
  id: string;
  label: string;
  label_bn: string;
  description: string;
  description_bn: string;
  /**
   * Set only on `security` among the defaults. It is a plain flag here: nothing in this type stops
   * `in_app` or `push` from being turned off on an essential category.
   */
  essential: boolean;
  /**
   * Marks a category that is delivered by push alone, as `reminders` is. It does not change
   * `in_app`, which `category()` still leaves at true, so a reader has to look at both flags.
   */
  push_only: boolean;
  in_app: boolean;
  /**
   * The person's own switch for this category. It is separate from `pausedUntil` in the world, so
   * a pause need not overwrite the choice stored here.
   */
  push: boolean;
}

/**
 * `extra` is spread last, so it wins over the defaults. With `{ push_only: true }` the result has
 * `push_only` true, while `essential` stays false and both `in_app` and `push` stay true.
 */
function category(
  id: string,
  label: string,
  label_bn: string,
  description: string,
  description_bn: string,
  extra: Partial<Category> = {},
): Category {
  return {
    id,
    label,
    label_bn,
    description,
    description_bn,
    essential: false,
    push_only: false,
    in_app: true,
    push: true,
    ...extra,
  };
}

/**
 * A function rather than a shared constant, because each call builds new objects. `categoriesOf`
 * stores the result per person, and with one shared list a switch flipped by one person would flip
 * for everybody.
 */
function defaultCategories(): Category[] {
  return [
    category(
      'security',
      'Security alerts',
      'নিরাপত্তা সতর্কতা',
      'New sign-ins and password changes.',
      'নতুন সাইন-ইন ও পাসওয়ার্ড বদল।',
      { essential: true },
    ),
    category('social', 'Likes and comments', 'লাইক ও মন্তব্য', '', ''),
    category('messages', 'Messages', 'মেসেজ', 'New messages and requests.', 'নতুন মেসেজ ও অনুরোধ।'),
    category(
      'reminders',
      'Event reminders',
      'ইভেন্ট রিমাইন্ডার',
      'Only as push, shortly before an event.',
      'শুধু পুশ, ইভেন্টের একটু আগে।',
      { push_only: true },
    ),
  ];
}

/** An account decision of the service, as stored. */
export interface Enforcement {
  id: string;
  /**
   * The handle of the person the decision applies to. All decisions sit in one list, so anything
   * shown to a person has to be filtered by this field.
   */
  owner: string;
  action: string;
  explanation: string;
  startsAt: number;
  /**
   * Null when the decision has no end, as with the seeded photo removal `enf_3`, which happened
   * once and does not run out.
   */
  expiresAt: number | null;
  /**
   * Independent of `expiresAt` and possibly later: the seeded `enf_2` ended 10 days ago, yet its
   * appeal date is still 3 days ahead. Null means that no date is set.
   */
  appealBy: number | null;
  /**
   * Stored, not worked out from `expiresAt`, so whoever changes one must keep the other in step.
   * The seeds agree: `enf_1` ends in 5 days and is live, `enf_2` ended 10 days ago and is not.
   */
  live: boolean;
  appealable: boolean;
  appealStatus: string;
  appealOutcome: string;
}

/** A copyright match, as stored: whose upload, whose song, and the appeal if any. */
export interface CopyrightCase {
  id: string;
  /**
   * `uploader` and `owner` are handles that tell the two sides of a match apart. The names inside
   * `json` are for display and are not always filled in, so decide who is who by these two fields.
   */
  uploader: string;
  owner: string;
  json: JsonObject;
  /**
   * Null until the uploader appeals, as in `cm_mine_1`. It is kept outside `json`, so an appeal
   * can be added or moved on without rebuilding the match.
   */
  appeal: JsonObject | null;
}

/** The settings world of one seeded state. */
export interface SettingsWorld {
  /**
   * Keyed first by handle, then by section name such as `privacy`. Both levels fill lazily through
   * `sectionOf`, so a missing entry means the person still has the defaults, not that the person
   * is unknown.
   */
  sections: Map<string, Map<string, JsonObject>>;
  categories: Map<string, Category[]>;
  /**
   * Keyed by handle. Seeding adds no entry, so everyone starts without a pause.
   */
  pausedUntil: Map<string, number>;
  hiddenWords: Map<string, { id: string; phrase: string; scope: string }[]>;
  enforcements: Enforcement[];
  copyright: CopyrightCase[];
  nextId: number;
}

/**
 * Keyed by the state object itself, so two states never share settings, and a new state starts
 * with a new world. The weak keys let a discarded state and its world be garbage collected without
 * any clean-up call.
 */
const worlds = new WeakMap<DevState, SettingsWorld>();

/** The settings world of a state (an empty one for a state seeded without it). */
export function settingsWorld(state: DevState): SettingsWorld {
  let world = worlds.get(state);
  if (!world) {
    world = {
      sections: new Map(),
      categories: new Map(),
      pausedUntil: new Map(),
      hiddenWords: new Map(),
      enforcements: [],
      copyright: [],
      nextId: 1,
    };
    // Stored before it is returned, so later calls with the same state get the same object.
    // Without this line, whatever `seedSettings` writes would be lost to the next caller.
    worlds.set(state, world);
  }
  return world;
}

/** A person's record of one section, made from the defaults on first use. */
export function sectionOf(world: SettingsWorld, handle: string, section: string): JsonObject {
  // Two get-or-create steps, one for the person and one for the section. Reading counts as first
  // use, so even a plain read leaves a record behind.
  let records = world.sections.get(handle);
  if (!records) {
    records = new Map();
    world.sections.set(handle, records);
  }
  let record = records.get(section);
  if (!record) {
    // The copy keeps one person's edits out of the shared defaults. It is shallow, which is enough
    // while every default is a string or boolean; a nested object would be shared by all people.
    // An unknown section name spreads undefined and so gives an empty record rather than an error.
    record = { ...sectionDefaults[section] };
    records.set(section, record);
  }
  // This is the stored record itself, not a copy, so a field assigned by the caller is saved at
  // once.
  return record;
}

/** A person's notification categories, made from the defaults on first use. */
export function categoriesOf(world: SettingsWorld, handle: string): Category[] {
  let list = world.categories.get(handle);
  if (!list) {
    list = defaultCategories();
    // The list is stored and then handed out by reference, so flipping `push` on one of its
    // entries changes that person's setting with no further call.
    world.categories.set(handle, list);
  }
  return list;
}

/**
 * Gives every match the same set of keys, with `fields` spread last to override. `cm_mine_1`
 * passes no `uploader_name`, for example, and still has the key. `created_at` has no default here,
 * so each caller must pass it.
 */
function copyrightJson(fields: JsonObject): JsonObject {
  return {
    subject_kind: 'track',
    subject_title: '',
    uploader_name: '',
    uploader_username: '',
    reference_title: '',
    reference_artist: '',
    reference_owner_name: '',
    reference_owner_username: '',
    matched_seconds: 0,
    match_percent: 0,
    ...fields,
  };
}

/** The accounts rahim has blocked, muted and restricted. */
const safetyPeople: [PersonSeed, 'blocks' | 'mutes' | 'restricts'][] = [
  [
    {
      handle: 'tanvir',
      displayName: 'Tanvir Ahmed',
      bio: 'Deals every day',
      phone: '+8801711000031',
      colours: [
        [120, 40, 40],
        [230, 120, 90],
      ],
      division: 'Khulna',
    },
    'blocks',
  ],
  [
    {
      handle: 'mitu',
      displayName: 'মিতু রহমান',
      bio: 'Quiz nights',
      phone: '+8801711000032',
      colours: [
        [40, 90, 60],
        [150, 220, 170],
      ],
      division: 'Rajshahi',
    },
    'mutes',
  ],
  [
    {
      handle: 'jamal',
      displayName: 'Jamal Khan',
      bio: 'Cricket talk',
      phone: '+8801711000033',
      colours: [
        [60, 60, 120],
        [170, 170, 240],
      ],
      division: 'Barishal',
    },
    'restricts',
  ],
];

/** The id of the claim the seeded copyright notification is about. */
export const SEEDED_CLAIM = 'cm_claim_1';

/** Seeds the settings world of a fresh state. */
export function seedSettings(state: DevState, now: number): void {
  const world = settingsWorld(state);
  const iso = (ms: number) => new Date(ms).toISOString();
  world.hiddenWords.set('rahim', [{ id: 'hw_1', phrase: 'spoiler', scope: 'both' }]);
  // The three decisions cover different stages: one still running, one that has ended while its
  // appeal date is ahead, and one already appealed and upheld. All times are offsets from `now`,
  // so the stages hold whenever the server starts.
  world.enforcements.push(
    {
      id: 'enf_1',
      owner: 'rahim',
      action: 'posting_limit',
      explanation: 'Several posts were reported as spam within an hour.',
      startsAt: now - 2 * DAY,
      expiresAt: now + 5 * DAY,
      appealBy: now + 12 * DAY,
      live: true,
      appealable: true,
      appealStatus: '',
      appealOutcome: '',
    },
    {
      id: 'enf_2',
      owner: 'rahim',
      action: 'comment__restriction_',
      explanation: '',
      startsAt: now - 40 * DAY,
      expiresAt: now - 10 * DAY,
      appealBy: now + 3 * DAY,
      live: false,
      appealable: true,
      appealStatus: '',
      appealOutcome: '',
    },
    {
      id: 'enf_3',
      owner: 'rahim',
      action: 'content_removal',
      explanation: 'A photo was removed for showing private information.',
      startsAt: now - 90 * DAY,
      expiresAt: null,
      appealBy: null,
      live: false,
      appealable: true,
      appealStatus: 'reviewed',
      appealOutcome: 'decision_upheld',
    },
  );
  // Three accounts of their own for the safety lists, so no other seeded relation changes.
  for (const [seed, edge] of safetyPeople) {
    // The map key is the handle, and the edge below names the same handle, so the lists can be
    // resolved to a person. Reusing a handle that is already seeded would replace that person.
    state.people.set(seed.handle, personFrom(seed, state, now - 100 * DAY));
    // The key is directional, actor first: `rahim>tanvir` in `blocks` means rahim blocked tanvir,
    // not the reverse. `edge` is one of three literal names, so the compiler checks that each is a
    // set on the state.
    state[edge].add(`rahim>${seed.handle}`);
  }

  // The reference side shared by the two claims in which rahim owns the song. It is spread before
  // each claim's own fields, so a claim could still override a part of it.
  const rahimSong = {
    reference_title: 'নদীর গান',
    reference_artist: 'Rahim Uddin',
    reference_owner_name: 'Rahim Uddin',
    reference_owner_username: 'rahim',
  };
  // Rahim appears on both sides: as owner in the two `cm_claim_` cases and as uploader in the two
  // `cm_mine_` cases. Between them the appeals show waiting for the owner, released, none at all,
  // and waiting for an admin.
  world.copyright.push(
    {
      id: SEEDED_CLAIM,
      uploader: 'karim',
      owner: 'rahim',
      json: copyrightJson({
        ...rahimSong,
        subject_kind: 'video',
        subject_title: 'Evening by the river',
        uploader_name: 'করিম হোসেন',
        uploader_username: 'karim',
        matched_seconds: 47.5,
        match_percent: 72,
        created_at: iso(now - 2 * DAY),
      }),
      appeal: {
        id: 'ap_1',
        reason: 'I recorded this myself at a wedding.',
        state: 'awaiting_owner',
        owner_deadline: iso(now + 5 * DAY),
        owner_note: null,
        admin_note: null,
      },
    },
    {
      id: 'cm_claim_2',
      uploader: 'nadia',
      owner: 'rahim',
      json: copyrightJson({
        ...rahimSong,
        subject_kind: 'track',
        subject_title: 'Nodir Gaan (cover)',
        uploader_name: 'Nadia Islam',
        uploader_username: 'nadia',
        matched_seconds: 120,
        match_percent: 88,
        created_at: iso(now - 20 * DAY),
      }),
      appeal: {
        id: 'ap_2',
        reason: 'The owner allowed covers.',
        state: 'released',
        owner_note: 'Covers are welcome.',
        admin_note: null,
      },
    },
    {
      id: 'cm_mine_1',
      uploader: 'rahim',
      owner: 'nadia',
      json: copyrightJson({
        subject_kind: 'audio',
        subject_title: 'Morning tea talk',
        reference_title: 'Shikkhok',
        reference_artist: 'Nadia Islam',
        reference_owner_username: 'nadia',
        matched_seconds: 31.2,
        match_percent: 45,
        created_at: iso(now - 3 * HOUR),
      }),
      appeal: null,
    },
    {
      id: 'cm_mine_2',
      uploader: 'rahim',
      owner: 'karim',
      json: copyrightJson({
        subject_kind: 'track',
        subject_title: 'Port city nights',
        reference_title: 'Bondor',
        reference_artist: 'Karim Band',
        reference_owner_name: 'করিম হোসেন',
        matched_seconds: 64,
        match_percent: 51,
        created_at: iso(now - 9 * DAY),
      }),
      appeal: {
        id: 'ap_3',
        reason: 'Both songs use a traditional tune.',
        state: 'awaiting_admin',
        owner_note: null,
        admin_note: 'Waiting for a music expert.',
      },
    },
  );
  // `subjectId` points at the first claim above, whose uploader karim is also the actor, because
  // the notice is about his appeal. Keep the two in step if that claim changes. It was created 30
  // minutes ago (30 × 60,000 ms) and read 1 minute ago, so the read time falls after the creation.
  const notice: Notice = {
    id: state.nextId('notif'),
    recipient: 'rahim',
    kind: 'copyright_appeal',
    subjectType: 'copyright',
    subjectId: SEEDED_CLAIM,
    postId: '',
    actor: 'karim',
    createdAt: now - 30 * 60_000,
    // Already seen, so the unread counts of the other seeded worlds stay as they were.
    readAt: now - 60_000,
    announcement: null,
    signIn: null,
  };
  // Appended at the end whatever its age; nothing is sorted here.
  state.notifications.push(notice);
}
