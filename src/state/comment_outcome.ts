import type { PostComment } from '../models/social_models';
import type { AppController } from './app_controller';

/** How sending a comment ended, as the sheet tells it. */
export type CommentOutcome =
  | { readonly kind: 'posted'; readonly comment: PostComment }
  /** The application state keeps the comment and sends it later (no network, or a server failure). */
  | { readonly kind: 'queued' }
  | { readonly kind: 'failed'; readonly notice: string | null };

/** The keys of the social intents held now; taken before a comment is sent. */
export function intentKeys(controller: Pick<AppController, 'socialIntents'>): ReadonlySet<string> {
  return new Set(controller.socialIntents.keys());
}

/**
 * Reads the answer of `commentOnPost` (`comments.ts`): a comment is posted; without one, a new
 * "post_comment" intent for this post and text (one that was not held before) means the comment waits for
 * the replay and will be posted; anything else failed, with the state's notice.
 */
export function commentOutcome(
  controller: Pick<AppController, 'socialIntents' | 'notice'>,
  before: ReadonlySet<string>,
  postId: string,
  body: string,
  answer: PostComment | null,
): CommentOutcome {
  if (answer !== null) return { kind: 'posted', comment: answer };
  for (const intent of controller.socialIntents.values()) {
    if (
      intent.kind === 'post_comment' &&
      intent.targetId === postId &&
      intent.value === body &&
      !before.has(intent.key)
    ) {
      return { kind: 'queued' };
    }
  }
  return { kind: 'failed', notice: controller.notice };
}
