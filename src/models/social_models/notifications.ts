import type { NotificationType } from './enums';
import type { SocialUser } from './social_user';

/** The fields of a `SocialNotification`. */
export interface SocialNotificationFields {
  readonly id: string;
  readonly title: string;
  readonly detail: string;
  readonly timeLabel: string;
  readonly subjectType: string;
  readonly subjectId: string;
  readonly postId?: string;
  readonly linkPath?: string;
  readonly placeCity?: string;
  readonly placeCountry?: string;
  readonly kind: string;
  readonly type: NotificationType;
  readonly actor?: SocialUser | null;
  readonly read?: boolean;
}

/** One entry of the notification inbox; `read` changes in place when the user opens or marks it. */
export class SocialNotification {
  /** Notification id. */
  readonly id: string;
  /** The line to show first. */
  readonly title: string;
  /** The second line. */
  readonly detail: string;
  /** Age as shown. */
  readonly timeLabel: string;
  /** What the notification is about, as the service names it. */
  readonly subjectType: string;
  /** The subject's id. */
  readonly subjectId: string;
  /** The post to open, empty when none. */
  readonly postId: string;
  /** The in-app path of an announcement, empty when none. */
  readonly linkPath: string;
  /** The city of a sign-in alert, empty otherwise. */
  readonly placeCity: string;
  /** The upper-case country code of a sign-in alert, empty otherwise. */
  readonly placeCountry: string;
  /** The kind as the service sends it ("security_alert", "post_tag", ...). */
  readonly kind: string;
  /** The icon group. */
  readonly type: NotificationType;
  /** Who caused it. */
  readonly actor: SocialUser | null;
  /** Opened or marked read. */
  read: boolean;

  constructor(fields: SocialNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.detail = fields.detail;
    this.timeLabel = fields.timeLabel;
    this.subjectType = fields.subjectType;
    this.subjectId = fields.subjectId;
    this.postId = fields.postId ?? '';
    this.linkPath = fields.linkPath ?? '';
    this.placeCity = fields.placeCity ?? '';
    this.placeCountry = fields.placeCountry ?? '';
    this.kind = fields.kind;
    this.type = fields.type;
    this.actor = fields.actor ?? null;
    this.read = fields.read ?? false;
  }
}

/** The fields of a `SafetyEnforcement`. */
export interface SafetyEnforcementFields {
  readonly id: string;
  readonly action: string;
  readonly explanation: string;
  readonly startsOn: string;
  readonly endsOn: string;
  readonly appealBy: string;
  readonly live: boolean;
  readonly appealable: boolean;
  readonly appealStatus: string;
  readonly appealOutcome: string;
}

/** One action the service took against the account, shown in the safety center. */
export class SafetyEnforcement {
  /** Enforcement id. */
  readonly id: string;
  /** What was done, as the service names it. */
  readonly action: string;
  /** Why. */
  readonly explanation: string;
  /** The start date as shown. */
  readonly startsOn: string;
  /** The end date as shown. */
  readonly endsOn: string;
  /** The last day to appeal as shown. */
  readonly appealBy: string;
  /** In force now. */
  readonly live: boolean;
  /** Can be appealed. */
  readonly appealable: boolean;
  /** The state of an appeal. */
  readonly appealStatus: string;
  /** The outcome of an appeal. */
  readonly appealOutcome: string;

  constructor(fields: SafetyEnforcementFields) {
    this.id = fields.id;
    this.action = fields.action;
    this.explanation = fields.explanation;
    this.startsOn = fields.startsOn;
    this.endsOn = fields.endsOn;
    this.appealBy = fields.appealBy;
    this.live = fields.live;
    this.appealable = fields.appealable;
    this.appealStatus = fields.appealStatus;
    this.appealOutcome = fields.appealOutcome;
  }
}
