import type { SocialSearchResults, SocialUser } from '../../../models/social_models';

/** The scope chips of explore, in their order. */
export const exploreScopes = [
  { key: 'all', english: 'All', bangla: 'সব' },
  { key: 'people', english: 'People', bangla: 'মানুষ' },
  { key: 'posts', english: 'Posts', bangla: 'পোস্ট' },
  { key: 'topics', english: 'Topics', bangla: 'বিষয়' },
] as const;

/** One scope key of explore. */
export type ExploreScope = (typeof exploreScopes)[number]['key'];

/** A topic as shown: trimmed, every leading "#" taken off and one put back ("##rain " gives "#rain"). */
export function _topicLabel(text: string): string {
  return `#${text.trim().replace(/^#+/, '')}`;
}

/** What one search sends for the field's text in a scope: a topic is a post search for "#" and the text. */
export function exploreRequest(scope: ExploreScope, query: string): { query: string; type: string } {
  const trimmed = query.trim();
  if (scope === 'topics') return { query: trimmed.startsWith('#') ? trimmed : `#${trimmed}`, type: 'posts' };
  return { query: trimmed, type: scope };
}

/** Whether the results read as a topic: the topics chip, or a query typed with a leading "#". */
export function isTopicDisplay(scope: ExploreScope, query: string): boolean {
  return scope === 'topics' || query.trim().startsWith('#');
}

/** The results with every person of `fresh`'s handle replaced by `fresh`. */
export function withPerson<R extends SocialSearchResults>(
  results: R,
  fresh: SocialUser,
  make: (query: string, people: readonly SocialUser[], posts: R['posts']) => R,
): R {
  return make(
    results.query,
    results.people.map((person) => (person.handle === fresh.handle ? fresh : person)),
    results.posts,
  );
}

/** The label of a follow button for a follow state, in the caller's language. */
export function followLabel(state: string, text: (en: string, bn: string) => string): string {
  if (state === 'following') return text('Following', 'ফলো করছেন');
  if (state === 'requested') return text('Requested', 'অনুরোধ পাঠানো');
  return text('Follow', 'ফলো করুন');
}
