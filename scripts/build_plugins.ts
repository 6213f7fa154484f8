// Build steps of the app beyond bundling: the service worker's precache list, compressed copies of every
// text asset, and preloads for the fonts of the first screen.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import { injectManifest } from 'workbox-build';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The service worker's file name, in the public folder and at the root of the build. */
const workerFile = 'media-sw.js';
/** The push half of the worker: built from the app's own code, loaded by the worker with importScripts. */
const pushWorkerEntry = 'src/push/push_worker.web.ts';
const pushWorkerFile = 'push-sw.js';

/** Builds the push half of the worker as one classic script beside the app, with the app's build settings. */
async function buildPushWorker(config: ResolvedConfig, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      sourcemap: false,
      minify: true,
      lib: {
        entry: resolve(config.root, pushWorkerEntry),
        formats: ['iife'],
        name: 'mirelkonPush',
        fileName: () => pushWorkerFile,
      },
    },
  });
}

/**
 * What the worker precaches: the page, every chunk and stylesheet, the manifest and its icons, the design
 * bitmaps, and the Latin and Bengali faces (the only scripts the app's texts use; other subsets load from
 * the network when a name needs them).
 */
const precachePatterns = [
  'index.html',
  'manifest.webmanifest',
  'icons/*.png',
  'assets/*.{js,css,png,svg}',
  'assets/*-{latin,latin-ext,bengali}-*.woff2',
];

/** Text files worth compressing; smaller ones cost more in headers than they save. */
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);
const minCompressBytes = 1024;

/** The faces the sign-in screen draws with (its body text; headings follow), preloaded so the first text need not wait for the stylesheet. */
const firstScreenFonts = [
  /^assets\/hind-siliguri-bengali-400-normal-.*\.woff2$/,
  /^assets\/inter-latin-400-normal-.*\.woff2$/,
];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function compressAll(outDir: string): Promise<void> {
  const files = (await filesUnder(outDir)).filter((file) => compressible.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < minCompressBytes) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/**
 * After the bundle is written: puts the revisioned precache list into the service worker (hashed files
 * are their own revision), then writes ".br" and ".gz" beside every text asset. In that order, so the
 * compressed worker carries the list.
 */
export function shellPrecacheAndCompression(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mirelkon-shell-precache-and-compression',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      await buildPushWorker(config, outDir);
      const { count, size, warnings } = await injectManifest({
        swSrc: join(config.publicDir, workerFile),
        swDest: join(outDir, workerFile),
        globDirectory: outDir,
        globPatterns: precachePatterns,
        dontCacheBustURLsMatching: /^assets\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      });
      for (const warning of warnings) config.logger.warn(`precache: ${warning}`);
      config.logger.info(`precache: ${count} files, ${(size / 1024).toFixed(0)} KiB`);
      await compressAll(outDir);
      config.logger.info(`compressed: ${relative(config.root, outDir)}`);
    },
  };
}

/** Adds a preload for each font file of the first screen to the built page. */
export function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'mirelkon-preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const names = Object.keys(context.bundle ?? {});
        const tags: HtmlTagDescriptor[] = names
          .filter((name) => firstScreenFonts.some((pattern) => pattern.test(name)))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
            injectTo: 'head',
          }));
        return tags;
      },
    },
  };
}
