import type { SocialPost } from '../../models/social_models';
import type { FeedAdSource, FeedServedAd } from '../../app/routing/area_blocks';

/** One entry of the home feed's mixed list, with the stable key that keeps its place and height. */
export type FeedItem =
  | { readonly kind: 'suggestions'; readonly key: 'feed-friend-suggestions' }
  | { readonly kind: 'reels'; readonly key: string; readonly offset: number }
  | { readonly kind: 'post'; readonly key: string; readonly post: SocialPost }
  | { readonly kind: 'ad'; readonly key: string; readonly slot: number; readonly ad: FeedServedAd };

/** What the mixed list is made of. */
export interface MixedFeedInput {
  /** The loaded feed posts, in the controller's order. */
  readonly posts: readonly SocialPost[];
  /** The reels switch is on and reels are loaded: reels shelves may be placed. */
  readonly reelsShown: boolean;
  /** Suggestions are loading or some are loaded: the suggestions shelf is placed. */
  readonly suggestionsShown: boolean;
  /** The ad loader, for its density and the ads it holds per slot; null without one. */
  readonly ads: Pick<FeedAdSource, 'density' | 'adForSlot'> | null;
}

/** The suggestions shelf stands before the fourth post. */
const suggestionsBefore = 3;
/** The first reels shelf stands before the seventh post, then one every 12 posts, 4 reels further on. */
const firstReelsBefore = 6;
const reelsEvery = 12;
const reelsStep = 4;

const suggestionsItem: FeedItem = { kind: 'suggestions', key: 'feed-friend-suggestions' };
const reelsItem = (offset: number): FeedItem => ({ kind: 'reels', key: `feed-reels-${offset}`, offset });

/**
 * The mixed list, rebuilt at every build in one pass over the posts: within one index the suggestions
 * shelf, a reels shelf, the post, then the ad of the slot that follows it. A slot without a served ad adds
 * nothing, so no later item moves; short feeds get the shelves at the end.
 */
export function _mixedFeed({ posts, reelsShown, suggestionsShown, ads }: MixedFeedInput): FeedItem[] {
  const items: FeedItem[] = [];
  const first = ads?.density.feedFirst ?? 0;
  const every = ads?.density.feedEvery ?? 0;
  posts.forEach((post, i) => {
    if (i === suggestionsBefore && suggestionsShown) items.push(suggestionsItem);
    if (reelsShown && i >= firstReelsBefore && (i - firstReelsBefore) % reelsEvery === 0) {
      items.push(reelsItem(reelsStep * ((i - firstReelsBefore) / reelsEvery)));
    }
    items.push({ kind: 'post', key: `feed-post-${post.id}`, post });
    const placed = i + 1;
    if (ads !== null && placed >= first && every >= 1 && (placed - first) % every === 0) {
      const slot = (placed - first) / every;
      const ad = ads.adForSlot(slot);
      if (ad !== null) items.push({ kind: 'ad', key: `feed-ad-${ad.token}`, slot, ad });
    }
  });
  if (posts.length <= suggestionsBefore && suggestionsShown) items.push(suggestionsItem);
  if (posts.length <= firstReelsBefore && reelsShown) items.push(reelsItem(0));
  return items;
}
