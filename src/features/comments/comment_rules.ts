/** Pure rules of the comments sheet: the reaction labels, the focus id and the focus scroll. */
import type { ReactionKind } from '../../models/social_models';
import { clock } from '../../platform/clock';

/** A kind as a comment's button and menu show it: emoji, a blank, the English label (both languages). */
export const commentReactionLabels: Readonly<Record<ReactionKind, string>> = {
  like: '👍 Like',
  love: '❤️ Love',
  haha: '😂 Haha',
  wow: '😮 Wow',
  sad: '😢 Sad',
  angry: '😡 Angry',
  shabaash: '👏 Shabaash',
};

/** The comment to highlight: the trimmed focus id, or null when it is empty or blank. */
export function highlightOf(focusCommentId: string | undefined): string | null {
  const id = (focusCommentId ?? '').trim();
  return id === '' ? null : id;
}

/** How long the focus scroll takes. */
export const FOCUS_SCROLL_MS = 300;
/** How long the focused comment stays highlighted after the scroll starts. */
export const HIGHLIGHT_MS = 2400;

/**
 * The scroll offset that shows a row at `alignment` of the visible part (0 its top at the top, 1 its
 * bottom at the bottom), kept inside the scrollable range.
 */
export function alignedOffset(
  rowTop: number,
  rowHeight: number,
  viewportHeight: number,
  contentHeight: number,
  alignment: number,
): number {
  const wanted = rowTop - alignment * (viewportHeight - rowHeight);
  return Math.round(Math.min(Math.max(0, wanted), Math.max(0, contentHeight - viewportHeight)));
}

/** The cubic ease-out curve. */
export function easeOut(t: number): number {
  const left = 1 - Math.min(1, Math.max(0, t));
  return 1 - left * left * left;
}

/**
 * Scrolls `element` to `target` over `durationMs` with the ease-out curve, in steps timed by the clock;
 * answers the cancellation.
 */
export function animateScroll(element: HTMLElement, target: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const started = clock().now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const t = (clock().now() - started) / durationMs;
    element.scrollTop = from + (target - from) * easeOut(t);
    timer = t < 1 ? setTimeout(step, 16) : null;
  };
  step();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
