import type { SocialPost } from '../../models/social_models';

/** A video without a ratio from the server is shown a little wider than tall. */
const VIDEO_DEFAULT_ASPECT = 1.35;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The width-to-height ratio of a post's media frame: a video's own ratio (1.35 without one) within
 * 0.5..2.5; 1.0 (square) for several photos; one photo's ratio from the server, else the one learned
 * from the decoded picture, within 0.8..2.5, and 1.0 while neither is known or usable.
 */
export function postMediaAspect(post: SocialPost, learned: number | null): number {
  if (post.video) return clamp(post.mediaAspect ?? VIDEO_DEFAULT_ASPECT, 0.5, 2.5);
  if (post.photoUrls.length >= 2) return 1.0;
  const aspect = post.mediaAspect ?? learned;
  if (aspect === null || !Number.isFinite(aspect) || aspect <= 0) return 1.0;
  return clamp(aspect, 0.8, 2.5);
}

/** How many learned ratios the process keeps; the oldest goes first. */
export const LEARNT_ASPECTS_LIMIT = 300;

/**
 * The ratios learned from decoded photos, by media URL, shared by every frame of the process so that a
 * post keeps its shape when it scrolls back or shows in another list. Never cleared, not even by sign-out.
 */
export class LearntAspects {
  private readonly _byUrl = new Map<string, number>();

  constructor(private readonly _limit = LEARNT_ASPECTS_LIMIT) {}

  /** Number of ratios held. */
  get size(): number {
    return this._byUrl.size;
  }

  /** The ratio learned for a URL, or undefined. */
  get(url: string): number | undefined {
    return this._byUrl.get(url);
  }

  /** Stores a ratio; answers false (and changes nothing) when the URL already holds an equal one. */
  learn(url: string, aspect: number): boolean {
    if (this._byUrl.get(url) === aspect) return false;
    if (this._byUrl.size >= this._limit) {
      const oldest = this._byUrl.keys().next();
      if (!oldest.done) this._byUrl.delete(oldest.value);
    }
    // An existing key keeps its place in the order.
    this._byUrl.set(url, aspect);
    return true;
  }
}

/** The process's learned ratios. */
export const learntAspects = new LearntAspects();
