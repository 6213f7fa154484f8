/**
 * What the share sheets of books and songs have in common: the audiences of a profile post and the
 * conversations something may be sent to.
 */
import type { Conversation } from '../../models/social_models';

/** The audiences of a shared post, in the order shown: key sent, English, Bengali. */
export const shareAudiences: ReadonlyArray<readonly [key: string, en: string, bn: string]> = [
  ['public', 'Public', 'পাবলিক'],
  ['followers', 'Followers', 'ফলোয়াররা'],
  ['friends', 'Friends', 'বন্ধুরা'],
  ['only_me', 'Only me', 'শুধু আমি'],
];

/** At most this many conversations are offered at once. */
const shownConversations = 30;

/** A conversation's name: a group's non-empty title, else the partner's display name. */
export function conversationName(conversation: Conversation): string {
  if (conversation.isGroup && conversation.title !== '') return conversation.title;
  return conversation.partner.displayName;
}

/**
 * The loaded conversations something may go to: none that lives only on this device ("local-") or
 * belongs to a marketplace thread ("seller-"); with a search, those whose name holds it; the first 30.
 */
export function shareTargets(conversations: readonly Conversation[], search: string): Conversation[] {
  const needle = search.trim().toLowerCase();
  return conversations
    .filter((conversation) => !conversation.id.startsWith('local-') && !conversation.id.startsWith('seller-'))
    .filter((conversation) => needle === '' || conversationName(conversation).toLowerCase().includes(needle))
    .slice(0, shownConversations);
}

/** The first user-perceived character of a name, upper-cased; "?" for an empty one. */
export function nameInitial(name: string): string {
  const first = [...new Intl.Segmenter().segment(name)][0]?.segment ?? '';
  return first === '' ? '?' : first.toUpperCase();
}
