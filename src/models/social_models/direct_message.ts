import type { MessageDeliveryState } from './enums';
import { noMediaHeaders, type JsonMap, type MediaHeaders } from './types';

/** The quoted message of a reply. */
export class MessageReplyReference {
  constructor(
    /** The quoted message's id. */
    readonly id: string,
    /** The sender's display name, or the handle when the name is empty. */
    readonly senderName: string,
    /** The sender's handle. */
    readonly senderHandle: string,
    /** The quoted text. */
    readonly body: string,
    /** The quoted message's kind. */
    readonly kind: string,
    /** The quoted message was deleted. */
    readonly deleted: boolean,
  ) {}
}

/** The fields of a `ChatAttachment`. */
export interface ChatAttachmentFields {
  readonly id: string;
  readonly kind: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly url: string;
  readonly byteSize: number;
  readonly mediaHeaders?: MediaHeaders;
}

/** A file of a message. */
export class ChatAttachment {
  /** Attachment id. */
  readonly id: string;
  /** "image", "video", "file" and the like. */
  readonly kind: string;
  /** The file's name. */
  readonly fileName: string;
  /** MIME type. */
  readonly contentType: string;
  /** Absolute URL of the file. */
  readonly url: string;
  /** Size in bytes. */
  readonly byteSize: number;
  /** Headers that load the file. */
  readonly mediaHeaders: MediaHeaders;

  constructor(fields: ChatAttachmentFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.fileName = fields.fileName;
    this.contentType = fields.contentType;
    this.url = fields.url;
    this.byteSize = fields.byteSize;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
  }

  /** An image by content type or kind. */
  get isImage(): boolean {
    return this.contentType.startsWith('image/') || this.kind === 'image';
  }

  /** A video by content type or kind. */
  get isVideo(): boolean {
    return this.contentType.startsWith('video/') || this.kind === 'video';
  }
}

/** The fields of a `PendingMessageAttachment`. */
export interface PendingMessageAttachmentFields {
  readonly localPath: string;
  readonly fileName: string;
  readonly kind: string;
  readonly mediaId?: string;
  readonly storagePath?: string;
  readonly contentType?: string;
  readonly byteSize?: number;
  readonly widthPx?: number | null;
  readonly heightPx?: number | null;
  readonly commitUncertain?: boolean;
}

/** The file of a message that waits in the outbox; the outbox updates every field as the upload goes. */
export class PendingMessageAttachment {
  /** The file on the device. */
  localPath: string;
  /** The name to upload under. */
  fileName: string;
  /** "image", "video", "file" and the like. */
  kind: string;
  /** The uploaded media's id once the upload finished. */
  mediaId: string;
  /** Where the service stored it. */
  storagePath: string;
  /** MIME type of the upload. */
  contentType: string;
  /** Size of the upload in bytes. */
  byteSize: number;
  /** Width in pixels. */
  widthPx: number | null;
  /** Height in pixels. */
  heightPx: number | null;
  /** The upload was sent but its answer was lost. */
  commitUncertain: boolean;

  constructor(fields: PendingMessageAttachmentFields) {
    this.localPath = fields.localPath;
    this.fileName = fields.fileName;
    this.kind = fields.kind;
    this.mediaId = fields.mediaId ?? '';
    this.storagePath = fields.storagePath ?? '';
    this.contentType = fields.contentType ?? '';
    this.byteSize = fields.byteSize ?? 0;
    this.widthPx = fields.widthPx ?? null;
    this.heightPx = fields.heightPx ?? null;
    this.commitUncertain = fields.commitUncertain ?? false;
  }

  /** The upload has finished. */
  get hasUploadedMedia(): boolean {
    return this.mediaId !== '';
  }

  /** Forgets a finished upload so the file is uploaded again; the local file and its name stay. */
  clearUploadedMedia(): void {
    this.mediaId = '';
    this.storagePath = '';
    this.contentType = '';
    this.byteSize = 0;
    this.widthPx = null;
    this.heightPx = null;
    this.commitUncertain = false;
  }
}

/** The call of a call message. */
export class CallEntryInfo {
  constructor(
    /** "audio" or "video". */
    readonly media: string,
    /** "completed", "missed", "declined" and the like. */
    readonly outcome: string,
    /** Length of the call, when known. */
    readonly durationSeconds: number | null,
  ) {}
}

/** The fields of a `DirectMessage`. */
export interface DirectMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly kind: string;
  readonly body: string;
  readonly timeLabel: string;
  readonly clientToken?: string;
  readonly forwarded?: boolean;
  readonly edited?: boolean;
  readonly deliveryState?: MessageDeliveryState;
  readonly failureMessage?: string;
  readonly pendingAttachment?: PendingMessageAttachment | null;
  readonly reactionCounts?: Iterable<readonly [string, number]>;
  readonly viewerReaction?: string;
  readonly replyTo?: MessageReplyReference | null;
  readonly attachments?: readonly ChatAttachment[];
  readonly call?: CallEntryInfo | null;
  readonly music?: JsonMap | null;
}

/**
 * One message. `deliveryState`, `failureMessage`, `reactionCounts` and `viewerReaction` change in
 * place; everything else is fixed.
 */
export class DirectMessage {
  /** Message id; "local-" until the service knows the message. */
  readonly id: string;
  /** The conversation it belongs to. */
  readonly conversationId: string;
  /** The sender's handle. */
  readonly senderId: string;
  /** "text" for the user's own new messages; "call" for call entries. */
  readonly kind: string;
  /** The text. */
  readonly body: string;
  /** Age as shown ("Now" for the user's own new messages). */
  readonly timeLabel: string;
  /** The client token of a message sent from this device; empty for messages read from the service. */
  readonly clientToken: string;
  /** Forwarded from another conversation. */
  readonly forwarded: boolean;
  /** The service gives an edit time. */
  readonly edited: boolean;
  /** `sent` for messages read from the service. */
  deliveryState: MessageDeliveryState;
  /** Why sending failed. */
  failureMessage: string;
  /** The file of an outbox message. */
  readonly pendingAttachment: PendingMessageAttachment | null;
  /** Count per reaction wire name. */
  reactionCounts: Map<string, number>;
  /** The viewer's reaction wire name, empty for none. */
  viewerReaction: string;
  /** The quoted message of a reply. */
  replyTo: MessageReplyReference | null;
  /** The files of the message. */
  readonly attachments: readonly ChatAttachment[];
  /** The call of a call entry. */
  readonly call: CallEntryInfo | null;
  /** An attached song, kept raw. */
  readonly music: JsonMap | null;

  constructor(fields: DirectMessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.kind = fields.kind;
    this.body = fields.body;
    this.timeLabel = fields.timeLabel;
    this.clientToken = fields.clientToken ?? '';
    this.forwarded = fields.forwarded ?? false;
    this.edited = fields.edited ?? false;
    this.deliveryState = fields.deliveryState ?? 'sent';
    this.failureMessage = fields.failureMessage ?? '';
    this.pendingAttachment = fields.pendingAttachment ?? null;
    this.reactionCounts = new Map(fields.reactionCounts ?? []);
    this.viewerReaction = fields.viewerReaction ?? '';
    this.replyTo = fields.replyTo ?? null;
    this.attachments = fields.attachments ?? [];
    this.call = fields.call ?? null;
    this.music = fields.music ?? null;
  }

  /** A call entry: kind "call" with the call's details. */
  get isCall(): boolean {
    return this.kind === 'call' && this.call !== null;
  }
}
