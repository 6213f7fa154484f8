/** Pure rules of the reaction bar: the kinds' looks, the summary's leading kinds and the picker's place. */
import { reactionKinds } from '../../models/social_models';
import type { ReactionKind, SocialPost } from '../../models/social_models';
import type { EdgeInsets, WindowSize } from '../../platform/window_metrics';

/** How one kind looks: its English label (the same in both languages) and its disc colour. */
export interface ReactionLook {
  readonly label: string;
  readonly colour: string;
}

/** The seven kinds' labels and disc colours, in the fixed kind order. */
export const reactionLooks: Readonly<Record<ReactionKind, ReactionLook>> = {
  like: { label: 'Like', colour: '#2684ED' },
  love: { label: 'Love', colour: '#EF4966' },
  haha: { label: 'Haha', colour: '#F7C948' },
  wow: { label: 'Wow', colour: '#F7C948' },
  sad: { label: 'Sad', colour: '#F7C948' },
  angry: { label: 'Angry', colour: '#EF7659' },
  shabaash: { label: 'Shabaash', colour: '#7864C6' },
};

/**
 * Kinds with a count above 0, most first, at most `limit`. The sort is stable over the map's order, which
 * is the fixed kind order unless the viewer's own reaction added a kind at the end.
 */
export function leadingKinds(reactions: ReadonlyMap<ReactionKind, number>, limit = 3): ReactionKind[] {
  return [...reactions.entries()]
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([kind]) => kind);
}

/** What the summary at the left of the bar shows, or null when the post hides its counts. */
export function reactionSummary(
  post: Pick<SocialPost, 'reactions' | 'reactionCount' | 'reactionCountsHidden'>,
): { readonly kinds: ReactionKind[]; readonly total: number } | null {
  if (post.reactionCountsHidden) return null;
  return { kinds: leadingKinds(post.reactions), total: post.reactionCount };
}

/** Ranks kinds by the count under each kind's wire name (missing is 0), keeping those above 0. */
export function rankedKinds(countOf: (kind: ReactionKind) => number): ReactionKind[] {
  return reactionKinds
    .map((kind) => [kind, countOf(kind)] as const)
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([kind]) => kind);
}

/** A rectangle's left and top edge and width, in window coordinates. */
export interface BarRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** Where the picker sits, in window coordinates. */
export interface PickerPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picker's height: 4 px of padding around a row of 48 px cells. */
const pickerHeight = 56;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Places the picker right-aligned 4 px inside the bar's right edge and 64 px above its top, at most 344 px
 * wide, never closer than 4 px to the window's insets (it may then cover the bar).
 */
export function reactionPickerPlacement(
  bar: BarRect,
  window: WindowSize,
  insets: EdgeInsets,
): PickerPlacement {
  const width = Math.min(344, bar.width - 8, window.width - insets.left - insets.right - 8);
  const left = clamp(
    bar.left + bar.width - width - 4,
    insets.left + 4,
    window.width - insets.right - width - 4,
  );
  const lowest = Math.max(insets.top + 4, window.height - insets.bottom - 60);
  const top = clamp(bar.top - 64, insets.top + 4, lowest);
  return { left, top, width, height: pickerHeight };
}
