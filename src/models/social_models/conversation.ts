import { clock } from '../../platform/clock';
import type { DirectMessage } from './direct_message';
import type { ConversationState } from './enums';
import type { SocialUser } from './social_user';

/** The named arguments of `Conversation`; each has a default. */
export interface ConversationOptions {
  readonly adminHandles?: Iterable<string>;
  readonly archived?: boolean;
  readonly isGroup?: boolean;
  readonly manuallyUnread?: boolean;
  readonly memberCount?: number;
  readonly members?: readonly SocialUser[];
  readonly mutedUntil?: Date | null;
  readonly partnerOnline?: boolean;
  readonly partnerUserId?: string;
  readonly title?: string;
  readonly unread?: number;
}

/**
 * One chat thread. The application state changes the messages, the member fields, `archived`,
 * `manuallyUnread`, `adminHandles`, `mutedUntil`, `unread`, typing and presence in place.
 */
export class Conversation {
  /** Conversation id; "local-" ids exist only on the device. */
  readonly id: string;
  /** The peer the service names, else the first member. */
  readonly partner: SocialUser;
  /** The partner's account id (a call is placed to it); empty for groups. */
  readonly partnerUserId: string;
  /** The loaded messages, oldest first. */
  messages: DirectMessage[];
  /** A group conversation. */
  readonly isGroup: boolean;
  /** The group title. */
  readonly title: string;
  /** Number of members. */
  memberCount: number;
  /** The members. */
  members: SocialUser[];
  /** Archived by the user. */
  archived: boolean;
  /** Marked unread by the user. */
  manuallyUnread: boolean;
  /** Handles of the group's admins. */
  adminHandles: Set<string>;
  /** Muted until this instant. */
  mutedUntil: Date | null;
  /** Always `accepted`. */
  readonly state: ConversationState = 'accepted';
  /** Unread messages. */
  unread: number;
  /** Someone is typing now. */
  typing = false;
  /** Display names of those typing, in arrival order. */
  typingNames: string[] = [];
  /** The partner is online (presence events match the partner by handle). */
  partnerOnline: boolean;

  constructor(
    id: string,
    partner: SocialUser,
    messages: readonly DirectMessage[],
    options: ConversationOptions = {},
  ) {
    this.id = id;
    this.partner = partner;
    this.messages = [...messages];
    this.adminHandles = new Set(options.adminHandles ?? []);
    this.archived = options.archived ?? false;
    this.isGroup = options.isGroup ?? false;
    this.manuallyUnread = options.manuallyUnread ?? false;
    this.memberCount = options.memberCount ?? 0;
    this.members = [...(options.members ?? [])];
    this.mutedUntil = options.mutedUntil ?? null;
    this.partnerOnline = options.partnerOnline ?? false;
    this.partnerUserId = options.partnerUserId ?? '';
    this.title = options.title ?? '';
    this.unread = options.unread ?? 0;
  }

  /** The last loaded message, or null. */
  get lastMessage(): DirectMessage | null {
    return this.messages.at(-1) ?? null;
  }

  /** Muted until a time that has not yet come. */
  get isMuted(): boolean {
    return this.mutedUntil !== null && this.mutedUntil.getTime() > clock().now();
  }

  /** A group's title when it has one, else the partner's name. */
  get displayName(): string {
    return this.isGroup && this.title !== '' ? this.title : this.partner.displayName;
  }
}
