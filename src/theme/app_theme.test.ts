/*
 * Checks the theme objects, the stylesheet and the bitmaps against each other. Colours are read
 * through the lookups and through themeColorVariables, then turned into CSS text by cssColor, so
 * expectations are written as they appear in a stylesheet. The last two groups of checks read
 * theme.css and the PNG files from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppIcons, AppTheme, themeColorVariables, xdInk, xdSurface } from './app_theme';
import { cssColor } from './colors';
import { designAssetPath, designIconNames } from './design_assets';
import type { DesignIconName } from './design_assets';

describe('theme colours', () => {
  test.each([
    ['alertOf', AppTheme.alertOf, '#590202', '#e39696'],
    ['xdInk', xdInk, '#1e1c1b', '#f2ede9'],
    ['xdSurface', xdSurface, '#ffffff', '#1b2a3d'],
    ['AppIcons.ink', AppIcons.ink, '#1e1c1b', '#f2ede9'],
    ['AppIcons.selected', AppIcons.selected, '#1e5953', '#62a399'],
    ['AppIcons.selectedFill', AppIcons.selectedFill, '#eef5f4', '#0f2f2c'],
  ])('%s is %s in light and %s in dark', (_name, lookup, light, dark) => {
    expect(lookup('light')).toBe(light);
    expect(lookup('dark')).toBe(dark);
  });

  test('without a brightness a lookup follows the theme in force where it is used', () => {
    expect(AppTheme.alertOf()).toBe('var(--mk-error)');
    expect(xdInk()).toBe('var(--mk-xd-ink)');
  });

  test('each build is a fresh, equal theme with the brand roles laid over the derived ones', () => {
    const light = AppTheme.light();
    // Identity differs while contents match, so a caller never receives the shared object behind
    // the literal lookups.
    expect(light).not.toBe(AppTheme.light());
    expect(light).toEqual(AppTheme.light());
    expect(cssColor(light.colorScheme.surface)).toBe('#ffffff');
    // The derived dark value is #303635, so this result shows the brand's value winning.
    expect(cssColor(AppTheme.dark().colorScheme.surfaceContainerHighest)).toBe('#26384f');
    // Roles the brand leaves alone keep their derived values.
    expect(light.colorScheme.onSurfaceVariant).not.toBe(light.colorScheme.onSurface);
  });

  test('translucent values keep their alpha', () => {
    const dark = themeColorVariables(AppTheme.dark());
    expect(cssColor(dark['--mk-divider'] ?? 0)).toBe('#ffffff1f');
    expect(cssColor(dark['--mk-card-border'] ?? 0)).toBe('#ffffff1a');
    // An opacity of 0.14 gives 0.14 × 255 = 35.7, rounded to 36, which is hex 24 at the end.
    expect(cssColor(dark['--mk-navigation-bar-indicator'] ?? 0)).toBe('#62a39924');
  });

  test('theme.css holds every colour of both themes, and nothing else under those names', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    const declared = new Map<string, [string, string]>();
    // Captures the name, the light value and the dark value; a declaration not written as a
    // light-dark() pair of lower-case hex colours is not collected.
    for (const match of css.matchAll(/(--mk-[a-z-]+):\s*light-dark\((#[0-9a-f]+),\s*(#[0-9a-f]+)\)/g)) {
      declared.set(match[1] ?? '', [match[2] ?? '', match[3] ?? '']);
    }
    const light = themeColorVariables(AppTheme.light());
    const dark = themeColorVariables(AppTheme.dark());
    // The names come from the light theme; one absent from the dark theme would fall back to 0,
    // printed as #00000000, and so fail the comparison.
    const expected = new Map(
      Object.keys(light).map((name) => [name, [cssColor(light[name] ?? 0), cssColor(dark[name] ?? 0)]]),
    );
    expect(declared).toEqual(expected);
  });
});

describe('design bitmaps', () => {
  // Width : height as the screens draw them.
  const aspects: Record<DesignIconName, [number, number]> = {
    wordmark: [1033, 269],
    add: [1, 1],
    add_image: [1, 1],
    live: [1, 1],
    play_circle: [1, 1],
    picture: [32, 31],
    user_tag: [1, 1],
    sticker: [1, 1],
    marker: [20, 21],
  };

  test.each(designIconNames)('%s ships as a PNG with its aspect', (name) => {
    const png = readFileSync(new URL(`../../${designAssetPath(name)}`, import.meta.url));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // which puts the big-endian width at byte 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const [w, h] = aspects[name];
    // Cross-multiplying compares the ratios in whole numbers: a 64 by 62 picture gives 64 × 31 =
    // 62 × 32 = 1984.
    expect(width * h).toBe(height * w);
  });
});
