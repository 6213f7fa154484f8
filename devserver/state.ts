/**
 * The in-memory world of one development server run: people, sessions, content and services.
 * Records hold neutral facts (who reacted, who saved); the views in `views_*.ts` turn them into
 * the answers one viewer sees.
 *
 * Footguns: handles are compared lower-cased (`personByHandle`), ids are never reused within a
 * run, and every time is in epoch milliseconds from `now()` so tests can drive a fake clock.
 */
import { randomBytes } from 'node:crypto';
import type { JsonObject } from './http_kit';
import { MediaStore } from './media/media_store';

/** The password of every seeded account. */
export const SEED_PASSWORD = 'mirelkon123';
/** The verification and password-reset code the server accepts. */
export const DEV_CODE = '123456';

/** A person or a Page: anyone with a handle. */
export interface Person {
  handle: string;
  accountId: string;
  displayName: string;
  bio: string;
  email: string;
  phone: string;
  password: string;
  /** The account's own check: its phone or e-mail was confirmed by code (a Page stands on its owner's). */
  accountVerified: boolean;
  /** The blue badge of an official account; the code check never gives it. */
  verified: boolean;
  isPrivate: boolean;
  isLocked: boolean;
  locale: string;
  accountKind: 'person' | 'page';
  pageCategory: string;
  profileCompleted: boolean;
  birthDate: string;
  birthDateRequired: boolean;
  bdConnection: string;
  bdConnectionRequired: boolean;
  notBangladesh: boolean;
  underReview: boolean;
  gender: string;
  interests: string[];
  avatarMediaId: string;
  coverMediaId: string;
  coverFocus: { x: number; y: number };
  division: string;
  online: boolean;
  status: 'active' | 'deactivated' | 'deletion_scheduled';
  createdAt: number;
  /** False for an account the jobs board tells to verify before it may publish; unset may publish. */
  canPublishJobs?: boolean;
}

/** The Page-only facts of a Page account. */
export interface PageDetails {
  handle: string;
  pageType: string;
  contactEmail: string;
  contactPhone: string;
  website: string;
  address: string;
  links: string[];
  services: { name: string; description: string }[];
  admins: { handle: string; role: 'owner' | 'admin' | 'editor' }[];
  /** Newest first; older entries carry their detail as one sentence, and some have no time. */
  history: {
    actor: string;
    action: string;
    detail: JsonObject | string;
    target: string;
    createdAt: number | null;
  }[];
}

/** One signed-in device and its token family. */
export interface Session {
  id: string;
  handle: string;
  deviceLabel: string;
  userAgent: string;
  createdAt: number;
  lastSeenAt: number;
  refreshToken: string;
  refreshExpiresAt: number;
  revoked: boolean;
  /** Where the sign-in came from, for the sessions list. */
  location: { city: string; region: string; country: string };
  /** For a Page session: the person who switched into it. */
  actingFor?: string;
}

/** An access token and what it grants. */
export interface AccessGrant {
  sessionId: string;
  expiresAt: number;
}

/** A post, including reposts. */
export interface Post {
  id: string;
  author: string;
  body: string;
  placeLabel: string;
  placeSlug: string;
  audience: string;
  audienceUsers: string[];
  mediaIds: string[];
  tagged: string[];
  feeling: JsonObject | null;
  linkPreview: JsonObject | null;
  repostOf: string;
  isRepost: boolean;
  live: JsonObject | null;
  music: JsonObject | null;
  /** A shared book, as the feed sends it. */
  book: JsonObject | null;
  createdAt: number;
  editedAt: number | null;
  revision: number;
  reactionCountsHidden: boolean;
  reactions: Map<string, string>;
  saves: Set<string>;
  shares: number;
  views: number;
  clientToken: string;
  deleted: boolean;
}

/** A comment of a post. */
export interface Comment {
  id: string;
  postId: string;
  author: string;
  body: string;
  parentId: string | null;
  createdAt: number;
  reactions: Map<string, string>;
  clientToken: string;
}

/** A story: one medium that lives for a day. */
export interface Story {
  id: string;
  author: string;
  mediaId: string;
  caption: string;
  createdAt: number;
  viewers: Set<string>;
}

/** A reel ("clip" on the wire). */
export interface Clip {
  id: string;
  creator: string;
  caption: string;
  captionBn: string;
  videoId: string;
  audioTitle: string;
  division: string;
  likes: Set<string>;
  saves: Set<string>;
  interest: Map<string, string>;
  shares: number;
  views: number;
  createdAt: number;
  /** The playlist path when a test serves the reel as a stream. */
  streamPath?: string | undefined;
}

/** A comment of a reel. */
export interface ClipComment {
  id: string;
  clipId: string;
  author: string;
  body: string;
  createdAt: number;
  clientToken: string;
}

/** One entry of someone's notification inbox. */
export interface Notice {
  id: string;
  recipient: string;
  kind: string;
  subjectType: string;
  subjectId: string;
  postId: string;
  actor: string | null;
  createdAt: number;
  readAt: number | null;
  announcement: JsonObject | null;
  signIn: JsonObject | null;
}

/** A one-to-one or group conversation. */
export interface Conversation {
  id: string;
  kind: 'direct' | 'group';
  title: string;
  members: { handle: string; role: 'admin' | 'member' }[];
  createdAt: number;
  /** Per member: the id of the last message they have read. */
  lastRead: Map<string, string>;
  archived: Set<string>;
  manuallyUnread: Set<string>;
  mutedUntil: Map<string, number>;
  /** Members who cleared their history, with the time they did. */
  clearedAt: Map<string, number>;
}

/** A file attached to a message. */
export interface Attachment {
  id: string;
  mediaId: string;
  kind: string;
  fileName: string;
  contentType: string;
  byteSize: number;
  widthPx: number | null;
  heightPx: number | null;
  durationMs: number | null;
}

/** One chat message. */
export interface Message {
  id: string;
  conversationId: string;
  sender: string;
  kind: string;
  body: string;
  createdAt: number;
  editedAt: number | null;
  attachments: Attachment[];
  reactions: Map<string, string>;
  forwarded: boolean;
  replyToId: string;
  call: JsonObject | null;
  clientToken: string;
  music: JsonObject | null;
  /** Unsent for everyone; kept so replies can show that their original is gone. */
  deleted: boolean;
}

/** A marketplace listing. */
export interface Listing {
  id: string;
  seller: string;
  title: string;
  titleBn: string;
  description: string;
  priceBdt: number;
  negotiable: boolean;
  condition: string;
  category: string;
  division: string;
  district: string;
  upazila: string;
  mediaIds: string[];
  status: string;
  saves: Set<string>;
  createdAt: number;
  /** The "Idempotency-Key" of the request that made it ("" when none came). */
  idempotencyKey?: string;
}

/** A job opening. */
export interface Job {
  id: string;
  publisher: string;
  title: string;
  titleBn: string;
  companyName: string;
  category: string;
  jobType: string;
  workplaceType: string;
  division: string;
  district: string;
  vacancies: number;
  salaryMin: number | null;
  salaryMax: number | null;
  salaryNegotiable: boolean;
  description: string;
  requirements: string;
  skills: string[];
  verifiedEmployer: boolean;
  status: string;
  views: number;
  saves: Set<string>;
  createdAt: number;
}

/** Someone's application to a job. */
export interface JobApplication {
  id: string;
  jobId: string;
  applicant: string;
  coverNote: string;
  status: string;
  createdAt: number;
}

/** A community. */
export interface Community {
  id: string;
  slug: string;
  name: string;
  nameBn: string;
  description: string;
  descriptionBn: string;
  category: string;
  privacy: string;
  division: string;
  district: string;
  members: Set<string>;
  /** Who asked to join a private community and waits. */
  pending?: Set<string>;
  postsCount: number;
  pinnedAnnouncement: string;
  rules: { title: string; description: string; position: number }[];
  createdAt: number;
}

/** A local event. */
export interface LocalEvent {
  id: string;
  organizer: string;
  title: string;
  titleBn: string;
  description: string;
  category: string;
  venue: string;
  division: string;
  district: string;
  dateLabel: string;
  timeLabel: string;
  coverId: string;
  free: boolean;
  ticketPriceBdt: number | null;
  interested: Set<string>;
  going: Set<string>;
  startsAt: number;
}

/** A device's push registration. */
export interface PushInstallation {
  id: string;
  owner: string;
  platform: string;
  provider: string;
  token: string;
  appBuild: number;
  locale: string;
  switches: Record<(typeof PUSH_SWITCHES)[number], boolean>;
  lastSeenAt: number;
}

/** The six switches of a push installation. */
export const PUSH_SWITCHES = [
  'notifications_enabled',
  'previews_enabled',
  'social_enabled',
  'messages_enabled',
  'marketplace_enabled',
  'jobs_enabled',
] as const;

/** A video edit the server "renders". */
export interface VideoEditJob {
  id: string;
  sourceId: string;
  state: 'running' | 'done' | 'failed';
  resultId: string;
  readyAt: number;
  /** The request body as received, for tests to read back. */
  request?: unknown;
}

/** The settings of the signed client configuration that tests may change. */
export interface ClientConfigSettings {
  configVersion: number;
  maintenanceMode: boolean;
  maintenanceMessage: string;
  minimumAndroidBuild: number;
  latestAndroidBuild: number;
  minimumIosBuild: number;
  latestIosBuild: number;
  refreshSeconds: number;
  features: Record<string, boolean>;
  updateTitle: string;
  updateMessage: string;
  androidStoreUrl: string;
}

/** Everything the server knows. */
export class DevState {
  readonly media = new MediaStore();
  readonly people = new Map<string, Person>();
  readonly pages = new Map<string, PageDetails>();
  /** "follower>followed", lower-cased handles. */
  readonly follows = new Set<string>();
  readonly followRequests: { id: string; from: string; to: string }[] = [];
  readonly blocks = new Set<string>();
  readonly mutes = new Set<string>();
  readonly restricts = new Set<string>();
  readonly reports = new Set<string>();
  /** Client tokens of one-shot actions already applied (reel shares), so a replay counts once. */
  readonly seenClientTokens = new Set<string>();
  readonly sessions = new Map<string, Session>();
  readonly accessTokens = new Map<string, AccessGrant>();
  /** Refresh tokens that a rotation replaced, with their session. */
  readonly retiredRefreshTokens = new Map<string, string>();
  readonly posts: Post[] = [];
  readonly comments: Comment[] = [];
  readonly stories: Story[] = [];
  readonly clips: Clip[] = [];
  readonly clipComments: ClipComment[] = [];
  readonly notifications: Notice[] = [];
  readonly conversations: Conversation[] = [];
  readonly messages: Message[] = [];
  readonly listings: Listing[] = [];
  readonly jobs: Job[] = [];
  readonly applications: JobApplication[] = [];
  readonly communities: Community[] = [];
  readonly events: LocalEvent[] = [];
  readonly pushInstallations = new Map<string, PushInstallation>();
  readonly videoEdits = new Map<string, VideoEditJob>();
  readonly communityCategories = [
    'Technology & Code',
    'Photography & Arts',
    'Travel & Nature',
    'Education & Jobs',
    'Culture & Food',
  ];
  /** Creation refused by a test: "<handle>:<kind>" to the reason shown. */
  readonly creationBlocks = new Map<string, string>();
  readonly eventDivisions = [
    'Dhaka',
    'Chattogram',
    'Sylhet',
    'Rajshahi',
    'Khulna',
    'Barishal',
    'Rangpur',
    'Mymensingh',
  ];
  clientConfig: ClientConfigSettings = {
    configVersion: 1,
    maintenanceMode: false,
    maintenanceMessage: '',
    minimumAndroidBuild: 1,
    latestAndroidBuild: 1,
    minimumIosBuild: 1,
    latestIosBuild: 1,
    refreshSeconds: 300,
    features: {},
    updateTitle: 'Update Mirelkon',
    updateMessage: 'A newer version of Mirelkon is ready.',
    androidStoreUrl: '',
  };

  private _counter = 1000;

  constructor(
    readonly now: () => number,
    readonly accessTokenMs: number,
    readonly refreshTokenMs: number,
  ) {}

  /** A new id with a prefix, unique within the run. */
  nextId(prefix: string): string {
    this._counter += 1;
    return `${prefix}_${this._counter}`;
  }

  /** A new unguessable token with a prefix. */
  newToken(prefix: string): string {
    return `${prefix}${randomBytes(24).toString('base64url')}`;
  }

  /** The person or Page of a handle (any letter case). */
  personByHandle(handle: string): Person | undefined {
    return this.people.get(handle.toLowerCase());
  }

  /** The person signing in with a handle, e-mail address or phone number. */
  personByIdentifier(identifier: string): Person | undefined {
    const wanted = identifier.trim().toLowerCase();
    const byHandle = this.personByHandle(wanted.replace(/^@/, ''));
    if (byHandle) return byHandle;
    const digits = wanted.replace(/[^0-9+]/g, '');
    return [...this.people.values()].find(
      (p) => p.email.toLowerCase() === wanted || (digits !== '' && p.phone === digits),
    );
  }

  /** Whether `follower` follows `followed`. */
  isFollowing(follower: string, followed: string): boolean {
    return this.follows.has(`${follower.toLowerCase()}>${followed.toLowerCase()}`);
  }

  /** Whether either person blocked the other. */
  isBlockedBetween(a: string, b: string): boolean {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return this.blocks.has(`${x}>${y}`) || this.blocks.has(`${y}>${x}`);
  }

  /** A post by id (deleted posts included). */
  post(id: string): Post | undefined {
    return this.posts.find((p) => p.id === id);
  }

  /** A conversation by id. */
  conversation(id: string): Conversation | undefined {
    return this.conversations.find((c) => c.id === id);
  }

  /** The messages of a conversation, oldest first. */
  messagesOf(conversationId: string): Message[] {
    return this.messages.filter((m) => m.conversationId === conversationId);
  }
}
