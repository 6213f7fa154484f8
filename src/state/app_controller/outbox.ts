/**
 * Sending chat messages through the outbox: a local message shows at once as sending, is kept in
 * the stored outbox until the server has it, and becomes the server's copy or stays failed with
 * its failure text for a retry. Attachments upload first; a send whose answer was lost keeps the
 * uploaded media (commit uncertain) so the retry sends the same media id and client token.
 *
 * Footguns: a local message is found by identity, never by id; a realtime copy may land before the
 * send's answer, so the answer removes the local message instead of adding a second copy.
 */
import type { JsonMap } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import { uploadFileName } from '../../core/media/picked_media';
import {
  DirectMessage,
  MessageReplyReference,
  PendingMessageAttachment,
  type Conversation,
} from '../../models/social_models';
import { clientToken } from '../../core/util/client_token';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from './index';
import { dropDeliveredLocalCopies, isDeviceOnlyConversationId } from './outbox_merge';
import { _persistMessageOutbox } from './outbox_persist';

/** A fresh message token: "mobile-", the time in microseconds and a random part (unique across tabs too). */
export function messageClientToken(): string {
  return clientToken('mobile-');
}

/** Whether a sender id names the signed-in user (by id or by handle). */
export function isOwnSender(c: AppController, senderId: string): boolean {
  return senderId !== '' && (senderId === c.user.id || senderId === c.user.handle);
}

/** The quote of a message as a local reply carries it. */
export function localReplyReference(
  c: AppController,
  conversation: Conversation,
  quoted: DirectMessage,
): MessageReplyReference {
  const senderName = isOwnSender(c, quoted.senderId)
    ? c.user.displayName
    : conversation.isGroup
      ? c.text('Group member', 'গ্রুপ সদস্য')
      : conversation.partner.displayName;
  return new MessageReplyReference(
    quoted.id,
    senderName,
    quoted.senderId,
    quoted.body,
    quoted.attachments.length === 0 ? 'text' : 'attachment',
    false,
  );
}

function localMessage(
  c: AppController,
  body: string,
  fields: {
    clientToken: string;
    sending: boolean;
    replyTo: MessageReplyReference | null;
    pendingAttachment: PendingMessageAttachment | null;
  },
): DirectMessage {
  return new DirectMessage({
    id: `local-${fields.clientToken}`,
    conversationId: '',
    senderId: c.user.id,
    kind: 'text',
    body,
    timeLabel: 'Now',
    clientToken: fields.clientToken,
    forwarded: false,
    edited: false,
    deliveryState: fields.sending ? 'sending' : 'sent',
    failureMessage: '',
    pendingAttachment: fields.pendingAttachment,
    replyTo: fields.replyTo,
  });
}

function notConnectedText(c: AppController): string {
  return c.text(
    'Wait for this conversation to connect, then try again.',
    'কথোপকথনটি সংযুক্ত হলে আবার চেষ্টা করুন।',
  );
}

function noAttachmentReference(): ApiException {
  return new ApiException(
    'attachment_unavailable',
    'The server did not return an attachment reference.',
    500,
    null,
    [],
  );
}

/**
 * Puts the server's copy where the local message is, or removes the local message when the
 * conversation already holds the copy (realtime or a history load brought it first). A local
 * message that left the conversation meanwhile brings nothing back.
 */
function acceptServerCopy(conversation: Conversation, local: DirectMessage, copy: DirectMessage): void {
  const index = conversation.messages.indexOf(local);
  if (index < 0) return;
  if (conversation.messages.some((message) => message !== local && message.id === copy.id)) {
    conversation.messages.splice(index, 1);
  } else {
    conversation.messages[index] = copy;
  }
  // A restored copy of the same message goes too: one copy per client token.
  dropDeliveredLocalCopies(conversation);
}

function markFailed(c: AppController, message: DirectMessage, text: string): void {
  message.deliveryState = 'failed';
  message.failureMessage = text;
  c.notice = text;
}

/** Shows a text message at once and delivers it in the background once the outbox holds it. */
export function sendMessage(
  c: AppController,
  conversation: Conversation,
  body: string,
  options: { replyTo?: DirectMessage | null } = {},
): void {
  const service = c.serviceRepository;
  const replyTo = options.replyTo ?? null;
  const message = localMessage(c, body, {
    clientToken: messageClientToken(),
    sending: service !== null,
    replyTo: replyTo === null ? null : localReplyReference(c, conversation, replyTo),
    pendingAttachment: null,
  });
  conversation.messages.push(message);
  const written = _persistMessageOutbox(c);
  c.notifyListeners();
  if (service === null) return;
  void written
    .then(() => _deliverTextMessage(c, conversation, message))
    .catch((error: unknown) => debugLog(`messaging: delivery failed (${errorText(error)})`));
}

/** Sends a text message; answers whether it is now sent. */
export async function _deliverTextMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<boolean> {
  const service = c.serviceRepository;
  if (service === null) {
    message.deliveryState = 'sent';
    message.failureMessage = '';
    void _persistMessageOutbox(c);
    c.notifyListeners();
    return true;
  }
  if (isDeviceOnlyConversationId(conversation.id)) {
    markFailed(c, message, notConnectedText(c));
    void _persistMessageOutbox(c);
    c.notifyListeners();
    return false;
  }
  try {
    const copy = await service.sendMessage(conversation.id, message.body, message.clientToken, {
      replyToMessageId: message.replyTo?.id ?? '',
    });
    acceptServerCopy(conversation, message, copy);
    c.notice = null;
    void _persistMessageOutbox(c);
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (conversation.messages.includes(message)) {
      message.deliveryState = 'failed';
      message.failureMessage = error.message;
    }
    c.notice = error.message;
    void _persistMessageOutbox(c);
    c.notifyListeners();
    return false;
  }
}

/** Shows an image or video message, uploads and sends it; answers whether it was sent. */
export async function sendMessageAttachment(
  c: AppController,
  conversation: Conversation,
  localPath: string,
  fileName: string,
  kind: string,
  quoted: DirectMessage | null = null,
): Promise<boolean> {
  if (
    c.socialRepository === null ||
    c.serviceRepository === null ||
    isDeviceOnlyConversationId(conversation.id)
  ) {
    c.notice = notConnectedText(c);
    c.notifyListeners();
    return false;
  }
  const message = localMessage(c, '', {
    clientToken: messageClientToken(),
    sending: true,
    replyTo: quoted === null ? null : localReplyReference(c, conversation, quoted),
    pendingAttachment: new PendingMessageAttachment({
      localPath,
      fileName: uploadFileName(localPath, fileName),
      kind,
    }),
  });
  conversation.messages.push(message);
  await _persistMessageOutbox(c);
  c.notifyListeners();
  return _deliverAttachmentMessage(c, conversation, message);
}

function attachmentDescription(attachment: PendingMessageAttachment): JsonMap {
  return {
    media_id: attachment.mediaId,
    kind: attachment.kind,
    storage_path: attachment.storagePath,
    file_name: attachment.fileName,
    content_type: attachment.contentType,
    byte_size: attachment.byteSize,
    width_px: attachment.widthPx,
    height_px: attachment.heightPx,
  };
}

/** Tells the server an upload will not be used; nobody waits and a failure changes nothing. */
function abandonInBackground(c: AppController, mediaId: string): void {
  const social = c.socialRepository;
  if (social === null) return;
  void social.abandonMedia(mediaId).catch(() => {});
}

/** Uploads (unless done) and sends an attachment message; answers whether it is now sent. */
export async function _deliverAttachmentMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<boolean> {
  const social = c.socialRepository;
  const service = c.serviceRepository;
  const attachment = message.pendingAttachment;
  if (social === null || service === null || attachment === null) {
    markFailed(
      c,
      message,
      c.text(
        'Attachment services are unavailable. Try again later.',
        'সংযুক্তি সেবা পাওয়া যাচ্ছে না। পরে আবার চেষ্টা করুন।',
      ),
    );
    await _persistMessageOutbox(c);
    c.notifyListeners();
    return false;
  }
  let sendStarted = false;
  try {
    if (!attachment.hasUploadedMedia) {
      const media = await social.uploadMedia(attachment.localPath, { fileName: attachment.fileName });
      if (media.id === '' || media.storagePath === '') throw noAttachmentReference();
      attachment.mediaId = media.id;
      attachment.storagePath = media.storagePath;
      attachment.contentType = media.contentType;
      attachment.byteSize = media.byteSize;
      attachment.widthPx = media.widthPx;
      attachment.heightPx = media.heightPx;
      attachment.commitUncertain = false;
      // The stored outbox learns of the upload before the send, so a restart does not upload again.
      await _persistMessageOutbox(c);
    }
    if (attachment.storagePath === '') throw noAttachmentReference();
    sendStarted = true;
    const copy = await service.sendMessage(conversation.id, '', message.clientToken, {
      attachments: [attachmentDescription(attachment)],
      replyToMessageId: message.replyTo?.id ?? '',
    });
    acceptServerCopy(conversation, message, copy);
    c.notice = null;
    await _persistMessageOutbox(c);
    c.notifyListeners();
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    // Without an answer (never reached, or a server fault) the message may exist on the server.
    const status = error.statusCode;
    attachment.commitUncertain = sendStarted && (status === 0 || status >= 500);
    if (sendStarted && !attachment.commitUncertain && attachment.hasUploadedMedia) {
      const mediaId = attachment.mediaId;
      attachment.clearUploadedMedia();
      abandonInBackground(c, mediaId);
    }
    markFailed(c, message, error.message);
    await _persistMessageOutbox(c);
    c.notifyListeners();
    return false;
  }
}

/** Sends a failed message again with its client token; false for any other message. */
export async function retryMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<boolean> {
  if (message.deliveryState !== 'failed' || !conversation.messages.includes(message)) return false;
  message.deliveryState = 'sending';
  message.failureMessage = '';
  await _persistMessageOutbox(c);
  c.notifyListeners();
  return message.pendingAttachment === null
    ? _deliverTextMessage(c, conversation, message)
    : _deliverAttachmentMessage(c, conversation, message);
}

/** Takes a failed message away; its upload is abandoned unless the send may have reached the server. */
export function removeFailedMessage(
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): void {
  if (message.deliveryState !== 'failed') return;
  conversation.messages = conversation.messages.filter((held) => held !== message);
  void _persistMessageOutbox(c);
  c.notifyListeners();
  const attachment = message.pendingAttachment;
  if (attachment !== null && attachment.hasUploadedMedia && !attachment.commitUncertain) {
    abandonInBackground(c, attachment.mediaId);
  }
}
