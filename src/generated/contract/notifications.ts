/** Records of the notification inbox: pages, the unread count and marking read. */
import type { Fields, JsonMap, JsonObject } from './json';
import {
  _boundedList,
  _mapOrNull,
  _nonNegativeInt,
  _optionalDateTime,
  _optionalString,
  _recordItems,
  _requirePresent,
  _requiredBool,
  _requiredDateTime,
  _requiredString,
  _requiredText,
  _timeText,
  _timeTextOrNull,
} from './readers';

/** The most notifications one page may hold. */
const MAX_NOTIFICATIONS = 50;

/** The person a notification is about. */
export class NotificationActorDto {
  /** The handle. */
  declare readonly username: string;
  /** The name shown. */
  declare readonly displayName: string;
  /** The avatar path. */
  declare readonly avatarPath: string;

  /** A record of the given fields. */
  constructor(fields: Fields<NotificationActorDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the actor strictly. */
  static fromJson(json: JsonMap): NotificationActorDto {
    return new NotificationActorDto({
      username: _requiredText(json, 'username'),
      displayName: _requiredText(json, 'display_name'),
      avatarPath: _requiredText(json, 'avatar_path'),
    });
  }

  /** The actor as the service writes it. */
  toJson(): JsonObject {
    return { username: this.username, display_name: this.displayName, avatar_path: this.avatarPath };
  }
}

/** An announcement the service wrote in English and Bengali. */
export class NotificationAnnouncementDto {
  /** The English title. */
  declare readonly title: string;
  /** The Bengali title. */
  declare readonly titleBn: string;
  /** The English text. */
  declare readonly body: string;
  /** The Bengali text. */
  declare readonly bodyBn: string;
  /** The app path the announcement opens. */
  declare readonly linkPath: string;

  /** A record of the given fields. */
  constructor(fields: Fields<NotificationAnnouncementDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the announcement strictly. */
  static fromJson(json: JsonMap): NotificationAnnouncementDto {
    return new NotificationAnnouncementDto({
      title: _requiredText(json, 'title'),
      titleBn: _requiredText(json, 'title_bn'),
      body: _requiredText(json, 'body'),
      bodyBn: _requiredText(json, 'body_bn'),
      linkPath: _requiredText(json, 'link_path'),
    });
  }

  /** The announcement as the service writes it. */
  toJson(): JsonObject {
    return {
      title: this.title,
      title_bn: this.titleBn,
      body: this.body,
      body_bn: this.bodyBn,
      link_path: this.linkPath,
    };
  }
}

/** One notification. */
export class NotificationDto {
  /** The notification id. */
  declare readonly id: string;
  /** The kind, for example "security_alert", "post_tag" or "new_song". */
  declare readonly kind: string;
  /** The type of what it is about. */
  declare readonly subjectType: string;
  /** The id of what it is about. */
  declare readonly subjectId: string;
  /** The post it concerns, or the empty text. */
  declare readonly postId: string;
  /** When it was made. */
  declare readonly createdAt: Date;
  /** The person it is about; none when there is none. */
  declare readonly actor: NotificationActorDto | null;
  /** When it was read; none while unread. */
  declare readonly readAt: Date | null;
  /** The service's announcement; none when it is not one. */
  declare readonly announcement: NotificationAnnouncementDto | null;

  /** A record of the given fields. */
  constructor(fields: Fields<NotificationDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one notification strictly; "actor" and "read_at" must be present, null allowed. */
  static fromJson(json: JsonMap): NotificationDto {
    _requirePresent(json, 'actor');
    _requirePresent(json, 'read_at');
    const id = _requiredString(json, 'id');
    const kind = _requiredString(json, 'kind');
    const subjectType = _requiredString(json, 'subject_type');
    const subjectId = _requiredText(json, 'subject_id');
    const postId = _requiredText(json, 'post_id');
    const createdAt = _requiredDateTime(json, 'created_at');
    const actorMap = _mapOrNull(json, 'actor');
    const actor = actorMap === null ? null : NotificationActorDto.fromJson(actorMap);
    const readAt = _optionalDateTime(json, 'read_at');
    const announcementMap = _mapOrNull(json, 'announcement');
    const announcement =
      announcementMap === null ? null : NotificationAnnouncementDto.fromJson(announcementMap);
    return new NotificationDto({
      id,
      kind,
      subjectType,
      subjectId,
      postId,
      createdAt,
      actor,
      readAt,
      announcement,
    });
  }

  /** The notification as the service writes it. */
  toJson(): JsonObject {
    return {
      actor: this.actor === null ? null : this.actor.toJson(),
      read_at: _timeTextOrNull(this.readAt),
      id: this.id,
      kind: this.kind,
      subject_type: this.subjectType,
      subject_id: this.subjectId,
      post_id: this.postId,
      created_at: _timeText(this.createdAt),
      announcement: this.announcement === null ? null : this.announcement.toJson(),
    };
  }
}

/** A page of the notification inbox. */
export class NotificationsPageDto {
  /** The notifications in the answer's order. */
  declare readonly notifications: readonly NotificationDto[];
  /** The cursor of the next page; none when no further page exists. */
  declare readonly nextCursor: string | null;

  /** A record of the given fields. */
  constructor(fields: Fields<NotificationsPageDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a page of at most 50 notifications strictly; one bad notification fails the page. */
  static fromJson(json: JsonMap): NotificationsPageDto {
    const notifications = _boundedList(json, 'notifications', MAX_NOTIFICATIONS);
    const nextCursor = _optionalString(json, 'next_cursor');
    return new NotificationsPageDto({
      notifications: _recordItems(notifications, 'notification must be an object', NotificationDto.fromJson),
      nextCursor,
    });
  }

  /** The page as the service writes it. */
  toJson(): JsonObject {
    return {
      notifications: this.notifications.map((notification) => notification.toJson()),
      next_cursor: this.nextCursor,
    };
  }
}

/** The count of unread notifications. */
export class UnreadCountDto {
  /** How many notifications are unread. */
  declare readonly unread: number;

  /** A record of the given fields. */
  constructor(fields: Fields<UnreadCountDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "unread", an integer of 0 or more. */
  static fromJson(json: JsonMap): UnreadCountDto {
    return new UnreadCountDto({ unread: _nonNegativeInt(json, 'unread') });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { unread: this.unread };
  }
}

/** The answer of marking every notification read. */
export class MarkAllReadDto {
  /** How many notifications were marked (checked; the client does not use it). */
  declare readonly marked: number;

  /** A record of the given fields. */
  constructor(fields: Fields<MarkAllReadDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "marked", an integer of 0 or more. */
  static fromJson(json: JsonMap): MarkAllReadDto {
    return new MarkAllReadDto({ marked: _nonNegativeInt(json, 'marked') });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { marked: this.marked };
  }
}

/** The answer of marking one notification read. */
export class OkDto {
  /** The service's flag (checked; the client does not use it). */
  declare readonly ok: boolean;

  /** A record of the given fields. */
  constructor(fields: Fields<OkDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads "ok", a boolean. */
  static fromJson(json: JsonMap): OkDto {
    return new OkDto({ ok: _requiredBool(json, 'ok') });
  }

  /** The answer as the service writes it. */
  toJson(): JsonObject {
    return { ok: this.ok };
  }
}
