/**
 * The cut of a see-more text: the longest run of whole grapheme clusters (so a cut never splits a
 * conjunct, emoji or combining mark) that, followed by "… " and the label, still fits the line limit.
 * Measuring is the caller's (`fits`), so the search runs without layout.
 */
import { graphemeClusters } from './graphemes';

/** Whether a candidate fits the line limit; `suffix` adds "… " and the label after it. */
export type SeeMoreFits = (candidate: string, suffix: boolean) => boolean;

/** What follows the cut text: the ellipsis character and a space, then the label. */
export const seeMoreEllipsis = '\u2026 ';

/**
 * The cut of `text`, or null when the whole text fits without trimming. A binary search over the clusters
 * needs about log2(n) measurements; trailing white space of every candidate goes, so the ellipsis follows
 * the last visible character. The answer may be empty: then only the ellipsis and the label show.
 */
export function searchCut(text: string, fits: SeeMoreFits): string | null {
  if (fits(text, false)) return null;
  const parts = graphemeClusters(text);
  const prefix = (count: number) => parts.slice(0, count).join('').trimEnd();
  let lo = 0;
  let hi = parts.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi + 1) / 2);
    if (fits(prefix(mid), true)) lo = mid;
    else hi = mid - 1;
  }
  return prefix(lo);
}

/** How many cuts are kept: more than a long list mounts at once, a few kilobytes of text. */
const keptCuts = 500;

/**
 * The cuts measured, keyed by width, text and style, for every text shown with one measurer: a text shown
 * again at a width it was measured at (a list's row scrolled back into view and built anew, a rebuild for
 * an unrelated change) answers its cut without laying anything out. The oldest cuts go first.
 */
export class SeeMoreCutCache {
  private readonly _cuts = new Map<string, string | null>();

  /** The cut for these inputs: the kept one when all three were measured before, else a fresh `search`. */
  cutAt(width: number, text: string, style: string, search: () => string | null): string | null {
    const key = `${width}\u0000${style}\u0000${text}`;
    const kept = this._cuts.get(key);
    if (kept !== undefined) {
      // Used again: it goes to the back of the queue of cuts to drop.
      this._cuts.delete(key);
      this._cuts.set(key, kept);
      return kept;
    }
    const cut = search();
    this._cuts.set(key, cut);
    if (this._cuts.size > keptCuts) {
      const oldest = this._cuts.keys().next();
      if (oldest.done !== true) this._cuts.delete(oldest.value);
    }
    return cut;
  }
}
