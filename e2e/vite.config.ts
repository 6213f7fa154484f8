import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { iconFonts } from '../scripts/icon_font.ts';
import { testRoutesPlugin } from './support/vite_test_plugin';

/** Port of the dev server that serves the browser test pages (E2E_PAGES_PORT moves it, for two trees at once). */
export const E2E_PAGES_PORT = Number(process.env.E2E_PAGES_PORT ?? 5179);

// Serves the test pages under e2e/ from the repository root, with the test routes mounted. Files
// are not watched and nothing hot-reloads: other work in the tree must not reload a page mid-test.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  cacheDir: 'node_modules/.vite-e2e',
  clearScreen: false,
  server: { host: '127.0.0.1', port: E2E_PAGES_PORT, strictPort: true, hmr: false, watch: null },
  optimizeDeps: {
    // Named as well as found by the scan: a server reused from an earlier run may not have seen a new page,
    // and a dependency found late reloads the page mid-test.
    include: ['idb', 'lossless-json', '@noble/curves/ed25519.js', '@noble/curves/utils.js'],
    entries: ['e2e/**/*.html'],
  },
  plugins: [iconFonts(), testRoutesPlugin()],
});
