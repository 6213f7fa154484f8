/*
 * Checks the see-more cut without a page: `fitsIn` replaces layout by counting clusters per line
 * and records what it was asked to measure. The search tests compare cuts with literal answers and
 * bound the number of measurements, first without a guess, then with right and wrong ones. The
 * cache tests count calls of a mock `search`, since a kept cut shows only as a search that did not
 * run.
 */
import { describe, expect, test, vi } from 'vitest';
import { graphemeClusters } from './graphemes';
import { SeeMoreCutCache, searchCut, seeMoreEllipsis } from './see_more_cut';

/** A fake layout: every cluster is one unit wide, `perLine` units to a line, `lines` lines. */
function fitsIn(perLine: number, lines: number, label = 'See more') {
  const calls: string[] = [];
  const fits = (candidate: string, suffix: boolean) => {
    // The suffix takes room like any text: with the default label it adds 10 units, so 11 clusters
    // and the suffix need three lines of 10.
    const shown = suffix ? candidate + seeMoreEllipsis + label : candidate;
    calls.push(shown);
    // Hard line breaks start a new line, as in the page's layout.
    const used = shown
      .split('\n')
      .reduce((sum, line) => sum + Math.max(1, Math.ceil(graphemeClusters(line).length / perLine)), 0);
    return used <= lines;
  };
  return { fits, calls };
}

describe('the see-more search', () => {
  test.each([
    ['a text within the limit', 'abcdefghij', 10, 1, null],
    ['a text of exactly the limit', 'abcdefghijklmnopqrst', 10, 2, null],
    // 21 units in 2 lines of 10: the cut plus "… See more" (10 units) leaves 10 for the text.
    ['one character more', 'abcdefghijklmnopqrstu', 10, 2, 'abcdefghij'],
    ['trailing spaces before the cut', 'abcdefgh    mnopqrstuvwxyz', 10, 2, 'abcdefgh'],
    ['a line break before the cut', 'abcdefgh\n\nklmnopqrstuvwxyz', 10, 2, 'abcdefgh'],
  ])('%s', (_name, text, perLine, lines, cut) => {
    expect(searchCut(text, fitsIn(perLine, lines).fits)).toBe(cut);
  });

  test('a label so long that no prefix fits leaves an empty cut', () => {
    // The suffix alone is 34 units, four lines of 10 where one is allowed, so every candidate
    // fails and the search ends at zero clusters.
    const { fits } = fitsIn(10, 1, 'a label far longer than one line');
    expect(searchCut('some words that do not fit', fits)).toBe('');
  });

  test.each([
    ['Bengali conjuncts', 'ক্ষত্রিয় স্বাস্থ্য ব্যবস্থা শক্তিশালী করতে হবে'],
    ['emoji sequences', '👨‍👩‍👧‍👦🇧🇩👍🏽'.repeat(8)],
    ['combining marks', 'e\u0301a\u0300o\u0302'.repeat(10)],
  ])('the cut of %s ends on a whole cluster', (_name, text) => {
    const cut = searchCut(text, fitsIn(12, 1, 'more').fits);
    expect(cut).not.toBeNull();
    const clusters = graphemeClusters(text);
    const whole = graphemeClusters(cut ?? '');
    // Without this an empty cut would pass the next check, since two empty lists are equal.
    expect(whole.length).toBeGreaterThan(0);
    expect(clusters.slice(0, whole.length)).toEqual(whole);
  });

  test('measures the whole text once, then about log2 of its clusters', () => {
    const text = 'word '.repeat(200);
    const { fits, calls } = fitsIn(30, 5);
    searchCut(text, fits);
    expect(calls[0]).toBe(text);
    // For 1000 clusters that is one measurement of the whole text, at most 10 halvings and one to
    // spare: 12.
    expect(calls.length).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(1000)) + 1);
  });
});

describe('the see-more search from a guess', () => {
  // 39 units in 3 lines of 10: "… See more" takes 10, which leaves 20 units, "abcd efgh ijkl mnop " trimmed.
  const text = 'abcd efgh ijkl mnop qrst uvwx yz01 2345';
  const unguessed = searchCut(text, fitsIn(10, 3).fits);

  // The last column is the most measurements allowed. For 21, the whole text and 21 clusters fail,
  // and 20, trimmed to 19, fits: three. For 35, which is a blank, 34 and 33 fail as well, leaving
  // 0 to 32 for at most six halvings: nine.
  test.each([
    ['right', 19, 3],
    ['on the blank after the answer', 20, 3],
    ['one too long', 21, 3],
    ['far too long', 35, 9],
    ['one too short', 18, 9],
    ['far too short', 2, 9],
    ['at nothing', 0, 9],
    ['past the end', 99, 9],
  ])('a guess %s finds the cut found without one', (_name, guessed, most) => {
    const { fits, calls } = fitsIn(10, 3);
    // Pins the reference itself, so the two searches cannot pass by agreeing on a wrong cut.
    expect(unguessed).toBe('abcd efgh ijkl mnop');
    expect(searchCut(text, fits, () => guessed)).toBe(unguessed);
    expect(calls.length).toBeLessThanOrEqual(most);
  });

  test('the guess is asked with the clusters, and not at all for a text that fits', () => {
    const guess = vi.fn((clusters: readonly string[]) => clusters.length - 1);
    expect(searchCut('short', fitsIn(10, 1).fits, guess)).toBeNull();
    expect(guess).not.toHaveBeenCalled();
    searchCut('👍🏽'.repeat(12), fitsIn(10, 1).fits, guess);
    expect(guess).toHaveBeenCalledWith(Array(12).fill('👍🏽'));
  });
});

describe('the see-more cache', () => {
  test('answers a cut measured before for the same width, text and style; any change measures', () => {
    const cache = new SeeMoreCutCache();
    // Null is a real answer (the whole text fits) and must be kept as one, distinct from a cut
    // never measured.
    const search = vi.fn<() => string | null>(() => null);
    cache.cutAt(300, 'text', 's', search);
    cache.cutAt(300, 'text', 's', search);
    expect(search).toHaveBeenCalledTimes(1);
    // Only the second entry is already kept; the other three search, which makes four with the
    // first call.
    for (const [width, text, style] of [
      [200, 'text', 's'],
      [300, 'text', 's'],
      [300, 'other', 's'],
      [300, 'other', 't'],
    ] as const) {
      cache.cutAt(width, text, style, search);
    }
    // Returning to an earlier width answers the cut kept for it.
    expect(search).toHaveBeenCalledTimes(4);
  });

  test('keeps the cuts used last, dropping the oldest beyond its bound', () => {
    const cache = new SeeMoreCutCache();
    const search = vi.fn<() => string | null>(() => 'cut');
    // The cache holds 500 cuts, so the 501st text pushes out `text 0`, and `text 1` becomes the
    // oldest one still kept.
    for (let i = 0; i < 501; i++) cache.cutAt(300, `text ${i}`, 's', search);
    expect(search).toHaveBeenCalledTimes(501);
    cache.cutAt(300, 'text 500', 's', search);
    cache.cutAt(300, 'text 1', 's', search);
    expect(search).toHaveBeenCalledTimes(501);
    cache.cutAt(300, 'text 0', 's', search);
    expect(search).toHaveBeenCalledTimes(502);
  });
});
