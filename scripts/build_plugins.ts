// Build steps of the app beyond bundling: the service worker's precache list, compressed copies of every
// text asset, preloads for the fonts of the first screen, and the first-screen script's preload lists.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { injectManifest } from 'workbox-build';
import { staticSplashMarkup } from '../src/startup/static_splash.ts';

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

/** V8's hint that a script's functions are all called soon: compiled with the file, not at first call. */
const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Opens every script of the build with V8's compile hint, so that the browser compiles all of a file's
 * functions while the file streams in, on a background thread, instead of each at its first call on the
 * main thread. The first screen runs most of the entry's functions in its first tasks, React's among
 * them: compiled one by one as they were first called, they made the start's first render about four
 * times as long at 4× CPU (about 50 ms against 12), and every screen's first render paid the same for
 * its own code. Written into the files once they are written: the hint only counts at the very top, and
 * the bundler puts its own preamble there otherwise.
 */
export function compileHints(): Plugin {
  return {
    name: 'mirelkon-compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (outDir === undefined) return;
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
      await Promise.all(
        chunks.map(async (chunk) => {
          const file = join(outDir, chunk.fileName);
          const code = await readFile(file, 'utf8');
          if (!code.startsWith(compileHint)) await writeFile(file, `${compileHint}\n${code}`);
        }),
      );
    },
  };
}

/** The page's root element as the source page has it, empty until the app renders. */
const emptyRoot = '<div id="root"></div>';

/** Writes the start-up splash into the built page's root element, so it shows before the entry has run. */
export function staticSplash(): Plugin {
  return {
    name: 'mirelkon-static-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const wordmark = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/wordmark-.*\.png$/.test(name),
        );
        if (wordmark === undefined || !html.includes(emptyRoot)) {
          throw new Error('static splash: the page has no empty root element or the bundle no wordmark');
        }
        return html.replace(emptyRoot, `<div id="root">${staticSplashMarkup(`/${wordmark}`)}</div>`);
      },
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

/** The signed-in half of the controller, which a stored session's start loads before its first screen. */
const sessionModule = 'src/state/app_controller/session.ts';

/**
 * What each kind of start shows first: a new visitor's sign-in screen, and a stored session's shell with
 * the feed; both after push. Only the regular faces are preloaded, for every start: the heavier ones load
 * once the first screen has been drawn (src/theme/heavier_faces.css), its bold text in the regular face
 * until they arrive, since on a slow network they would hold up the code.
 */
const firstScreens = {
  signedOut: { modules: ['src/features/auth/AuthScreen.tsx', pushModule], fonts: [] },
  signedIn: {
    modules: [
      sessionModule,
      'src/startup/signed_in_shell.ts',
      'src/features/feed/FeedScreen.tsx',
      pushModule,
    ],
    fonts: [],
  },
} as const;

type OutputChunk = Rollup.OutputChunk;

/** What a chunking group's name function may ask of the module graph. */
interface ChunkingContext {
  getModuleInfo(id: string): Rollup.ModuleInfo | null;
}

/** A re-export: `export * from "…"` or `export { a, b as c } from "…"`. */
const reExport = /export\s*(?:\*|\{([^}]*)\})\s*from\s*["']([^"']+)["'];?/g;
/** What a module made of re-exports may hold beside them: comments, and the icon library's namespace of every icon, which nothing here uses. */
const besideReExports =
  /\/\*[\s\S]*?\*\/|\/\/[^\n]*|["']use strict["'];?|import\s*\*\s*as\s+\w+\s+from\s*["'][^"']+["'];?|export\s*\{\s*\w+\s+as\s+\w+\s*\};?|\s/g;
/** An import with its clause: `import { a, b as c } from "…"`, `import d from "…"`, `import * as e from "…"`. */
const importClause = /import\s*([\w$\s{},*]*?)\s*from\s*["']([^"']+)["']/g;

/** The module among `ids` that `specifier` names, written in `from` (a relative path, or a package's name). */
function importedModule(ids: readonly string[], from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return ids.find((id) => id.includes(`/node_modules/${specifier}/`));
  const path = resolve(dirname(from), specifier);
  return ids.find((id) => id === path || id.startsWith(`${path}.`) || id.startsWith(`${path}/index.`));
}

/**
 * For a module made only of re-exports (a folder's index, the icon library's), the module each name it
 * exports comes from; null for any other module. Walking through such a module would reach everything it
 * re-exports, while the bundler keeps only what the importing modules name.
 */
function reExportsOf(graph: ChunkingContext, id: string): Map<string, string> | null {
  const info = graph.getModuleInfo(id);
  const code = info?.code;
  if (
    info === null ||
    code === null ||
    code === undefined ||
    code.replace(reExport, '').replace(besideReExports, '') !== ''
  ) {
    return null;
  }
  const sources = new Map<string, string>();
  for (const [, names, specifier = ''] of code.matchAll(reExport)) {
    const source = importedModule(info.importedIds, id, specifier);
    if (source === undefined) return null;
    const exported =
      names === undefined
        ? (graph.getModuleInfo(source)?.exports ?? [])
        : names.split(',').map(
            (name) =>
              name
                .trim()
                .split(/\s+as\s+/)
                .pop() ?? '',
          );
    for (const name of exported) if (name !== '') sources.set(name, source);
  }
  return sources;
}

/**
 * The modules reached from `starts` through static imports, where an import of a module made of
 * re-exports reaches only the modules of the names imported (all of them where the names cannot be told).
 */
function staticModules(
  graph: ChunkingContext,
  starts: readonly string[],
  throughReExports: 'named' | 'named in packages' = 'named',
): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  const barrels = new Map<string, Map<string, string> | null>();
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    seen.add(id);
    // The names each import takes; null where it takes more than names (a default or every export).
    const named = new Map<string, string[] | null>();
    for (const [, clause = '', specifier = ''] of (info.code ?? '').matchAll(importClause)) {
      const module = importedModule(info.importedIds, id, specifier);
      if (module === undefined) continue;
      const braces = /^\{([^}]*)\}$/.exec(clause.trim());
      const known = named.get(module);
      if (braces === null || known === null) {
        named.set(module, null);
        continue;
      }
      const list = (braces[1] ?? '').split(',').map((name) => name.trim().split(/\s+as\s+/)[0] ?? '');
      named.set(module, [...(known ?? []), ...list.filter((name) => name !== '')]);
    }
    for (const next of info.importedIds) {
      if (!barrels.has(next)) {
        const resolved = throughReExports === 'named' || next.includes('/node_modules/');
        barrels.set(next, resolved ? reExportsOf(graph, next) : null);
      }
      const sources = barrels.get(next);
      const names = named.get(next);
      const picked = names?.map((name) => sources?.get(name)) ?? undefined;
      if (sources === null || sources === undefined || picked === undefined || picked.includes(undefined)) {
        pending.push(next);
        continue;
      }
      // The module of re-exports itself holds no code: only what it names is reached (and all of it, should
      // another module import it whole).
      for (const source of picked) if (source !== undefined) pending.push(source);
    }
  }
  return seen;
}

/** Where each part of a first screen starts, named for its chunk: the signed-in shell and feed, the sign-in, push, and the session. */
const firstScreenParts = [
  // The shell comes with its destinations' table and the other areas' blocks it draws.
  ['shell', 'src/startup/signed_in_shell.ts'],
  ['feed', 'src/features/feed/FeedScreen.tsx'],
  ['auth', 'src/features/auth/AuthScreen.tsx'],
  ['push', pushModule],
  ['session', sessionModule],
] as const;

/** A module of the signed-in first screen that later screens share joins the one shared chunk up to this size (characters of source). */
const firstSharedModuleMost = 4000;

/** Every module whose code is loaded by `import()` somewhere in the app. */
function dynamicEntries(graph: ChunkingContext, entry: string): Set<string> {
  const seen = new Set<string>();
  const found = new Set<string>();
  const pending = [entry];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    seen.add(id);
    pending.push(...info.importedIds, ...info.dynamicallyImportedIds);
    for (const next of info.dynamicallyImportedIds) found.add(next);
  }
  return found;
}

/** One icon of the icon library or of the symbol set: a few hundred bytes each. */
const iconModule =
  /[\\/]node_modules[\\/](lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+\.mjs|@material-symbols[\\/].*\.svg\?raw)$/;

/**
 * Whether `id` is reached from `held` only as what a folder's index re-exports, and imports nothing: a
 * module of declarations alone, which the bundler leaves out where no name of it is used.
 */
function unusedReExport(graph: ChunkingContext, id: string, held: Set<string>): boolean {
  const info = graph.getModuleInfo(id);
  if (info === null || info.importedIds.length > 0) return false;
  return info.importers
    .filter((importer) => held.has(importer))
    .every((importer) => reExportsOf(graph, importer) !== null);
}

/** Where the first-screen groups stand in one chunking pass. */
interface FirstScreenPlan {
  /**
   * The modules the page's entry and first-screen script may hold: all that a folder's index of the
   * app's own re-exports counts, since the bundler keeps those of them that have effects of their own.
   */
  inEntry: Set<string>;
  /** Of those, the ones the entry's group names. */
  entryGroup: Set<string>;
  /** Each part of the first screen with the modules it reaches. */
  parts: [string, Set<string>][];
  /** The modules that screens loaded on demand beyond the first screen's parts reach. */
  elsewhere: Set<string>;
}

/**
 * Chunk groups for the first screens. Left to itself the bundler cuts the shell, the feed, the sign-in and
 * push into a chunk per set of screens sharing a module: about ninety files for a stored session and
 * fifteen for a new visitor, many of them a single icon, and each file costs the start a request (on a
 * slow line a round trip, and a place in the browser's few connections), a compile and an instantiation.
 * Here a module that the entry does not hold and that only those parts reach goes into one chunk per set
 * of parts reaching it, which costs no other screen anything; what push reaches goes into two chunks
 * (its own, and what other screens share), since every start loads push; the icons they share with other
 * screens go into one chunk of icons, and the sign-in's small shared form modules into one of their own
 * (a few kilobytes that those screens take in whole); a larger module shared with other screens keeps the
 * bundler's chunk, so that no screen loads a first screen's code with it.
 * The entry's modules are named as the entry's own group: a group takes in what its modules import
 * unless that is grouped already, and the entry must neither lose a module to a group nor import one.
 */
export function firstScreenChunkGroups(root: string): Rollup.CodeSplittingGroup[] {
  const entry = resolve(root, 'index.html');
  const script = resolve(root, firstScreenScript);
  const plans = new WeakMap<object, FirstScreenPlan>();
  const planOf = (graph: ChunkingContext) => {
    // The graph's records stay the same objects through one chunking pass: the entry's one keys the plan.
    const key = graph.getModuleInfo(entry);
    if (key === null) return undefined;
    let plan = plans.get(key);
    if (plan === undefined) {
      const roots = firstScreenParts.map(([, module]) => resolve(root, module));
      const parts = firstScreenParts.map(([name], index): [string, Set<string>] => [
        name,
        staticModules(graph, [roots[index]!]),
      ]);
      // A module that a part imports is loaded with it, also where code elsewhere asks for it on demand
      // (the shell's icons, which an icon drawn before the shell's code asks for).
      const others = [...dynamicEntries(graph, entry)].filter(
        (id) => !roots.includes(id) && !parts.some(([, modules]) => modules.has(id)),
      );
      const inEntry = staticModules(graph, [entry, script], 'named in packages');
      const used = staticModules(graph, [entry, script]);
      plan = {
        inEntry,
        entryGroup: new Set(
          [...inEntry].filter((id) => id !== script && (used.has(id) || !unusedReExport(graph, id, inEntry))),
        ),
        parts,
        elsewhere: staticModules(graph, others),
      };
      plans.set(key, plan);
    }
    return plan;
  };
  return [
    {
      debugName: 'entry',
      // The first-screen script imports nothing and stays a file of its own.
      name: (id, graph) => (planOf(graph)?.entryGroup.has(id) === true ? 'index' : null),
      priority: 1,
      // Its modules' imports are its own modules, and the modules of folder indexes the entry does not use.
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'first screen',
      name(id, graph) {
        const plan = planOf(graph);
        if (plan === undefined || plan.inEntry.has(id)) return null;
        const parts = plan.parts.filter(([, modules]) => modules.has(id)).map(([name]) => name);
        if (parts.length === 0) return null;
        // Every start loads push before its first screen shows, so what push reaches is there at every
        // start: its own modules in one chunk, and those other screens use too in another, whoever uses them.
        if (parts.includes('push')) return plan.elsewhere.has(id) ? 'push-shared' : 'push';
        // Every signed-in run loads the session's code before its first screen, and the screens beyond the
        // first one open only in such a run: what the session reaches is one chunk, whoever else uses it.
        if (parts.includes('session') && !parts.includes('auth')) return 'session';
        if (!plan.elsewhere.has(id)) return parts.join('-');
        if (iconModule.test(id)) return 'icons';
        // The sign-in's small modules that the onboarding and settings forms share (fields, checks): one
        // chunk of a few kilobytes, which those screens take in whole.
        if (parts.length === 1 && parts[0] === 'auth') return 'auth-forms';
        if (parts.includes('auth')) return null;
        // The signed-in first screen's small modules that later screens share (avatars, counts, the
        // post's parts): each would be a file of its own, and every file is one more preload and module
        // for a slow phone to start on; together they are one chunk of about 23 KiB, loaded at every
        // signed-in start, which the later screens take in whole. Larger modules keep their own chunks.
        const size = graph.getModuleInfo(id)?.code?.length ?? Infinity;
        return size <= firstSharedModuleMost ? 'first-shared' : null;
      },
      // What a grouped module imports is the entry's, grouped by the parts that reach it, or a chunk of
      // the bundler's: nothing to pull along (which would take the entry's modules out of the entry).
      includeDependenciesRecursively: false,
    },
  ];
}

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
 * Builds the first-screen script as an input of its own and puts it in the page before the entry, carrying
 * the lists of files it preloads for a start without and with a stored session. Not async: an async
 * script is fetched at low priority and ran after the entry, while in order it runs just before it, so its
 * storage reads wait beside the entry's evaluation instead of after it.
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
            output: { codeSplitting: { groups: firstScreenChunkGroups(base) } },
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
        // Before the entry's own tag (after the security policy), so that it is asked for and runs first.
        const tag = `<script${text}></script>`;
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('first screen: the page has no entry script');
        return inlineFavicon(`${html.slice(0, at)}${tag}\n    ${html.slice(at)}`, publicDir);
      },
    },
  };
}

/**
 * Puts `importAgainOnFailure` (src/base/import_again.ts) around each dynamic import of the app's own
 * modules in a build, so that code that could not be fetched can be asked for again without a reload.
 */
export function importsTriedAgain(): Plugin {
  const call = /\bimport\((\s*['"][^'"]+['"]\s*)\)/g;
  let helper = '';
  return {
    name: 'mirelkon-imports-tried-again',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      helper = resolve(config.root, 'src/base/import_again.ts');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id === helper || !id.includes('/src/')) return null;
      if (!/\.(ts|tsx|js|jsx)$/.test(id.split('?')[0] ?? '')) return null;
      const wrapped = code.replace(
        call,
        (_whole, specifier: string) => `__importAgainOnFailure(() => import(${specifier}))`,
      );
      if (wrapped === code) return null;
      return {
        code: `import { importAgainOnFailure as __importAgainOnFailure } from ${JSON.stringify(helper)};\n${wrapped}`,
        map: null,
      };
    },
  };
}
