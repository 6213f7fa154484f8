// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { _LookPanel, _Swatch } from './reader_look';
import { ReaderPrefs } from './reader_prefs';

// Unmounts the rendered panel after each test, so that queries on the shared screen do not find
// buttons left by an earlier one.
afterEach(cleanup);

/**
 * Renders the panel once and collects what onChange receives. The prefs are never fed back, so
 * each click starts from the same original values and not from the result of the click before.
 */
function panel(prefs: ReaderPrefs, options: { isPdf?: boolean; bangla?: boolean } = {}) {
  const changes: ReaderPrefs[] = [];
  const view = render(
    <_LookPanel
      prefs={prefs}
      isPdf={options.isPdf ?? false}
      bangla={options.bangla ?? false}
      onChange={(p) => changes.push(p)}
    />,
  );
  return { changes, view };
}

describe('the look sheet', () => {
  test('a text book has size, spacing and fonts; steps stay within bounds', () => {
    const { changes } = panel(ReaderPrefs.defaults.copyWith({ size: 32, leading: 1.3 }));
    fireEvent.click(screen.getByLabelText('Text size +'));
    fireEvent.click(screen.getByLabelText('Line spacing −'));
    fireEvent.click(screen.getByText('Serif'));
    // The prefs start on both bounds: 32 + 1 is held at 32 and 1.3 - 0.1 at 1.3. The steppers
    // still report these clicks, which is why three entries arrive, the first two with unchanged
    // values.
    expect(changes.map((p) => [p.size, p.leading, p.font])).toEqual([
      [32, 1.3, 'hind'],
      [32, 1.3, 'hind'],
      [32, 1.3, 'serif'],
    ]);
  });

  // The display rounds 19.5 to 20, but the step is taken from the exact value: 19.5 - 1 gives
  // 18.5, not 19.
  test('a size reached by pinching shows rounded and is sent on unrounded', () => {
    const { changes } = panel(ReaderPrefs.defaults.copyWith({ size: 19.5 }));
    expect(screen.getByText('20')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Text size −'));
    expect(changes[0]?.size).toBe(18.5);
  });

  // The page size only matters for a scrolled PDF, so in slide mode the panel shows no stepper at
  // all. The text controls are missing in both modes.
  test.each([
    ['slide', false],
    ['scroll', true],
  ] as const)('a PDF in %s mode shows the page size stepper: %s', (turn, shown) => {
    const { changes } = panel(ReaderPrefs.defaults.copyWith({ turn }), { isPdf: true });
    expect(screen.queryByText('Text size')).toBeNull();
    expect(screen.queryByText('Line spacing')).toBeNull();
    expect(screen.queryByText('Hind Siliguri')).toBeNull();
    expect(screen.queryByText('Page size') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('100%')).toBeTruthy();
      fireEvent.click(screen.getByLabelText('Page size +'));
      expect(changes[0]?.zoom).toBe(120);
    }
  });

  test('themes and turning, in Bengali', () => {
    const { changes, view } = panel(ReaderPrefs.defaults, { bangla: true });
    expect(screen.getByText('পড়ার ধরন')).toBeTruthy();
    fireEvent.click(view.container.querySelector('[data-key="reader-theme-dark"]')!);
    fireEvent.click(screen.getByText('স্ক্রল'));
    // The second entry still has the light theme because the dark choice was only reported, never
    // passed back in as a prop.
    expect(changes.map((p) => [p.theme, p.turn])).toEqual([
      ['dark', 'slide'],
      ['light', 'scroll'],
    ]);
    // The pressed state follows the prefs given to the panel, not the last click, so light stays
    // pressed after dark was tapped.
    expect(
      view.container.querySelector('[data-key="reader-theme-light"]')?.getAttribute('aria-pressed'),
    ).toBe('true');
  });
});

test('a swatch is keyed by its colour and reports taps', () => {
  let taps = 0;
  const view = render(<_Swatch name="green" marked onTap={() => (taps += 1)} />);
  const button = view.container.querySelector('[data-key="highlight-green"]') as HTMLElement;
  fireEvent.click(button);
  expect(taps).toBe(1);
  // Marked swatches get a 3 px border where the others have 1 px, so the width tells the two
  // states apart.
  expect(button.style.border).toContain('3px');
});
