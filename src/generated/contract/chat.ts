/** Records of one chat message: in a history page, as a send, edit or forward answer, or in a realtime event. */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _boundedList,
  _mapOrNull,
  _optionalDateTime,
  _optionalInt,
  _optionalText,
  _recordItems,
  _requiredBool,
  _requiredCounts,
  _requiredDateTime,
  _requiredInt,
  _requiredMap,
  _requiredString,
  _requiredText,
  _timeText,
  _timeTextOrNull,
  _trueOnly,
} from './readers';

/** The most files one message may carry. */
const MAX_ATTACHMENTS = 20;

/** The sender of a message. */
export class ChatSenderDto {
  /** The handle. */
  declare readonly username: string;
  /** The name shown. */
  declare readonly displayName: string;
  /** The avatar path. */
  declare readonly avatarPath: string;
  /** Whether the sender carries the verified badge. */
  declare readonly verified: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<ChatSenderDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the sender strictly. */
  static fromJson(json: JsonMap): ChatSenderDto {
    return new ChatSenderDto({
      username: _requiredText(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      avatarPath: _requiredText(json, 'avatar_path'),
      verified: _requiredBool(json, 'verified'),
    });
  }

  /** The sender as the service writes it. */
  toJson(): JsonObject {
    return {
      username: this.username,
      display_name: this.displayName,
      avatar_path: this.avatarPath,
      verified: this.verified,
    };
  }
}

/** One file attached to a message. */
export class ChatAttachmentDto {
  /** The attachment id. */
  declare readonly id: string;
  /** The kind of file as the service names it. */
  declare readonly kind: string;
  /** The file name. */
  declare readonly fileName: string;
  /** The MIME type. */
  declare readonly contentType: string;
  /** The size in bytes. */
  declare readonly byteSize: number;
  /** The stored file's path; may be empty while the file is processed. */
  declare readonly storagePath: string;
  /** The width in pixels, when known. */
  declare readonly widthPx: number | null;
  /** The height in pixels, when known. */
  declare readonly heightPx: number | null;
  /** The length in milliseconds, when known. */
  declare readonly durationMs: number | null;
  /** The uploaded medium's id, or the empty text. */
  declare readonly mediaId: string;

  /** A record of the given fields. */
  constructor(fields: Fields<ChatAttachmentDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the attachment strictly. */
  static fromJson(json: JsonMap): ChatAttachmentDto {
    return new ChatAttachmentDto({
      id: _requiredString(json, 'id'),
      kind: _requiredString(json, 'kind'),
      fileName: _requiredText(json, 'file_name'),
      contentType: _requiredText(json, 'content_type'),
      byteSize: _requiredInt(json, 'byte_size'),
      storagePath: _requiredText(json, 'storage_path'),
      widthPx: _optionalInt(json, 'width_px'),
      heightPx: _optionalInt(json, 'height_px'),
      durationMs: _optionalInt(json, 'duration_ms'),
      mediaId: _optionalText(json, 'media_id'),
    });
  }

  /** The attachment as the service writes it. */
  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      file_name: this.fileName,
      content_type: this.contentType,
      byte_size: this.byteSize,
      storage_path: this.storagePath,
      width_px: this.widthPx,
      height_px: this.heightPx,
      duration_ms: this.durationMs,
      media_id: this.mediaId,
    };
  }
}

/** Who has received and read a message. */
export class MessageReceiptsDto {
  /** How many recipients have read the message. */
  declare readonly read: number;
  /** How many recipients have received it. */
  declare readonly delivered: number;
  /** How many recipients it has. */
  declare readonly recipients: number;

  /** A record of the given fields. */
  constructor(fields: Fields<MessageReceiptsDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the receipts strictly. */
  static fromJson(json: JsonMap): MessageReceiptsDto {
    return new MessageReceiptsDto({
      read: _requiredInt(json, 'read'),
      delivered: _requiredInt(json, 'delivered'),
      recipients: _requiredInt(json, 'recipients'),
    });
  }

  /** The receipts as the service writes them. */
  toJson(): JsonObject {
    return { read: this.read, delivered: this.delivered, recipients: this.recipients };
  }
}

/** The reactions to a message. */
export class MessageReactionsDto {
  /** The count per reaction wire name, in the answer's order. */
  declare readonly counts: ReadonlyMap<string, number>;
  /** The viewer's reaction by wire name, or the empty text when the viewer has not reacted. */
  declare readonly viewerReaction: string;

  /** A record of the given fields. */
  constructor(fields: Fields<MessageReactionsDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "counts" (each an integer of 0 or more) and "viewer_reaction" strictly. */
  static fromJson(json: JsonMap): MessageReactionsDto {
    return new MessageReactionsDto({
      counts: _requiredCounts(json),
      viewerReaction: _optionalText(json, 'viewer_reaction'),
    });
  }

  /** The reactions as the service writes them. */
  toJson(): JsonObject {
    return { counts: Object.fromEntries(this.counts), viewer_reaction: this.viewerReaction };
  }
}

/** The message that another one answers. */
export class MessageReplyDto {
  /** The answered message's id. */
  declare readonly id: string;
  /** Its text. */
  declare readonly body: string;
  /** Its kind. */
  declare readonly kind: string;
  /** Whether it has been deleted since. */
  declare readonly isDeleted: boolean;
  /** Its sender's handle. */
  declare readonly username: string;
  /** Its sender's name. */
  declare readonly displayName: string;

  /** A record of the given fields. */
  constructor(fields: Fields<MessageReplyDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the answered message strictly; its "sender" is checked first. */
  static fromJson(json: JsonMap): MessageReplyDto {
    const sender = _requiredMap(json, 'sender');
    return new MessageReplyDto({
      id: _requiredString(json, 'id'),
      body: _requiredText(json, 'body'),
      kind: _requiredString(json, 'kind'),
      isDeleted: _trueOnly(json, 'is_deleted'),
      username: _requiredText(sender, 'username'),
      displayName: _requiredText(sender, 'display_name'),
    });
  }

  /** The answered message as the service writes it. */
  toJson(): JsonObject {
    return {
      sender: { username: this.username, display_name: this.displayName },
      id: this.id,
      body: this.body,
      kind: this.kind,
      is_deleted: this.isDeleted,
    };
  }
}

/** The call record of a message of kind "call". */
export class CallEntryDto {
  /** The caller's id. */
  declare readonly callerId: string;
  /** The callee's id. */
  declare readonly calleeId: string;
  /** The media kind of the call. */
  declare readonly media: string;
  /** How the call ended. */
  declare readonly outcome: string;
  /** How long the call lasted; none when the answer does not say. */
  declare readonly durationSeconds: number | null;

  /** A record of the given fields. */
  constructor(fields: Fields<CallEntryDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the call record strictly. */
  static fromJson(json: JsonMap): CallEntryDto {
    return new CallEntryDto({
      callerId: _requiredString(json, 'caller_id'),
      calleeId: _requiredString(json, 'callee_id'),
      media: _requiredString(json, 'media'),
      outcome: _requiredString(json, 'outcome'),
      durationSeconds: _optionalInt(json, 'duration_seconds'),
    });
  }

  /** The call record as the service writes it. */
  toJson(): JsonObject {
    return {
      caller_id: this.callerId,
      callee_id: this.calleeId,
      media: this.media,
      outcome: this.outcome,
      duration_seconds: this.durationSeconds,
    };
  }
}

/** One chat message. */
export class ChatMessageDto {
  /** The attached files in order. */
  declare readonly attachments: readonly ChatAttachmentDto[];
  /** The message id. */
  declare readonly id: string;
  /** The conversation it belongs to. */
  declare readonly conversationId: string;
  /** The kind, for example "text" or "call". */
  declare readonly kind: string;
  /** The text. */
  declare readonly body: string;
  /** When it was sent. */
  declare readonly createdAt: Date;
  /** The sender. */
  declare readonly sender: ChatSenderDto;
  /** Who has received and read it. */
  declare readonly receipts: MessageReceiptsDto;
  /** The reactions to it. */
  declare readonly reactions: MessageReactionsDto;
  /** Whether it was forwarded from another conversation. */
  declare readonly isForwarded: boolean;
  /** When it was last edited; none when never. */
  declare readonly editedAt: Date | null;
  /** The call record; none unless the message records a call. */
  declare readonly call: CallEntryDto | null;
  /** The message it answers; none when it answers none. */
  declare readonly replyTo: MessageReplyDto | null;
  /**
   * The token the sender's device sent with it, shown to the sender alone ("" for anyone else and
   * for messages not sent with one): the device finds its own unsent copy by it.
   */
  declare readonly clientToken: string;

  /** A record of the given fields. */
  constructor(fields: Fields<ChatMessageDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one message strictly. */
  static fromJson(json: JsonMap): ChatMessageDto {
    const attachments = _boundedList(json, 'attachments', MAX_ATTACHMENTS);
    const id = _requiredString(json, 'id');
    const conversationId = _requiredString(json, 'conversation_id');
    const kind = _requiredString(json, 'kind');
    const body = _requiredText(json, 'body');
    const createdAt = _requiredDateTime(json, 'created_at');
    const sender = ChatSenderDto.fromJson(_requiredMap(json, 'sender'));
    const attachmentRecords = _recordItems(
      attachments,
      'attachment must be an object',
      ChatAttachmentDto.fromJson,
    );
    const receipts = MessageReceiptsDto.fromJson(_requiredMap(json, 'receipts'));
    const reactions = MessageReactionsDto.fromJson(_requiredMap(json, 'reactions'));
    const isForwarded = _trueOnly(json, 'is_forwarded');
    const editedAt = _optionalDateTime(json, 'edited_at');
    const callMap = _mapOrNull(json, 'call');
    const call = callMap === null ? null : CallEntryDto.fromJson(callMap);
    const replyMap = _mapOrNull(json, 'reply_to');
    const replyTo = replyMap === null ? null : MessageReplyDto.fromJson(replyMap);
    // Lenient: a token the device cannot use only means no unsent copy is matched by it.
    const token = json['client_token'];
    const clientToken = typeof token === 'string' ? token : '';
    return new ChatMessageDto({
      attachments: attachmentRecords,
      id,
      conversationId,
      kind,
      body,
      createdAt,
      sender,
      receipts,
      reactions,
      isForwarded,
      editedAt,
      call,
      replyTo,
      clientToken,
    });
  }

  /** The message as the service writes it. */
  toJson(): JsonObject {
    return {
      attachments: this.attachments.map((attachment) => attachment.toJson()),
      id: this.id,
      conversation_id: this.conversationId,
      kind: this.kind,
      body: this.body,
      created_at: _timeText(this.createdAt),
      sender: this.sender.toJson(),
      receipts: this.receipts.toJson(),
      reactions: this.reactions.toJson(),
      is_forwarded: this.isForwarded,
      edited_at: _timeTextOrNull(this.editedAt),
      call: this.call === null ? null : this.call.toJson(),
      reply_to: this.replyTo === null ? null : this.replyTo.toJson(),
      ...(this.clientToken === '' ? {} : { client_token: this.clientToken }),
    };
  }
}
