import type { PendingSocialIntent } from '../../repositories/social_intent_store';

/** Where the session stands. `demo` is never assigned but screens still test for it. */
export type SessionStatus = 'signedOut' | 'busy' | 'verificationRequired' | 'authenticated' | 'demo';

/** Light or dark interface. */
export type ThemeMode = 'light' | 'dark';

/** What a page-session notice tells the user. */
export type PageNoticeKind = 'acting' | 'ended';

/** The one-shot notice about the page session: acting as a named Page, or the page session ended. */
export interface PageNotice {
  readonly kind: PageNoticeKind;
  /** The Page's display name for `acting`, "" for `ended`. */
  readonly pageName: string;
}

/** The undo of one social intent's optimistic change. */
export interface IntentRollback {
  /** The intent this undo belongs to. */
  readonly intent: PendingSocialIntent;
  /** True while the loaded item still shows the change the intent made. */
  readonly stillCurrent: () => boolean;
  /** Puts back what the item showed before. */
  readonly rollback: () => void;
}

/** A chain of writes to one secure queue: each write starts after the previous one ended. */
export type WriteChain = Promise<void>;

/**
 * The main lists whose first page a run loads, each with its own failure: the five service lists
 * share one, since their first pages come and fail together.
 */
export type MainListGroup = 'feed' | 'notifications' | 'service';

/** The failure text of each main list's last first-page load; null once a load succeeded. */
export type MainListFailures = Record<MainListGroup, string | null>;

/** No failures: every main list loaded, or was never asked for. */
export function noMainListFailures(): MainListFailures {
  return { feed: null, notifications: null, service: null };
}
