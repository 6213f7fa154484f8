// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keyed } from '../app/keys';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { XdIcon } from './XdIcon';

afterEach(cleanup);

describe('XdIcon', () => {
  test('without a tint the bitmap shows as drawn, at the given size', () => {
    const { container } = render(<XdIcon name="picture" width={32} height={31} />);
    const image = container.querySelector('img');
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
    expect(container.querySelector('img')).toBeNull();
    const style = silhouette?.getAttribute('style') ?? '';
    expect(style).toMatch(/mask-image: url\("?[^)]*assets\/design\/wordmark\.png"?\)/);
    expect(style).toMatch(/background-color: (#f2ede9|rgb\(242, 237, 233\))/);
    expect(style).toContain('width: 72.96px');
  });

  test('a label makes the icon an image with that name', () => {
    const { getByRole } = render(<XdIcon name="add" width={24} height={24} tint="red" label="Create" />);
    expect(getByRole('img', { name: 'Create' })).toBeTruthy();
  });
});

describe('Icon', () => {
  test('draws the symbol in the current colour, hidden from assistive technology', () => {
    const { container } = render(<Icon name="close" size={20} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^m/i);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });

  test('an unknown name fails while drawing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Icon name={'no_such_icon' as IconName} />)).toThrow(TypeError);
    vi.restoreAllMocks();
  });
});

describe("Icon before the shell's and the later glyphs have loaded", () => {
  test('a first-screen glyph draws at once; the others keep their square empty until their table arrives', async () => {
    // A fresh copy of the module, which has neither the shell's table nor the later one yet.
    vi.resetModules();
    const fresh = await import('./Icon');
    const { shellIconGlyphs } = await import('./icon_glyphs_shell');
    const { container } = render(
      <>
        <fresh.Icon name="close" size={20} />
        <fresh.Icon name="home_rounded" size={24} />
        <fresh.Icon name="arrow_back" size={32} label="Back" />
      </>,
    );
    const [close, home, back] = container.querySelectorAll('svg');
    expect(close?.querySelector('path')).not.toBeNull();
    expect(home?.innerHTML).toBe('');
    expect(back?.getAttribute('width')).toBe('32');
    expect(back?.getAttribute('height')).toBe('32');
    expect(back?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(back?.getAttribute('aria-label')).toBe('Back');
    expect(back?.innerHTML).toBe('');

    // The shell hands its table over as its code loads.
    act(() => fresh.provideShellIconGlyphs(shellIconGlyphs));
    expect(container.querySelectorAll('svg')[1]?.querySelector('path')).not.toBeNull();
    expect(container.querySelectorAll('svg')[2]?.innerHTML).toBe('');

    await act(() => fresh.loadIconGlyphs());
    expect(container.querySelectorAll('svg')[2]?.querySelector('path')?.getAttribute('d')).toMatch(/^m/i);
  });
});
