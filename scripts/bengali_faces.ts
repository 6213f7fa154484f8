// Writes the Bengali faces of Hind Siliguri that the app serves (src/theme/faces/) from the font package.
// The package's WOFF2 files carry TrueType hinting, which doubles their outlines (the regular face: 71 KiB
// against 40 KiB without) and which only Windows uses at small sizes; phones, macOS and Linux draw without
// it. Its WOFF files hold the same glyphs, unhinted, in the older, larger wrapping: this unwraps them and
// wraps them again as WOFF2.
// Run with `npx tsx scripts/bengali_faces.ts` after the font package changes (--check only compares).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { compress } from 'wawoff2';

const weights = [400, 500, 600, 700] as const;
const root = fileURLToPath(new URL('..', import.meta.url));
const packageFiles = join(root, 'node_modules/@fontsource/hind-siliguri/files');
const facesFolder = join(root, 'src/theme/faces');

/** The font's own checksum: the sum of its 32-bit big-endian words, the last one padded with zeros. */
function checksum(bytes: Buffer): number {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** The TrueType font a WOFF file wraps: its tables inflated and laid out again behind a fresh directory. */
function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, index) => {
    const record = 44 + index * 20;
    const offset = woff.readUInt32BE(record + 4);
    const stored = woff.readUInt32BE(record + 8);
    const length = woff.readUInt32BE(record + 12);
    const raw = woff.subarray(offset, offset + stored);
    const data = stored < length ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== length) throw new Error('a table does not inflate to its length');
    return { tag: woff.toString('latin1', record, record + 4), data };
  });
  let selector = 0;
  while (1 << (selector + 1) <= count) selector += 1;
  const searchRange = (1 << selector) * 16;
  const directory = Buffer.alloc(12 + 16 * count);
  directory.writeUInt32BE(flavor, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(selector, 8);
  directory.writeUInt16BE(count * 16 - searchRange, 10);
  const parts: Buffer[] = [directory];
  let offset = directory.length;
  let headOffset = -1;
  tables.forEach(({ tag, data }, index) => {
    const record = 12 + 16 * index;
    if (tag === 'head') {
      data.writeUInt32BE(0, 8); // checkSumAdjustment, set below
      headOffset = offset;
    }
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  if (headOffset >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const weight of weights) {
    const name = `hind-siliguri-bengali-${weight}-normal`;
    const woff = readFileSync(join(packageFiles, `${name}.woff`));
    const woff2 = Buffer.from(await compress(woffToSfnt(woff)));
    const target = join(facesFolder, `${name}.woff2`);
    if (check) {
      let current: Buffer | null = null;
      try {
        current = readFileSync(target);
      } catch {
        // missing: stale
      }
      if (current === null || !current.equals(woff2)) stale += 1;
      console.log(`${name}.woff2: ${current?.equals(woff2) === true ? 'current' : 'stale'}`);
    } else {
      writeFileSync(target, woff2);
      console.log(
        `${name}.woff2: ${(woff2.length / 1024).toFixed(1)} KiB (package WOFF ${(woff.length / 1024).toFixed(1)} KiB)`,
      );
    }
  }
  if (stale > 0) process.exitCode = 1;
}

await main();
