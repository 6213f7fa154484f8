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

/** Fails an import whose module lies in a higher layer than the importing file. */
const noUpwardImport = {
  meta: { type: 'problem', schema: [], messages: { up: '{{from}} may not import {{to}}: it lies in a higher layer ({{layers}}).' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const check = (node) => {
      const spec = node?.type === 'Literal' ? node.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(srcRoot + '/')) return;
      if (layerOf(target) < from) {
        const top = (path) => relative(srcRoot, path).split('/')[0];
        context.report({ node, messageId: 'up', data: { from: top(file), to: top(target), layers: layers.join(' > ') } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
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
    // (and their tests fake it).
    files: [
      'src/features/music/music_repository.ts',
      'src/features/music/profile_song_repository.ts',
      'src/features/music/music_test_kit.ts',
      'src/features/music/*.test.ts',
      'src/features/music/*.test.tsx',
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
      'src/features/books/books_gate.ts',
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
    plugins: { layers: { rules: { 'no-upward-import': noUpwardImport } } },
    rules: { 'layers/no-upward-import': 'error' },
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
);
