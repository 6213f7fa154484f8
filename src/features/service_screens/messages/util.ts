import type { AppController } from '../../../state/app_controller';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import type { ChatHubTab } from './types';
import { isolateName } from '../../../widgets/isolated_names';
import {
  inboxConversations,
  requestConversations,
  unreadConversations,
} from '../../../state/app_controller/conversations';

/** From this window width on, the hub and the open conversation sit side by side. */
export const WIDE_MESSAGES_MIN_WIDTH = 720;

/** Whether the messages screen lays out two panes at this width (720 itself is wide). */
export function isWideMessagesLayout(width: number): boolean {
  return width >= WIDE_MESSAGES_MIN_WIDTH;
}

/** A message is the viewer's own when its sender is the viewer's id or handle. */
export function isOwnMessage(c: AppController, message: DirectMessage): boolean {
  return message.senderId === c.user.id || message.senderId === c.user.handle;
}

/** The list of a hub tab. */
export function _forTab(c: AppController, tab: ChatHubTab): Conversation[] {
  switch (tab) {
    case 'chats':
      return inboxConversations(c);
    case 'requests':
      return requestConversations();
    case 'unread':
      return unreadConversations(c);
    case 'archived':
      return c.archivedConversations;
  }
}

/** The row's second line: the last message's text, or what it carries. */
export function conversationRowSubtitle(c: AppController, conversation: Conversation): string {
  const last = conversation.lastMessage;
  if (last === null) return c.text('Start a conversation', 'কথোপকথন শুরু করুন');
  if (last.body !== '') return last.body;
  if (last.attachments.some((a) => a.isImage)) return c.text('Photo', 'ছবি');
  if (last.attachments.some((a) => a.isVideo)) return c.text('Video', 'ভিডিও');
  return c.text('Attachment', 'সংযুক্তি');
}

/** The label of a hub tab chip: the name, and the count after it when the tab counts and holds some. */
export function hubTabLabel(c: AppController, tab: ChatHubTab): string {
  const [en, bn, count] = ((): [string, string, number] => {
    switch (tab) {
      case 'chats':
        return ['Chats', 'চ্যাট', 0];
      case 'requests':
        return ['Requests', 'অনুরোধ', requestConversations().length];
      case 'unread':
        return ['Unread', 'অপঠিত', unreadConversations(c).length];
      case 'archived':
        return ['Archived', 'আর্কাইভ', 0];
    }
  })();
  const label = c.text(en, bn);
  return count > 0 ? `${label} ${count}` : label;
}

/** The header's second line of an open conversation. */
export function _conversationSubtitle(c: AppController, conversation: Conversation, mobile: boolean): string {
  let line: string;
  if (conversation.isGroup) {
    line = `${conversation.memberCount}${c.text(' members', ' জন সদস্য')}`;
  } else if (mobile) {
    line = `@${conversation.partner.handle}`;
  } else {
    line = conversation.partnerOnline
      ? c.text('Active now · encrypted transport', 'এখন সক্রিয় · এনক্রিপ্টেড পরিবহন')
      : c.text('Offline · encrypted transport', 'অফলাইন · এনক্রিপ্টেড পরিবহন');
  }
  return conversation.isMuted ? `${line} · ${c.text('Muted', 'নীরব')}` : line;
}

/** Who is typing, in English or (with `bangla`) in Bengali. */
export function _typingLabel(conversation: Conversation, bangla: boolean): string {
  let names = conversation.typingNames.filter((name) => name.trim() !== '');
  if (names.length === 0 && !conversation.isGroup && conversation.partner.displayName !== '') {
    names = [conversation.partner.displayName];
  }
  const [first, second] = names.map(isolateName);
  if (names.length === 0 || first === undefined) return bangla ? 'কেউ একজন লিখছেন…' : 'Someone is typing…';
  if (names.length === 1) return bangla ? `${first} লিখছেন…` : `${first} is typing…`;
  if (names.length === 2 && second !== undefined) {
    return bangla ? `${first} এবং ${second} লিখছেন…` : `${first} and ${second} are typing…`;
  }
  return bangla ? 'কয়েকজন লিখছেন…' : 'Several people are typing…';
}

/** The in-conversation search query: trimmed and lower-cased. */
export function messageQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The messages a search shows, in their loaded order: body or an attachment's file name contains the query. */
export function filterMessages(messages: readonly DirectMessage[], query: string): readonly DirectMessage[] {
  if (query === '') return messages;
  return messages.filter(
    (message) =>
      message.body.toLowerCase().includes(query) ||
      message.attachments.some((a) => a.fileName.toLowerCase().includes(query)),
  );
}

const videoExtensions = new Set(['mp4', 'mov', '3gp', 'mkv', 'webm', 'm4v']);

/** A picked file is a video by its MIME type, or else by its extension. */
export function isPickedVideo(path: string, mimeType: string | null): boolean {
  if (mimeType?.startsWith('video/')) return true;
  const dot = path.lastIndexOf('.');
  return dot >= 0 && videoExtensions.has(path.slice(dot + 1).toLowerCase());
}

/**
 * The message of a REST failure, or null for any other error. Screens stay off the network layer, so they
 * know the failure by the name the network core gives it.
 */
export function apiFailureMessage(error: unknown): string | null {
  return error instanceof Error && error.name === 'ApiException' ? error.message : null;
}

/**
 * Everything a drawn thread row shows that can change while the message keeps its identity (the state
 * layer changes a message in place), with the language and whether the row is being removed: a row is
 * drawn again only when this text changes, so a scroll or a change elsewhere leaves the rows as they are.
 */
export function messageRowLook(message: DirectMessage, removing: boolean, language: string): string {
  const reply = message.replyTo;
  const reactions = [...message.reactionCounts].map(([key, count]) => `${key}=${count}`).join(',');
  return [
    language,
    removing ? 'removing' : '',
    message.deliveryState,
    message.failureMessage,
    message.viewerReaction,
    reactions,
    reply === null
      ? ''
      : [reply.id, reply.kind, reply.deleted, reply.senderName, reply.senderHandle, reply.body].join('/'),
  ].join('\n');
}
