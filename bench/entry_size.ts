// Builds the app with Vite and reports the gzip size of the entry chunk and of everything it imports
// statically: the code a browser must fetch before the first screen (budget 150 KiB gzip, the page's small
// first-screen script counted in), and what each
// lazy chunk costs when it loads beyond the session's code, which a signed-in run holds (budget 120 KiB gzip).
// Run with `npx tsx bench/entry_size.ts` (options: --mode <vite mode>, --keep to leave the build behind, --all to list every lazy chunk).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** One chunk of Vite's build manifest. */
interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const budgetKiB = 150;
/** Each feature screen's chunk (a library of its own field may be a larger chunk of its own). */
const lazyBudgetKiB = 120;
/** Chunks that are one library of its own field (the media client), reported apart from the feature budget. */
const libraryChunks: ReadonlySet<string> = new Set(['src/platform/media_room.web.ts']);
/** The chunk of the signed-in half of the app's state, loaded by every signed-in run before its first screen. */
const sessionChunkName = 'session';
const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const mode = args.includes('--mode') ? (args[args.indexOf('--mode') + 1] ?? 'production') : 'production';
const keep = args.includes('--keep');
/** --all lists every lazy chunk, not only the largest eight. */
const listAll = args.includes('--all');
const outDir = mkdtempSync(join(tmpdir(), 'mirelkon-entry-size-'));

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function gzipSize(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(outDir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The entry's key and every chunk it reaches through static imports, entry first. */
function staticClosure(manifest: Manifest, entryKey: string): string[] {
  const seen: string[] = [];
  const visit = (key: string) => {
    if (seen.includes(key)) return;
    seen.push(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(entryKey);
  return seen;
}

try {
  await build({
    root,
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: 'manifest.json', sourcemap: false },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
  // The page's entry; the first-screen script is an entry of its own beside it.
  const entryKey = Object.keys(manifest).find(
    (key) => key === 'index.html' && manifest[key]?.isEntry === true,
  );
  if (entryKey === undefined) throw new Error('the build has no entry chunk');
  const otherEntries = Object.keys(manifest).filter(
    (key) => key !== entryKey && manifest[key]?.isEntry === true,
  );

  const closure = staticClosure(manifest, entryKey);
  let totalGzip = 0;
  let totalRaw = 0;
  console.log(`Vite build (mode ${mode}) in ${outDir}`);
  console.log('\nEntry chunk and its static imports (JavaScript):');
  for (const key of closure) {
    const chunk = manifest[key]!;
    const size = gzipSize(chunk.file);
    totalGzip += size.gzip;
    totalRaw += size.raw;
    console.log(
      `  ${key === entryKey ? 'entry ' : 'import'}  ${kib(size.gzip).padStart(10)} gzip  ${kib(size.raw).padStart(10)}  ${chunk.file}`,
    );
  }
  for (const key of otherEntries) {
    const size = gzipSize(manifest[key]!.file);
    totalGzip += size.gzip;
    totalRaw += size.raw;
    console.log(
      `  script  ${kib(size.gzip).padStart(10)} gzip  ${kib(size.raw).padStart(10)}  ${manifest[key]!.file}`,
    );
  }
  const css = [...new Set(closure.flatMap((key) => manifest[key]?.css ?? []))];
  let cssGzip = 0;
  for (const file of css) {
    const size = gzipSize(file);
    cssGzip += size.gzip;
    console.log(`  css     ${kib(size.gzip).padStart(10)} gzip  ${kib(size.raw).padStart(10)}  ${file}`);
  }
  const lazy = [...new Set(closure.flatMap((key) => manifest[key]?.dynamicImports ?? []))].filter(
    (key) => !closure.includes(key),
  );
  console.log('\nLoaded on demand from there:');
  for (const key of lazy) {
    const chunk = manifest[key];
    if (chunk) console.log(`  ${kib(gzipSize(chunk.file).gzip).padStart(10)} gzip  ${key}`);
  }
  // What each lazy chunk costs when it loads: itself and its static imports that the entry does not already
  // hold, nor the session's code, which every signed-in run has loaded before its first screen.
  const costBeyond = (key: string, held: readonly string[]) =>
    staticClosure(manifest, key)
      .filter((part) => !held.includes(part))
      .reduce((sum, part) => sum + gzipSize(manifest[part]!.file).gzip, 0);
  const sessionKey = Object.keys(manifest).find((key) => manifest[key]?.name === sessionChunkName) ?? '';
  const session = sessionKey === '' ? [] : staticClosure(manifest, sessionKey);
  const signedIn = [...closure, ...session];
  if (session.length > 0) console.log(`\nThe session's code: ${kib(costBeyond(sessionKey, closure))} gzip`);
  const lazyCosts = Object.keys(manifest)
    .filter((key) => manifest[key]?.isDynamicEntry === true && key !== sessionKey)
    .map((key) => ({ key, gzip: costBeyond(key, signedIn), alone: costBeyond(key, closure) }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log('\nLargest lazy chunks (with their own static imports; in brackets, with the session\'s code too):');
  for (const { key, gzip, alone } of lazyCosts.slice(0, listAll ? undefined : 8)) {
    console.log(`  ${kib(gzip).padStart(10)} gzip  (${kib(alone).padStart(10)})  ${key}`);
  }
  for (const { key, gzip } of lazyCosts.filter((cost) => libraryChunks.has(cost.key))) {
    console.log(`Library chunk outside the feature budget: ${kib(gzip)} gzip (${key})`);
  }
  const largest = lazyCosts.find((cost) => !libraryChunks.has(cost.key));
  if (largest !== undefined) {
    console.log(
      `Largest lazy chunk: ${kib(largest.gzip)} gzip (${largest.key}) — budget ${lazyBudgetKiB} KiB: ` +
        (largest.gzip <= lazyBudgetKiB * 1024 ? 'within' : 'OVER'),
    );
  }
  console.log(
    `\nEntry + static imports: ${kib(totalGzip)} gzip JavaScript (${kib(totalRaw)} raw), ${kib(cssGzip)} gzip CSS` +
      ` — budget ${budgetKiB} KiB: ${totalGzip <= budgetKiB * 1024 ? 'within' : 'OVER'}`,
  );
} finally {
  if (!keep) rmSync(outDir, { recursive: true, force: true });
}
