/**
 * The pending social intents kept across restarts: reactions, saves, follows, views, read marks,
 * comments and shares that the user already sees applied but the server has not confirmed.
 */
import type { SecureStorageProvider } from '../platform/secure_storage';
import {
  SecureQueueStore,
  storedText,
  storedTime,
  timeText,
  type SecureQueueShape,
} from './secure_queue_envelope';
import type { JsonMap } from './social/readers';

/** The fields of a `PendingSocialIntent`. */
export interface PendingSocialIntentFields {
  readonly key: string;
  readonly kind: string;
  readonly targetId: string;
  readonly value: string;
  readonly createdAt: Date;
}

/** One social action waiting for the server; a newer intent of the same key replaces it. */
export class PendingSocialIntent {
  /** Identity of the intent in the queue. */
  readonly key: string;
  /** The kind of action ("post_reaction", "post_save", "follow" and the like). */
  readonly kind: string;
  /** Id of the item or person acted on. */
  readonly targetId: string;
  /** The action's argument as text; may be empty. */
  readonly value: string;
  /** When the intent was recorded. */
  readonly createdAt: Date;

  constructor(fields: PendingSocialIntentFields) {
    this.key = fields.key;
    this.kind = fields.kind;
    this.targetId = fields.targetId;
    this.value = fields.value;
    this.createdAt = fields.createdAt;
  }

  /** Reads one stored intent: texts default to "", a time that does not parse reads as now. */
  static fromJson(map: JsonMap): PendingSocialIntent {
    return new PendingSocialIntent({
      key: storedText(map, 'key'),
      kind: storedText(map, 'kind'),
      targetId: storedText(map, 'target_id'),
      value: storedText(map, 'value'),
      createdAt: storedTime(map, 'created_at'),
    });
  }

  /** The intent as it is stored. */
  toJson(): Record<string, unknown> {
    return {
      key: this.key,
      kind: this.kind,
      target_id: this.targetId,
      value: this.value,
      created_at: timeText(this.createdAt),
    };
  }
}

/** Where and how the intents are stored. */
export const socialIntentSpec: SecureQueueShape<PendingSocialIntent> = {
  namespace: 'mirelkon_social_intents_v1',
  key: 'social.intents',
  listKey: 'intents',
  cap: 100,
  fromJson: PendingSocialIntent.fromJson,
  toJson: (intent) => intent.toJson(),
  keep: (intent) => intent.key !== '' && intent.kind !== '' && intent.targetId !== '',
};

/** The stored social intents, one queue per owner handle (at most 100 intents each). */
export class SecureSocialIntentStore extends SecureQueueStore<PendingSocialIntent> {
  constructor(storage: SecureStorageProvider) {
    super(storage, socialIntentSpec);
  }
}
