import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';
import { CORE_API_PORT, CORE_API_URL } from './e2e/support/devserver_control';
import { E2E_PAGES_PORT } from './e2e/vite.config';

const pagesOrigin = `http://127.0.0.1:${E2E_PAGES_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  reporter: 'list',
  fullyParallel: true,
  // Half the cores (at least 2, at most 8): each worker drives its own Chromium.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  // The same rules wherever the suite runs (the README's command, CI, with or without CI set): a left-over
  // test.only fails the run instead of quietly skipping the rest.
  forbidOnly: true,
  // One more try for a journey that meets a busy machine; a test that needed it is flaky, named and
  // counted by scripts/summary.mjs, and a defect to mend.
  retries: 1,
  timeout: 60_000,
  // The app is built once; every worker serves it from a development server of its own (e2e/support/app_server.ts).
  globalSetup: './e2e/support/global_setup.ts',
  projects: [
    // Test pages on the pages server and the core page with its own development server.
    { name: 'pages', testMatch: ['**/ports.e2e.ts', '**/core.e2e.ts'] },
    // The built app: files spread over the workers, the tests of one file in order on one worker and its server.
    { name: 'app', testIgnore: ['**/ports.e2e.ts', '**/core.e2e.ts'], fullyParallel: false },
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
      // Never a server this run did not start: one left by another run or tree may serve other pages, and
      // a port already taken fails the run plainly (E2E_PAGES_PORT and E2E_CORE_PORT move the ports).
      reuseExistingServer: false,
      timeout: 60_000,
      // The config's extension-less imports are fine for the bundling config loader Vite uses today.
      env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', E2E_PAGES_PORT: String(E2E_PAGES_PORT) },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The development server alone, for the core page (core.e2e.ts), which reaches it across origins.
      // Its tests reset it one after another, so no other test file may use it.
      command: 'npx tsx devserver/main.ts',
      url: `${CORE_API_URL}v1/client-config`,
      // Never shared: its tests reset it, and another run's resets would land in the middle of them.
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(CORE_API_PORT) },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
