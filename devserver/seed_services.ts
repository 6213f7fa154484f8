/** Seeded conversations and the marketplace, jobs, communities and events catalogues. */
import { seedCommunitiesAndEvents } from './seed_communities_events';
import { seedPhoto } from './seed_social';
import type {
  Attachment,
  Community,
  Conversation,
  DevState,
  Job,
  Listing,
  LocalEvent,
  Message,
} from './state';
import { DAY, HOUR, MINUTE } from './time';

/** A conversation with no reads, archives or mutes yet. */
export function newConversation(
  state: DevState,
  kind: 'direct' | 'group',
  members: Conversation['members'],
  createdAt: number,
  title = '',
): Conversation {
  // Only builds the object: the caller must push it to `state.conversations`. The id is taken at
  // the call, so the order of calls decides which conversation gets which id. The maps and sets
  // are created anew each time, so read marks and mutes are never shared between conversations.
  return {
    id: state.nextId('conv'),
    kind,
    title,
    members,
    createdAt,
    lastRead: new Map(),
    archived: new Set(),
    manuallyUnread: new Set(),
    mutedUntil: new Map(),
    clearedAt: new Map(),
  };
}

/** A text message with no attachments or reactions. */
export function newMessage(
  state: DevState,
  fields: Partial<Message> & Pick<Message, 'conversationId' | 'sender' | 'body' | 'createdAt'>,
): Message {
  // The spread comes last so that `fields` wins over the defaults; a call entry, for example,
  // replaces `kind: 'text'`. A field passed explicitly as undefined would also replace its
  // default. The caller adds the message to the state.
  return {
    id: state.nextId('msg'),
    kind: 'text',
    editedAt: null,
    attachments: [],
    reactions: new Map(),
    forwarded: false,
    replyToId: '',
    call: null,
    clientToken: '',
    music: null,
    deleted: false,
    ...fields,
  };
}

/**
 * Builds five conversations first, then fills them with messages, and sets read marks from the ids
 * of messages already made. Rahim is in three of them; the other two are between other people,
 * which gives data that his inbox should not contain.
 */
function seedConversations(state: DevState, now: number): void {
  const withKarim = newConversation(
    state,
    'direct',
    [
      { handle: 'rahim', role: 'member' },
      { handle: 'karim', role: 'member' },
    ],
    now - 10 * DAY,
  );
  const withNadia = newConversation(
    state,
    'direct',
    [
      { handle: 'rahim', role: 'member' },
      { handle: 'nadia', role: 'member' },
    ],
    now - 5 * DAY,
  );
  // The one group here: it has a title, and rahim is its admin, while the direct conversations
  // keep the empty default title.
  const photoWalk = newConversation(
    state,
    'group',
    [
      { handle: 'rahim', role: 'admin' },
      { handle: 'karim', role: 'member' },
      { handle: 'nadia', role: 'member' },
    ],
    now - 3 * DAY,
    'ঢাকা ফটো ওয়াক · Dhaka Photo Walk',
  );
  const karimNadia = newConversation(
    state,
    'direct',
    [
      { handle: 'karim', role: 'member' },
      { handle: 'nadia', role: 'member' },
    ],
    now - 2 * DAY,
  );
  const sumaiyaNadia = newConversation(
    state,
    'direct',
    [
      { handle: 'sumaiya', role: 'member' },
      { handle: 'nadia', role: 'member' },
    ],
    now - DAY,
  );
  state.conversations.push(withKarim, withNadia, photoWalk, karimNadia, sumaiyaNadia);

  // Adds one message to a conversation and returns it, so that later lines can use its id for
  // replies and read marks. `ago` counts back from `now`, so a smaller value means a newer
  // message. Messages land in `state.messages` in call order; within each conversation the calls
  // below run from oldest to newest, and new lines should keep that.
  const say = (
    conversation: Conversation,
    sender: string,
    body: string,
    ago: number,
    extra: Partial<Message> = {},
  ) => {
    const message = newMessage(state, {
      conversationId: conversation.id,
      sender,
      body,
      createdAt: now - ago,
      ...extra,
    });
    state.messages.push(message);
    return message;
  };
  say(withKarim, 'karim', 'আসসালামু আলাইকুম! কেমন আছেন?', 2 * DAY);
  // Five minutes after the greeting, not before it: subtracting from `ago` moves the time forward.
  say(withKarim, 'rahim', 'ওয়ালাইকুম আসসালাম, ভালো আছি। You?', 2 * DAY - 5 * MINUTE);
  // A call is stored as a message with an empty body; its details sit in `call`. The two parties
  // are written there as account ids with an `acct_` prefix, while `sender` is a bare handle. The
  // 125 seconds are 2 minutes 5 seconds.
  say(withKarim, 'rahim', '', DAY, {
    kind: 'call',
    call: {
      caller_id: 'acct_rahim',
      callee_id: 'acct_karim',
      media: 'audio',
      outcome: 'completed',
      duration_seconds: 125,
    },
  });
  const plan = say(withKarim, 'karim', 'Are we still on for the photo walk on Friday?', 3 * HOUR);
  // Rahim's mark stops at the message from three hours ago, so karim's two later ones, 40 and 35
  // minutes old, lie beyond it. Moving this mark to a later message would leave the conversation
  // with nothing new for rahim.
  withKarim.lastRead.set('rahim', plan.id);
  say(withKarim, 'karim', 'সকাল ৭টায় লালবাগ কেল্লা?', 40 * MINUTE);
  const last = say(withKarim, 'karim', 'Bring the wide lens 📷', 35 * MINUTE, {
    reactions: new Map([['rahim', 'like']]),
  });
  // Karim's mark is on the newest message, so nothing lies beyond it for him.
  withKarim.lastRead.set('karim', last.id);

  // The photo must exist before the attachment, which needs its media id and its stored bytes.
  const photo = seedPhoto(state, 'nadia', [320, 240], now - DAY);
  const item = state.media.get(photo);
  // The size in pixels repeats the `[320, 240]` given to `seedPhoto` and must change with it. The
  // byte size is measured from the stored media, with 0 if the item is not found.
  const attachment: Attachment = {
    id: state.nextId('att'),
    mediaId: photo,
    kind: 'image',
    fileName: 'class-trip.png',
    contentType: 'image/png',
    byteSize: item ? state.media.bytesOf(item).length : 0,
    widthPx: 320,
    heightPx: 240,
    durationMs: null,
  };
  const question = say(withNadia, 'nadia', 'Can you edit the class trip photos this week?', DAY + HOUR);
  say(withNadia, 'nadia', 'এই ছবিটা দিয়ে শুরু করুন।', DAY, { attachments: [attachment] });
  // Replies to the question rather than to the photo message sent between them, so the quoted
  // message is not the one directly above.
  const answer = say(withNadia, 'rahim', 'Sure, by Thursday.', 20 * HOUR, { replyToId: question.id });
  // Both marks are on the last message, so this conversation is fully read on both sides.
  withNadia.lastRead.set('rahim', answer.id);
  withNadia.lastRead.set('nadia', answer.id);

  say(photoWalk, 'rahim', 'Welcome to the photo walk group! ফটো ওয়াকে স্বাগতম!', 3 * DAY);
  say(photoWalk, 'nadia', 'Can I bring two students?', 2 * DAY);
  // One hour after nadia's question, as two days less an hour is 47 hours ago.
  const sure = say(photoWalk, 'karim', 'Of course 🙂', 2 * DAY - HOUR, {
    reactions: new Map([['nadia', 'love']]),
  });
  // Leaves exactly one message, nadia's from five hours ago, beyond rahim's mark. Karim and nadia
  // get no mark in this group.
  photoWalk.lastRead.set('rahim', sure.id);
  say(photoWalk, 'nadia', 'শুক্রবার দেখা হবে।', 5 * HOUR);

  // These last two conversations hold a single message each and no read mark for anyone.
  say(karimNadia, 'karim', 'Did you get the science fair photos?', DAY);
  say(sumaiyaNadia, 'sumaiya', 'আপা, আমের ঝুড়িটা পেয়েছেন?', 6 * HOUR);
}

function seedListings(state: DevState, now: number): void {
  // Fills in whatever a listing leaves out. The default photo belongs to the seller and carries
  // the listing's own time. It is made before the spread is applied, so a listing that passes its
  // own `mediaIds` would still add an unused photo to the state.
  const listing = (
    fields: Partial<Listing> & Pick<Listing, 'seller' | 'title' | 'priceBdt' | 'createdAt'>,
  ): Listing => ({
    id: state.nextId('listing'),
    titleBn: '',
    description: '',
    negotiable: false,
    condition: 'used_good',
    category: 'electronics',
    division: 'Dhaka',
    district: 'Dhaka',
    upazila: '',
    mediaIds: [seedPhoto(state, fields.seller, [320, 320], fields.createdAt)],
    status: 'available',
    saves: new Set(),
    ...fields,
  });
  // The four rows differ on purpose-relevant fields: one is negotiable, one has no Bengali title,
  // and one is already sold. The lens overrides the default district with an empty string while
  // keeping the division Dhaka, so a location may be only half filled.
  state.listings.push(
    listing({
      seller: 'karim',
      title: 'iPhone 13, 128 GB',
      titleBn: 'আইফোন ১৩, ভালো অবস্থায়',
      description: 'One owner, battery 88%. Box and charger included.',
      priceBdt: 62000,
      negotiable: true,
      district: 'Chattogram',
      division: 'Chattogram',
      createdAt: now - 2 * HOUR,
    }),
    listing({
      seller: 'nadia',
      title: 'Teak bookshelf',
      titleBn: 'সেগুন কাঠের বইয়ের তাক',
      description: 'Five shelves, 6 feet tall.',
      priceBdt: 14500,
      condition: 'used_fair',
      category: 'furniture',
      district: 'Sylhet',
      division: 'Sylhet',
      createdAt: now - DAY,
    }),
    listing({
      seller: 'rahim',
      title: 'Canon 50mm f/1.8 lens',
      description: 'Sharp and light. লেন্সটি খুব ভালো।',
      priceBdt: 9000,
      condition: 'like_new',
      district: '',
      createdAt: now - 3 * DAY,
    }),
    listing({
      seller: 'sumaiya',
      title: 'Bicycle for children',
      titleBn: 'বাচ্চাদের সাইকেল',
      priceBdt: 4500,
      category: 'vehicles',
      condition: 'new',
      district: 'Rajshahi',
      division: 'Rajshahi',
      createdAt: now - 4 * DAY,
      status: 'sold',
    }),
  );
}

function seedJobs(state: DevState, now: number): void {
  // Jobs default to the Page `dhakafoodies` as publisher, whatever `companyName` says, so the two
  // must not be taken for the same thing. Null in either salary field means that bound was not
  // given.
  const job = (fields: Partial<Job> & Pick<Job, 'title' | 'companyName' | 'createdAt'>): Job => ({
    id: state.nextId('job'),
    publisher: 'dhakafoodies',
    titleBn: '',
    category: 'it',
    jobType: 'full-time',
    workplaceType: 'onsite',
    division: 'Dhaka',
    district: 'Dhaka',
    vacancies: 1,
    salaryMin: null,
    salaryMax: null,
    salaryNegotiable: false,
    description: '',
    requirements: '',
    skills: [],
    verifiedEmployer: false,
    status: 'published',
    views: 0,
    saves: new Set(),
    ...fields,
  });
  // Together the rows cover the salary shapes: a range of 60000 to 90000, only a minimum of 25000,
  // only a maximum of 40000, and no figures but negotiable. The remote job clears both division
  // and district, which would otherwise default to Dhaka.
  state.jobs.push(
    job({
      title: 'Frontend developer (TypeScript)',
      titleBn: 'ফ্রন্টএন্ড ডেভেলপার',
      companyName: 'Padma Soft',
      workplaceType: 'remote',
      division: '',
      district: '',
      salaryMin: 60000,
      salaryMax: 90000,
      skills: ['TypeScript', 'React'],
      verifiedEmployer: true,
      description: 'Build the web app of a growing social service.',
      createdAt: now - 5 * HOUR,
    }),
    job({
      title: 'Primary school teacher',
      titleBn: 'প্রাথমিক বিদ্যালয়ের শিক্ষক',
      companyName: 'Surma Model School',
      category: 'education',
      district: 'Sylhet',
      division: 'Sylhet',
      salaryMin: 25000,
      createdAt: now - DAY,
    }),
    job({
      title: 'Delivery rider',
      companyName: 'Dhaka Foodies',
      category: 'logistics',
      jobType: 'part-time',
      vacancies: 5,
      salaryNegotiable: true,
      createdAt: now - 2 * DAY,
    }),
    job({
      title: 'Graphic designer',
      titleBn: 'গ্রাফিক ডিজাইনার',
      companyName: 'Karnaphuli Print House',
      category: 'design',
      district: 'Chattogram',
      division: 'Chattogram',
      salaryMax: 40000,
      createdAt: now - 3 * DAY,
    }),
  );
  // Takes the first job of the whole state, which is the frontend job as long as no jobs were
  // added earlier. The cover note is written for that job, so a new row placed above it would
  // receive the wrong application. Its time, two hours ago, falls after the job's own five hours.
  const first = state.jobs[0];
  if (first) {
    state.applications.push({
      id: state.nextId('application'),
      jobId: first.id,
      applicant: 'rahim',
      coverNote: 'I have built photo galleries in React.',
      status: 'received',
      createdAt: now - 2 * HOUR,
    });
  }
}

function seedCommunities(state: DevState, now: number): void {
  // `members` defaults to a new set per community, so joining one cannot change another.
  // `postsCount` is a plain number: setting it adds no posts to the state.
  const community = (
    fields: Partial<Community> & Pick<Community, 'slug' | 'name' | 'category'>,
  ): Community => ({
    id: state.nextId('community'),
    nameBn: '',
    description: '',
    descriptionBn: '',
    privacy: 'public',
    division: 'Dhaka',
    district: '',
    members: new Set(),
    postsCount: 0,
    pinnedAnnouncement: '',
    rules: [],
    createdAt: now - 100 * DAY,
    ...fields,
  });
  // The first community lists its rule at position 2 before the one at position 1, so the array
  // order is not the display order and a reader has to sort by `position`. The private community
  // has nadia as its only member, so for anyone else it is one they have not joined.
  state.communities.push(
    community({
      slug: 'dhaka-photographers',
      name: 'Dhaka Photographers',
      nameBn: 'ঢাকার ফটোগ্রাফার',
      description: 'Photo walks and critique.',
      descriptionBn: 'ফটো ওয়াক ও আলোচনা।',
      category: 'Photography & Arts',
      district: 'Dhaka',
      members: new Set(['rahim', 'karim']),
      postsCount: 128,
      pinnedAnnouncement: 'Friday walk: Lalbagh Fort at 7 am.',
      rules: [
        { title: 'Credit the photographer', description: 'Always name who took the photo.', position: 2 },
        { title: 'Be kind', description: 'Critique the photo, not the person.', position: 1 },
      ],
    }),
    community({
      slug: 'bd-typescript',
      name: 'TypeScript Bangladesh',
      description: 'Questions, meetups and jobs.',
      category: 'Technology & Code',
      division: 'Chattogram',
      members: new Set(['karim']),
      postsCount: 56,
    }),
    community({
      slug: 'sylhet-tea-lovers',
      name: 'Sylhet Tea Lovers',
      nameBn: 'সিলেটের চা প্রেমী',
      category: 'Culture & Food',
      division: 'Sylhet',
      privacy: 'private',
      members: new Set(['nadia']),
      postsCount: 14,
    }),
  );
}

function seedEvents(state: DevState, now: number): void {
  // Each event gets a cover photo owned by its organizer, so `organizer` must be an account
  // `seedPhoto` can take. The photo is made even when `fields` brings its own `coverId`. `free`
  // and `ticketPriceBdt` are separate fields: a paid event has to set both, as the food walk does
  // with false and 800.
  const event = (
    fields: Partial<LocalEvent> & Pick<LocalEvent, 'title' | 'organizer' | 'startsAt'>,
  ): LocalEvent => ({
    id: state.nextId('event'),
    titleBn: '',
    description: '',
    category: 'Meetup',
    venue: '',
    division: 'Dhaka',
    district: 'Dhaka',
    dateLabel: '',
    timeLabel: '',
    coverId: seedPhoto(state, fields.organizer, [480, 270], now),
    free: true,
    ticketPriceBdt: null,
    interested: new Set(),
    going: new Set(),
    ...fields,
  });
  // The start times lie 3, 10 and 18 days after `now`, so the events are still ahead in a fresh
  // world. Only the first has people interested or going.
  state.events.push(
    event({
      title: 'Old Dhaka food walk',
      titleBn: 'পুরান ঢাকা খাবার ভ্রমণ',
      organizer: 'dhakafoodies',
      description: 'Six stops, from bakarkhani to lassi.',
      category: 'Culture & Food',
      venue: 'Chawkbazar',
      dateLabel: 'Fri, 12 Jul',
      timeLabel: '5:00 PM',
      free: false,
      ticketPriceBdt: 800,
      interested: new Set(['nadia']),
      going: new Set(['rahim']),
      startsAt: now + 3 * DAY,
    }),
    event({
      title: 'Science fair',
      titleBn: 'বিজ্ঞান মেলা',
      organizer: 'nadia',
      venue: 'Surma Model School',
      division: 'Sylhet',
      district: 'Sylhet',
      dateLabel: 'Sat, 20 Jul',
      timeLabel: '10:00 AM',
      category: 'Education & Jobs',
      startsAt: now + 10 * DAY,
    }),
    event({
      title: 'TypeScript meetup',
      organizer: 'karim',
      venue: 'GEC Circle',
      division: 'Chattogram',
      district: 'Chattogram',
      dateLabel: 'Sun, 28 Jul',
      timeLabel: '4:00 PM',
      category: 'Technology & Code',
      startsAt: now + 18 * DAY,
    }),
  );
}

/** Seeds conversations and the service catalogues. */
export function seedServices(state: DevState, now: number): void {
  // Each step takes ids from the state as it runs, so a new step is best added at the end, where
  // it cannot shift the ids handed out before it.
  seedConversations(state, now);
  seedListings(state, now);
  seedJobs(state, now);
  seedCommunities(state, now);
  seedEvents(state, now);
  // Runs after the basic communities and events are in the state.
  seedCommunitiesAndEvents(state, now);
}
