import { audienceUsesFriendList } from '../../models/social_models';
import type { SocialPost, SocialUser } from '../../models/social_models';
import { postCardFacts } from './post_card_rules';

/** One row of a post's options menu, in menu order. */
export type PostOptionRow =
  'save' | 'edit' | 'audience' | 'thumbnail' | 'thumbnailAuto' | 'delete' | 'removeTag' | 'hide' | 'report';

/** The signed-in person is among the post's tagged people (handles compared in lower case). */
export function viewerTagged(post: SocialPost, viewerHandle: string): boolean {
  const own = viewerHandle.toLowerCase();
  return own !== '' && post.tagged.some((person) => person.handle.toLowerCase() === own);
}

/** A video post whose media can be edited on the server (it has a media id). */
export function editableVideo(post: SocialPost): boolean {
  return post.video && post.mediaId !== '';
}

/** The rows of the options menu for `post` as the person with `viewerHandle` sees it. */
export function postOptionRows(post: SocialPost, viewerHandle: string): PostOptionRow[] {
  const own = postCardFacts(post, viewerHandle).ownPost;
  const rows: PostOptionRow[] = ['save'];
  if (own) rows.push('edit', 'audience');
  if (own && editableVideo(post)) rows.push('thumbnail');
  if (own && post.video && post.posterCustom) rows.push('thumbnailAuto');
  if (own) rows.push('delete');
  if (viewerTagged(post, viewerHandle)) rows.push('removeTag');
  rows.push('hide');
  if (post.author.handle !== viewerHandle) rows.push('report');
  return rows;
}

/**
 * Whether a chosen audience must be sent. The same plain audience again changes nothing; a friend-list
 * audience is sent again even when unchanged, since its people may have changed.
 */
export function audienceChangeNeeded(current: string, chosen: string): boolean {
  return chosen !== current || audienceUsesFriendList(chosen);
}

/** The handles of a list of people, for comparing choices in tests and logs. */
export function handlesOf(users: readonly SocialUser[]): string[] {
  return users.map((user) => user.handle);
}
