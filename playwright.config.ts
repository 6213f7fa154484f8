import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';

const pagesOrigin = 'http://127.0.0.1:5179';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  reporter: 'list',
  fullyParallel: true,
  // Half the cores (at least 2, at most 8): each worker drives its own Chromium.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    baseURL: pagesOrigin,
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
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
});
