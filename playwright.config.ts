import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';
import { CORE_API_PORT, CORE_API_URL } from './e2e/support/devserver_control';

const pagesOrigin = 'http://127.0.0.1:5179';

/** Port of the built app with the development server behind it. */
const appPort = 8788;
const appOrigin = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  reporter: 'list',
  fullyParallel: true,
  // Half the cores (at least 2, at most 8): each worker drives its own Chromium.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  projects: [
    // Test pages on the pages server and the core page with its own development server.
    { name: 'pages', testMatch: ['**/ports.e2e.ts', '**/core.e2e.ts'] },
    // The built app: every file resets the one development server behind it, so they take turns.
    { name: 'app', testIgnore: ['**/ports.e2e.ts', '**/core.e2e.ts'], workers: 1 },
  ],
  use: {
    browserName: 'chromium',
    baseURL: pagesOrigin,
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: 'npx vite --config e2e/vite.config.ts',
      url: `${pagesOrigin}/e2e/ports/index.html`,
      // Another run in this tree may already serve the same pages.
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      // The config's extension-less imports are fine for the bundling config loader Vite uses today.
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The built app served with the development API on one origin (startup.e2e.ts). The app's API base
      // URL is fixed at build time, so the build names the same port.
      command: `npx vite build --mode devserver --logLevel warn && npx tsx devserver/main.ts`,
      url: `${appOrigin}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: { PORT: String(appPort), VITE_API_BASE_URL: `${appOrigin}/`, VITE_WEB_HOST: appOrigin },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The development server alone, for the core page (core.e2e.ts), which reaches it across origins.
      // Its tests reset it one after another, so no other test file may use it.
      command: 'npx tsx devserver/main.ts',
      url: `${CORE_API_URL}v1/client-config`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { PORT: String(CORE_API_PORT) },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
