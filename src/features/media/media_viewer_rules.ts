import type { SocialPost } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

/** Whether a post is the viewer's own: its author's handle is the signed-in user's. */
export function isOwnMediaPost(controller: Pick<AppController, 'user'>, post: SocialPost): boolean {
  return post.author.handle !== '' && post.author.handle === controller.user.handle;
}

/** Whether the text panel opens with the viewer: asked for, and the post has text beyond blanks. */
export function opensWithText(post: SocialPost, showText: boolean): boolean {
  return showText && post.body.trim() !== '';
}

/** The line under the author: the time, then " · " and the place when the post has one. */
export function mediaMetaLine(post: SocialPost): string {
  return post.hasLocation ? `${post.timeLabel} · ${(post.location ?? '').trim()}` : post.timeLabel;
}

/** The start page of the photo pager: `initialIndex` within the photos. */
export function clampPhotoIndex(initialIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}
