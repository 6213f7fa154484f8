// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { graphemeClusters } from './graphemes';
import { seeMoreEllipsis } from './see_more_cut';
import { SeeMoreMeasuring, SeeMoreText } from './SeeMoreText';
import type { SeeMoreMeasurer } from './SeeMoreText';

// Checks where a long text is cut, how it expands and when it is measured, with a counted layout
// in place of a real one. `show` passes a measurer through the context provider, and tests swap in
// variants that count calls, answer early or postpone the work. Cuts are remembered between
// mounts, so some tests unmount halfway and build the same text again.
afterEach(cleanup);

/** A fake layout 200 wide: one cluster is 10 wide, so 20 clusters to a line. */
const measurer: SeeMoreMeasurer = {
  width: () => 200,
  // Two lines hold 400 px, or 40 clusters. Without `suffix` the question is whether the whole text
  // fits; with it, the ellipsis and label take their share of the room.
  fits: ({ candidate, suffix, width, maxLines, moreLabel }) => {
    const shown = suffix ? candidate + seeMoreEllipsis + moreLabel : candidate;
    return graphemeClusters(shown).length * 10 <= width * maxLines;
  },
};

/**
 * 72 clusters, so 720 px against the 400 available: it has to be cut.
 */
const long = 'The river was calm this morning and the boats left early for the market.';

/**
 * `body` and `shown` are functions that query again on each call, so they see the current elements
 * after a click or rerender. `rerender` changes only the text and keeps the options.
 */
function show(
  text: string,
  options: { onMore?: () => void; onOuter?: () => void; measuring?: SeeMoreMeasurer } = {},
) {
  const view = (value: string) => (
    <SeeMoreMeasuring.Provider value={options.measuring ?? measurer}>
      <div data-testid="outer" onClick={options.onOuter}>
        <SeeMoreText
          text={value}
          maxLines={2}
          style={{ fontSize: 14, lineHeight: '20px' }}
          moreLabel="See more"
          moreStyle={{ fontWeight: 600 }}
          onMore={options.onMore}
          data-key="body"
        />
      </div>
    </SeeMoreMeasuring.Provider>
  );
  const rendered = render(view(text));
  const body = () => rendered.container.querySelector('[data-key="body"]') as HTMLElement;
  const shown = () => body().querySelector('.mk-see-more-text')?.textContent;
  return { body, shown, rerender: (value: string) => rendered.rerender(view(value)) };
}

describe('SeeMoreText', () => {
  test('a long text is cut with the ellipsis and the label; a tap on its plain part expands it in place', () => {
    const { body, shown } = show(long);
    // Two lines of 20 clusters, less "… See more" (10), leave 30 clusters.
    expect(shown()).toBe('The river was calm this mornin… See more');
    fireEvent.click(body().querySelector('.mk-see-more-text') as Element);
    expect(shown()).toBe(long);
    expect(body().getAttribute('data-trimmed')).toBe('false');
  });

  test('with an action the text stays cut and the action runs, from the label or the keyboard', () => {
    const onMore = vi.fn();
    const onOuter = vi.fn();
    const { body, shown } = show(long, { onMore, onOuter });
    const label = body().querySelector('[role="button"]') as HTMLElement;
    fireEvent.click(label);
    fireEvent.keyDown(label, { key: 'Enter' });
    expect(onMore).toHaveBeenCalledTimes(2);
    // A click on the label would otherwise bubble to the surrounding element and run its handler
    // as well.
    expect(onOuter).not.toHaveBeenCalled();
    expect(shown()).toContain('… See more');
  });

  test('a text that fits shows whole and leaves taps to the caller', () => {
    const onMore = vi.fn();
    const onOuter = vi.fn();
    const { body, shown } = show('Short text.', { onMore, onOuter });
    expect(shown()).toBe('Short text.');
    expect(body().querySelector('[role="button"]')).toBeNull();
    fireEvent.click(body());
    expect(onMore).not.toHaveBeenCalled();
    expect(onOuter).toHaveBeenCalledTimes(1);
  });

  test('another text collapses an expanded view', () => {
    const { body, shown, rerender } = show(long);
    fireEvent.click(body());
    expect(shown()).toBe(long);
    // Rerendering keeps the component mounted, so its expanded state has to be dropped because of
    // the new text, not because of a fresh mount.
    rerender(`${long} Again.`);
    expect(shown()).toContain('… See more');
  });

  // The columns are the answer of `clipped`, the text expected and whether `fits` runs. In the
  // first row the fake `fits` would reject the 72 clusters, so the whole text appears only because
  // the layout's answer is taken. A null answer falls back to measuring.
  test.each([
    ['says the shown text fits', false, long, false],
    ['says the shown text is cut off', true, 'The river was calm this mornin… See more', true],
    ['cannot tell', null, 'The river was calm this mornin… See more', true],
  ] as const)(
    'a clamped layout that %s (%s) decides whether the probe is measured',
    (_case, clipped, expected, probed) => {
      const fits = vi.fn(measurer.fits);
      const quick: SeeMoreMeasurer = { width: measurer.width, fits, clipped: () => clipped };
      const { shown } = show(long, { measuring: quick });
      expect(shown()).toBe(expected);
      expect(fits.mock.calls.length > 0).toBe(probed);
    },
  );

  test('a text built again at a width it was measured at takes the cut found then', () => {
    const fits = vi.fn(measurer.fits);
    const counting: SeeMoreMeasurer = { width: measurer.width, fits };
    show(long, { measuring: counting });
    const measured = fits.mock.calls.length;
    // Without this check, the equal counts at the end could pass with nothing ever measured.
    expect(measured).toBeGreaterThan(0);
    // Unmounts the first view, so the second starts with no component state and can only reuse a
    // cut kept outside it.
    cleanup();
    const { shown } = show(long, { measuring: counting });
    expect(shown()).toBe('The river was calm this mornin… See more');
    expect(fits).toHaveBeenCalledTimes(measured);
  });

  test('measured later, a text shows whole and clamped until its turn; built again it starts cut; gone or replaced, it measures nothing', () => {
    const waiting: (() => void)[] = [];
    const fits = vi.fn(measurer.fits);
    const deferring: SeeMoreMeasurer = {
      width: measurer.width,
      fits,
      later: (measure) => waiting.push(measure),
    };
    // `splice(0)` empties the queue before running it, so work queued during the run waits for the
    // next call.
    const runWaiting = () => act(() => waiting.splice(0).forEach((measure) => measure()));
    const cut = 'The river was calm this mornin… See more';

    const first = show(long, { measuring: deferring });
    expect(first.shown()).toBe(long);
    expect(first.body().querySelector('[data-clamped="true"]')).not.toBeNull();
    expect(fits).not.toHaveBeenCalled();
    runWaiting();
    expect(first.shown()).toBe(cut);
    cleanup();

    const again = show(long, { measuring: deferring });
    expect(again.shown()).toBe(cut);
    // The cut found for the first view answers at once, so nothing is queued.
    expect(waiting).toHaveLength(0);
    cleanup();

    // The prefixes make these texts new, so the cut already kept for `long` cannot answer for
    // them.
    const replaced = show(`Gone. ${long}`, { measuring: deferring });
    replaced.rerender(`Kept. ${long}`);
    show(`Also gone. ${long}`, { measuring: deferring });
    // One from the first text, one from its replacement and one from the second view. None has run
    // yet, so "Kept." has no remembered cut when it is shown again below.
    expect(waiting).toHaveLength(3);
    cleanup();
    const measured = show(`Kept. ${long}`, { measuring: deferring });
    // Forgets the calls made for the first view, whose probes do not start with "Kept."
    fits.mockClear();
    runWaiting();
    // Only the text still shown was measured, once (the kept cut answers the one shown again).
    expect(measured.shown()).toBe('Kept. The river was calm this… See more');
    // `every` is also true for an empty list; the cut text checked above is what shows that
    // measuring took place. That cut has room for 30 clusters, the last being the space after
    // "this", which is dropped before the ellipsis.
    expect(fits.mock.calls.every(([probe]) => probe.candidate.startsWith('Kept.'))).toBe(true);
  });
});
