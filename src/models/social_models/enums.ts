/**
 * The enumerations that the whole client shares. Each is a string-literal union with a constant
 * array of its values in declared order; the order matters wherever values are walked or listed.
 */

/** The reaction on a post, comment or message. */
export const reactionKinds = ['like', 'love', 'haha', 'wow', 'sad', 'angry', 'shabaash'] as const;
/** One value of `reactionKinds`. */
export type ReactionKind = (typeof reactionKinds)[number];

/** The language of every visible text; `bangla` is the default. */
export const appLanguages = ['bangla', 'english'] as const;
/** One value of `appLanguages`. */
export type AppLanguage = (typeof appLanguages)[number];
/** The language a fresh install starts in. */
export const defaultAppLanguage: AppLanguage = 'bangla';

/** The screens that the navigation shell shows; `mediaGallery` is the user's media gallery. */
export const appDestinations = [
  'home',
  'explore',
  'reels',
  'marketplace',
  'profile',
  'messages',
  'notifications',
  'jobs',
  'communities',
  'events',
  'music',
  'books',
  'saved',
  'mediaGallery',
  'friends',
  'pages',
  'safety',
  'settings',
  'menu',
] as const;
/** One value of `appDestinations`. */
export type AppDestination = (typeof appDestinations)[number];

/** The icon group of an inbox notification. */
export const notificationTypes = ['reaction', 'comment', 'follow', 'marketplace', 'job', 'security'] as const;
/** One value of `notificationTypes`. */
export type NotificationType = (typeof notificationTypes)[number];

/** The state of a message of the user's own; only outbox messages are `sending` or `failed`. */
export const messageDeliveryStates = ['sent', 'sending', 'failed'] as const;
/** One value of `messageDeliveryStates`. */
export type MessageDeliveryState = (typeof messageDeliveryStates)[number];

/** The state of a conversation; every conversation the client builds is `accepted`. */
export const conversationStates = ['accepted'] as const;
/** One value of `conversationStates`. */
export type ConversationState = (typeof conversationStates)[number];

/** The value of `values` whose name is exactly `name`, or null. */
export function enumByName<T extends string>(values: readonly T[], name: string): T | null {
  return values.find((value) => value === name) ?? null;
}

/** The text form of an enumeration value: the enumeration's name, a dot and the value ("AppLanguage.bangla"). */
export function enumText(enumeration: string, value: string): string {
  return `${enumeration}.${value}`;
}

/** How the service writes a reaction kind: `haha` is "laugh", `wow` is "care", the rest by their own name. */
export function reactionWireName(kind: ReactionKind): string {
  switch (kind) {
    case 'haha':
      return 'laugh';
    case 'wow':
      return 'care';
    default:
      return kind;
  }
}

/**
 * Reads a reaction kind sent by the service: the first kind, in declared order, whose wire name or
 * own name equals the text exactly ("laugh" and "haha" both read as `haha`); anything else is null.
 */
export function readReactionKind(text: string): ReactionKind | null {
  return reactionKinds.find((kind) => reactionWireName(kind) === text || kind === text) ?? null;
}
