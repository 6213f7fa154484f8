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
 *
 * `guess`, asked once the whole text is found not to fit, may name where the cut probably ends (a count of
 * the text's clusters): that candidate and the next longer one are measured, and when the first fits and
 * the second does not, that is the answer, in three measurements in all. A wrong guess only narrows the
 * search, so the answer is the same with or without one.
 */
export function searchCut(
  text: string,
  fits: SeeMoreFits,
  guess?: (clusters: readonly string[]) => number | null,
): string | null {
  if (fits(text, false)) return null;
  const parts = graphemeClusters(text);
  const prefix = (count: number) => parts.slice(0, count).join('').trimEnd();
  let lo = 0;
  let hi = parts.length;
  const guessed = guess?.(parts) ?? null;
  if (guessed !== null) {
    let at = Math.max(0, Math.min(parts.length, Math.round(guessed)));
    // Candidates that differ by trailing white space alone are the same candidate.
    const blank = (count: number) => (parts[count - 1] ?? '').trimEnd() === '';
    while (at > 0 && blank(at)) at -= 1;
    if (at === 0 || fits(prefix(at), true)) {
      let next = at + 1;
      while (next <= parts.length && blank(next)) next += 1;
      if (next > parts.length || !fits(prefix(next), true)) return prefix(at);
      lo = next;
    } else {
      hi = at - 1;
      if (fits(prefix(hi), true)) return prefix(hi);
      hi -= 1;
    }
  }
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
  private readonly _widths = new Map<string, number>();

  /** The width texts of this style were last shown at. */
  lastWidth(style: string): number | undefined {
    return this._widths.get(style);
  }

  /** Notes the width a text of this style is shown at. */
  sawWidth(style: string, width: number): void {
    this._widths.set(style, width);
  }

  /** The cut kept for these inputs, or undefined when they were never measured (or the cut was dropped). */
  kept(width: number, text: string, style: string): string | null | undefined {
    const key = cutKey(width, text, style);
    const kept = this._cuts.get(key);
    if (kept !== undefined) {
      // Used again: it goes to the back of the queue of cuts to drop.
      this._cuts.delete(key);
      this._cuts.set(key, kept);
    }
    return kept;
  }

  /** Keeps a cut measured for these inputs. */
  keep(width: number, text: string, style: string, cut: string | null): void {
    this._cuts.set(cutKey(width, text, style), cut);
    if (this._cuts.size > keptCuts) {
      const oldest = this._cuts.keys().next();
      if (oldest.done !== true) this._cuts.delete(oldest.value);
    }
  }

  /** The cut for these inputs: the kept one when all three were measured before, else a fresh `search`. */
  cutAt(width: number, text: string, style: string, search: () => string | null): string | null {
    const kept = this.kept(width, text, style);
    if (kept !== undefined) return kept;
    const cut = search();
    this.keep(width, text, style, cut);
    return cut;
  }
}

const cutKey = (width: number, text: string, style: string) => `${width}\u0000${style}\u0000${text}`;
