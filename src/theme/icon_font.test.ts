/*
 * Holds the built icon fonts to the name lists that the types come from, and checks how the font
 * builder reads a symbol file. The names and the tables are kept separately, so a mismatch would
 * otherwise surface when an icon is drawn.
 */
import { describe, expect, test } from 'vitest';
import { glyphOutline } from '../../scripts/icon_font.ts';
import { firstIconGlyphs, laterIconNames, shellIconNames } from './icon_glyphs';
import * as firstFont from './icon_glyphs.ts?icon-font';
import * as laterFont from './icon_glyphs_later.ts?icon-font';
import * as shellFont from './icon_glyphs_shell.ts?icon-font';

describe('icon fonts', () => {
  test.each([
    ['first', firstFont, Object.keys(firstIconGlyphs)],
    ['shell', shellFont, [...shellIconNames]],
    ['later', laterFont, [...laterIconNames]],
  ])('the %s table gives every icon it names a character of its own', (_, font, names) => {
    // Sorted on both sides, so order is free but a missing or extra name fails.
    expect(Object.keys(font.glyphs).sort()).toEqual([...names].sort());
    const characters = Object.values(font.glyphs);
    expect(new Set(characters).size).toBe(characters.length);
    // These four bytes are the WOFF2 signature.
    expect(atob(font.font).slice(0, 4)).toBe('wOF2');
  });

  test('the three fonts are families of their own', () => {
    expect(new Set([firstFont.family, shellFont.family, laterFont.family]).size).toBe(3);
  });

  test("a symbol's outline turns into font units with the baseline under it", () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M0-960H960V0z"/></svg>';
    // SVG's y axis points down and the font's points up, so y changes sign: the top edge at -960
    // becomes 960.
    expect(glyphOutline(svg, 'square.svg')).toBe('M0 960H960V0z');
  });

  test.each([
    ['two paths', '<svg viewBox="0 -960 960 960"><path d="M0 0h1"/><path d="M0 0h2"/></svg>'],
    ['another square', '<svg viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>'],
  ])('a symbol file with %s fails the build', (_, svg) => {
    // The error has to name the offending file.
    expect(() => glyphOutline(svg, 'odd.svg')).toThrow(/odd\.svg/);
  });
});
