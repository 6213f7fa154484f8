import type { AppController } from '../../../state/app_controller';

/** The keys of the social intents held now; taken before a comment is sent. */
export function heldIntentKeys(controller: Pick<AppController, 'socialIntents'>): ReadonlySet<string> {
  return new Set(controller.socialIntents.keys());
}

/**
 * Whether a reel comment that came back empty is kept for the replay (no network, or a server failure):
 * a new "reel_comment" intent for this reel and text, not held before the send, waits to be posted.
 */
export function reelCommentQueued(
  controller: Pick<AppController, 'socialIntents'>,
  before: ReadonlySet<string>,
  clipId: string,
  body: string,
): boolean {
  for (const intent of controller.socialIntents.values()) {
    if (
      intent.kind === 'reel_comment' &&
      intent.targetId === clipId &&
      intent.value === body &&
      !before.has(intent.key)
    )
      return true;
  }
  return false;
}

/** The length of a text in code points (a character outside the basic plane counts once). */
export function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The first `limit` code points of a text. */
export function firstCodePoints(text: string, limit: number): string {
  return Array.from(text).slice(0, limit).join('');
}
