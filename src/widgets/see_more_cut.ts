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

/**
 * The last cut measured, keyed by width, text and style: a rebuild at the same width (scrolling, unrelated
 * changes) answers it without measuring again. Only the last width is kept.
 */
export class SeeMoreCutCache {
  private _key: { readonly width: number; readonly text: string; readonly style: string } | null = null;
  private _cut: string | null = null;

  /** The cut for these inputs: the cached one when all three are equal, else a fresh `search`. */
  cutAt(width: number, text: string, style: string, search: () => string | null): string | null {
    const key = this._key;
    if (key !== null && key.width === width && key.text === text && key.style === style) return this._cut;
    this._key = { width, text, style };
    this._cut = search();
    return this._cut;
  }
}
