import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)), 'src');
// The layers of src/, top to bottom: a module imports its own layer or lower ones only (a type import too).
const layers = ['main.tsx', 'startup', 'features', 'live', 'widgets', 'push', 'app', 'state', 'repositories',
  'calling', 'media', 'core', 'generated', 'models', 'theme', 'platform', 'base', 'test_support'];
const layerOf = (path) => {
  const at = layers.indexOf(relative(srcRoot, path).split(/[\\/]/)[0]);
  return at < 0 ? layers.length : at;
};

/**
 * The listeners of a rule that looks at every relative import, re-export and dynamic import of `file`
 * inside src/: `visit(node, target)` hears each, with the imported module's resolved path.
 */
const srcImports = (file, visit) => {
  const check = (node) => {
    const source = node?.type === 'Literal' ? node.value : null;
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    const target = resolve(dirname(file), source);
    if (target.startsWith(srcRoot + '/')) visit(node, target);
  };
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
  };
};

/** Fails an import whose module lies in a higher layer than the importing file. */
const noUpwardImport = {
  meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: it lies in a higher layer ({{layers}}).' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    return srcImports(file, (node, target) => {
      if (layerOf(target) < from) {
        const top = (path) => relative(srcRoot, path).split('/')[0];
        context.report({ node, messageId: 'up', data: { from: top(file), to: top(target), layers: layers.join(' > ') } });
      }
    });
  },
};

// The product areas: a folder of src/features (one room of service_screens and discovery_screens each),
// and src/live. An area opens another's screens through openers() and draws with the widgets; it imports
// another area's files only where one of the lists below names them.
const areaOf = (path) => {
  const p = relative(srcRoot, path).split(/[\\/]/);
  if (p[0] === 'live') return 'live';
  if (p[0] !== 'features') return null;
  if ((p[1] === 'service_screens' || p[1] === 'discovery_screens') && p.length > 3) return `${p[1]}/${p[2]}`;
  return p.length > 2 ? p[1] : null;
};
/** Modules one area shares with the areas named, by their path under src/. */
const sharedAcrossAreas = [
  // The editors' caption, filmstrip and music parts, drawn by the reel editors and the post video editor.
  { to: 'features/video_editor_parts/', from: /^features\/(reels|video_editor_screen|video_editor_music)\// },
  { to: 'features/video_editor_music/', from: /^features\/(reels|video_editor_screen)\// },
  // The stories strip at the head of the home feed and the reels shelves between its posts: the feed's
  // first screen, so drawn with it rather than loaded after it.
  { to: 'features/stories/feed_blocks', from: /^features\/feed\// },
  // The one post view of every list of posts; the feed's first cards, so never loaded after the list.
  {
    to: 'features/post/PostCard',
    from: /^features\/(feed|discovery_screens\/(explore|profile)|service_screens\/saved)\//,
  },
  // The card of a book shared in a post, drawn inside the post card wherever a post shows (the feed's
  // first cards too, so not loaded after them).
  { to: 'features/books/BookPostCard', from: /^features\/post\// },
  // The intro lines and the Page intro under a profile's name: part of the profile's first screen.
  { to: 'features/about_screens/ProfileIntroLines', from: /^features\/discovery_screens\/profile\// },
  { to: 'features/pages_screens/PageIntro', from: /^features\/discovery_screens\/profile\// },
  // The gallery's full-screen video page, built on the media viewer's video page parts.
  { to: 'features/media/MediaGalleryVideoPage', from: /^features\/service_screens\/gallery\// },
];
/** Fails an import of another area's file, but for the shared modules named above. */
const noCrossAreaImport = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      cross:
        '{{from}} may not import {{to}} of another area: open its screens through openers(), or move what both draw with to src/widgets/.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    const fromPath = relative(srcRoot, file);
    if (from === null) return {};
    return srcImports(file, (node, target) => {
      const into = areaOf(target);
      if (into === null || into === from) return;
      const to = relative(srcRoot, target).replace(/\.(tsx?|css)$/, '');
      const shared = sharedAcrossAreas.some((s) => to.startsWith(s.to) && s.from.test(fromPath));
      if (!shared) context.report({ node, messageId: 'cross', data: { from, to } });
    });
  },
};

const layeredAway = {
  patterns: [
    {
      group: ['**/repositories/**', '**/core/network/**'],
      message:
        'Screens and widgets reach data through AppController (useAppController), not the network layer.',
    },
  ],
};

const browserGlobalsOutsidePlatform = [
  { name: 'localStorage', message: 'Use the Preferences port in src/platform/.' },
  { name: 'indexedDB', message: 'Use a port in src/platform/.' },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/features/**', 'src/widgets/**'],
    // The account switcher reads its accounts through a repository of its own over the shared client.
    ignores: ['src/features/account/switchable_accounts.ts'],
    rules: { 'no-restricted-imports': ['error', layeredAway] },
  },
  {
    // Music and books are self-contained: their REST clients are built over the controller's ApiClient
    // (and their tests fake it; music's screens reach its clients through src/state/music/music_access.ts).
    files: [
      'src/features/music/*.test.ts',
      'src/features/music/*.test.tsx',
      'src/widgets/music/*.test.tsx',
      'src/features/books/books_repository.ts',
      'src/features/books/*.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Books is a self-contained feature that builds its own repository over the controller's client;
    // only these non-screen modules reach the network layer.
    files: [
      'src/features/books/books_repository.ts',
      'src/features/books/books_offline.ts',
      'src/features/books/reader_source.ts',
      'src/features/books/*.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The copyright center builds its own repository over the controller's ApiClient; the settings
    // pages' tests script that client under a real repository.
    files: [
      'src/features/copyright/CopyrightScreen.tsx',
      'src/features/copyright/*.test.tsx',
      'src/features/settings/settings_test_kit.ts',
      'src/features/settings/*.test.tsx',
      'src/features/safety/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Ads are self-contained: their repository is built over the controller's ApiClient and reaches the
    // one path encoder; the advertiser's avatar follows the one avatar-URL rule of the people readers.
    files: [
      'src/features/ads/ads_repository.ts',
      'src/features/ads/ad_user.ts',
      'src/features/ads/ads_test_kit.tsx',
      'src/features/ads/*.test.ts',
      'src/features/ads/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests, their kits and test set-ups may reach any layer to build their worlds.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_test_kit.ts', '**/*_test_kit.tsx', '**/testing/**', 'src/test_setup.ts'],
    plugins: {
      layers: { rules: { 'no-upward-import': noUpwardImport } },
      areas: { rules: { 'no-cross-area-import': noCrossAreaImport } },
    },
    rules: { 'layers/no-upward-import': 'error', 'areas/no-cross-area-import': 'error' },
  },
  {
    // The call screen's place is fixed beside the calling controller, below the app and the widgets whose
    // scope, keys and avatars it draws with; it stays there and loads as a chunk of its own.
    files: ['src/calling/call_screen.tsx'],
    rules: { 'layers/no-upward-import': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobalsOutsidePlatform] },
  },
  {
    // Screens read the window's size through the platform's window metrics, which tests set by hand.
    files: ['src/features/**', 'src/live/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // Still measuring the window directly: the messages hub, which lays out for the window its element
      // sits in (its tests size that window).
      'src/features/service_screens/messages/MessagesScreen.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='innerWidth'], Identifier[name='innerWidth']",
          message: "Read the window's width through windowMetrics() in src/platform/window_metrics.ts.",
        },
      ],
    },
  },
);
