// Builds each icon table (`src/theme/icon_glyphs*.ts`) into a font: importing a table with `?icon-font`
// gives its glyphs as one WOFF2 font (base64) and the character that draws each icon in it. A table
// holds `import <id> from '<symbol file>.svg?raw';` lines and one exported object literal of `name: id,`
// (or shorthand `id,`) lines; those two forms are all this reads.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import type { Plugin } from 'vite';
import { compress } from 'wawoff2';

const query = '?icon-font';
const resolvedPrefix = '\0icon-font:';
/** Every glyph is drawn on the symbols' 960 unit square; the font's em is that square. */
const em = 960;
/** The first character of the Unicode private use area, where each font's glyphs start. */
const firstCharacter = 0xe000;

/** The font family of a table's font, from its file name: `icon_glyphs_shell.ts` → `mk-icons-shell`. */
function iconFontFamily(tableFile: string): string {
  const suffix = /^icon_glyphs(?:_(\w+))?\.ts$/.exec(basename(tableFile))?.[1];
  return suffix === undefined ? 'mk-icons' : `mk-icons-${suffix}`;
}

/** The table's symbol files by icon name, in the order the table lists them. */
function tableSymbols(source: string): [name: string, file: string][] {
  const files = new Map(
    [...source.matchAll(/^import (\w+) from '([^']+\.svg)\?raw';$/gm)].map((m) => [m[1]!, m[2]!]),
  );
  const table = /^export const \w+ = \{$([^}]*)^\}/m.exec(source)?.[1] ?? '';
  const entries: [string, string][] = [];
  for (const m of table.matchAll(/^\s+'?(\w+)'?(?:: (\w+))?,$/gm)) {
    const file = files.get(m[2] ?? m[1]!);
    if (file !== undefined) entries.push([m[1]!, file]);
  }
  if (entries.length === 0) throw new Error('icon font: the table lists no symbol files');
  return entries;
}

/** The outline of a symbol file (one path on the 960 unit square, y downwards from -960) in font units. */
export function glyphOutline(svg: string, file: string): string {
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)];
  if (paths.length !== 1 || !/viewBox="0 -960 960 960"/.test(svg)) {
    throw new Error(`icon font: ${file} is not one path on the symbols' square`);
  }
  // A font's y axis points up, with the baseline at 0: the symbol's square turns into 0..960.
  return svgpath(paths[0]![1]!).scale(1, -1).round(1).toString();
}

/** A TrueType font of the outlines, the n-th at `firstCharacter + n`. */
function iconFontTtf(family: string, outlines: string[]): Uint8Array {
  const glyphs = outlines
    .map(
      (d, n) =>
        `<glyph glyph-name="g${n}" unicode="&#x${(firstCharacter + n).toString(16)};" horiz-adv-x="${em}" d="${d}"/>`,
    )
    .join('');
  const svgFont =
    `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="${family}" horiz-adv-x="${em}">` +
    `<font-face font-family="${family}" units-per-em="${em}" ascent="${em}" descent="0"/>` +
    `<missing-glyph horiz-adv-x="${em}"/>${glyphs}</font></defs></svg>`;
  // A fixed time stamp keeps every build's font, and so the chunk's hash, the same.
  return svg2ttf(svgFont, { ts: 0, version: '1.0' }).buffer;
}

/** The `?icon-font` import of each icon table. */
export function iconFonts(): Plugin {
  return {
    name: 'mirelkon-icon-fonts',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(query)) return null;
      const table = await this.resolve(source.slice(0, -query.length), importer, { skipSelf: true });
      return table ? resolvedPrefix + table.id : null;
    },
    async load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const tableFile = id.slice(resolvedPrefix.length);
      this.addWatchFile(tableFile);
      const family = iconFontFamily(tableFile);
      const names: string[] = [];
      const outlines: string[] = [];
      for (const [name, file] of tableSymbols(await readFile(tableFile, 'utf8'))) {
        const resolved = await this.resolve(file, tableFile);
        if (!resolved) throw new Error(`icon font: cannot find ${file}`);
        this.addWatchFile(resolved.id);
        names.push(name);
        outlines.push(glyphOutline(await readFile(resolved.id, 'utf8'), file));
      }
      const woff2 = Buffer.from(await compress(iconFontTtf(family, outlines)));
      const glyphs = Object.fromEntries(names.map((name, n) => [name, String.fromCodePoint(firstCharacter + n)]));
      return (
        `export const family = ${JSON.stringify(family)};\n` +
        `export const font = ${JSON.stringify(woff2.toString('base64'))};\n` +
        `export const glyphs = ${JSON.stringify(glyphs)};\n`
      );
    },
  };
}
