// Build steps of the app beyond bundling: the service worker's precache list, compressed copies of every
// text asset, preloads for the fonts of the first screen, and the first-screen script's preload lists.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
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

/** The page's first script (src/platform/first_screen.web.ts), built as an input of its own. */
const firstScreenScript = 'src/platform/first_screen.web.ts';

/** Push, which every start waits for (within its time limit) before the first screen shows. */
const pushModule = 'src/push/push_service.ts';

/**
 * What each kind of start shows first: a new visitor's sign-in screen, and a stored session's shell with
 * the feed; both after push. Their faces beyond the regular ones preloaded for every start (semibold and
 * bold) are not preloaded: the text shows in the regular face until they arrive, and on a slow network
 * they would hold up the code.
 */
const firstScreens = {
  signedOut: { modules: ['src/features/auth/AuthScreen.tsx', pushModule], fonts: [] },
  signedIn: {
    modules: ['src/features/shell/AppShell.tsx', 'src/features/feed/FeedScreen.tsx', pushModule],
    fonts: [],
  },
} as const;

type OutputChunk = Rollup.OutputChunk;

/** The chunk and every chunk it imports statically. */
function staticClosure(bundle: Rollup.OutputBundle, start: OutputChunk): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

/**
 * The files a screen's modules need beyond what the entry brings: their chunks with their static imports,
 * the stylesheets of those chunks, and the font faces named, in that order.
 */
function firstScreenFiles(
  bundle: Rollup.OutputBundle,
  entry: OutputChunk,
  root: string,
  screen: { readonly modules: readonly string[]; readonly fonts: readonly RegExp[] },
): string[] {
  const withEntry = new Set(staticClosure(bundle, entry).map((chunk) => chunk.fileName));
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const files: string[] = [];
  const styles: string[] = [];
  for (const module of screen.modules) {
    const id = resolve(root, module);
    const owner = chunks.find((chunk) => chunk.moduleIds.includes(id));
    if (owner === undefined) throw new Error(`first screen: no chunk holds ${module}`);
    for (const chunk of staticClosure(bundle, owner)) {
      if (withEntry.has(chunk.fileName) || files.includes(chunk.fileName)) continue;
      files.push(chunk.fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    }
  }
  const fonts = Object.keys(bundle).filter((name) => screen.fonts.some((pattern) => pattern.test(name)));
  return [...files, ...styles, ...fonts].map((name) => `/${name}`);
}

/** The page's icon, which the browser also fetches as the manifest's icon for installing. */
const faviconLink = '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />';

/**
 * Writes the page's icon into the page: the browser fetches the manifest's icon of the same file at the
 * same moment, and two fetches of one file in flight are not shared.
 */
async function inlineFavicon(html: string, publicDir: string): Promise<string> {
  if (!html.includes(faviconLink) || publicDir === '') return html;
  const bytes = await readFile(join(publicDir, 'icons', 'icon-192.png'));
  const inlined = faviconLink.replace(
    '/icons/icon-192.png',
    `data:image/png;base64,${bytes.toString('base64')}`,
  );
  return html.replace(faviconLink, inlined);
}

/**
 * Builds the first-screen script as an input of its own and puts it in the page, loaded beside the entry
 * (async, so it runs as soon as it arrives), carrying the lists of files it preloads for a start without
 * and with a stored session.
 */
export function firstScreenPreloads(): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'mirelkon-first-screen-preloads',
    apply: 'build',
    config(user) {
      const base = user.root === undefined ? process.cwd() : resolve(user.root);
      return {
        build: {
          rolldownOptions: {
            input: { index: resolve(base, 'index.html'), first_screen: resolve(base, firstScreenScript) },
          },
        },
      };
    },
    configResolved(resolved) {
      root = resolved.root;
      publicDir = resolved.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (bundle === undefined || entry === undefined) return html;
        const scriptId = resolve(root, firstScreenScript);
        const script = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === 'chunk' && item.facadeModuleId === scriptId,
        );
        if (script === undefined) throw new Error('first screen: the script was not built');
        const attributes: Record<string, string> = {
          type: 'module',
          src: `/${script.fileName}`,
          'data-signed-out': firstScreenFiles(bundle, entry, root, firstScreens.signedOut).join(' '),
          'data-signed-in': firstScreenFiles(bundle, entry, root, firstScreens.signedIn).join(' '),
        };
        const text = Object.entries(attributes)
          .map(([name, value]) => ` ${name}="${value}"`)
          .join('');
        // Before the entry's own tag (after the security policy), so that it is asked for first.
        const tag = `<script async${text}></script>`;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('first screen: the page has no entry script');
        return inlineFavicon(`${html.slice(0, at)}${tag}\n    ${html.slice(at)}`, publicDir);
      },
    },
  };
}
