/**
 * The larger community and event catalogues: enough of each to page through (the catalogue answers
 * 30 a page), every category and division, each kind of membership of the seeded viewer "rahim",
 * and events with and without a price, a cover, an organizer, a time and a place.
 */
import { seedPhoto } from './seed_social';
import type { Community, DevState, LocalEvent } from './state';
import { DAY, HOUR } from './time';

const CATEGORIES = [
  'Technology & Code',
  'Photography & Arts',
  'Travel & Nature',
  'Education & Jobs',
  'Culture & Food',
] as const;

const PLACES = ['Dhaka', 'Chattogram', 'Sylhet', 'Rajshahi', 'Khulna', 'Barishal', 'Rangpur', 'Mymensingh'];

const TOPICS = [
  'Coders',
  'Sketchers',
  'Hikers',
  'Tutors',
  'Home Cooks',
  'Linux Users',
  'Film Club',
  'River Riders',
  'Job Seekers',
  'Tea Circle',
];

function seedCommunityCatalogue(state: DevState, now: number): void {
  const others = ['karim', 'nadia', 'sumaiya'];
  for (let n = 0; n < 36; n += 1) {
    const category = CATEGORIES[n % CATEGORIES.length]!;
    const place = PLACES[n % PLACES.length]!;
    const topic = TOPICS[n % TOPICS.length]!;
    const privacy = n % 3 === 2 ? 'private' : 'public';
    // Every sixth is one the viewer belongs to; one private in four awaits the viewer's request.
    const members = new Set(others.slice(0, 1 + (n % others.length)));
    if (n % 6 === 0) members.add('rahim');
    const pending = new Set<string>();
    if (privacy === 'private' && n % 4 === 1) pending.add('rahim');
    const community: Community = {
      id: state.nextId('community'),
      slug: `${place}-${topic}`.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      name: `${place} ${topic}`,
      nameBn: '',
      description: n % 5 === 4 ? '' : `${topic} of ${place} meet, share and help each other.`,
      descriptionBn: '',
      category,
      privacy,
      division: place,
      district: n % 2 === 0 ? place : '',
      members,
      pending,
      postsCount: (n * 37) % 400,
      pinnedAnnouncement: '',
      rules: [],
      createdAt: now - (40 + n) * DAY,
    };
    state.communities.push(community);
  }
  // One with rules numbered as its moderators placed them, and a pinned announcement.
  state.communities.push({
    id: state.nextId('community'),
    slug: 'dhaka-book-club',
    name: 'Dhaka Book Club',
    nameBn: '',
    description: 'One book a month, read together, talked over on Fridays.',
    descriptionBn: '',
    category: 'Education & Jobs',
    privacy: 'public',
    division: 'Dhaka',
    district: 'Dhaka',
    members: new Set(['karim', 'nadia', 'sumaiya']),
    pending: new Set(),
    postsCount: 1240,
    pinnedAnnouncement: 'This month: Padma Nadir Majhi. Friday at 6 pm in Dhanmondi.',
    rules: [
      { title: 'No spoilers', description: 'Mark spoilers until the discussion day.', position: 5 },
      { title: 'Be kind', description: '', position: 2 },
    ],
    createdAt: now - 200 * DAY,
  });
}

function seedEventCatalogue(state: DevState, now: number): void {
  const kinds = ['Mela', 'Meetup', 'Concert', 'Cricket match', 'Book fair', 'Food festival', 'Workshop'];
  const organizers = ['karim', 'nadia', 'dhakafoodies', ''];
  for (let n = 0; n < 36; n += 1) {
    // A few have no place at all: neither district nor division.
    const placeless = n % 12 === 11;
    const division = placeless ? '' : PLACES[n % PLACES.length]!;
    const kind = kinds[n % kinds.length]!;
    const organizer = organizers[n % organizers.length]!;
    const startsAt = now + (20 + n) * DAY + (n % 5) * HOUR;
    const date = new Date(startsAt);
    const dateLabel = date.toLocaleDateString('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });
    // Free, priced, or priced without a figure (the server sends no number).
    const pricing = n % 3;
    const event: LocalEvent = {
      id: state.nextId('event'),
      organizer,
      title: `${division || 'Online'} ${kind} ${n + 1}`,
      titleBn: '',
      description: n % 4 === 3 ? '' : `A ${kind.toLowerCase()} in ${division || 'Bangladesh'} for everyone.`,
      category: kind,
      venue: placeless ? 'Online' : `${division} Community Hall`,
      division,
      district: n % 5 === 4 ? '' : division,
      dateLabel,
      timeLabel: n % 6 === 5 ? '' : `${4 + (n % 5)}:00 PM`,
      coverId: n % 4 === 1 ? '' : seedPhoto(state, organizer || 'karim', [520, 200], now),
      free: pricing === 0,
      ticketPriceBdt: pricing === 1 ? 150 + n * 10 : null,
      interested: new Set(n % 2 === 0 ? ['karim', 'nadia'] : ['sumaiya']),
      going: new Set(n % 3 === 0 ? ['karim'] : []),
      startsAt,
    };
    state.events.push(event);
  }
}

/** Adds the larger community and event catalogues after the hand-written ones. */
export function seedCommunitiesAndEvents(state: DevState, now: number): void {
  seedCommunityCatalogue(state, now);
  seedEventCatalogue(state, now);
}
