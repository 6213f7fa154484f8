/** Builders of conversations and messages for the messages screen's tests. */
import { waitFor } from '@testing-library/react';
import { ChatAttachment, Conversation, DirectMessage, SocialUser } from '../../../models/social_models';
import type { ConversationOptions, DirectMessageFields } from '../../../models/social_models';
import { AppController } from '../../../state/app_controller';
import { apiError } from '../../../state/app_controller/testing/sync_fixture';

/** The signed-in user of the tests. */
export const me = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });

/** A person by handle. */
export function person(handle: string, displayName = handle[0]?.toUpperCase() + handle.slice(1)): SocialUser {
  return new SocialUser({ id: handle, displayName, handle });
}

/** A message of `conversationId`; own when `senderId` is "me". */
export function message(id: string, fields: Partial<DirectMessageFields> = {}): DirectMessage {
  return new DirectMessage({
    id,
    conversationId: 'c1',
    senderId: 'karim',
    kind: 'text',
    body: `Body ${id}`,
    timeLabel: '2m',
    ...fields,
  });
}

/** A one-to-one conversation with `handle`. */
export function conversation(
  id: string,
  handle = 'karim',
  messages: DirectMessage[] = [],
  options: ConversationOptions = {},
): Conversation {
  return new Conversation(id, person(handle), messages, { partnerUserId: `acct_${handle}`, ...options });
}

/** A photo or video attachment. */
export function attachment(
  id: string,
  kind: 'image' | 'video' | 'file',
  fileName = `${id}.bin`,
): ChatAttachment {
  const contentType = kind === 'image' ? 'image/png' : kind === 'video' ? 'video/mp4' : 'application/pdf';
  return new ChatAttachment({
    id,
    kind,
    fileName,
    contentType,
    url: `https://cdn.example/${id}`,
    byteSize: 10,
  });
}

/** The offline controller in English, signed in as "me", holding `conversations`. */
export function messagesController(conversations: Conversation[] = []): AppController {
  const c = AppController.seeded();
  c.language = 'english';
  c.user = me;
  c.conversations = conversations;
  return c;
}

/** A REST failure with `message`. */
export function restFailure(message: string, status = 500): Error {
  return apiError(status, message);
}

/**
 * Waits until the open thread's rows are in place: the list is mounted once the thread's first frame (its
 * header, the skeleton and the composer) has been drawn, and replaces the skeleton when its rows are in.
 */
export function threadRowsDrawn(): Promise<void> {
  return waitFor(() => {
    if (document.querySelector('.mk-chat-skeleton') !== null)
      throw new Error('the thread still shows its skeleton');
  });
}
