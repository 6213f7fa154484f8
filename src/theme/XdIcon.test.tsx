// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keyed } from '../app/keys';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { XdIcon } from './XdIcon';

// Testing Library renders into the shared document body, so each test's tree is unmounted before
// the next one; getByRole searches that whole body and could otherwise match a leftover.
afterEach(cleanup);

describe('XdIcon', () => {
  test('without a tint the bitmap shows as drawn, at the given size', () => {
    const { container } = render(<XdIcon name="picture" width={32} height={31} />);
    const image = container.querySelector('img');
    // The pattern is anchored at the end alone, leaving the bundler free to choose what precedes
    // the asset path.
    expect(image?.getAttribute('src')).toMatch(/assets\/design\/picture\.png$/);
    expect(image?.getAttribute('width')).toBe('32');
    expect(image?.getAttribute('height')).toBe('31');
    expect(image?.getAttribute('aria-hidden')).toBe('true');
  });

  test('with a tint the bitmap becomes a mask over the tint colour', () => {
    const { container } = render(
      <XdIcon name="wordmark" width={72.96} height={19} tint="#f2ede9" {...keyed('brand-wordmark')} />,
    );
    const silhouette = container.querySelector<HTMLElement>('[data-key="brand-wordmark"]');
    expect(silhouette?.tagName).toBe('SPAN');
    // The tinted form must not also emit an img, or the untinted bitmap would show as well.
    expect(container.querySelector('img')).toBeNull();
    const style = silhouette?.getAttribute('style') ?? '';
    expect(style).toMatch(/mask-image: url\("?[^)]*assets\/design\/wordmark\.png"?\)/);
    // A DOM may keep the hex form or serialise it to rgb, so both spellings of one colour pass:
    // f2, ed, e9 are 242, 237, 233.
    expect(style).toMatch(/background-color: (#f2ede9|rgb\(242, 237, 233\))/);
    // React appends px to a bare number, and the fractional width must come through unrounded.
    expect(style).toContain('width: 72.96px');
  });

  test('a label makes the icon an image with that name', () => {
    const { getByRole } = render(<XdIcon name="add" width={24} height={24} tint="red" label="Create" />);
    // By default getByRole skips aria-hidden elements, so this also shows that a label removes the
    // hiding.
    expect(getByRole('img', { name: 'Create' })).toBeTruthy();
  });
});

describe('Icon', () => {
  test("draws its font's character in the current colour, outside the page's text, hidden from assistive technology", () => {
    const { container } = render(<Icon name="close" size={20} />);
    const icon = container.querySelector<HTMLElement>('[data-icon="close"]');
    expect(icon?.className).toBe('mk-icon');
    // Exactly one character from the private use area U+E000 to U+F8FF, which has no meaning as
    // text.
    expect(icon?.dataset.glyph).toMatch(/^[\ue000-\uf8ff]$/u);
    expect(icon?.style.fontFamily).toBe('mk-icons');
    expect([icon?.style.width, icon?.style.height, icon?.style.fontSize]).toEqual(['20px', '20px', '20px']);
    expect(icon?.textContent).toBe('');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
  });

  test('an unknown name fails while drawing', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a name outside the union past the type checker, leaving the failure to happen
    // at run time.
    expect(() => render(<Icon name={'no_such_icon' as IconName} />)).toThrow(TypeError);
    vi.restoreAllMocks();
  });
});

describe("Icon before the shell's and the later glyphs have loaded", () => {
  test('a first-screen glyph draws at once; the others keep their square empty until their table arrives', async () => {
    // A fresh copy of the module, which has neither the shell's table nor the later one yet.
    vi.resetModules();
    const fresh = await import('./Icon');
    const shellFont = await import('./icon_glyphs_shell.ts?icon-font');
    const { container } = render(
      <>
        <fresh.Icon name="close" size={20} />
        <fresh.Icon name="home_rounded" size={24} />
        <fresh.Icon name="arrow_back" size={32} label="Back" />
      </>,
    );
    // Queries the DOM afresh on each call, so one helper serves before and after every table
    // arrives. Results follow render order: close, home_rounded, arrow_back; an icon without a
    // data-glyph attribute gives undefined.
    const glyphs = () => [...container.querySelectorAll<HTMLElement>('.mk-icon')].map((icon) => icon.dataset.glyph);
    const back = container.querySelectorAll<HTMLElement>('.mk-icon')[2];
    expect(glyphs()[0]).toBeDefined();
    expect(glyphs().slice(1)).toEqual([undefined, undefined]);
    // The box has its full size before the glyph exists, so nothing around it shifts when the
    // glyph appears.
    expect([back?.style.width, back?.style.height]).toEqual(['32px', '32px']);
    expect(back?.getAttribute('role')).toBe('img');
    expect(back?.getAttribute('aria-label')).toBe('Back');

    // The shell hands its table over as its code loads.
    act(() => fresh.provideShellIconGlyphs(shellFont));
    expect(glyphs()[1]).toBe(shellFont.glyphs.home_rounded);
    // The family has to change along with the character, because each table is built into a font
    // of its own.
    expect(container.querySelectorAll<HTMLElement>('.mk-icon')[1]?.style.fontFamily).toBe('mk-icons-shell');
    expect(glyphs()[2]).toBeUndefined();

    // Awaiting act lets the later table load and the resulting re-render finish before the DOM is
    // read again.
    await act(() => fresh.loadIconGlyphs());
    expect(glyphs()[2]).toMatch(/^[\ue000-\uf8ff]$/u);
  });
});
