import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { iconFonts } from '../../scripts/icon_font.ts';
import { createDevServer } from '../../devserver/server';
import type { DevServer } from '../../devserver/server';

/** A test page over the real modules, built into a folder of its own and served by its own development server. */
export interface HarnessPage {
  readonly server: DevServer;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds `page` (a path from the repository root, such as "e2e/media_harness/media_harness.html") in
 * development-server mode and serves it with a fresh development server. The build names that server as
 * its API base.
 */
export async function serveHarnessPage(page: string, folderPrefix: string): Promise<HarnessPage> {
  await mkdir(join(root, '.e2e'), { recursive: true });
  const outDir = await mkdtemp(join(root, '.e2e', `${folderPrefix}-`));
  const server = await createDevServer({ port: 0, distDir: outDir });
  const previousBase = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = server.url;
  try {
    await build({
      configFile: false,
      root,
      mode: 'devserver',
      base: '/',
      logLevel: 'warn',
      plugins: [react(), iconFonts()],
      build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, page) } },
    });
  } finally {
    if (previousBase === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previousBase;
  }
  return {
    server,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
